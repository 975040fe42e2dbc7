/*
 * Draws the home tab in two layers: an outer component that owns the state and starts the loads,
 * and a memoised view that receives the results as props. Loads start on mount, on focus and on a
 * pull, and all go through one callback, which gives loadHomeTab the state setters and a check of
 * whether that load is still current. While there are no stats a loading screen stands in for the
 * view. The wording of money, points, tier and activity rows comes from the homeTab helpers, so
 * the markup mostly places finished texts.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import type { DashboardStats } from '@/types/records';
import { palette } from '@/theme';
import {
  activityRows,
  figure,
  greetingName,
  loadHomeTab,
  money,
  points,
  tierColor,
  tierText,
  type DisplayProfile,
  type LoadTrigger,
} from './homeTab';

interface QuickAction {
  /**
   * Serves as the React key and as the end of the testID ("buy" gives "home-action-buy"), so it
   * must be unique in the list.
   */
  id: string;
  label: string;
  icon: MaterialIconName;
  /**
   * Pushed as it stands when the tile is pressed, so a tab such as "/(tabs)/shop" and a route
   * outside the tabs such as "/redeem" are opened the same way.
   */
  href: Href;
  /**
   * Used whole for the icon and with "20" appended for the tile behind it, so it has to be a
   * six-digit hex colour. The suffix is the alpha byte: hex 20 is 32 of 255, about 13% opacity. A
   * named or rgb() colour would make an invalid string there.
   */
  color: string;
}

/**
 * Drawn left to right in this order. The tiles share a single row that does not wrap, each with
 * flex 1, so four take a quarter of the width each and a fifth would narrow them all to a fifth.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'buy', label: 'Buy Voucher', icon: 'add-shopping-cart', href: '/(tabs)/shop', color: palette.brand },
  { id: 'redeem', label: 'Redeem', icon: 'qr-code-scanner', href: '/redeem', color: palette.info },
  { id: 'stores', label: 'Find Stores', icon: 'location-on', href: '/merchant-locator', color: palette.warning },
  { id: 'rewards', label: 'Rewards', icon: 'redeem', href: '/(tabs)/rewards', color: palette.pink },
];

/** The Home tab: greeting, balance with tier, headline figures, quick actions, recent activity. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const latest = useLatestRequest();
  // Null doubles as the loading signal: the view is drawn only once a load has set this.
  const [stats, setStats] = useState<DashboardStats | null>(null);
  const [profile, setProfile] = useState<DisplayProfile | null>(null);
  // Starts pessimistic: the badge reads "Offline" until a load calls setOffline(false). It is not
  // visible during the loading screen, which has no badge.
  const [offline, setOffline] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Both effects below depend on this callback, so its identity matters: if it changed on each
  // render, each render would start new loads. It is as stable as the object from
  // useLatestRequest, its one dependency.
  const load = useCallback(
    (trigger: LoadTrigger) => {
      // Taken before the load starts, one for each call, so the check passed on belongs to this
      // load and not to a later one. Mount, focus and pull can overlap, and they all write to the
      // same three setters.
      const ticket = latest.begin();
      return loadHomeTab(trigger, { setStats, setProfile, setOffline }, ticket.isCurrent);
    },
    [latest],
  );

  // When the tab is focused as it mounts, this and the focus effect both run, so the first showing
  // starts two loads. The trigger name lets loadHomeTab tell them apart.
  useEffect(() => {
    void load('mount');
  }, [load]);

  // useFocusEffect runs its callback again whenever the function changes, hence the inner
  // useCallback. A value returned from it would be taken as a cleanup function, so the promise is
  // discarded with void instead of being returned.
  useFocusEffect(
    useCallback(() => {
      void load('focus');
    }, [load]),
  );

  // Only a pull shows the spinner; loads from mount and focus leave the refreshing flag untouched
  // and update the tab quietly.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Awaited so that the spinner lasts as long as the load; the finally block takes it down
      // even if the load rejects.
      await load('pull');
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render, loading or not.
  if (!stats) {
    return (
      <View style={[styles.loading, { paddingTop: insets.top }]} testID="home-loading">
        <MaterialIcons name="hourglass-empty" size={40} color={palette.brand} />
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  // The memo compares props shallowly, so they are kept steady: onRefresh comes from useCallback,
  // and the inset goes in as a plain number, not as the insets object, which could be a new object
  // with equal values. HomeView is a const declared further down, which works because this line
  // runs at render time, after the module has been evaluated.
  return <HomeView stats={stats} profile={profile} offline={offline} refreshing={refreshing} onRefresh={onRefresh} topInset={insets.top} />;
}

/**
 * The loaded tab. The router's hooks draw the screen again on every navigation (another tab
 * opened, say); kept apart and memoised, the tab itself is drawn again only when what it shows
 * changes.
 */
const HomeView = React.memo(function HomeView({
  stats,
  profile,
  offline,
  refreshing,
  onRefresh,
  topInset,
}: {
  stats: DashboardStats;
  /**
   * May still be null when the stats are already there; greetingName is given the null and has to
   * supply a name for the greeting.
   */
  profile: DisplayProfile | null;
  offline: boolean;
  refreshing: boolean;
  /**
   * The function passed in is async, but its promise is ignored here; the end of a refresh shows
   * through the refreshing prop.
   */
  onRefresh: () => void;
  topInset: number;
}) {
  // Obtained here and not handed down, so the router is not one more prop for the memo to compare.
  const router = useRouter();
  // The same text is both the badge's label and the input to tierColor, so the label and its
  // colour cannot disagree.
  const tier = tierText(stats.tier);
  // Each row arrives ready to draw. Its redemption flag picks the look: true gives a shopping bag
  // and an amount in the danger colour, false a plus sign and an amount in green. A null savings
  // leaves that line out, and an empty list shows the "No transactions yet" box.
  const rows = activityRows(stats.recentTransactions);

  // The screen clears the status bar area itself by padding the scrolled content: an inset of 47
  // gives 63 at the top. As the padding is on the content and not on the scroll view, it scrolls
  // away with the rest.
  return (
    <ScrollView
      testID="home-tab"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: topInset + 16, paddingBottom: 32 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting} testID="home-greeting">
            {`Hello, ${greetingName(profile)} 👋`}
          </Text>
          <Text style={styles.welcome}>Welcome back to Kelmora</Text>
        </View>
        <View testID="home-connection" style={[styles.badge, { backgroundColor: offline ? palette.warningSoft : palette.successSoft }]}>
          <MaterialIcons name={offline ? 'cloud-off' : 'cloud-done'} size={16} color={offline ? palette.warning : palette.successBright} />
          <Text testID="home-connection-text" style={[styles.badgeText, { color: offline ? palette.warning : palette.successBright }]}>
            {offline ? 'Offline' : 'Online'}
          </Text>
        </View>
      </View>

      <Pressable testID="home-balance-card" style={styles.balanceCard} onPress={() => router.push('/(tabs)/wallet')}>
        <View style={styles.balanceTop}>
          <Text style={styles.balanceLabel}>Wallet Balance</Text>
          <View testID="home-tier" style={[styles.tier, { backgroundColor: tierColor(tier) }]}>
            <MaterialIcons name="emoji-events" size={14} color={palette.onColor} />
            <Text testID="home-tier-text" style={styles.tierText}>
              {tier}
            </Text>
          </View>
        </View>
        <Text style={styles.balance} testID="home-balance">
          {money(stats.walletBalance)}
        </Text>
        <View style={styles.balanceFoot}>
          <MaterialIcons name="card-giftcard" size={16} color={palette.brandSoft} />
          <Text style={styles.activeText} testID="home-active-vouchers">
            {`${figure(stats.activdIvarurusCount)} Active Vouchers`}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={palette.brandSoft} />
        </View>
      </Pressable>

      <View style={styles.figures}>
        <View style={styles.figureCard}>
          <Text style={styles.figureValue} testID="home-total-savings">
            {money(stats.totalSavings)}
          </Text>
          <Text style={styles.figureLabel}>Total Savings</Text>
        </View>
        <View style={styles.figureCard}>
          <Text style={styles.figureValue} testID="home-savings-percentage">
            {`${figure(stats.savingsPercentage)}%`}
          </Text>
          <Text style={styles.figureLabel}>You Save</Text>
        </View>
        <View style={styles.figureCard}>
          <Text style={styles.figureValue} testID="home-points">
            {points(stats.points)}
          </Text>
          <Text style={styles.figureLabel}>Points</Text>
        </View>
      </View>

      <Text style={styles.sectionTitle}>Quick Actions</Text>
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((a) => (
          <Pressable key={a.id} testID={`home-action-${a.id}`} style={styles.action} onPress={() => router.push(a.href)}>
            <View style={[styles.actionIcon, { backgroundColor: `${a.color}20` }]}>
              <MaterialIcons name={a.icon} size={24} color={a.color} />
            </View>
            <Text style={styles.actionLabel}>{a.label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>Recent Activity</Text>
        <Pressable testID="home-see-all" onPress={() => undefined}>
          <Text style={styles.seeAll}>See All</Text>
        </Pressable>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="home-activity-empty">
          <MaterialIcons name="receipt" size={32} color={palette.placeholder} />
          <Text style={styles.emptyText}>No transactions yet</Text>
        </View>
      ) : (
        rows.map((row, index) => (
          <View key={row.key} style={styles.row} testID={`home-activity-${index}`}>
            <View style={[styles.rowIcon, { backgroundColor: row.redemption ? palette.successSoft : palette.infoSoft }]}>
              <MaterialIcons
                name={row.redemption ? 'shopping-bag' : 'add-circle'}
                size={20}
                color={row.redemption ? palette.successBright : palette.info}
              />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} testID={`home-activity-${index}-title`}>
                {row.title}
              </Text>
              <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
            </View>
            <View style={styles.rowAmounts}>
              <Text
                testID={`home-activity-${index}-amount`}
                style={[styles.rowAmount, { color: row.redemption ? palette.danger : palette.successBright }]}
              >
                {row.amount}
              </Text>
              {row.savings !== null ? (
                <Text style={styles.rowSavings} testID={`home-activity-${index}-savings`}>
                  {row.savings}
                </Text>
              ) : null}
            </View>
          </View>
        ))
      )}
    </ScrollView>
  );
});

/**
 * Colours that depend on data are left out here: the badge, tier, rowIcon and rowAmount entries
 * get theirs from an inline object placed after them in the style array, where the later entry
 * wins. sectionRow pads only its right side because the sectionTitle inside it already brings 20
 * on the left; padding both would push "Recent Activity" out of line with "Quick Actions". A round
 * shape needs a radius of half the size, as in rowIcon with 40 and 20, so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceMutedNeutral },
  loadingText: { marginTop: 12, fontSize: 16, color: palette.textMutedNeutral },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 16 },
  headerText: { flex: 1 },
  greeting: { fontSize: 24, fontWeight: '700', color: palette.textNeutral },
  welcome: { fontSize: 14, color: palette.textMutedNeutral, marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, gap: 4 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  balanceCard: { marginHorizontal: 20, padding: 20, borderRadius: 20, backgroundColor: palette.brand, marginBottom: 16 },
  balanceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceLabel: { color: palette.brandSoft, fontSize: 14, fontWeight: '500' },
  tier: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  tierText: { color: palette.onColor, fontSize: 12, fontWeight: '700' },
  balance: { color: palette.onColor, fontSize: 36, fontWeight: '800', marginVertical: 12 },
  balanceFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  activeText: { flex: 1, color: palette.brandSoft, fontSize: 14 },
  figures: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginBottom: 20 },
  figureCard: { flex: 1, backgroundColor: palette.surface, borderRadius: 14, padding: 14, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: '700', color: palette.textNeutral },
  figureLabel: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 4 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: palette.textNeutral, paddingHorizontal: 20, marginBottom: 12 },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingRight: 20 },
  seeAll: { color: palette.brand, fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 24 },
  // An icon tile over a caption: a shortcut, not any kit button.
  action: { alignItems: 'center', flex: 1 },
  actionIcon: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  actionLabel: { fontSize: 12, color: palette.textSecondaryNeutral, fontWeight: '500', textAlign: 'center' },
  empty: { alignItems: 'center', padding: 24, marginHorizontal: 20, backgroundColor: palette.surface, borderRadius: 14 },
  emptyText: { marginTop: 8, color: palette.textMutedNeutral },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 14,
    backgroundColor: palette.surface,
    borderRadius: 14,
  },
  rowIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowSubtitle: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 2 },
  rowAmounts: { alignItems: 'flex-end' },
  rowAmount: { fontSize: 15, fontWeight: '700' },
  rowSavings: { fontSize: 12, color: palette.successBright, marginTop: 2 },
});
