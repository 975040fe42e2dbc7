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

/** The Wallet tab's cards, each drawn from what it is given. */

const PURPLE = '#8b5cf6';
const GREY = '#6b7280';

export function BalanceCard(props: {
  balance: number;
  counts: WalletCounts;
  onAddVoucher: () => void;
  onRedeem: () => void;
  onAddFunds: () => void;
}) {
  const { balance, counts } = props;
  const figures: [string, string, string][] = [
    ['Active', String(counts.active), 'wallet-count-active'],
    ['Used', String(counts.used), 'wallet-count-used'],
    ['Expired', counts.expired, 'wallet-count-expired'],
  ];
  const actions: [string, keyof typeof MaterialIcons.glyphMap, () => void, string][] = [
    ['Add Voucher', 'add-circle', props.onAddVoucher, 'wallet-add-voucher'],
    ['Redeem', 'redeem', props.onRedeem, 'wallet-redeem'],
    ['Add Funds', 'account-balance-wallet', props.onAddFunds, 'wallet-add-funds'],
  ];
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
            <MaterialIcons name={icon} size={20} color="#fff" />
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const CHART_HEIGHT = 120;

export function SavingsInsights({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable testID="wallet-insights-toggle" style={styles.cardHeader} onPress={onToggle} accessibilityState={{ expanded: open }}>
        <MaterialIcons name="trending-up" size={20} color={PURPLE} />
        <Text style={[styles.cardTitle, styles.grow]}>Savings Insights</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={GREY} />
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
}

export function TopStores() {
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
}

export function Achievements() {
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
            <MaterialIcons name={a.icon} size={28} color={a.unlocked ? a.color : '#9ca3af'} />
            <Text style={[styles.badgeName, !a.unlocked && styles.lockedText]}>{a.name}</Text>
            {a.unlocked ? null : <MaterialIcons name="lock" size={12} color="#9ca3af" />}
          </View>
        ))}
      </View>
    </View>
  );
}

export function RecentReceipts({ receipts }: { receipts: readonly RedemptionReceipt[] }) {
  if (receipts.length === 0) return null;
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
}

export function StatusTabs({
  selected,
  activeCount,
  onSelect,
}: {
  selected: WalletTabKey;
  activeCount: number;
  onSelect: (t: WalletTabKey) => void;
}) {
  return (
    <View style={styles.tabs}>
      {WALLET_TABS.map((t) => {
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
}

const localDate = (iso: string): string => localeDate(new Date(iso));

/** One voucher entry; drawn again only when its own entry or the handler changes. */
export const EntryCard = React.memo(function EntryCard({ entry, onOpen }: { entry: WalletEntry; onOpen: (entry: WalletEntry) => void }) {
  return (
    <Pressable style={styles.entry} testID={`wallet-entry-${entry.id}`} onPress={() => onOpen(entry)}>
      <View style={styles.entryIcon}>
        <MaterialIcons
          name={getCategoryIcon(entry.category)}
          size={24}
          color={GREY}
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

export function EmptyState({ tab, onBrowse }: { tab: WalletTabKey; onBrowse: () => void }) {
  const { title, message, browse } = emptyStateText(tab);
  return (
    <View style={styles.empty} testID="wallet-empty">
      <MaterialIcons name="card-giftcard" size={48} color="#d1d5db" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.muted}>{message}</Text>
      {browse ? (
        <Pressable testID="wallet-browse-vouchers" style={styles.browse} onPress={onBrowse}>
          <Text style={styles.actionText}>Browse Vouchers</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
  muted: { fontSize: 12, color: GREY, marginTop: 2 },
  balanceCard: { margin: 16, padding: 20, borderRadius: 16, backgroundColor: PURPLE },
  balanceLabel: { color: '#ede9fe', fontSize: 14 },
  balance: { color: '#fff', fontSize: 32, fontWeight: '800', marginTop: 4 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: '#fff', fontSize: 20, fontWeight: '700' },
  figureLabel: { color: '#ede9fe', fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.2)' },
  actionText: { color: '#fff', fontSize: 13, fontWeight: '600', marginTop: 2 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 14, backgroundColor: '#fff' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 4 },
  subTitle: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 12 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 4, backgroundColor: PURPLE },
  barMonth: { fontSize: 11, color: GREY, marginTop: 4 },
  barAmount: { fontSize: 10, color: '#9ca3af' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#f3f4f6',
  },
  totalLabel: { fontSize: 14, color: '#374151' },
  totalValue: { fontSize: 15, fontWeight: '700', color: '#22c55e' },
  storeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rank: { width: 28, fontSize: 16, fontWeight: '800', color: PURPLE },
  storeName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  saved: { fontSize: 15, fontWeight: '700', color: '#22c55e' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  badge: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: '#f9fafb' },
  locked: { opacity: 0.5 },
  badgeName: { fontSize: 12, fontWeight: '600', color: '#111827', marginTop: 4, textAlign: 'center' },
  lockedText: { color: '#9ca3af' },
  receiptRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderTopWidth: 1, borderTopColor: '#f3f4f6' },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 8, padding: 4, borderRadius: 12, backgroundColor: '#f3f4f6' },
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, borderRadius: 10, gap: 6 },
  tabOn: { backgroundColor: '#fff' },
  tabText: { fontSize: 14, fontWeight: '600', color: GREY },
  tabTextOn: { color: PURPLE },
  countBadge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: '#e5e7eb', alignItems: 'center' },
  countBadgeOn: { backgroundColor: PURPLE },
  countText: { fontSize: 11, fontWeight: '700', color: GREY },
  countTextOn: { color: '#fff' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#fff',
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f3f4f6',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entryStatus: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#f3f4f6' },
  entryStatusText: { fontSize: 11, fontWeight: '600', color: GREY },
  entryAmount: { fontSize: 16, fontWeight: '700', color: '#111827' },
  empty: { alignItems: 'center', padding: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#374151', marginTop: 8 },
  browse: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: PURPLE },
});
