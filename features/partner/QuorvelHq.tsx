/*
 * Loads one overview through usePartnerLoad and shows it as figure cards above a table of
 * branches. The hook hands each outcome to `apply`, which keeps the live overview or clears it;
 * kpiCards and branchRows then derive what is drawn from that state and the hook's demo flag. A
 * spinner replaces the page while the hook reports loading. Pulling down runs the same load again,
 * with its own flag for the refresh indicator.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { PartnerOverview } from '@/data/quorvelDemo';
import { DEV_TIP } from '@/features/portal/devTip';
import { PartnerNotice } from '@/features/partner/PartnerNotice';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { branchRows, kpiCards } from '@/features/partner/quorvelHq';
import { usePartnerLoad, type PartnerCall, type PartnerLoadOutcome } from '@/features/partner/usePartnerLoad';
import { getQuorvelOverview } from '@/services/apiClient';
import { palette } from '@/theme';

/**
 * The position in this list matters: `apply` reads the overview from index 0 of the outcome's
 * data.
 */
const CALLS: readonly PartnerCall[] = [{ run: getQuorvelOverview, shape: 'overview' }];
/**
 * Defined outside the component so that the hook receives the same function on each render.
 */
const calls = () => CALLS;

/** The head-office overview: the group's figures today, or the demonstration set when the API is down. */
export function QuorvelHq() {
  // Null until a live outcome arrives, and again after one that is not live.
  const [overview, setOverview] = useState<PartnerOverview | null>(null);
  // Kept apart from partner.loading, since it drives only the pull-to-refresh indicator.
  const [refreshing, setRefreshing] = useState(false);
  // The empty dependency list keeps one identity for the component's lifetime; the state setter it
  // uses is stable, so nothing goes stale.
  const apply = useCallback((outcome: PartnerLoadOutcome) => {
    // Clearing on a non-live outcome keeps earlier live figures from lingering beside
    // demonstration ones. The cast is not checked at run time, so it relies on the 'overview'
    // shape asked for in CALLS.
    setOverview(outcome.live ? (outcome.data[0] as PartnerOverview) : null);
  }, []);
  const partner = usePartnerLoad(calls, apply);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Awaited so that the indicator stays up until the load has settled.
      await partner.load();
    } finally {
      // In a finally block, so a rejected load cannot leave the indicator spinning.
      setRefreshing(false);
    }
  }, [partner]);

  // This return comes after the hooks above, which must run in the same order on each render.
  if (partner.loading) {
    return (
      <View style={styles.spinner} testID="quorvel-hq-loading">
        <ActivityIndicator size="large" color={PARTNER_ACCENT} />
      </View>
    );
  }

  // Cards and rows get the same flag and overview, so both parts of the page draw on the same
  // source.
  const cards = kpiCards(partner.demo, overview);
  const rows = branchRows(partner.demo, overview);
  // The notice depends on the message alone, not on the demo flag. Card labels double as React
  // keys and so must be unique, while the testIDs go by position and shift if the order changes.
  return (
    <QuorvelPage
      title="Quorvel HQ"
      subtitle="Real-time view across all branches: sales, loyalty, specials performance."
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="quorvel-hq"
    >
      {partner.message !== null ? <PartnerNotice title="Demo Mode" message={partner.message} tip={DEV_TIP} /> : null}
      <View style={styles.cards}>
        {cards.map((card, i) => (
          <View key={card.label} style={styles.card} testID={`hq-card-${i}`}>
            <MaterialIcons name={card.icon} size={22} color={PARTNER_ACCENT} />
            <Text style={styles.cardLabel} testID={`hq-card-${i}-label`}>
              {card.label}
            </Text>
            <Text style={styles.cardValue} testID={`hq-card-${i}-value`}>
              {card.value}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>Branches</Text>
      <View style={styles.table} testID="hq-branches">
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.cell, styles.branchCell, styles.headerText]}>Branch</Text>
          <Text style={[styles.cell, styles.typeCell, styles.headerText]}>Type</Text>
          <Text style={[styles.cell, styles.num, styles.headerText]}>Sales</Text>
          <Text style={[styles.cell, styles.num, styles.headerText]} numberOfLines={1} adjustsFontSizeToFit>
            Triggered
          </Text>
          <Text style={[styles.cell, styles.num, styles.headerText]} numberOfLines={1} adjustsFontSizeToFit>
            Redeemed
          </Text>
        </View>
        {rows.map((row, i) => (
          <View key={row.key} style={styles.row} testID={`hq-branch-${i}`}>
            <Text style={[styles.cell, styles.branchCell]} numberOfLines={1} ellipsizeMode="tail" testID={`hq-branch-${i}-name`}>
              {row.branch}
            </Text>
            <Text style={[styles.cell, styles.typeCell]} numberOfLines={1} testID={`hq-branch-${i}-type`}>
              {row.type}
            </Text>
            <Text style={[styles.cell, styles.num]} testID={`hq-branch-${i}-sales`}>
              {row.sales}
            </Text>
            <Text style={[styles.cell, styles.num]} testID={`hq-branch-${i}-triggered`}>
              {row.triggered}
            </Text>
            <Text style={[styles.cell, styles.num]} testID={`hq-branch-${i}-redeemed`}>
              {row.redeemed}
            </Text>
          </View>
        ))}
      </View>
    </QuorvelPage>
  );
}

/**
 * Cards start from 160 wide with a gap of 12 and grow to fill the line: 360 of width holds two,
 * each 174. In the table, the column style follows `cell` in the style array, so its flex replaces
 * the 1. The shares add up to 2.2 + 1.4 + 3 × 1.2 = 7.2, so 360 of inner row width splits into
 * 110, 70 and three times 60. Header and rows share these styles, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceSunken },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    flexGrow: 1,
    flexBasis: 160,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: palette.border,
    gap: 4,
  },
  cardLabel: { fontSize: 13, color: palette.textMuted },
  cardValue: { fontSize: 22, fontWeight: '800', color: palette.text },
  heading: { fontSize: 18, fontWeight: '700', color: palette.text, marginTop: 8 },
  table: { backgroundColor: palette.surface, borderRadius: 12, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.surfaceSunken },
  headerRow: { backgroundColor: palette.surfaceMuted },
  headerText: { fontWeight: '700', color: palette.textSecondary },
  // Narrow phones: every column keeps a little air, the branch name takes what is left and is cut.
  cell: { flex: 1, fontSize: 12, color: palette.text, paddingHorizontal: 3 },
  branchCell: { flex: 2.2 },
  typeCell: { flex: 1.4 },
  num: { textAlign: 'right', flex: 1.2 },
});
