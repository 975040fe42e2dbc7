/*
 * Lists vouchers in a table that scrolls sideways, with no role check of its own. The load runs
 * through the same gated hook as the transactions page, but with the gate fixed open. What arrives
 * must be an array, and is cut to the row limit before it is drawn.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getVouchers } from '@/services/apiClient';
import { formatMoney } from '@/utils/pricing';
import { isArray } from '@/utils/guards';
import { DataTable, PageSpinner, PortalPage, type Column } from './PortalPage';
import { expiryText, field, orDash, rowKey, text, VOUCHER_ROW_LIMIT } from './portalOverview';
import { useGatedLoad } from './useGatedLoad';

/**
 * An absent merchant or expiry shows as a dash, whereas an absent code or status stays blank. An
 * expiry of "2030-03-31T00:00:00Z" is shown as "2030-03-31".
 */
const COLUMNS: readonly Column<unknown>[] = [
  { key: 'code', label: 'Code', width: 140, value: (v) => text(v, 'code') },
  { key: 'face', label: 'Face Value', width: 120, align: 'right', value: (v) => formatMoney(field(v, 'face_value')) },
  { key: 'balance', label: 'Current Balance', width: 140, align: 'right', value: (v) => formatMoney(field(v, 'current_balance')) },
  { key: 'status', label: 'Status', width: 110, value: (v) => text(v, 'status') },
  { key: 'merchant', label: 'Merchant', width: 160, value: (v) => orDash(text(v, 'merchant_name')) },
  { key: 'expiry', label: 'Expiry', width: 140, value: expiryText },
];

/**
 * Kept at module level so its identity does not change between renders.
 */
const loadVouchers = () => getVouchers();

/** The vouchers the server lists for the signed-in user, open to every role. */
export function PortalVouchers() {
  const { loading, refreshing, error, data, onRefresh } = useGatedLoad({
    allowed: true,
    load: loadVouchers,
    accept: isArray,
    fallbackError: 'Failed to load vouchers.',
  });
  if (loading) return <PageSpinner testID="vouchers-loading" />;
  // Missing data becomes an empty list. Of 250 vouchers the first 200 are drawn, in the order
  // received.
  const rows = (data ?? []).slice(0, VOUCHER_ROW_LIMIT);
  return (
    <PortalPage
      title="Vouchers"
      subtitle="View issued vouchers and their current status."
      error={error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="portal-vouchers"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator testID="vouchers-scroller">
        <DataTable
          columns={COLUMNS}
          rows={rows}
          rowKey={(v, i) => rowKey(v, 'voucher_id', i)}
          testID="vouchers-table"
          style={styles.wide}
        />
      </ScrollView>
    </PortalPage>
  );
}

/**
 * The six columns add up to 810, so 860 holds them all; on a narrower screen the horizontal
 * scroller takes over.
 */
const styles = StyleSheet.create({
  wide: { minWidth: 860 },
});
