import React, { type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette, radii, spacing, typeSizes } from '@/theme';

/** A bottom sheet and the pieces its steps share (the wallet's sheets). */

/**
 * The sheet itself: a sliding modal over a dimmed backdrop, a title bar with a close button, and
 * the content below. `onRequestClose` (the phone's back button) defaults to `onClose`.
 */
export function Sheet({
  visible,
  title,
  testID,
  closeTestID,
  onClose,
  onRequestClose,
  children,
}: {
  visible: boolean;
  title: string;
  testID: string;
  closeTestID: string;
  onClose: () => void;
  onRequestClose?: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose ?? onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable testID={closeTestID} accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <MaterialIcons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function BackLink({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={styles.back} onPress={onPress}>
      <MaterialIcons name="arrow-back" size={18} color={palette.mutedGrey} />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

export function Row({
  label,
  value,
  testID,
  highlight,
  color,
}: {
  label: string;
  value: string;
  testID: string;
  highlight?: boolean;
  color?: string;
}) {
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
        {busy ? (
          <ActivityIndicator color={palette.onColor} size="small" />
        ) : (
          <MaterialIcons name={icon} size={iconSize} color={palette.onColor} />
        )}
        <Text style={styles.primaryText}>{busy ? 'Processing...' : label}</Text>
      </View>
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  sheet: {
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: '#f3f4f6',
  },
  title: { fontSize: typeSizes.title, fontWeight: '700', color: palette.textGrey },
  body: { padding: spacing.lg },
  heading: { fontSize: 17, fontWeight: '700', color: palette.textGrey, marginBottom: spacing.md },
  input: {
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111827',
  },
  primary: { marginTop: spacing.lg, backgroundColor: palette.violet, borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center' },
  primaryBusy: { opacity: 0.6 },
  primaryText: { color: palette.onColor, fontSize: typeSizes.body, fontWeight: '700' },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, alignSelf: 'flex-start' },
  backText: { color: palette.mutedGrey, fontSize: typeSizes.small, marginLeft: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: typeSizes.small, color: palette.mutedGrey },
  rowValue: { fontSize: 15, fontWeight: '600', color: palette.textGrey },
  rowHighlight: { color: palette.violet, fontWeight: '800' },
  summary: { backgroundColor: palette.surfaceGrey, borderRadius: radii.lg, padding: spacing.md },
});

const styles = sheetStyles;
