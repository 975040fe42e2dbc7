/*
 * Draws the savings and spending page from constant tables, with the selected period as the key
 * into them. Changing the period redraws the four headline tiles and the savings chart, while the
 * category and merchant sections read tables that do not depend on it. The same period id feeds
 * the export, so the shared summary matches the figures on screen. Pulling down runs a timer and
 * no load, and that timer is cancelled when the screen goes away.
 */
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import MaterialIcons from '@/components/icons/MaterialIcons';
import {
  ANALYTICS_DATA,
  BAR_WIDTH,
  barHeights,
  buildAnalyticsSummary,
  CATEGORIES,
  CHART_HEIGHT,
  chartMaximum,
  DEFAULT_MERCHANT,
  DEFAULT_PERIOD,
  MERCHANT_BREAKDOWN,
  MERCHANT_FILTERS,
  money,
  periodLabel,
  PERIODS,
  REPORT_TITLE,
  type PeriodId,
} from '@/features/insights/analyticsTab';
import { share } from '@/platform/share';
import { localeDate } from '@/utils/dates';
import { palette } from '@/theme';

/**
 * How long the pull spinner stays, in milliseconds: one second.
 */
const PULL_MS = 1000;

/** Shares the period's summary; a failing share sheet is only logged. */
export async function handleExport(periodId: PeriodId): Promise<void> {
  // The date in the summary is that of the moment of sharing, not one taken from the figures. This
  // line stands outside the try, so the catch below covers the share call alone.
  const message = buildAnalyticsSummary(ANALYTICS_DATA[periodId], periodLabel(periodId), localeDate(new Date()));
  try {
    // The await is needed for the catch to work: without it a rejected share would escape as an
    // unhandled rejection.
    await share({ message, title: REPORT_TITLE });
  } catch (error) {
    // The error stops here, so the returned promise still resolves and the buttons that call this
    // need no handling of their own.
    console.log('Error sharing:', error);
  }
}

/**
 * One tile of the two-by-two grid, stacked as icon, value, label.
 */
function HeadlineCard({
  label,
  value,
  colors,
  icon,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, because the tiles differ: two are money, one is a plain count
   * and one carries a percent sign.
   */
  value: string;
  /**
   * Exactly two colours, running from the top left corner (0,0) to the bottom right (1,1).
   */
  colors: readonly [string, string];
  /**
   * Passed as an element, not a name, because the tiles draw from two different icon sets.
   */
  icon: React.ReactNode;
  /**
   * Goes on the value's text, so a test can read the figure directly.
   */
  testID: string;
}) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headline}>
      {icon}
      <Text style={styles.headlineValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.headlineLabel}>{label}</Text>
    </LinearGradient>
  );
}

/** The Analytics tab: fixed savings and spending figures by period, and a shareable summary. */
export function AnalyticsScreen() {
  const router = useRouter();
  // The top inset pads the outer view, not the scrolled content, so the content scrolls beneath a
  // fixed gap and does not slide under the status bar.
  const insets = useSafeAreaInsets();
  // The one piece of state that selects figures; the tiles, the chart and the export all follow
  // from it.
  const [periodId, setPeriodId] = useState<PeriodId>(DEFAULT_PERIOD);
  const [merchant, setMerchant] = useState(DEFAULT_MERCHANT);
  const [listOpen, setListOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: storing a timer should not cause a render, and the pull handler and the
  // unmount cleanup must both see the latest one.
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With the empty dependency list the inner function runs only on unmount. It reads the ref at
  // that moment, so it cancels whichever timer is pending then; otherwise the timer would still
  // fire and set state on a screen that is gone.
  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );

  // Nothing is loaded: a pull only shows the spinner for a moment.
  const onRefresh = useCallback(() => {
    // The refresh control is driven by this flag, so it has to turn true here for the spinner to
    // stay out after the finger lifts.
    setRefreshing(true);
    // A second pull restarts the wait instead of adding a timer. Pulls at 0 ms and 600 ms end the
    // spinner at 1600 ms; without this line the first timer would hide it at 1000 ms.
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      // Null means no timer is pending, so a later pull or the unmount does not try to clear one
      // that has already fired.
      pullTimer.current = null;
      setRefreshing(false);
    }, PULL_MS);
  }, []);

  // Shared by the header button and the button at the bottom. The period must stay in the
  // dependencies: with an empty list both would go on sharing the period that was selected first.
  const exportReport = useCallback(() => handleExport(periodId), [periodId]);

  // Looked up on each render instead of being kept in state, so it cannot drift from the selected
  // period.
  const period = ANALYTICS_DATA[periodId];
  // Matched to the trend points by index when the bars are drawn, so both must come from the same
  // series in the same order.
  const heights = barHeights(period.savingsTrend);

  // The chart's top label is worked out from the same series as the bars and shown without
  // decimals. A category's percentage is used directly as the width of its fill, so 25 covers a
  // quarter of the track. In the merchant list the rank is the row's position plus one, so the
  // table's order decides it, and the last row goes without a divider.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="analytics-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="analytics-refresh" />}
        testID="analytics-scroll"
      >
        {/* Not the kit's plain header: this title is heavier (800) and its round buttons have no edge. */}
        <View style={styles.header}>
          <Pressable style={styles.circle} onPress={() => router.back()} testID="analytics-back">
            <MaterialIcons name="arrow-back" size={22} color={palette.text} />
          </Pressable>
          <Text style={styles.title}>Analytics</Text>
          <Pressable style={styles.circle} onPress={exportReport} testID="analytics-header-share">
            <MaterialIcons name="refresh" size={22} color={palette.text} />
          </Pressable>
        </View>

        <View style={styles.periods}>
          {PERIODS.map((p) => {
            // Drives both the colours and the accessibility state, so a screen reader announces
            // the same choice the eye sees.
            const selected = p.id === periodId;
            return (
              <Pressable
                key={p.id}
                style={[styles.period, selected && styles.periodSelected]}
                onPress={() => setPeriodId(p.id)}
                accessibilityState={{ selected }}
                testID={`period-${p.id}`}
              >
                <Text style={[styles.periodText, selected && styles.periodTextSelected]}>{p.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.grid}>
          <HeadlineCard
            label="Total Saved"
            value={money(period.totalSaved)}
            colors={[palette.successBright, palette.success]}
            icon={<CommunityIcon name="piggy-bank" size={24} color={palette.onColor} />}
            testID="analytics-total-saved"
          />
          <HeadlineCard
            label="Total Spent"
            value={money(period.totalSpent)}
            colors={[palette.info, palette.infoDark]}
            icon={<MaterialIcons name="shopping-cart" size={24} color={palette.onColor} />}
            testID="analytics-total-spent"
          />
          <HeadlineCard
            label="Transactions"
            value={String(period.transactions)}
            colors={[palette.purple, palette.purpleDark]}
            icon={<MaterialIcons name="receipt" size={24} color={palette.onColor} />}
            testID="analytics-transactions"
          />
          <HeadlineCard
            label="Avg Savings"
            value={`${period.avgSavings}%`}
            colors={[palette.warning, palette.warningDark]}
            icon={<MaterialIcons name="percent" size={24} color={palette.onColor} />}
            testID="analytics-avg-savings"
          />
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <CommunityIcon name="cash-multiple" size={22} color={palette.brandMid} />
            <Text style={styles.cardTitle}>Savings Trend</Text>
            <Text style={styles.chartMax} testID="analytics-chart-max">
              {`R${chartMaximum(period.savingsTrend).toFixed(0)}`}
            </Text>
          </View>
          <View style={[styles.chart, { height: CHART_HEIGHT }]} testID="analytics-chart">
            {period.savingsTrend.map((p, i) => (
              <View key={`${p.date}-${i}`} style={styles.barColumn}>
                <View style={[styles.bar, { height: heights[i], width: BAR_WIDTH }]} testID={`analytics-bar-${i}`} />
                <Text style={styles.barLabel}>{p.date}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.chartZero}>R0</Text>
        </View>

        <Pressable style={styles.filter} onPress={() => setListOpen((open) => !open)} testID="analytics-filter">
          <MaterialIcons name="filter-list" size={20} color={palette.textSecondary} />
          <Text style={styles.filterText} testID="analytics-filter-label">{`Filter by Merchant: ${merchant}`}</Text>
          <MaterialIcons name={listOpen ? 'expand-less' : 'expand-more'} size={22} color={palette.textSecondary} />
        </Pressable>
        {listOpen ? (
          <View style={styles.filterList} testID="analytics-filter-list">
            {MERCHANT_FILTERS.map((name) => {
              // Compared by name, which is also the key of the row, so the names in the list have
              // to be unique.
              const selected = name === merchant;
              return (
                <Pressable
                  key={name}
                  style={[styles.filterChoice, selected && styles.filterChoiceSelected]}
                  onPress={() => {
                    // Choosing a name updates the label and closes the list in one tap; tapping
                    // the name already selected just closes it.
                    setMerchant(name);
                    setListOpen(false);
                  }}
                  accessibilityState={{ selected }}
                  testID={`analytics-filter-${name}`}
                >
                  <Text style={[styles.filterChoiceText, selected && styles.periodTextSelected]}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MaterialIcons name="pie-chart" size={22} color={palette.brandMid} />
            <Text style={styles.cardTitle}>Spending by Category</Text>
          </View>
          {CATEGORIES.map((c) => (
            <View key={c.name} style={styles.categoryRow} testID={`analytics-category-${c.name}`}>
              <View style={[styles.dot, { backgroundColor: c.color }]} />
              <Text style={styles.categoryName}>{c.name}</Text>
              <View style={styles.track}>
                <View style={[styles.trackFill, { width: `${c.percentage}%`, backgroundColor: c.color }]} />
              </View>
              <Text style={styles.categoryAmount}>{money(c.amount)}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MaterialIcons name="store" size={22} color={palette.brandMid} />
            <Text style={styles.cardTitle}>Merchant Breakdown</Text>
          </View>
          {MERCHANT_BREAKDOWN.map((m, i) => (
            <View
              key={m.name}
              style={[styles.merchantRow, i < MERCHANT_BREAKDOWN.length - 1 && styles.merchantDivider]}
              testID={`analytics-merchant-${i + 1}`}
            >
              <View style={styles.rank}>
                <Text style={styles.rankText}>{i + 1}</Text>
              </View>
              <View style={styles.merchantInfo}>
                <Text style={styles.merchantName}>{m.name}</Text>
                <Text style={styles.merchantVisits}>{`${m.visits} visits`}</Text>
              </View>
              <View style={styles.merchantFigures}>
                <Text style={styles.merchantSpent}>{money(m.spent)}</Text>
                <Text style={styles.merchantSaved}>{`Saved ${money(m.saved)}`}</Text>
              </View>
            </View>
          ))}
        </View>

        <Button
          label="Export / Share Report"
          size="fit"
          icon="share"
          color={palette.brandMid}
          style={styles.exportButton}
          labelStyle={styles.exportText}
          onPress={exportReport}
          testID="analytics-export"
        />
      </ScrollView>
    </View>
  );
}

export default AnalyticsScreen;

/**
 * Headline tiles are 48% wide, so two fill 96% of a row, the remaining 4% becomes the gap between
 * them, and a third wraps. Category names and amounts have fixed widths of 80, which keeps the
 * tracks between them equally long from row to row, and the track hides overflow so its fill stays
 * within the rounded ends. The selected text colour of the periods is also used by the merchant
 * choices, so changing it alters both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '800', color: palette.text },
  periods: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  period: { flex: 1, paddingVertical: 10, borderRadius: 10, backgroundColor: palette.surface, alignItems: 'center' },
  periodSelected: { backgroundColor: palette.brandMid },
  periodText: { color: palette.textSubtle, fontWeight: '600', fontSize: 13 },
  periodTextSelected: { color: palette.onColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  headline: { width: '48%', borderRadius: 14, padding: 14 },
  headlineValue: { color: palette.onColor, fontSize: 20, fontWeight: '800', marginTop: 8 },
  headlineLabel: { color: palette.onColorNear, fontSize: 13, marginTop: 2 },
  card: { backgroundColor: palette.surface, borderRadius: 16, padding: 16, marginTop: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.text },
  chartMax: { color: palette.textSubtle, fontWeight: '600' },
  chart: { flexDirection: 'row', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { backgroundColor: palette.brandMid, borderRadius: 4 },
  barLabel: { fontSize: 10, color: palette.textMuted, marginTop: 4 },
  chartZero: { alignSelf: 'flex-end', fontSize: 11, color: palette.textFaint, marginTop: 4 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    marginTop: 16,
  },
  filterText: { flex: 1, color: palette.textSecondary, fontWeight: '600' },
  filterList: { backgroundColor: palette.surface, borderRadius: 12, marginTop: 6, paddingVertical: 4 },
  filterChoice: { paddingHorizontal: 14, paddingVertical: 10 },
  filterChoiceSelected: { backgroundColor: palette.brandMid },
  filterChoiceText: { color: palette.textSecondary },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  categoryName: { width: 80, color: palette.textSecondary },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: palette.border, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: 4 },
  categoryAmount: { width: 80, textAlign: 'right', color: palette.text, fontWeight: '600' },
  merchantRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  merchantDivider: { borderBottomWidth: 1, borderBottomColor: palette.surfaceSunken },
  rank: { width: 28, height: 28, borderRadius: 14, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: palette.brandMid, fontWeight: '700' },
  merchantInfo: { flex: 1 },
  merchantName: { color: palette.text, fontWeight: '600' },
  merchantVisits: { color: palette.textMuted, fontSize: 12 },
  merchantFigures: { alignItems: 'flex-end' },
  merchantSpent: { color: palette.text, fontWeight: '700' },
  merchantSaved: { color: palette.success, fontSize: 12 },
  exportButton: { marginTop: 20 },
  // A 15 label, a step under the kit's fit size.
  exportText: { fontSize: 15 },
});
