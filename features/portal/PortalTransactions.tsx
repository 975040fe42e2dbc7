/*
 * Shows the transaction history to staff roles and a refusal to everyone else. The role comes from
 * the session context that the portal frame provides, and it both gates the load and serves as its
 * reload key. The loaded list passes an array check before the table reads it through the
 * defensive field readers.
 */
import React from 'react';
import { usePortalSession } from '@/context/PortalSessionContext';
import { getTransactions } from '@/services/apiClient';
import { isStaffRole } from '@/services/portalSession';
import { formatMoney } from '@/utils/pricing';
import { isArray } from '@/utils/guards';
import { DataTable, PageSpinner, PortalPage, RefusedPage, type Column } from './PortalPage';
import { field, rowKey, text, transactionDescription } from './portalOverview';
import { useGatedLoad } from './useGatedLoad';

/**
 * The amount goes to formatMoney as sent, not as text. The fixed columns take 92 + 120 + 120 =
 * 332, so at the minimum width of 640 about 308 is left for the description.
 */
const COLUMNS: readonly Column<unknown>[] = [
  { key: 'type', label: 'Type', width: 92, value: (t) => text(t, 'type') },
  { key: 'description', label: 'Description', flex: 2, value: transactionDescription },
  { key: 'amount', label: 'Amount', width: 120, align: 'right', value: (t) => formatMoney(field(t, 'amount')) },
  { key: 'status', label: 'Status', width: 120, value: (t) => text(t, 'status') },
];

/** Wide enough for a description of a merchant and a reference beside the three fixed columns. */
const TABLE_MIN_WIDTH = 640;

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const loadTransactions = () => getTransactions();

/** The signed-in staff member's own transactions. */
export function PortalTransactions() {
  const { role } = usePortalSession();
  const allowed = isStaffRole(role);
  const { loading, refreshing, error, data, onRefresh } = useGatedLoad({
    allowed,
    load: loadTransactions,
    accept: isArray,
    fallbackError: 'Failed to load transactions.',
    reloadKey: role,
  });
  // Loading is tested before the role.
  if (loading) return <PageSpinner testID="transactions-loading" />;
  if (!allowed) return <RefusedPage title="Transactions" text="Access denied (merchant/admin only)." testID="transactions-refused" />;
  // An error is handed to the page frame while the table still renders, with no rows if there is
  // no data. A row without a transaction_id is keyed by position, such as "#3".
  return (
    <PortalPage
      title="Transactions"
      subtitle="Your current user’s transaction history."
      error={error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="portal-transactions"
    >
      <DataTable
        columns={COLUMNS}
        rows={data ?? []}
        rowKey={(t, i) => rowKey(t, 'transaction_id', i)}
        testID="transactions-table"
        minWidth={TABLE_MIN_WIDTH}
      />
    </PortalPage>
  );
}
