/*
 * Draws a fixed, centred notice of an icon, a title and one sentence; it takes no props, keeps no
 * state and loads nothing, so there is no loading or error case to handle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { palette } from '@/theme';

/** The stand-alone rewards page: a placeholder until rewards and points have a page of their own. */
export function RewardsPage() {
  return (
    <View style={styles.container} testID="rewards-page">
      <MaterialIcons name="card-giftcard" size={72} color={palette.brandMid} />
      <Text style={styles.title}>Rewards</Text>
      <Text style={styles.subtitle}>Your rewards and points will be displayed here</Text>
    </View>
  );
}

export default RewardsPage;

/**
 * `styles` can stand below the component that reads it because the lookup happens at render, after
 * the whole module has run.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMutedNeutral },
  title: { fontSize: 24, fontWeight: '800', color: palette.text, marginTop: 16 },
  subtitle: { fontSize: 15, color: palette.textMuted, marginTop: 8, textAlign: 'center' },
});
