import { useFocusEffect } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { Figure } from '@/components/ui/Figure';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import {
  applyFilters,
  DATE_RANGES,
  detailLines,
  FIXED_MERCHANT_OPTIONS,
  formatDate,
  loadTransactions as loadHistory,
  referenceLine,
  shownPaymentMethod,
  summarize,
  type DateRange,
  type HistoryRow,
} from '@/features/history/transactionHistory';
import { exportHistory, type ExportFormat } from '@/features/history/transactionExport';
import { formatCurrency } from '@/utils/pricing';
import ScreenHeader from '@/components/ui/ScreenHeader';
import HistoryList from '@/features/history/HistoryList';
import { palette } from '@/theme';

const EXPORTS: readonly { format: ExportFormat; label: string; icon: MaterialIconName }[] = [
  { format: 'pdf', label: 'Export PDF', icon: 'picture-as-pdf' },
  { format: 'csv', label: 'Export CSV', icon: 'file-download' },
];

export default function TransactionHistoryScreen() {
  const insets = useSafeAreaInsets();
  const [allRows, setAllRows] = useState<HistoryRow[]>([]);
  const [merchantOptions, setMerchantOptions] = useState<string[]>([...FIXED_MERCHANT_OPTIONS]);
  const [merchant, setMerchant] = useState('All');
  const [range, setRange] = useState<DateRange>('All Time');
  const [refreshing, setRefreshing] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [selected, setSelected] = useState<HistoryRow | null>(null);

  const loadTransactions = useCallback(async () => {
    const loaded = await loadHistory();
    if (!loaded) return;
    setAllRows(loaded.rows);
    setMerchantOptions(loaded.merchantOptions);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadTransactions();
    }, [loadTransactions]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadTransactions();
    } finally {
      setRefreshing(false);
    }
  }, [loadTransactions]);

  const rows = useMemo(() => applyFilters(allRows, merchant, range), [allRows, merchant, range]);
  // Over every shown row: worked out again only when the rows change, not on each render.
  const totals = useMemo(() => summarize(rows), [rows]);

  // Rows open by their place in the list on view, so every row shares this one function.
  const openRow = useCallback((index: number) => setSelected(rows[index] ?? null), [rows]);
  const handleExport = (format: ExportFormat) => {
    void exportHistory(format, rows);
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="transactions-screen">
      <ScreenHeader
        title="Transaction History"
        backTestID="transactions-back"
        action={{ icon: 'filter-list', label: 'Filter', testID: 'transactions-filter-open', onPress: () => setFilterOpen(true) }}
      />

      <View style={styles.summary}>
        <Figure labelFirst label="Total Spent" value={formatCurrency(totals.totalSpent)} testID="summary-total-spent" look={boxLook} />
        <Figure labelFirst label="Total Saved" value={formatCurrency(totals.totalSaved)} testID="summary-total-saved" look={savedLook} />
        <Figure labelFirst label="Transactions" value={String(totals.count)} testID="summary-count" look={boxLook} />
      </View>

      {merchant !== 'All' || range !== 'All Time' ? (
        <View style={styles.chips}>
          {merchant !== 'All' ? (
            <View style={styles.chip} testID="chip-merchant">
              <Text style={styles.chipText}>{merchant}</Text>
              <Pressable
                onPress={() => setMerchant('All')}
                hitSlop={6}
                testID="chip-merchant-clear"
                accessibilityLabel="Clear merchant filter"
              >
                <MaterialIcons name="close" size={16} color={palette.brand} />
              </Pressable>
            </View>
          ) : null}
          {range !== 'All Time' ? (
            <View style={styles.chip} testID="chip-range">
              <Text style={styles.chipText}>{range}</Text>
              <Pressable onPress={() => setRange('All Time')} hitSlop={6} testID="chip-range-clear" accessibilityLabel="Clear date filter">
                <MaterialIcons name="close" size={16} color={palette.brand} />
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.exports}>
        {EXPORTS.map(({ format, label, icon }) => (
          <Button
            key={format}
            label={label}
            variant="outlined"
            size="small"
            icon={icon}
            iconSize={18}
            iconGap={6}
            style={styles.exportButton}
            onPress={() => handleExport(format)}
            testID={`export-${format}`}
          />
        ))}
      </View>

      <HistoryList
        testID="transactions-list"
        rows={rows}
        onOpen={openRow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
        contentContainerStyle={rows.length === 0 ? styles.emptyContainer : styles.listContent}
        empty={
          <View style={styles.empty} testID="transactions-empty">
            <MaterialIcons name="receipt-long" size={48} color={palette.borderStrongNeutral} />
            <Text style={styles.emptyTitle}>No transactions found</Text>
            <Text style={styles.emptyText}>Try adjusting your filters</Text>
          </View>
        }
      />

      <Sheet
        visible={filterOpen}
        title="Filter Transactions"
        titleBar="inline"
        testID="filter-sheet"
        closeTestID="filter-close"
        onClose={() => setFilterOpen(false)}
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
        backdropColor={palette.backdropLight}
      >
        <Text style={styles.filterLabel}>Merchant</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.optionRow}>
          {merchantOptions.map((option) => (
            <Pressable
              key={option}
              style={[styles.option, merchant === option && styles.optionActive]}
              onPress={() => setMerchant(option)}
              testID={`filter-merchant-${option}`}
              accessibilityState={{ selected: merchant === option }}
            >
              <Text style={[styles.optionText, merchant === option && styles.optionTextActive]}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Text style={styles.filterLabel}>Date Range</Text>
        <View style={styles.rangeWrap}>
          {DATE_RANGES.map((option) => (
            <Pressable
              key={option}
              style={[styles.option, range === option && styles.optionActive]}
              onPress={() => setRange(option)}
              testID={`filter-range-${option}`}
              accessibilityState={{ selected: range === option }}
            >
              <Text style={[styles.optionText, range === option && styles.optionTextActive]}>{option}</Text>
            </Pressable>
          ))}
        </View>
        <Button
          size="fit"

          onPress={() => setFilterOpen(false)}
          testID="filter-apply"
          label="Apply Filters"
        />
      </Sheet>

      <Sheet
        visible={selected !== null}
        title="Transaction Details"
        titleBar="inline"
        testID="detail-sheet"
        closeTestID="detail-close"
        onClose={() => setSelected(null)}
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
        backdropColor={palette.backdropLight}
      >
        {selected ? <DetailBody row={selected} /> : null}
      </Sheet>
    </View>
  );
}

function DetailLine({ label, value, id, strong }: { label: string; value: string; id: string; strong?: boolean }) {
  return (
    <View style={styles.detailLine}>
      <Text style={[styles.detailLabel, strong && styles.detailStrong]}>{label}</Text>
      <Text style={[styles.detailValue, strong && styles.detailSaved]} testID={`detail-${id}`}>
        {value}
      </Text>
    </View>
  );
}

function DetailBody({ row }: { row: HistoryRow }) {
  const [purchase, discount, fee, savings] = detailLines(row);
  return (
    <View>
      <DetailLine label="Merchant" value={row.merchant} id="merchant" />
      <DetailLine label="Date" value={formatDate(row.date)} id="date" />
      <DetailLine label="Category" value={row.category} id="category" />
      <DetailLine label="Payment Method" value={shownPaymentMethod(row.paymentMethod)} id="payment-method" />
      <View style={styles.divider} />
      <DetailLine label={purchase.label} value={purchase.value} id="purchase-amount" />
      <DetailLine label={discount.label} value={discount.value} id="merchant-discount" />
      <DetailLine label={fee.label} value={fee.value} id="platform-fee" />
      <View style={styles.divider} />
      <DetailLine label={savings.label} value={savings.value} id="savings" strong />
      <Text style={styles.reference} testID="detail-reference">
        {referenceLine(row)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  summary: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    margin: 16,
    marginBottom: 8,
    borderRadius: 12,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 2,
  },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryLabel: { color: palette.textMutedNeutral, fontSize: 12, marginBottom: 4 },
  summaryValue: { color: palette.textNeutral, fontSize: 16, fontWeight: '700' },
  saved: { color: palette.success },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 8, marginBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brandSoft,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
  },
  chipText: { color: palette.brandDark, fontSize: 13, fontWeight: '600' },
  exports: { flexDirection: 'row', paddingHorizontal: 16, gap: 12, marginVertical: 8 },
  // White inside the outline, over the grey page: the kit's outlined button is see-through.
  exportButton: { flex: 1, backgroundColor: palette.surface },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  empty: { alignItems: 'center' },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: palette.textSecondaryNeutral, marginTop: 8 },
  emptyText: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 4 },
  sheet: { padding: 20 },
  filterLabel: { fontSize: 14, fontWeight: '600', color: palette.textSecondaryNeutral, marginBottom: 8, marginTop: 4 },
  optionRow: { marginBottom: 12, flexGrow: 0 },
  rangeWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  option: {
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
    backgroundColor: palette.surface,
  },
  optionActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  optionText: { color: palette.textSecondaryNeutral, fontSize: 13 },
  optionTextActive: { color: palette.onColor, fontWeight: '600' },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  detailLabel: { color: palette.textMutedNeutral, fontSize: 14 },
  detailValue: { color: palette.textNeutral, fontSize: 14, fontWeight: '500' },
  detailStrong: { color: palette.textNeutral, fontWeight: '700' },
  detailSaved: { color: palette.success, fontWeight: '700' },
  divider: { height: 1, backgroundColor: palette.borderNeutral, marginVertical: 8 },
  reference: { marginTop: 12, textAlign: 'center', color: palette.placeholder, fontSize: 12 },
});

const boxLook = { box: styles.summaryItem, label: styles.summaryLabel, value: styles.summaryValue };

const savedLook = { box: styles.summaryItem, label: styles.summaryLabel, value: [styles.summaryValue, styles.saved] };
