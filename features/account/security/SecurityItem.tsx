/*
 * Renders a pressable settings row and derives the badge's tint from the badge's own colour. The
 * caller supplies all content and the press handler; the row holds no state. The badge takes its
 * text colour and its background from the same `statusColor`, so the two stay matched.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette } from '@/theme';

export interface SecurityItemProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /** The badge's text; no badge without it. */
  status?: string;
  /** "#" and six hexadecimal digits. */
  statusColor?: string;
  onPress: () => void;
  /**
   * Also the stem for the inner ids: "x" gives "x-subtitle" and "x-badge". It should be unique
   * among the rows on a page.
   */
  testID: string;
}

/** The badge's tint: its colour at an alpha of 0x20. */
export const badgeBackground = (color: string): string => `${color}20`;

/** One tappable row: the icon in a tinted square, title and subtitle, an optional badge and a chevron. */
export function SecurityItem({ icon, title, subtitle, status, statusColor = palette.textMuted, onPress, testID }: SecurityItemProps) {
  // An empty `status` draws no badge, just like a missing one. For a badge, "#112233" colours the
  // text and "#11223320" the background, where 20 is hexadecimal for 32 of 255, about 13% opaque.
  // A short form such as "#123" or a colour name would not give a valid tint once the two digits
  // are appended.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={22} color={palette.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
      {status ? (
        <View style={[styles.badge, { backgroundColor: badgeBackground(statusColor) }]} testID={`${testID}-badge`}>
          <Text style={[styles.badgeText, { color: statusColor }]}>{status}</Text>
        </View>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={palette.textFaint} />
    </Pressable>
  );
}

export default SecurityItem;

/**
 * `texts` takes the width left over by its neighbours, which pushes the badge and chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 14 },
  iconBox: { width: 40, height: 40, borderRadius: 10, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: palette.text },
  subtitle: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
