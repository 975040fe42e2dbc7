/*
 * Draws the caller's title above a fixed notice, holding no state and offering no control of its
 * own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

/** Stands in for a screen that this build does not have yet. */
export default function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This screen is not available in this version of Kelmora.</Text>
    </View>
  );
}

/**
 * The container's flex of 1 fills the parent's free space, which gives the centring rules room to
 * place the text in the middle.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMutedNeutral },
  title: { fontSize: 22, fontWeight: '700', color: palette.text, marginBottom: 8 },
  note: { fontSize: 14, color: palette.textMuted, textAlign: 'center' },
});
