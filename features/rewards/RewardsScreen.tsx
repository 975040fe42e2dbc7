import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommunityIcon } from '@/components/icons/CommunityIcon';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { INITIAL_SUMMARY, loadSavings, rand, type SavingsSummary } from '@/features/rewards/rewardsTab';
import { Alert } from '@/platform/alert';

const ACCENT = '#0d9488';

/** The statements alert: both downloads only close it. */
export function handleViewStatements(): void {
  Alert.alert('Monthly Statements', 'Your detailed savings reports will be available here. Download PDF or CSV format.', [
    { text: 'Download PDF', onPress: () => console.log('Download PDF') },
    { text: 'Download CSV', onPress: () => console.log('Download CSV') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

const BREAKDOWN: readonly { label: string; note?: string; figure: string; id: string }[] = [
  { id: 'merchant', label: 'Merchant Discount', figure: '8.0%' },
  { id: 'savings', label: 'Your Savings', figure: '5.6%' },
  { id: 'platform', label: 'Platform Fee', note: 'covers secure USSD access and operational costs', figure: '2.4%' },
];

/** The Rewards tab: lifetime savings in rand and how a purchase's value is split. */
export function RewardsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const latest = useLatestRequest();
  const [summary, setSummary] = useState<SavingsSummary>({ ...INITIAL_SUMMARY });
  const [refreshing, setRefreshing] = useState(false);
  const loadData = useCallback(async (): Promise<void> => {
    // A load that failed part-way keeps the figures shown.
    await latest.run(loadSavings, (next) => {
      if (next) setSummary(next);
    });
  }, [latest]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadData();
    } finally {
      setRefreshing(false);
    }
  }, [loadData]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="rewards-screen">
      <View style={styles.headerBar}>
        <Text style={styles.headerTitle}>Rewards</Text>
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="rewards-refresh" />}
        testID="rewards-scroll"
      >
        <LinearGradient colors={['#14b8a6', '#0d9488']} style={styles.savingsCard}>
          <View style={styles.savingsTop}>
            <Pressable style={styles.circle} onPress={() => router.back()} testID="rewards-back">
              <MaterialIcons name="chevron-left" size={24} color="#fff" />
            </Pressable>
            <Text style={styles.savingsTitle}>Your Savings</Text>
            <Pressable style={styles.circle} testID="rewards-sign-out">
              <MaterialIcons name="logout" size={20} color="#fff" />
            </Pressable>
          </View>
          <Text style={styles.totalLabel}>Total Cash Saved</Text>
          <Text style={styles.total} testID="rewards-total">
            {rand(summary.totalCashSaved)}
          </Text>
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text style={styles.boxLabel}>This Month</Text>
              <Text style={styles.boxValue} testID="rewards-this-month">
                {rand(summary.thisMonth)}
              </Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.boxLabel}>Avg Annual</Text>
              <Text style={styles.boxValue} testID="rewards-avg-annual">
                {rand(summary.avgAnnual)}
              </Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.boxLabel}>Rate</Text>
              <Text style={[styles.boxValue, styles.rate]} testID="rewards-rate">
                {`${summary.rate}%`}
              </Text>
            </View>
          </View>
        </LinearGradient>

        <View style={[styles.card, styles.impactCard]}>
          <View style={styles.cardHead}>
            <View style={styles.greenCircle}>
              <CommunityIcon name="trending-up" size={22} color="#16a34a" />
            </View>
            <View>
              <Text style={styles.cardTitle}>Real Cash Impact</Text>
              <Text style={styles.cardSub}>Putting money back in your pocket</Text>
            </View>
          </View>
          <Text style={styles.paragraph}>
            Every time you spend <Text style={styles.accentBold}>R100</Text>, we put <Text style={styles.accentBold}>R5.60</Text> back in
            your wallet instantly. <Text style={styles.darkBold}>No points to count</Text>, just real savings on essentials.
          </Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Your Monthly Spend</Text>
            <Text style={styles.rowValue} testID="rewards-monthly-spend">
              {rand(summary.monthlySpend)}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MaterialIcons name="info-outline" size={22} color={ACCENT} />
            <View>
              <Text style={styles.cardTitle}>How it Works</Text>
              <Text style={styles.cardSub}>Transparent breakdown of value</Text>
            </View>
          </View>
          {BREAKDOWN.map((b, i) => (
            <View key={b.id} style={[styles.breakdownRow, i > 0 && styles.rowDivider]}>
              <View style={styles.breakdownText}>
                <Text style={styles.rowLabel}>{b.label}</Text>
                {b.note ? <Text style={styles.note}>{b.note}</Text> : null}
              </View>
              <Text style={[styles.rowValue, b.id === 'savings' && styles.green]} testID={`rewards-breakdown-${b.id}`}>
                {b.figure}
              </Text>
            </View>
          ))}
        </View>

        <Pressable style={[styles.card, styles.statements]} onPress={handleViewStatements} testID="rewards-statements">
          <MaterialIcons name="receipt-long" size={24} color={ACCENT} />
          <View style={styles.breakdownText}>
            <Text style={styles.cardTitle}>Monthly Statements</Text>
            <Text style={styles.cardSub}>View your detailed savings report</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color="#94a3b8" />
        </Pressable>

        <View style={styles.footer}>
          <MaterialIcons name="verified-user" size={16} color="#64748b" />
          <Text style={styles.footerText}>Bank-grade security • 100% Digital Trail</Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default RewardsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8fafc' },
  headerBar: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#f1f5f9' },
  headerTitle: { fontSize: 20, fontWeight: '800', color: '#0f172a' },
  content: { paddingBottom: 32 },
  savingsCard: { padding: 20, paddingBottom: 48 },
  savingsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  savingsTitle: { color: '#fff', fontSize: 17, fontWeight: '700' },
  totalLabel: { color: 'rgba(255,255,255,0.85)', textAlign: 'center', marginTop: 20 },
  total: { color: '#fff', fontSize: 40, fontWeight: '800', textAlign: 'center', marginTop: 4 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 20 },
  box: { flex: 1, backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 12, padding: 12, alignItems: 'center' },
  boxLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  boxValue: { color: '#fff', fontSize: 18, fontWeight: '700', marginTop: 4 },
  rate: { color: '#bbf7d0' },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 18, marginHorizontal: 16, marginTop: 16 },
  impactCard: { marginTop: -28 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  greenCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#dcfce7', alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  cardSub: { fontSize: 13, color: '#64748b' },
  paragraph: { fontSize: 14, lineHeight: 21, color: '#475569' },
  accentBold: { fontWeight: '700', color: ACCENT },
  darkBold: { fontWeight: '700', color: '#0f172a' },
  divider: { height: 1, backgroundColor: '#f1f5f9', marginVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: '#334155', fontWeight: '600' },
  rowValue: { fontSize: 15, color: '#0f172a', fontWeight: '700' },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowDivider: { borderTopWidth: 1, borderTopColor: '#f1f5f9' },
  breakdownText: { flex: 1, paddingRight: 12 },
  note: { fontSize: 12, color: '#94a3b8', marginTop: 2 },
  green: { color: '#16a34a' },
  statements: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
  footerText: { color: '#64748b', fontSize: 12 },
});
