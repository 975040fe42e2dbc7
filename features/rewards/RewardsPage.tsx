import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';

/** The stand-alone rewards page: a placeholder until rewards and points have a page of their own. */
export function RewardsPage() {
  return (
    <View style={styles.container} testID="rewards-page">
      <MaterialIcons name="card-giftcard" size={72} color="#0d9488" />
      <Text style={styles.title}>Rewards</Text>
      <Text style={styles.subtitle}>Your rewards and points will be displayed here</Text>
    </View>
  );
}

export default RewardsPage;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f9fafb' },
  title: { fontSize: 24, fontWeight: '800', color: '#0f172a', marginTop: 16 },
  subtitle: { fontSize: 15, color: '#64748b', marginTop: 8, textAlign: 'center' },
});
