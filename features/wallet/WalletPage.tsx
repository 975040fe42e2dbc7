import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';

/** The stand-alone wallet page; the shopper's wallet itself is the Wallet tab. */
export default function WalletPage() {
  return (
    <SafeAreaView style={styles.page} testID="wallet-page">
      <View style={styles.centre}>
        <MaterialIcons name="account-balance-wallet" size={64} color="#8b5cf6" />
        <Text style={styles.title}>Wallet</Text>
        <Text style={styles.text}>Your wallet and transaction history will be displayed here</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9fafb' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#111827', marginTop: 12 },
  text: { fontSize: 15, color: '#6b7280', textAlign: 'center', marginTop: 8 },
});
