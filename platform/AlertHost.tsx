import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { resolveAlert, subscribeAlerts, type ShownAlert } from './alert';
import { palette } from '@/theme';

/** Shows the web alerts raised through platform/alert. Renders nothing on a phone. */
export default function AlertHost() {
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  if (Platform.OS !== 'web' || alerts.length === 0) return null;
  const current = alerts[0];
  const cancelable = current.options?.cancelable === true;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancelable && resolveAlert(current.id)}>
      <View style={styles.backdrop} testID="alert-modal">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${current.id}-${i}`}
                testID={`alert-button-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text ?? 'OK'}
                onPress={() => resolveAlert(current.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancel, b.style === 'destructive' && styles.destructive]}>
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdropLight, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: palette.surface, borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '700', color: palette.textNeutral, marginBottom: 8 },
  message: { fontSize: 15, color: palette.textSecondaryNeutral, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: palette.brandMid },
  cancel: { color: palette.textMutedNeutral },
  destructive: { color: palette.dangerDark },
});
