import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

export interface WalletHeaderProps {
  /** Rand; 0 when not given. */
  balance?: number;
}

/** The wallet's heading with its balance, written "R 2850.00". */
export default function WalletHeader({ balance }: WalletHeaderProps) {
  const shown = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  return (
    <View style={styles.box} testID="wallet-header">
      <Text style={styles.title}>Wallet</Text>
      <Text style={styles.balance} testID="wallet-header-balance">{`R ${shown.toFixed(2)}`}</Text>
      <Text style={styles.note}>Includes pending amounts weighted by confidence</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunkenNeutral,
  },
  title: { fontSize: 14, fontWeight: '600', color: palette.textMutedNeutral },
  balance: { fontSize: 24, fontWeight: '800', color: palette.textNeutral, marginTop: 2 },
  note: { fontSize: 12, color: palette.placeholder, marginTop: 2 },
});
