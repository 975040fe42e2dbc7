/*
 * Shows one scrolling page of wallet figures, insights and recent transactions, all read from the
 * phone's own store. The effect starts the load, which gathers four reads into a single object,
 * and the result or a fixed error text goes into state. Rendering then picks one of three views
 * from that state: the spinner, the error line, or the three cards. Both outcomes clear the
 * loading flag, so the spinner ends whether the reads succeed or fail.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { getMockAIInsights, transactionLine, transactionTime, type VoucherInsights } from '@/features/insights/insights';
import { getDashboardStats, getRewards, getTransactions, getVouchers } from '@/services/offlineStorage';
import type { DashboardStats } from '@/types/records';
import { formatCurrency } from '@/utils/pricing';
import { palette } from '@/theme';

/**
 * Serves twice: as the text stored on a failed load, and as the fallback when there is neither
 * data nor an error.
 */
export const LOAD_ERROR = 'Could not load your figures.';

/**
 * Both parts arrive together in one state value, so the cards never find stats without insights.
 */
interface Loaded {
  stats: DashboardStats;
  insights: VoucherInsights;
}

/** The four reads of the phone's store, side by side, and the insights worked out from them. */
async function loadDashboard(): Promise<Loaded> {
  // The names must keep the order of the calls, since results are matched by position. One failing
  // read rejects the whole load, so no partly filled page is shown.
  const [stats, vouchers, rewards, transactions] = await Promise.all([getDashboardStats(), getVouchers(), getRewards(), getTransactions()]);
  return { stats, insights: getMockAIInsights({ vouchers, rewards, transactions }) };
}

/** A figure that is not a number shows as R0.00, never "RNaN". */
const money = (n: number): string => formatCurrency(Number.isFinite(n) ? n : 0);

/**
 * A titled box for any content; the testID sits on the box itself.
 */
function Card({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a single string, which is why callers pass a whole template literal instead of text mixed
 * with expressions.
 */
function Line({ children, testID }: { children: string; testID: string }) {
  return (
    <Text style={styles.line} testID={testID}>
      {children}
    </Text>
  );
}

/** The shopper's wallet figures, insights from their vouchers, and their five newest transactions. */
export function AnalyticsDashboard() {
  // The inset is added to the content's own 16 of top padding: an inset of 47 gives 63.
  const insets = useSafeAreaInsets();
  const latest = useLatestRequest();
  // Starts true so the first render shows the spinner; with false, the empty data would show the
  // error text before the load had begun.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    latest
      .run(loadDashboard, (loaded) => {
        // Data is set before the flag is cleared, so no render can find loading finished with data
        // still null and flash the error text.
        setData(loaded);
        setLoading(false);
      })
      .catch((e: unknown) => {
        // The cause goes to the console only; the shopper sees the fixed text.
        console.error('[AnalyticsDashboard] could not read the store:', e);
        setError(LOAD_ERROR);
        setLoading(false);
      });
  }, [latest]);

  // This early return stands after all the hooks, which must run in the same order on every
  // render.
  if (loading) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]} testID="dashboard-loading">
        <ActivityIndicator size="large" color={palette.brandMid} />
      </View>
    );
  }

  // Transactions appear in the order the stats give them, with no sorting or cutting here. The row
  // key joins id and index, so two rows with the same id still get different keys.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      testID="analytics-dashboard"
    >
      <Text style={styles.title}>📊 Analytics Dashboard</Text>
      {error || !data ? (
        <Text style={styles.error} testID="dashboard-error">
          {error ?? LOAD_ERROR}
        </Text>
      ) : (
        <>
          <Card title="Wallet" testID="dashboard-wallet">
            <Line testID="dashboard-balance">{`Balance: ${money(data.stats.walletBalance)}`}</Line>
            <Line testID="dashboard-active">{`Active Vouchers: ${data.stats.activdIvarurusCount}`}</Line>
            <Line testID="dashboard-savings">{`Total Savings: ${money(data.stats.totalSavings)}`}</Line>
            <Line testID="dashboard-tier">{`Tier: ${data.stats.tier}`}</Line>
            <Line testID="dashboard-points">{`Points: ${data.stats.points}`}</Line>
          </Card>
          <Card title="AI Insights" testID="dashboard-insights">
            <Line testID="insight-merchant">{`Most Used Merchant: ${data.insights.mostUsedMerchant}`}</Line>
            <Line testID="insight-average">{`Avg. Voucher Value: R${data.insights.avgVoucherValue}`}</Line>
            <Line testID="insight-rate">{`Redemption Rate: ${data.insights.redemptionRate}%`}</Line>
            <Line testID="insight-tier">{`Current Tier: ${data.insights.tier}`}</Line>
            <Line testID="insight-transactions">{`Total Transactions: ${data.insights.totalTransactions}`}</Line>
          </Card>
          <Card title="Recent Transactions" testID="dashboard-recent">
            {data.stats.recentTransactions.map((t, i) => (
              <View key={`${String(t.id)}-${i}`} style={[styles.row, i > 0 && styles.rowDivider]} testID={`dashboard-row-${i}`}>
                <Text style={styles.rowText} testID={`dashboard-row-${i}-text`}>
                  {transactionLine(t)}
                </Text>
                <Text style={styles.rowTime}>{transactionTime(t)}</Text>
              </View>
            ))}
          </Card>
        </>
      )}
    </ScrollView>
  );
}

export default AnalyticsDashboard;

/**
 * Used only while rendering, by which time the module has finished loading, so it can stand below
 * the components.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { padding: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceMuted },
  title: { fontSize: 22, fontWeight: '800', color: palette.text, marginBottom: 12 },
  error: { color: palette.dangerDeep, fontSize: 15, marginTop: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 14, padding: 16, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.text, marginBottom: 8 },
  line: { fontSize: 14, color: palette.textSecondary, paddingVertical: 3 },
  row: { paddingVertical: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  rowText: { fontSize: 14, color: palette.text },
  rowTime: { fontSize: 12, color: palette.textFaint, marginTop: 2 },
});
