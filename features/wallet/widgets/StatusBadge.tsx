import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

export interface StatusBadgeProps {
  status: string;
  /** From 0 to 1; shown as a percentage on pending entries. */
  confidence?: number;
}

/** The badge's label and colour: anything but pending or confirmed reads as failed. */
export function statusBadgeLook(status: string, confidence?: number): { label: string; color: string } {
  if (status === 'pending') {
    const label = confidence === undefined ? 'Pending' : `Pending (${Math.round(confidence * 100)}%)`;
    return { label, color: palette.statusPending };
  }
  if (status === 'confirmed') return { label: 'Confirmed', color: palette.statusConfirmed };
  return { label: 'Failed', color: palette.statusFailed };
}

export default function StatusBadge({ status, confidence }: StatusBadgeProps) {
  const { label, color } = statusBadgeLook(status, confidence);
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="status-badge">
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  label: { color: palette.onColor, fontSize: 12, fontWeight: '600' },
});
