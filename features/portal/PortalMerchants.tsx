/*
 * Lists merchants in a table for the admin role. The session role decides allowed, which goes into
 * useGatedLoad and also picks between the refusal and the table, while the loaded array passes
 * through COLUMNS to become cell text.
 */
import React from 'react';
import { usePortalSession } from '@/context/PortalSessionContext';
import { getMerchants } from '@/services/apiClient';
import { isArray } from '@/utils/guards';
import { DataTable, PageSpinner, PortalPage, RefusedPage, type Column } from './PortalPage';
import { activeText, discountText, rowKey, text } from './portalOverview';
import { useGatedLoad } from './useGatedLoad';

/**
 * DataTable uses width where it is given and otherwise shares the free width by flex: with 300
 * points left beside the fixed 110 and 90, Name gets about 200 and Category about 100.
 */
const COLUMNS: readonly Column<unknown>[] = [
  { key: 'name', label: 'Name', flex: 2, value: (m) => text(m, 'name') },
  { key: 'category', label: 'Category', flex: 1, value: (m) => text(m, 'category') },
  { key: 'discount', label: 'Discount', width: 110, align: 'right', value: discountText },
  { key: 'active', label: 'Active', width: 90, align: 'right', value: activeText },
];

/** Wide enough for a merchant's name and category beside the two fixed columns. */
const TABLE_MIN_WIDTH = 600;

const loadMerchants = () => getMerchants();

/** Every merchant of the server's list, for administrators. */
export function PortalMerchants() {
  const { role } = usePortalSession();
  const allowed = role === 'admin';
  // The role is the reload key, so a change of role changes the key even when allowed stays false.
  const { loading, refreshing, error, data, onRefresh } = useGatedLoad({
    allowed,
    load: loadMerchants,
    accept: isArray,
    fallbackError: 'Failed to load merchants.',
    reloadKey: role,
  });
  if (loading) return <PageSpinner testID="merchants-loading" />;
  if (!allowed) return <RefusedPage title="Merchants" text="Access denied (admin only)." testID="merchants-refused" />;
  // Without data the table still shows its header, over an empty list of rows.
  return (
    <PortalPage
      title="Merchants"
      subtitle="Browse active merchants (including Kestrane once added in DB)."
      error={error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="portal-merchants"
    >
      <DataTable
        columns={COLUMNS}
        rows={data ?? []}
        rowKey={(m, i) => rowKey(m, 'merchant_id', i)}
        testID="merchants-table"
        minWidth={TABLE_MIN_WIDTH}
      />
    </PortalPage>
  );
}
