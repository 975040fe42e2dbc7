import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** Pieces the wallet's two sheets share. */

export function BackLink({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={styles.back} onPress={onPress}>
      <MaterialIcons name="arrow-back" size={18} color="#6b7280" />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

export function Row({ label, value, testID, highlight, color }: { label: string; value: string; testID: string; highlight?: boolean; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={[styles.rowValue, highlight && styles.rowHighlight, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/** A sheet's last step: its icon and label, or "Processing..." and a spinner while busy (taps then do nothing). */
export function BusyButton({
  testID,
  busy,
  icon,
  iconSize,
  label,
  onPress,
}: {
  testID: string;
  busy: boolean;
  icon: MaterialIconName;
  iconSize: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      style={[styles.primary, busy && styles.primaryBusy]}
      disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
    >
      <View style={styles.busyRow}>
        {busy ? <ActivityIndicator color="#fff" size="small" /> : <MaterialIcons name={icon} size={iconSize} color="#fff" />}
        <Text style={styles.primaryText}>{busy ? 'Processing...' : label}</Text>
      </View>
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '90%', backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  body: { padding: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: '#111827', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, color: '#111827' },
  primary: { marginTop: 16, backgroundColor: '#8b5cf6', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  primaryBusy: { opacity: 0.6 },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, alignSelf: 'flex-start' },
  backText: { color: '#6b7280', fontSize: 14, marginLeft: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: 14, color: '#6b7280' },
  rowValue: { fontSize: 15, fontWeight: '600', color: '#111827' },
  rowHighlight: { color: '#8b5cf6', fontWeight: '800' },
  summary: { backgroundColor: '#f9fafb', borderRadius: 12, padding: 12 },
});

const styles = sheetStyles;
