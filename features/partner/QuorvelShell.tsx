/*
 * Wraps partner pages in a dark top bar, a content area and a slide-in drawer. The current path
 * decides which drawer entry is lit, through activeShellHref, and a single `open` flag decides
 * whether the drawer shows. The menu button opens it, and the overlay's onClose or a choice that
 * goes through `go` closes it. Navigation entries come from PARTNER_NAV, so a page added there
 * appears in the drawer without a change here.
 */
import { usePathname, useRouter, type Href } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { DrawerOverlay } from '@/features/portal/DrawerOverlay';
import { PARTNER_HQ, PARTNER_NAV, activeShellHref, partnerNavTestID } from '@/features/partner/partnerNav';
import { palette } from '@/theme';

/**
 * Shared with the other partner pages for spinners and highlights. It must stay above `styles`,
 * because StyleSheet.create reads it while the module loads and a const can't be read before its
 * declaration has run.
 */
export const PARTNER_ACCENT = palette.emerald;

/**
 * The frame of every partner page: a top bar, the navigation drawer and the way back to the
 * shopper app. It knows nothing of the signed-in user: no user box, no role filter, no sign-out.
 */
export function QuorvelShell({ children }: { children: React.ReactNode }) {
  const router = useRouter();
  const pathname = usePathname();
  const [open, setOpen] = useState(false);
  // Null when the path belongs to no entry; no href equals null, so no row is lit.
  const active = activeShellHref(pathname);

  // Closes the drawer before moving on. If the shell stays mounted across the move, `open` would
  // otherwise stay true and the drawer would cover the new page. The dashboard button in the top
  // bar pushes directly, since it sits outside the drawer.
  const go = (href: string) => {
    setOpen(false);
    router.push(href as Href);
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="quorvel-shell">
      <View style={styles.topbar}>
        <Pressable testID="quorvel-menu" accessibilityLabel="Open navigation" style={styles.square} onPress={() => setOpen(true)}>
          <MaterialIcons name="menu" size={22} color={palette.onColor} />
        </Pressable>
        <Text style={styles.topbarTitle} numberOfLines={1} testID="quorvel-topbar-title">
          Quorvel CRM + ERP
        </Text>
        <Pressable
          testID="quorvel-topbar-dashboard"
          accessibilityLabel="Dashboard"
          style={styles.square}
          onPress={() => router.push(PARTNER_HQ as Href)}
        >
          <MaterialIcons name="dashboard" size={22} color={palette.onColor} />
        </Pressable>
      </View>
      <View style={styles.content}>{children}</View>

      <DrawerOverlay visible={open} onClose={() => setOpen(false)} testID="quorvel-drawer">
        <SafeAreaView style={styles.panel} edges={['top', 'bottom']}>
          <Pressable testID="quorvel-brand" style={styles.brand} onPress={() => go(PARTNER_HQ)}>
            <View style={styles.mark}>
              <Text style={styles.markText}>Q</Text>
            </View>
            <View>
              <Text style={styles.brandTitle}>Quorvel</Text>
              <Text style={styles.brandSubtitle}>CRM + ERP Platform</Text>
            </View>
          </Pressable>
          <ScrollView style={styles.list}>
            {PARTNER_NAV.map((entry) => {
              // Exact string comparison. At /portal/quorvel the active href is already translated
              // to the dashboard's, so the Dashboard row lights up there too.
              const on = entry.href === active;
              return (
                <Pressable
                  key={entry.href}
                  testID={partnerNavTestID(entry.href)}
                  accessibilityState={{ selected: on }}
                  style={[styles.item, on && styles.itemActive]}
                  onPress={() => go(entry.href)}
                >
                  <MaterialIcons name={entry.icon} size={20} color={on ? palette.emeraldDeep : palette.textFaint} />
                  <Text style={[styles.itemLabel, on && styles.itemLabelActive]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable testID="quorvel-back-to-app" style={styles.item} onPress={() => router.push('/(tabs)' as Href)}>
            <MaterialIcons name="smartphone" size={20} color={palette.textFaint} />
            <Text style={styles.itemLabel}>Back to App</Text>
          </Pressable>
        </SafeAreaView>
      </DrawerOverlay>
    </SafeAreaView>
  );
}

/**
 * The title is centred on the whole bar because both ends take equal room: 8 of padding, a 40-wide
 * square and a gap of 8 make 56 on each side. Changing the width of one button, or dropping it,
 * would shift the title.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surfaceSunken },
  topbar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.text, paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  square: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.textDeep },
  topbarTitle: { flex: 1, textAlign: 'center', color: palette.onColor, fontSize: 16, fontWeight: '700' },
  content: { flex: 1 },
  panel: { flex: 1 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  mark: { width: 40, height: 40, borderRadius: 8, backgroundColor: PARTNER_ACCENT, alignItems: 'center', justifyContent: 'center' },
  markText: { color: palette.onColor, fontSize: 20, fontWeight: '800' },
  brandTitle: { color: palette.onColor, fontSize: 17, fontWeight: '700' },
  brandSubtitle: { color: palette.textFaint, fontSize: 12 },
  list: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 8,
    borderRadius: 8,
  },
  itemActive: { backgroundColor: PARTNER_ACCENT },
  itemLabel: { color: palette.borderStrong, fontSize: 15 },
  itemLabelActive: { color: palette.emeraldDeep, fontWeight: '700' },
});
