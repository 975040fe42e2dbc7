import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  box: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  title: { fontSize: 14, fontWeight: '600', color: '#6b7280' },
  balance: { fontSize: 24, fontWeight: '800', color: '#111827', marginTop: 2 },
  note: { fontSize: 12, color: '#9ca3af', marginTop: 2 },
});
