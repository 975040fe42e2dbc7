/*
 * Shows a centred icon, a heading and one line of fixed text, with no props, state or wallet data
 * behind them.
 */
import MaterialIcons from '@/components/icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/theme';

/** The stand-alone wallet page; the shopper's wallet itself is the Wallet tab. */
export default function WalletPage() {
  // SafeAreaView applies the insets here, so the page needs no padding of its own for notches and
  // system bars.
  return (
    <SafeAreaView style={styles.page} testID="wallet-page">
      <View style={styles.centre}>
        <MaterialIcons name="account-balance-wallet" size={64} color={palette.violet} />
        <Text style={styles.title}>Wallet</Text>
        <Text style={styles.text}>Your wallet and transaction history will be displayed here</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both page and centre need flex: 1; without it the content would shrink to its own height and sit
 * at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: palette.textNeutral, marginTop: 12 },
  text: { fontSize: 15, color: palette.textMutedNeutral, textAlign: 'center', marginTop: 8 },
});
