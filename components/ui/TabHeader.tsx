import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/theme';

/**
 * The bar at the top of a tab's page: its title (and a line under it), with at the start a back
 * arrow and at the end an action when the page has them. "plain" is white with a hairline under
 * it, "brand" teal with white text; `compact` is the shorter bar of a page pushed from a tab.
 */
export function TabHeader({
  title,
  subtitle,
  tone = 'plain',
  compact = false,
  start,
  end,
}: {
  title: string;
  subtitle?: string;
  tone?: 'plain' | 'brand';
  compact?: boolean;
  start?: ReactNode;
  end?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const brand = tone === 'brand';
  const titleText = <Text style={[compact ? styles.titleCompact : styles.title, brand && styles.onBrand]}>{title}</Text>;
  return (
    <View
      style={[
        compact ? styles.barCompact : styles.bar,
        brand ? styles.brand : styles.plain,
        start ? styles.withStart : null,
        { paddingTop: insets.top + (compact ? 12 : 16) },
      ]}
    >
      {start}
      {subtitle ? (
        <View>
          {titleText}
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      ) : (
        titleText
      )}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 16 },
  barCompact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 14 },
  withStart: { justifyContent: 'flex-start', gap: 12 },
  plain: { backgroundColor: palette.surface, borderBottomWidth: 1, borderBottomColor: palette.surfaceSunken },
  brand: { backgroundColor: palette.brand },
  title: { fontSize: 26, fontWeight: '700', color: palette.text },
  titleCompact: { fontSize: 22, fontWeight: '700', color: palette.text },
  onBrand: { color: palette.onColor },
  subtitle: { fontSize: 14, color: palette.brandSoft, marginTop: 2 },
});
