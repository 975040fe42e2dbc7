/*
 * Lists payments for staff, with two text filters, three summary figures and a Settle button on
 * each unsettled row. Typing changes only local state; Apply calls reload, which fetches through
 * listPayments with the filters. Settling a row marks its reference as busy, calls settlePayment,
 * reloads the list on success or shows an error, and then clears the mark. The busy references
 * live twice: in a ref that settle consults at once, and in state that redraws the buttons.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Figure } from '@/components/ui/Figure';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { usePortalSession } from '@/context/PortalSessionContext';
import { listPayments, settlePayment } from '@/services/apiClient';
import { isStaffRole } from '@/services/portalSession';
import { formatMoney } from '@/utils/pricing';
import { isArray } from '@/utils/guards';
import { palette } from '@/theme';
import { PageSpinner, PortalPage, RefusedPage } from './PortalPage';
import { field, isSettled, orDash, paymentFigures, verificationText } from './portalPayments';
import { useGatedLoad } from './useGatedLoad';

/**
 * These widths size the header only. The body cells below repeat the same numbers as literals, in
 * the same order, so a column that is resized, added or moved must be changed in both places or
 * the headings no longer stand over their values. The widths add up to 1000 points, which is why
 * the table sits in a horizontal scroller. Only amount has a right entry, and the header tests for
 * the presence of that key.
 */
const COLUMNS = [
  { key: 'ref', label: 'Payment Ref', width: 150 },
  { key: 'method', label: 'Method', width: 80 },
  { key: 'amount', label: 'Amount', width: 110, right: true },
  { key: 'status', label: 'Status', width: 100 },
  { key: 'customer', label: 'Customer', width: 160 },
  { key: 'verification', label: 'Verification', width: 140 },
  { key: 'settlement', label: 'Settlement', width: 150 },
  { key: 'action', label: '', width: 110 },
] as const;

/**
 * Passes the raw amount on to formatMoney without turning it into text first. A row that is null
 * or not an object gives undefined instead of throwing.
 */
const amountOf = (row: unknown): unknown => (row && typeof row === 'object' ? (row as Record<string, unknown>).amount : undefined);

/**
 * Payments with their settlement, for staff: filters sent as typed, the three figures over the
 * rows on screen, and "Settle" held from its tap until the reload that follows has ended.
 */
export function PortalPayments() {
  const { role } = usePortalSession();
  const allowed = isStaffRole(role);
  const [q, setQ] = useState('');
  const [status, setStatus] = useState('');
  const [settling, setSettling] = useState<ReadonlySet<string>>(new Set());
  // The ref decides at once, before a disabled button has been redrawn.
  const settlingNow = useRef(new Set<string>());
  // The reload key is allowed, not the role, so moving from one staff role to another leaves it
  // unchanged. The filters are not in the key either; Apply is what asks for a filtered list.
  const { loading, refreshing, error, data, onRefresh, reload, showError } = useGatedLoad({
    allowed,
    // Built anew on each render, so it closes over the q and status of that render. An empty
    // filter is sent as an empty string. With limit 100 and offset 0 this page asks for the first
    // hundred payments and has no control for going further.
    load: () => listPayments({ q, status, limit: 100, offset: 0 }),
    accept: isArray,
    fallbackError: 'Failed to load payments',
    reloadKey: allowed,
  });

  if (loading) return <PageSpinner testID="payments-loading" />;
  // This return and the one above must stay below the hooks, since React needs the same hooks to
  // run in the same order on every render.
  if (!allowed) return <RefusedPage title="Payments" text="Access denied (merchant/admin only)." testID="payments-refused" />;

  // Missing data counts as an empty list, so the figures and the table header can still be drawn.
  const rows = data ?? [];
  // Computed from the loaded rows alone, so the figures follow the filters and the request limit
  // and are not totals over all payments.
  const figures = paymentFigures(rows);

  // Adds or removes one reference and then publishes the result to state. The ref is changed first
  // because it is the source the state is copied from.
  const mark = (ref: string, on: boolean) => {
    if (on) settlingNow.current.add(ref);
    else settlingNow.current.delete(ref);
    // A new Set is needed because React skips the redraw when state is set to the same object.
    // With A and B both settling, the end of A publishes a set that holds only B, so B's button
    // stays held.
    setSettling(new Set(settlingNow.current));
  };

  const settle = async (ref: string) => {
    // Stops a second tap that arrives before the redraw: settling in this closure would still be
    // the old set, but the ref already contains the reference.
    if (settlingNow.current.has(ref)) return;
    mark(ref, true);
    try {
      const result = await settlePayment(ref);
      // Success needs both the success flag and a payload. A result with success true, data null
      // and no error text falls to the else branch and shows the generic message. The reload is
      // awaited so that the mark outlasts it; otherwise the button would become active again while
      // the old, unsettled row was still on screen.
      if (result.success && result.data !== undefined && result.data !== null) await reload();
      else showError(result.error ? result.error : 'Failed to settle payment.');
    } finally {
      // Runs after success, after a reported failure and after a throw alike, so a reference
      // cannot stay held once its attempt has ended.
      mark(ref, false);
    }
  };

  return (
    <PortalPage
      title="Payments"
      subtitle="Monitor and settle captured payments linked to QR checkout sessions."
      error={error}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="portal-payments"
    >
      <View style={styles.filters}>
        <View style={[styles.inputBox, styles.search]}>
          <MaterialIcons name="search" size={18} color={palette.textMuted} />
          <InputBox
            style={styles.input}
            value={q}
            onChangeText={setQ}
            placeholder="payment ref, session ref, name, email"
            accessibilityLabel="Search"
            testID="payments-search"
          />
        </View>
        <View style={[styles.inputBox, styles.status]}>
          <InputBox
            style={styles.input}
            value={status}
            onChangeText={setStatus}
            placeholder="captured / failed"
            accessibilityLabel="Status"
            testID="payments-status"
          />
        </View>
        <Pressable style={styles.apply} onPress={() => void reload()} testID="payments-apply" accessibilityRole="button">
          <MaterialIcons name="filter-alt" size={18} color={palette.onColor} />
          <Text style={styles.applyText}>Apply</Text>
        </Pressable>
      </View>

      <View style={styles.figures}>
        <Figure label="Captured" value={String(figures.captured)} testID="payments-captured" labelFirst look={figureLook} />
        <Figure label="Settled" value={String(figures.settled)} testID="payments-settled" labelFirst look={figureLook} />
        <Figure label="Total amount" value={formatMoney(figures.total)} testID="payments-total" labelFirst look={figureLook} />
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator testID="payments-scroller">
        <View style={styles.table} testID="payments-table">
          <View style={[styles.row, styles.headerRow]}>
            {COLUMNS.map((c) => (
              <Text
                key={c.key}
                style={[styles.cell, styles.headerCell, { width: c.width }, 'right' in c && styles.right]}
                numberOfLines={1}
              >
                {c.label}
              </Text>
            ))}
          </View>
          {rows.map((row, index) => {
            // The reference identifies the row for settling and is its React key. When it is
            // empty, the key falls back to the position, such as #3 for the fourth row, and the
            // Settle button is disabled because there is nothing to send.
            const ref = field(row, 'payment_ref');
            const id = `payments-row-${index}`;
            // Read from state rather than from the ref, because only a state change makes React
            // draw the row again. A busy row is both disabled and dimmed; a row without a
            // reference is disabled but keeps its full colour.
            const busy = settling.has(ref);
            return (
              <View key={ref || `#${index}`} style={styles.row} testID={id}>
                <Text style={[styles.cell, { width: 150 }]} numberOfLines={1} testID={`${id}-ref`}>
                  {ref}
                </Text>
                <Text style={[styles.cell, { width: 80 }]} numberOfLines={1} testID={`${id}-method`}>
                  {field(row, 'method')}
                </Text>
                <Text style={[styles.cell, styles.right, { width: 110 }]} numberOfLines={1} testID={`${id}-amount`}>
                  {formatMoney(amountOf(row))}
                </Text>
                <Text style={[styles.cell, { width: 100 }]} numberOfLines={1} testID={`${id}-status`}>
                  {field(row, 'status')}
                </Text>
                <Text style={[styles.cell, { width: 160 }]} numberOfLines={1} testID={`${id}-customer`}>
                  {orDash(field(row, 'customer_full_name'))}
                </Text>
                <Text style={[styles.cell, { width: 140 }]} numberOfLines={1} testID={`${id}-verification`}>
                  {verificationText(row)}
                </Text>
                <Text style={[styles.cell, { width: 150 }]} numberOfLines={1} testID={`${id}-settlement`}>
                  {orDash(field(row, 'settlement_ref'))}
                </Text>
                <View style={{ width: 110 }}>
                  {isSettled(row) ? (
                    <Text style={styles.settled} testID={`${id}-settled`}>
                      Settled
                    </Text>
                  ) : (
                    <Pressable
                      style={[styles.settle, busy && styles.dimmed]}
                      onPress={() => void settle(ref)}
                      disabled={busy || ref === ''}
                      testID={`${id}-settle`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: busy || ref === '' }}
                    >
                      <MaterialIcons name="done-all" size={16} color={palette.onColor} />
                      <Text style={styles.settleText}>Settle</Text>
                    </Pressable>
                  )}
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </PortalPage>
  );
}

/**
 * The header and body rows share row and cell, so their padding matches and the columns stay
 * aligned. The figures use the same pairing of margin 6 and container -6 as the dashboard tiles.
 */
const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderStrong,
    borderRadius: 8,
    backgroundColor: palette.surface,
    paddingHorizontal: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  search: { flexGrow: 2, flexBasis: 220 },
  status: { flexGrow: 1, flexBasis: 140 },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 14, color: palette.text },
  // Corners of 8 and a 6 gap before the label, which no kit size has.
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.text,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  applyText: { color: palette.onColor, fontWeight: '600', marginLeft: 6 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6, marginTop: 4 },
  figure: {
    flexGrow: 1,
    flexBasis: 140,
    margin: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  figureLabel: { color: palette.textMuted, fontSize: 13 },
  figureValue: { color: palette.text, fontSize: 22, fontWeight: '700', marginTop: 4 },
  table: { marginTop: 12, backgroundColor: palette.surface, borderRadius: 12, borderWidth: 1, borderColor: palette.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.surfaceSunken,
  },
  headerRow: { backgroundColor: palette.surfaceMuted, borderTopWidth: 0 },
  headerCell: { fontWeight: '700', color: palette.textSecondary },
  cell: { fontSize: 14, color: palette.text, paddingRight: 8 },
  right: { textAlign: 'right' },
  settled: { color: palette.success, fontWeight: '700' },
  // A row's small green tag of a button, off without fading while it has no reference: no kit size is this small.
  settle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.successBright,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  settleText: { color: palette.onColor, fontWeight: '600', marginLeft: 4 },
  dimmed: { opacity: 0.45 },
});

/**
 * Must stay below styles, which it reads as soon as the module loads. The component above may
 * still use it, since it reads figureLook only when it renders.
 */
const figureLook = { box: styles.figure, value: styles.figureValue, label: styles.figureLabel };
