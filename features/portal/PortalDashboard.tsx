/*
 * Shows four platform counts as tiles, with a spinner in their place while the hook reports
 * loading. useGatedLoad runs loadStats and hands back one data record, and each tile reads its own
 * field of that record through tileValue. A failed load does not replace the page: a notice with
 * the error and DEV_TIP goes above the tiles, which are drawn either way. Pulling the page down
 * calls the hook's onRefresh.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { getStatsOverview } from '@/services/apiClient';
import { PageSpinner, pageStyles, PortalPage } from './PortalPage';
import { tileValue } from './portalOverview';
import { isRecordData, useGatedLoad } from './useGatedLoad';
import { DEV_TIP } from '@/features/portal/devTip';
import { palette } from '@/theme';

/**
 * Each field serves as the React key, as part of the test IDs and as the name tileValue looks up,
 * so it must be unique here and match the loaded record. For example, total_vouchers gives
 * tile-total_vouchers and tile-total_vouchers-value.
 */
const TILES: readonly { label: string; field: string; icon: MaterialIconName }[] = [
  { label: 'Consumers', field: 'total_consumers', icon: 'people' },
  { label: 'Merchants', field: 'total_merchants', icon: 'store' },
  { label: 'Vouchers', field: 'total_vouchers', icon: 'confirmation-number' },
  { label: 'Transactions', field: 'total_transactions', icon: 'receipt-long' },
];

/** Names the one command that starts the demo API beside the app, and where to run it. */
export { DEV_TIP };

/**
 * Declared outside the component so the hook receives the same function on every render.
 */
const loadStats = () => getStatsOverview();

/** The platform figures, open to every signed-in role. */
export function PortalDashboard() {
  const { loading, refreshing, error, data, onRefresh } = useGatedLoad({
    allowed: true,
    load: loadStats,
    accept: isRecordData,
    fallbackError: 'Failed to load overview.',
  });
  if (loading) return <PageSpinner testID="dashboard-loading" />;
  // The error is not handed to PortalPage, whose error text is cut to one line; the notice below
  // lets a long message wrap.
  return (
    <PortalPage
      title="Dashboard"
      subtitle="Live platform overview from your backend API."
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="portal-dashboard"
    >
      {error ? (
        <View style={styles.notice} testID="dashboard-notice">
          <Text style={styles.noticeTitle}>Couldn’t load stats</Text>
          <Text style={styles.noticeText} testID="dashboard-notice-error">
            {error}
          </Text>
          <Text style={styles.noticeTip} testID="dashboard-notice-tip">
            {DEV_TIP}
          </Text>
        </View>
      ) : null}
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <View key={tile.field} style={styles.tile} testID={`tile-${tile.field}`}>
            <MaterialIcons name={tile.icon} size={24} color={palette.successBright} />
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue} testID={`tile-${tile.field}-value`}>
              {tileValue(data, tile.field)}
            </Text>
          </View>
        ))}
      </View>
      <View style={pageStyles.card} testID="dashboard-next">
        <Text style={pageStyles.cardTitle}>What’s next</Text>
        <Text style={pageStyles.body}>
          Use the new Checkout flow to issue a unique QR reference, run verification, and then complete checkout. Monitor everything in the
          Payments dashboard (including settlement refs).
        </Text>
      </View>
    </PortalPage>
  );
}

/**
 * The tiles' margin of 6 is cancelled at the outer edges by the container's -6, so the tiles line
 * up with the title while neighbours stay 12 apart.
 */
const styles = StyleSheet.create({
  notice: {
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.dangerWash,
    borderWidth: 1,
    borderColor: palette.dangerBorder,
  },
  noticeTitle: { fontWeight: '700', color: palette.dangerDeeper, marginBottom: 4 },
  noticeText: { color: palette.dangerDeep },
  noticeTip: { color: palette.dangerDarkest, marginTop: 6, fontSize: 13 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginHorizontal: -6 },
  tile: {
    flexGrow: 1,
    flexBasis: 200,
    margin: 6,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  tileLabel: { marginTop: 8, color: palette.textMuted, fontSize: 13 },
  tileValue: { marginTop: 4, color: palette.text, fontSize: 26, fontWeight: '700' },
});
