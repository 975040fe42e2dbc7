import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

export interface ReconciliationBannerProps {
  banners?: readonly string[];
}

/** Reconciliation notices, one per line; nothing at all when there are none. */
export default function ReconciliationBanner({ banners = [] }: ReconciliationBannerProps) {
  if (banners.length === 0) return null;
  return (
    <View style={styles.box} testID="reconciliation-banner">
      {banners.map((text, i) => (
        <Text key={i} style={styles.line}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.warningWash,
    borderWidth: 1,
    borderColor: palette.warningBorder,
  },
  line: { fontSize: 13, color: palette.warningDeeper, lineHeight: 19 },
});
