/*
 * Shows a bar built from three pieces of state: the network status pushed by a subscription, the
 * queued payment count polled on a timer, and whether a manual sync is running. bannerContent
 * turns these into colour, icon and text, or into null, which hides the bar. A tap runs both sync
 * services together and then reads the count again, so the bar need not wait for the next poll.
 */
import MaterialIcons from '@/components/icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isOnline, subscribeNetwork } from '@/platform/network';
import { getPendingPaymentsCount, syncPaymentQueue } from '@/services/paymentQueue';
import { forceSyncAll } from '@/services/websiteSync';
import { palette } from '@/theme';

export const PENDING_POLL_MS = 10_000;

/** What the bar says for a state; null when it shows nothing at all. */
export function bannerContent(
  online: boolean,
  pending: number,
  busy: boolean,
): { color: string; icon: 'sync' | 'wifi' | 'wifi-off'; text: string; hint: string | null } | null {
  // Checked before busy, so a count that reaches 0 while online hides the bar even in the middle
  // of a sync. Offline with 0 queued still shows it.
  if (online && pending === 0) return null;
  return {
    color: online ? palette.emerald : palette.warning,
    icon: busy ? 'sync' : online ? 'wifi' : 'wifi-off',
    text: busy ? '🔄 Syncing...' : online ? `✅ Online - ${pending} items queued` : `📴 Offline - ${pending} items queued`,
    hint: online && pending > 0 && !busy ? 'Tap to sync' : null,
  };
}

/** A bar with the network state and the number of purchases waiting to be sent; a tap sends them. */
export default function SyncStatusBanner() {
  // Starting online with nothing queued keeps the bar hidden until the first status or count says
  // otherwise.
  const [online, setOnline] = useState(true);
  const [pending, setPending] = useState(0);
  const [busy, setBusy] = useState(false);
  // Lets promises that settle after unmount skip their state updates.
  const mounted = useRef(true);
  // State changes only show in the next render, so a second quick tap could still see busy as
  // false; the ref blocks it at once.
  const busyRef = useRef(false);

  const refreshPending = useCallback(
    () =>
      getPendingPaymentsCount().then(
        (count) => {
          // A failed read is logged and leaves the previous count standing.
          if (mounted.current) setPending(count);
        },
        (error) => console.error('Error checking pending:', error),
      ),
    [],
  );

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as
    // React's Strict Mode does in development.
    mounted.current = true;
    const unsubscribe = subscribeNetwork((status) => {
      setOnline(isOnline(status));
    });
    refreshPending();
    const timer = setInterval(refreshPending, PENDING_POLL_MS);
    return () => {
      mounted.current = false;
      unsubscribe();
      clearInterval(timer);
    };
  }, [refreshPending]);

  const onPress = useCallback(async () => {
    if (!online || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // allSettled lets one sync finish when the other rejects; the rejections are logged one by
      // one below.
      const outcomes = await Promise.allSettled([forceSyncAll(), syncPaymentQueue()]);
      outcomes.forEach((o) => {
        if (o.status === 'rejected') console.error('Manual sync failed:', o.reason);
      });
      await refreshPending();
    } catch (error) {
      console.error('Manual sync failed:', error);
    } finally {
      // Released on success and failure alike, otherwise later taps would be ignored.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [online, refreshPending]);

  const content = bannerContent(online, pending, busy);
  if (!content) return null;

  return (
    <Pressable
      testID="sync-status-banner"
      accessibilityRole="button"
      onPress={onPress}
      disabled={!online || busy}
      style={[styles.bar, { backgroundColor: content.color }]}
    >
      <MaterialIcons name={content.icon} size={18} color={palette.onColor} testID={`sync-status-icon-${content.icon}`} />
      <View style={styles.texts}>
        <Text style={styles.text} testID="sync-status-text">
          {content.text}
        </Text>
        {content.hint ? (
          <Text style={styles.hint} testID="sync-status-hint">
            {content.hint}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { marginLeft: 8, flex: 1 },
  text: { color: palette.onColor, fontSize: 13, fontWeight: '600' },
  hint: { color: palette.onColor, fontSize: 12, opacity: 0.9 },
});
