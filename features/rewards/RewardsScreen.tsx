/*
 * Shows the shopper's savings figures above fixed explanatory cards, and reloads them on mount and
 * on a pull. Both paths go through `loadData`, which hands `loadSavings` to the shared request
 * guard and copies the result into `summary`; the JSX only formats that state. `loadSavings` turns
 * its own failures into null, so there is no error view and the previous figures remain. The pull
 * indicator has its own flag, separate from the data. The look objects at the bottom adapt the
 * style sheet to `Figure` and must be created after it.
 */
import { Figure } from '@/components/ui/Figure';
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
import { palette } from '@/theme';

/** The statements alert: both downloads only close it. */
export function handleViewStatements(): void {
  // The two download buttons write a console line and touch no screen state, so the function needs
  // nothing from the component and can live at module level, where the statements card passes it
  // straight to `onPress`.
  Alert.alert('Monthly Statements', 'Your detailed savings reports will be available here. Download PDF or CSV format.', [
    { text: 'Download PDF', onPress: () => console.log('Download PDF') },
    { text: 'Download CSV', onPress: () => console.log('Download CSV') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/**
 * The three figures belong together: 8.0% from the merchant less the 2.4% platform fee leaves the
 * 5.6% saving. The same 5.6 is also written in `INITIAL_SUMMARY.rate` and, as R5.60 on R100, in
 * the paragraph of the impact card, so a change of rate has to reach all of them. `id` serves as
 * the React key and the test id suffix, and the value 'savings' also selects the green figure.
 */
const BREAKDOWN: readonly { label: string; note?: string; figure: string; id: string }[] = [
  { id: 'merchant', label: 'Merchant Discount', figure: '8.0%' },
  { id: 'savings', label: 'Your Savings', figure: '5.6%' },
  { id: 'platform', label: 'Platform Fee', note: 'covers secure USSD access and operational costs', figure: '2.4%' },
];

/** The Rewards tab: lifetime savings in rand and how a purchase's value is split. */
export function RewardsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The mount load and a pull can overlap; both run through this one guard, so they are ordered
  // against each other. A second guard for pulls would not know about the mount load.
  const latest = useLatestRequest();
  // A copy of the frozen starting summary, so the state is an object of its own. Until a load
  // lands the tab reads R0 for the amounts and 5.6% for the rate, with no separate loading view.
  const [summary, setSummary] = useState<SavingsSummary>({ ...INITIAL_SUMMARY });
  const [refreshing, setRefreshing] = useState(false);
  // Awaits the guarded run instead of starting it and returning, because `onRefresh` relies on
  // this promise to know when to take the pull indicator away.
  const loadData = useCallback(async (): Promise<void> => {
    // A load that failed part-way keeps the figures shown.
    await latest.run(loadSavings, (next) => {
      // Null is how `loadSavings` reports a caught error. Storing it would break the render below,
      // which reads `summary.totalCashSaved` without a null check.
      if (next) setSummary(next);
    });
  }, [latest]);

  // The first load leaves `refreshing` alone, so opening the tab does not show the pull indicator.
  // The effect follows the identity of `loadData`, and through it that of `latest`: a value that
  // changed on each render would start a load on each render.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  const onRefresh = useCallback(async () => {
    // Set before the await, since `RefreshControl` is controlled by this flag and would otherwise
    // not stay visible while the load runs.
    setRefreshing(true);
    try {
      await loadData();
    } finally {
      // In `finally`, so that a rejected load cannot leave the indicator spinning.
      setRefreshing(false);
    }
  }, [loadData]);

  // The amounts pass through `rand`, which adds "R" and does no rounding. For server text "427.50"
  // the total reads R427.50, this month R34 (427.5 × 0.08 = 34.2, rounded) and the annual average
  // R1539 (427.5 × 12 × 0.3). `monthlySpend` is not derived from the savings: `summaryFor` carries
  // it over from its base summary. The top inset is added by hand because the screen draws its own
  // header bar.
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
        <LinearGradient colors={[palette.brand, palette.brandMid]} style={styles.savingsCard}>
          <View style={styles.savingsTop}>
            <Pressable style={styles.circle} onPress={() => router.back()} testID="rewards-back">
              <MaterialIcons name="chevron-left" size={24} color={palette.onColor} />
            </Pressable>
            <Text style={styles.savingsTitle}>Your Savings</Text>
            <Pressable style={styles.circle} testID="rewards-sign-out">
              <MaterialIcons name="logout" size={20} color={palette.onColor} />
            </Pressable>
          </View>
          <Text style={styles.totalLabel}>Total Cash Saved</Text>
          <Text style={styles.total} testID="rewards-total">
            {rand(summary.totalCashSaved)}
          </Text>
          <View style={styles.boxes}>
            <Figure labelFirst label="This Month" value={rand(summary.thisMonth)} testID="rewards-this-month" look={boxLook} />
            <Figure labelFirst label="Avg Annual" value={rand(summary.avgAnnual)} testID="rewards-avg-annual" look={boxLook} />
            <Figure labelFirst label="Rate" value={`${summary.rate}%`} testID="rewards-rate" look={rateLook} />
          </View>
        </LinearGradient>

        <View style={[styles.card, styles.impactCard]}>
          <View style={styles.cardHead}>
            <View style={styles.greenCircle}>
              <CommunityIcon name="trending-up" size={22} color={palette.success} />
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
          <Figure labelFirst label="Your Monthly Spend" value={rand(summary.monthlySpend)} testID="rewards-monthly-spend" look={rowLook} />
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MaterialIcons name="info-outline" size={22} color={palette.brandMid} />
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
          <MaterialIcons name="receipt-long" size={24} color={palette.brandMid} />
          <View style={styles.breakdownText}>
            <Text style={styles.cardTitle}>Monthly Statements</Text>
            <Text style={styles.cardSub}>View your detailed savings report</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={palette.textFaint} />
        </Pressable>

        <View style={styles.footer}>
          <MaterialIcons name="verified-user" size={16} color={palette.textMuted} />
          <Text style={styles.footerText}>Bank-grade security • 100% Digital Trail</Text>
        </View>
      </ScrollView>
    </View>
  );
}

export default RewardsScreen;

/**
 * Some entries work only in combination. `impactCard` follows `card` in its style array, so its
 * -28 top margin replaces the 16 and pulls the card over the gradient; the gradient's bottom
 * padding of 48 leaves 20 clear between the figure boxes and that card. Lowering the padding below
 * 28 would let the card cover the boxes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  headerBar: {
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunken,
  },
  headerTitle: { fontSize: 20, fontWeight: '800', color: palette.text },
  content: { paddingBottom: 32 },
  savingsCard: { padding: 20, paddingBottom: 48 },
  savingsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.onColorSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savingsTitle: { color: palette.onColor, fontSize: 17, fontWeight: '700' },
  totalLabel: { color: palette.onColorStrong, textAlign: 'center', marginTop: 20 },
  total: { color: palette.onColor, fontSize: 40, fontWeight: '800', textAlign: 'center', marginTop: 4 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 20 },
  box: { flex: 1, backgroundColor: palette.onColorFaint, borderRadius: 12, padding: 12, alignItems: 'center' },
  boxLabel: { color: palette.onColorStrong, fontSize: 12 },
  boxValue: { color: palette.onColor, fontSize: 18, fontWeight: '700', marginTop: 4 },
  rate: { color: palette.successBorder },
  card: { backgroundColor: palette.surface, borderRadius: 16, padding: 18, marginHorizontal: 16, marginTop: 16 },
  impactCard: { marginTop: -28 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  greenCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  cardSub: { fontSize: 13, color: palette.textMuted },
  paragraph: { fontSize: 14, lineHeight: 21, color: palette.textSubtle },
  accentBold: { fontWeight: '700', color: palette.brandMid },
  darkBold: { fontWeight: '700', color: palette.text },
  divider: { height: 1, backgroundColor: palette.surfaceSunken, marginVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: palette.textSecondary, fontWeight: '600' },
  rowValue: { fontSize: 15, color: palette.text, fontWeight: '700' },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowDivider: { borderTopWidth: 1, borderTopColor: palette.surfaceSunken },
  breakdownText: { flex: 1, paddingRight: 12 },
  note: { fontSize: 12, color: palette.textFaint, marginTop: 2 },
  green: { color: palette.success },
  statements: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
  footerText: { color: palette.textMuted, fontSize: 12 },
});

/**
 * The three look objects read `styles` while the module loads, so they must stay below
 * `StyleSheet.create`. Being module constants, they keep one identity over all renders.
 */
const boxLook = { box: styles.box, label: styles.boxLabel, value: styles.boxValue };

/**
 * Later entries win in a style array: the rate keeps the size, weight and margin of `boxValue` and
 * changes only its colour.
 */
const rateLook = { box: styles.box, label: styles.boxLabel, value: [styles.boxValue, styles.rate] };

/**
 * Lays label and value at opposite ends of one line, where the box looks stack them.
 */
const rowLook = { box: styles.row, label: styles.rowLabel, value: styles.rowValue };
