/*
 * Lays out the Wallet tab and wires its parts to useWalletTab, which supplies the data and most
 * handlers. Values flow down as props to the cards and the two sheets, and taps come back through
 * the hook's functions. The screen adds just navigation, the top inset and a two-stage first draw.
 * Cards and sheets wait for the second stage, while the header, banner, suggestions and titles are
 * there from the start.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterFirstFrame } from '@/components/ui/useAfterFirstFrame';
import AddFundsFlow from '@/features/wallet/AddFundsFlow';
import { useWalletTab } from '@/features/wallet/useWalletTab';
import WalletRedeemFlow from '@/features/wallet/WalletRedeemFlow';
import {
  Achievements,
  BalanceCard,
  EmptyState,
  EntryCard,
  RecentReceipts,
  SavingsInsights,
  StatusTabs,
  TopStores,
} from '@/features/wallet/WalletSections';
import PoolingSuggestions from '@/features/wallet/widgets/PoolingSuggestions';
import ReconciliationBanner from '@/features/wallet/widgets/ReconciliationBanner';
import WalletHeader from '@/features/wallet/widgets/WalletHeader';
import { palette } from '@/theme';

export default function WalletScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // One hook call feeds the whole screen, so the header, the balance card and the add-funds
  // preview show the same balance. Calling it again in a child would create separate hook state.
  const w = useWalletTab();
  // The effect runs on focus, and again while focused if it is given a new function, so onFocus
  // has to keep its identity between renders.
  useFocusEffect(w.onFocus);
  // The tap that opens the tab draws the heading first; the cards and the entries follow in the
  // next task, so the tab answers the tap at once.
  const drawn = useAfterFirstFrame();

  // Kept stable because it goes to memoized cards, which would redraw with each render of the
  // screen if it were a new function.
  const browse = useCallback(() => router.push('/(tabs)/vouchers'), [router]);

  // The header, banner and suggestions sit outside the ScrollView, so they stay put while the rest
  // scrolls. Entry keys join id and index, which keeps them unique even if an id occurs twice in
  // the list.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="wallet-screen">
      <WalletHeader balance={w.balance} />
      <ReconciliationBanner />
      <PoolingSuggestions />
      <ScrollView
        testID="wallet-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={w.refreshing} onRefresh={w.onRefresh} testID="wallet-refresh" />}
      >
        <Titles />
        {drawn ? (
          <>
            <BalanceCard
              balance={w.balance}
              counts={w.counts}
              onAddVoucher={browse}
              onRedeem={w.handleStartRedeem}
              onAddFunds={w.openAddFunds}
            />
            <SavingsInsights open={w.insightsOpen} onToggle={w.toggleInsights} />
            <TopStores />
            <Achievements />
            <RecentReceipts receipts={w.receipts} />
            <StatusTabs selected={w.tab} activeCount={w.counts.active} onSelect={w.setTab} />
            {w.shown.length === 0 ? (
              <EmptyState tab={w.tab} onBrowse={browse} />
            ) : (
              w.shown.map((entry, i) => <EntryCard key={`${entry.id}-${i}`} entry={entry} onOpen={w.openEntry} />)
            )}
          </>
        ) : null}
      </ScrollView>
      {drawn ? (
        <>
          <AddFundsFlow
            state={w.addFunds}
            balance={w.balance}
            onChange={w.changeAddFunds}
            onContinue={w.handleContinueFundPayment}
            onPay={w.handleAddFunds}
          />
          <WalletRedeemFlow
            state={w.redeem}
            choices={w.redeemChoices}
            onChange={w.changeRedeem}
            onReview={w.handleConfirmRedeem}
            onConfirm={w.handleExecuteRedeem}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes no props, so memo lets it skip the screen's later renders.
 */
const Titles = React.memo(function Titles() {
  return (
    <View style={styles.titles}>
      <Text style={styles.title}>Wallet</Text>
      <Text style={styles.subtitle}>Manage your vouchers and funds</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { paddingBottom: 32 },
  titles: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 26, fontWeight: '800', color: palette.textNeutral },
  subtitle: { fontSize: 14, color: palette.textMutedNeutral, marginTop: 2 },
});
