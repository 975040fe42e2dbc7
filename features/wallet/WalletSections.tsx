/*
 * Holds the presentational cards of the Wallet tab: balance and actions, savings, stores,
 * achievements, receipts, status tabs, voucher entries and the empty state. Some cards draw from
 * props, others from fixed lists in walletTab, which also supplies most of the text formatting.
 * None keeps state: the open flag and the selected tab come from the parent, and taps go back
 * through callbacks. As the cards are wrapped in React.memo, which compares props by identity, the
 * parent has to pass stable callbacks and objects for them to skip a redraw.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';

import {
  WALLET_ACHIEVEMENTS,
  WALLET_SAVINGS_TREND,
  WALLET_TABS,
  WALLET_TOP_STORES,
  displayText,
  emptyStateText,
  formatCurrency,
  getCategoryIcon,
  receiptAmountText,
  recentReceipts,
  statusLabel,
  trendBarHeight,
  trendTotal,
  type RedemptionReceipt,
  type WalletCounts,
  type WalletEntry,
  type WalletTabKey,
} from '@/features/wallet/walletTab';
import { localeDate } from '@/utils/dates';
import { palette } from '@/theme';

/** The Wallet tab's cards, each drawn from what it is given, and drawn again only when that changes. */

export const BalanceCard = React.memo(function BalanceCard(props: {
  balance: number;
  /**
   * Compared by identity: a new counts object with equal numbers still redraws the card.
   */
  counts: WalletCounts;
  onAddVoucher: () => void;
  onRedeem: () => void;
  onAddFunds: () => void;
}) {
  const { balance, counts } = props;
  // Each row is label, value, testID. The active and used counts are converted with String, while
  // expired goes in as it is because its type is already a string.
  const figures: [string, string, string][] = [
    ['Active', String(counts.active), 'wallet-count-active'],
    ['Used', String(counts.used), 'wallet-count-used'],
    ['Expired', counts.expired, 'wallet-count-expired'],
  ];
  // Each row is label, icon, handler, testID. Typing the icon as a key of glyphMap turns a
  // misspelt name into a compile error instead of a missing glyph.
  const actions: [string, keyof typeof MaterialIcons.glyphMap, () => void, string][] = [
    ['Add Voucher', 'add-circle', props.onAddVoucher, 'wallet-add-voucher'],
    ['Redeem', 'redeem', props.onRedeem, 'wallet-redeem'],
    ['Add Funds', 'account-balance-wallet', props.onAddFunds, 'wallet-add-funds'],
  ];
  // Labels double as React keys in both rows, so two figures or two actions must not share one.
  return (
    <View style={styles.balanceCard}>
      <Text style={styles.balanceLabel}>Total Balance</Text>
      <Text style={styles.balance} testID="wallet-total-balance">
        {formatCurrency(balance)}
      </Text>
      <View style={styles.figures}>
        {figures.map(([label, value, id]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue} testID={id}>
              {value}
            </Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        {actions.map(([label, icon, onPress, id]) => (
          <Pressable key={label} testID={id} style={styles.action} onPress={onPress}>
            <MaterialIcons name={icon} size={20} color={palette.onColor} />
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Height of the whole chart row, not of the tallest bar. The month and amount lines under a bar
 * share these 120 units, so the heights from trendBarHeight have to leave room for them.
 */
const CHART_HEIGHT = 120;

/**
 * The parent owns the open flag, so the section's state outlives this card. While closed, the
 * chart is not mounted and trendTotal is not called.
 */
export const SavingsInsights = React.memo(function SavingsInsights({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  // Bar labels are rounded to whole numbers while the total keeps two decimals, so the labels need
  // not add up to it: two months of 10.40 would show R10 and R10 but count as 20.80. Columns are
  // aligned to the bottom, which gives the bars a common base. The "6 months" in the label is
  // fixed text and does not follow the length of the trend list.
  return (
    <View style={styles.card}>
      <Pressable testID="wallet-insights-toggle" style={styles.cardHeader} onPress={onToggle} accessibilityState={{ expanded: open }}>
        <MaterialIcons name="trending-up" size={20} color={palette.violet} />
        <Text style={[styles.cardTitle, styles.grow]}>Savings Insights</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={palette.textMutedNeutral} />
      </Pressable>
      {open ? (
        <View testID="wallet-insights">
          <Text style={styles.subTitle}>Monthly Savings Trend</Text>
          <View style={[styles.chart, { height: CHART_HEIGHT }]}>
            {WALLET_SAVINGS_TREND.map((r) => (
              <View key={r.month} style={styles.barColumn}>
                <View style={[styles.bar, { height: trendBarHeight(r.amount) }]} testID={`wallet-trend-bar-${r.month}`} />
                <Text style={styles.barMonth}>{r.month}</Text>
                <Text style={styles.barAmount}>{`R${Math.round(r.amount)}`}</Text>
              </View>
            ))}
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total Savings (6 months)</Text>
            <Text style={styles.totalValue} testID="wallet-insights-total">{`R${trendTotal().toFixed(2)}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The rank is the position in WALLET_TOP_STORES. Nothing is sorted here, so the list itself has to
 * be in rank order. Test ids count from 1 like the rank, and store names serve as keys, so they
 * must be unique.
 */
export const TopStores = React.memo(function TopStores() {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Top Stores Where You Save Most</Text>
      {WALLET_TOP_STORES.map((s, i) => (
        <View key={s.name} style={styles.storeRow} testID={`wallet-top-store-${i + 1}`}>
          <Text style={styles.rank}>{i + 1}</Text>
          <View style={styles.grow}>
            <Text style={styles.storeName}>{s.name}</Text>
            <Text style={styles.muted}>{`${s.visits} visits this month`}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.saved}>{formatCurrency(s.savings)}</Text>
            <Text style={styles.muted}>saved</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * An unlocked badge uses its own colour. A locked one is dimmed to half opacity, drawn in the
 * placeholder colour and given a small lock, so its state does not rest on colour alone. The
 * disabled flag tells screen readers the same; the badge is a plain View and takes no taps.
 */
export const Achievements = React.memo(function Achievements() {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Your Achievements</Text>
      <View style={styles.badges}>
        {WALLET_ACHIEVEMENTS.map((a) => (
          <View
            key={a.id}
            testID={`wallet-achievement-${a.id}`}
            accessibilityState={{ disabled: !a.unlocked }}
            style={[styles.badge, !a.unlocked && styles.locked]}
          >
            <MaterialIcons name={a.icon} size={28} color={a.unlocked ? a.color : palette.placeholder} />
            <Text style={[styles.badgeName, !a.unlocked && styles.lockedText]}>{a.name}</Text>
            {a.unlocked ? null : <MaterialIcons name="lock" size={12} color={palette.placeholder} />}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The caller passes its full list and recentReceipts picks the rows to draw, so any limit or order
 * belongs there and not in this card.
 */
export const RecentReceipts = React.memo(function RecentReceipts({ receipts }: { receipts: readonly RedemptionReceipt[] }) {
  // Without receipts the card vanishes, heading included, so a new user does not see an empty box.
  if (receipts.length === 0) return null;
  // Rows are keyed by position, so a new receipt at the front reuses the existing rows with new
  // text. That works because the rows hold no state; one that did would need a key from the
  // receipt itself. Test ids count from 0 here, unlike those of the top stores. Merchant and
  // reference pass through displayText before they are drawn.
  return (
    <View style={styles.card} testID="wallet-receipts">
      <Text style={styles.cardTitle}>Recent Receipts</Text>
      {recentReceipts(receipts).map((r, i) => (
        <View key={i} style={styles.receiptRow} testID={`wallet-receipt-${i}`}>
          <View style={styles.grow}>
            <Text style={styles.storeName}>{displayText(r.merchant)}</Text>
            <Text style={styles.muted}>{displayText(r.reference)}</Text>
          </View>
          <Text style={styles.saved}>{receiptAmountText(r)}</Text>
        </View>
      ))}
    </View>
  );
});

export const StatusTabs = React.memo(function StatusTabs({
  selected,
  activeCount,
  onSelect,
}: {
  selected: WalletTabKey;
  /**
   * Drawn on the active tab's badge whichever tab is selected, so it must be the count of active
   * entries and not the length of the list on show.
   */
  activeCount: number;
  /**
   * Called with the tab's key on each tap, also when that tab is already selected, so the handler
   * has to accept a repeat.
   */
  onSelect: (t: WalletTabKey) => void;
}) {
  // The tabs and their order come from WALLET_TABS. The count badge is tied to the key 'active',
  // so renaming that key there would need the same change here.
  return (
    <View style={styles.tabs}>
      {WALLET_TABS.map((t) => {
        // The highlight follows the selected prop alone; a tap shows no change until the parent
        // passes the new key back.
        const on = t.key === selected;
        return (
          <Pressable
            key={t.key}
            testID={`wallet-tab-${t.key}`}
            accessibilityState={{ selected: on }}
            style={[styles.tab, on && styles.tabOn]}
            onPress={() => onSelect(t.key)}
          >
            <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
            {t.key === 'active' ? (
              <View style={[styles.countBadge, on && styles.countBadgeOn]}>
                <Text style={[styles.countText, on && styles.countTextOn]} testID="wallet-tab-active-count">
                  {activeCount}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Expiry dates arrive as strings and are turned into a Date for localeDate.
 */
const localDate = (iso: string): string => localeDate(new Date(iso));

/** One voucher entry; drawn again only when its own entry or the handler changes. */
export const EntryCard = React.memo(function EntryCard({ entry, onOpen }: { entry: WalletEntry; onOpen: (entry: WalletEntry) => void }) {
  // The card hands its own entry to onOpen, so the parent can give one shared function to the
  // whole list. A closure made per entry in the parent would be new on each render and defeat the
  // memo. The icon's testID carries the icon name, which lets a test check how a category was
  // mapped. The amount is the entry's own balance, not the wallet's.
  return (
    <Pressable style={styles.entry} testID={`wallet-entry-${entry.id}`} onPress={() => onOpen(entry)}>
      <View style={styles.entryIcon}>
        <MaterialIcons
          name={getCategoryIcon(entry.category)}
          size={24}
          color={palette.textMutedNeutral}
          testID={`wallet-entry-icon-${getCategoryIcon(entry.category)}`}
        />
      </View>
      <View style={styles.grow}>
        <View style={styles.entryTop}>
          <Text style={styles.storeName}>{entry.merchantName}</Text>
          <View style={styles.entryStatus}>
            <Text style={styles.entryStatusText}>{statusLabel(entry.status)}</Text>
          </View>
        </View>
        <Text style={styles.muted}>{`${entry.category} \u2022 ${entry.id}`}</Text>
        <Text style={styles.muted}>{`Expires: ${localDate(entry.expiryDate)}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.entryAmount}>{formatCurrency(entry.amount)}</Text>
        <Text style={styles.muted}>balance</Text>
      </View>
    </Pressable>
  );
});

export const EmptyState = React.memo(function EmptyState({ tab, onBrowse }: { tab: WalletTabKey; onBrowse: () => void }) {
  // The wording and the choice to offer the button both depend on the tab and are decided in
  // emptyStateText. When browse is falsy, onBrowse goes unused, though the parent still has to
  // pass it.
  const { title, message, browse } = emptyStateText(tab);
  // The button reuses actionText from the balance card, so a change to that style shows up in both
  // places.
  return (
    <View style={styles.empty} testID="wallet-empty">
      <MaterialIcons name="card-giftcard" size={48} color={palette.borderStrongNeutral} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.muted}>{message}</Text>
      {browse ? (
        <Pressable testID="wallet-browse-vouchers" style={styles.browse} onPress={onBrowse}>
          <Text style={styles.actionText}>Browse Vouchers</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Several styles are shared across cards: storeName also draws receipt merchants and entry names,
 * saved serves stores and receipts, and muted is the small grey line in stores, receipts, entries
 * and the empty state. Check those uses before changing one. Badges wrap two to a row: at 300
 * wide, two of 47% plus a gap of 8 take 290, and flexGrow fills the rest, so an odd last badge
 * stretches over the full row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
  muted: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  balanceCard: { margin: 16, padding: 20, borderRadius: 16, backgroundColor: palette.violet },
  balanceLabel: { color: palette.violetSoft, fontSize: 14 },
  balance: { color: palette.onColor, fontSize: 32, fontWeight: '800', marginTop: 4 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: palette.onColor, fontSize: 20, fontWeight: '700' },
  figureLabel: { color: palette.violetSoft, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  // Icon over label in a see-through tile on the violet card: a tile, not any kit button.
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: palette.onColorSoft },
  actionText: { color: palette.onColor, fontSize: 13, fontWeight: '600', marginTop: 2 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 14, backgroundColor: palette.surface },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.textNeutral, marginBottom: 4 },
  subTitle: { fontSize: 14, fontWeight: '600', color: palette.textSecondaryNeutral, marginTop: 12 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 4, backgroundColor: palette.violet },
  barMonth: { fontSize: 11, color: palette.textMutedNeutral, marginTop: 4 },
  barAmount: { fontSize: 10, color: palette.placeholder },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.surfaceSunkenNeutral,
  },
  totalLabel: { fontSize: 14, color: palette.textSecondaryNeutral },
  totalValue: { fontSize: 15, fontWeight: '700', color: palette.successBright },
  storeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rank: { width: 28, fontSize: 16, fontWeight: '800', color: palette.violet },
  storeName: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  saved: { fontSize: 15, fontWeight: '700', color: palette.successBright },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  badge: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.surfaceMutedNeutral,
  },
  locked: { opacity: 0.5 },
  badgeName: { fontSize: 12, fontWeight: '600', color: palette.textNeutral, marginTop: 4, textAlign: 'center' },
  lockedText: { color: palette.placeholder },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.surfaceSunkenNeutral,
  },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 12,
    backgroundColor: palette.surfaceSunkenNeutral,
  },
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, borderRadius: 10, gap: 6 },
  tabOn: { backgroundColor: palette.surface },
  tabText: { fontSize: 14, fontWeight: '600', color: palette.textMutedNeutral },
  tabTextOn: { color: palette.violet },
  countBadge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: palette.borderNeutral, alignItems: 'center' },
  countBadgeOn: { backgroundColor: palette.violet },
  countText: { fontSize: 11, fontWeight: '700', color: palette.textMutedNeutral },
  countTextOn: { color: palette.onColor },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.surface,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.surfaceSunkenNeutral,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entryStatus: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: palette.surfaceSunkenNeutral },
  entryStatusText: { fontSize: 11, fontWeight: '600', color: palette.textMutedNeutral },
  entryAmount: { fontSize: 16, fontWeight: '700', color: palette.textNeutral },
  empty: { alignItems: 'center', padding: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: palette.textSecondaryNeutral, marginTop: 8 },
  // A 13 label set 2 down in a violet box of 10 padding: smaller than any kit size.
  browse: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: palette.violet },
});
