/*
 * Draws a home page with a wallet header, shortcuts, featured stores, deals and a short how-to.
 * Only the name and the wallet are loaded; the stores, deals and offer rate are imported
 * constants, so the page is complete from the first draw, with placeholders in the header.
 * Mounting and pulling down share one `load`, which hands the state setters to the loader together
 * with a check of whether that run is still current. Taps either go straight to the router or to
 * handlers, some of which receive a small navigator object.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { palette } from '@/theme';
import {
  FEATURED_STORES,
  handleAddFunds,
  handleBuyDeal,
  handleRedeem,
  handleReferral,
  handleSendGift,
  handleUSSD,
  HOT_DEALS,
  loadSecondHome,
  OFFER_RATE,
  USSD_SHORT_CODE,
  wholeRand,
  type HeldWallet,
  type Navigator,
} from './secondHome';

/** The second home: the wallet under the shopper's first name, offers, stores and deals. */
export function HomeScreen() {
  // The top inset is added to the header's own 20 of padding, so an inset of 47 gives 67: the
  // gradient reaches the top edge of the screen while its text starts below the status bar.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Shared by the first load and by pulls, so that runs which overlap are judged against each
  // other; a separate tracker for each would let both write.
  const latest = useLatestRequest();
  // The header reads "User's Wallet" until the loader supplies a name, so the greeting is never
  // blank.
  const [name, setName] = useState('User');
  // Null means that no wallet has been set yet. The value goes to wholeRand as it is, so that
  // function has to go on accepting null: the balance is drawn before the first load ends.
  const [wallet, setWallet] = useState<HeldWallet | null>(null);
  // Belongs to the pull gesture alone. The first load leaves it false, so opening the page shows
  // the placeholders without the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  // Narrows the router to the one method the handlers use, so they depend on `push` and not on the
  // router library. The memo keeps the same object between renders for as long as the router is
  // the same.
  const nav: Navigator = useMemo(() => ({ push: (href) => router.push(href) }), [router]);

  // Rebuilt only when `latest` changes. The effect below depends on this function, so its identity
  // has to stay stable: a new function on every render would start a load after every render, and
  // each load sets state that renders again.
  const load = useCallback(() => {
    // Taken inside `load`, so each run has a ticket of its own. One ticket taken per mount could
    // not tell a pull from the first load still under way.
    const ticket = latest.begin();
    // The loader writes the name and the wallet through these setters itself, and asks `isCurrent`
    // whether it still may. The promise has to be returned, since onRefresh waits on it to know
    // when to stop the spinner.
    return loadSecondHome({ setName, setWallet }, ticket.isCurrent);
  }, [latest]);

  // Runs after the first draw, and again only if `load` changes identity. The `void` marks the
  // promise as deliberately not awaited, as an effect may return only a cleanup function.
  useEffect(() => {
    void load();
  }, [load]);

  // Raises the flag first, because RefreshControl is controlled: it shows what `refreshing` says,
  // and without this the spinner would snap back while the load is still running.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // In `finally`, so that the spinner stops after a failed load too. There is no catch, so a
      // rejection still goes on to the caller once the flag is cleared.
      setRefreshing(false);
    }
  }, [load]);

  // handleAddFunds and handleReferral are given directly as `onPress`, so they are called with the
  // press event; a parameter added to either would receive that event. The handlers that take
  // `nav` are wrapped in arrows for this reason. Store tiles append `20` to their colour as an
  // alpha pair, 32 of 255 or about 13%, so those colours must be six-digit hex, while deal colours
  // are used unchanged. A tapped store is passed to the shop tab by name, not by id.
  return (
    <ScrollView
      testID="second-home"
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: 32 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
    >
      <LinearGradient
        colors={[palette.brand, palette.brandMid, palette.brandDark]}
        style={[styles.header, { paddingTop: insets.top + 20 }]}
      >
        <View style={styles.headerTop}>
          <View style={styles.headerText}>
            <Text style={styles.walletName} testID="second-home-name">{`${name}'s Wallet`}</Text>
            <Text style={styles.balance} testID="second-home-balance">
              {wholeRand(wallet)}
            </Text>
          </View>
          <Pressable testID="second-home-profile" style={styles.profileButton} onPress={() => router.push('/(tabs)/profile')}>
            <MaterialIcons name="person" size={24} color={palette.onColor} />
          </Pressable>
        </View>
        <View style={styles.offer}>
          <MaterialIcons name="savings" size={20} color={palette.warningBorder} />
          <Text style={styles.offerText}>{`Get ${OFFER_RATE}% off all vouchers!`}</Text>
        </View>
        <View style={styles.quick}>
          <Pressable testID="second-home-add-funds" style={styles.quickButton} onPress={handleAddFunds}>
            <MaterialIcons name="add-circle" size={22} color={palette.onColor} />
            <Text style={styles.quickLabel}>Add Funds</Text>
          </Pressable>
          <Pressable testID="second-home-send-gift" style={styles.quickButton} onPress={() => handleSendGift(nav)}>
            <MaterialIcons name="card-giftcard" size={22} color={palette.onColor} />
            <Text style={styles.quickLabel}>Send Gift</Text>
          </Pressable>
          <Pressable testID="second-home-referral" style={styles.quickButton} onPress={handleReferral}>
            <MaterialIcons name="people" size={22} color={palette.onColor} />
            <Text style={styles.quickLabel}>Referral</Text>
          </Pressable>
        </View>
      </LinearGradient>

      <Pressable testID="second-home-referral-banner" style={styles.referral} onPress={handleReferral}>
        <MaterialIcons name="emoji-events" size={28} color={palette.warning} />
        <View style={styles.referralText}>
          <Text style={styles.referralTitle}>Earn R20 for every friend who joins!</Text>
          <Text style={styles.referralSub}>Share your code and start earning</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />
      </Pressable>

      <View style={styles.cards}>
        <Pressable testID="second-home-redeem" style={styles.cardWrap} onPress={() => handleRedeem(nav)}>
          <LinearGradient colors={[palette.info, palette.infoDark]} style={styles.card}>
            <MaterialIcons name="qr-code-scanner" size={26} color={palette.onColor} />
            <Text style={styles.cardTitle}>Redeem Voucher</Text>
            <Text style={styles.cardSub}>Scan or enter code</Text>
          </LinearGradient>
        </Pressable>
        <Pressable testID="second-home-ussd" style={[styles.cardWrap, styles.ussdCard]} onPress={() => handleUSSD(nav)}>
          <MaterialIcons name="phone" size={26} color={palette.brand} />
          <Text style={[styles.cardTitle, styles.dark]}>No Smartphone?</Text>
          <Text style={[styles.cardSub, styles.muted]}>{`Dial ${USSD_SHORT_CODE}`}</Text>
        </Pressable>
      </View>

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>Featured Stores</Text>
        <Pressable testID="second-home-see-all" onPress={() => router.push('/(tabs)/shop')}>
          <Text style={styles.link}>See All</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stores}>
        {FEATURED_STORES.map((s) => (
          <Pressable
            key={s.id}
            testID={`second-home-store-${s.id}`}
            style={styles.store}
            onPress={() => router.push({ pathname: '/(tabs)/shop', params: { store: s.name } })}
          >
            <View style={[styles.storeTile, { backgroundColor: `${s.color}20` }]}>
              <MaterialIcons name={s.icon} size={28} color={s.color} />
            </View>
            <Text style={styles.storeName}>{s.name}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>🔥 Hot Deals</Text>
        <Pressable testID="second-home-view-all" onPress={() => router.push('/(tabs)/vouchers')}>
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>
      <View style={styles.deals}>
        {HOT_DEALS.map((d) => (
          <Pressable key={d.id} testID={`second-home-deal-${d.id}`} style={styles.deal} onPress={() => handleBuyDeal(d, nav)}>
            <View style={[styles.dealHead, { backgroundColor: d.color }]}>
              <Text style={styles.dealMerchant}>{d.merchant}</Text>
              <View style={styles.saveBadge}>
                <Text style={styles.saveText}>{`Save R${d.savings}`}</Text>
              </View>
            </View>
            <View style={styles.dealBody}>
              <Text style={styles.dealFace}>{`R${d.faceValue} Voucher`}</Text>
              <View style={styles.payRow}>
                <Text style={styles.payLabel}>Pay</Text>
                <Text style={styles.payPrice}>{`R${d.price}`}</Text>
              </View>
            </View>
          </Pressable>
        ))}
      </View>

      <Text style={[styles.sectionTitle, styles.howTitle]}>How It Works</Text>
      <View style={styles.steps}>
        <Step n="1" color={palette.brand} label={`Buy vouchers at ${OFFER_RATE}% off`} />
        <View style={styles.joiner} />
        <Step n="2" color={palette.info} label="Use at any partner store" />
        <View style={styles.joiner} />
        <Step n="3" color={palette.successBright} label="Save on every purchase!" />
      </View>
    </ScrollView>
  );
}

/**
 * Draws one numbered circle with its label. The number is text supplied by the caller, not counted
 * here, so inserting a step means renumbering those after it. HomeScreen can use this function
 * from above because function declarations are hoisted.
 */
function Step({ n, color, label }: { n: string; color: string; label: string }) {
  // Each step takes an equal share of the row through `flex: 1`, while the joiners between them
  // keep a fixed width of 16, so a long label wraps within its own column.
  return (
    <View style={styles.step}>
      <View style={[styles.stepCircle, { backgroundColor: color }]}>
        <Text style={styles.stepNumber}>{n}</Text>
      </View>
      <Text style={styles.stepLabel}>{label}</Text>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The joiner's top margin of 17 centres its 2-high line on
 * the 36-high step circle, as (36 - 2) / 2 = 17, so resizing the circle means changing the margin.
 * Round shapes use half their size as radius, such as 44 with 22 and 60 with 30. Deals are 48%
 * wide, so two fit on a row with 4% between them. `cardWrap` needs its hidden overflow to clip the
 * gradient to the rounded corners, and both cards share a minimum height of 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  header: { paddingHorizontal: 20, paddingBottom: 20, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  headerTop: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  walletName: { color: palette.brandSoft, fontSize: 16, fontWeight: '500' },
  balance: { color: palette.onColor, fontSize: 36, fontWeight: '800', marginTop: 4 },
  profileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.onColorSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.onColorFaint,
  },
  offerText: { color: palette.onColor, fontWeight: '600' },
  quick: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, gap: 10 },
  // Icon over label in a see-through tile on the gradient: a tile, not any kit button.
  quickButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, backgroundColor: palette.onColorFaint },
  quickLabel: { color: palette.onColor, fontSize: 12, marginTop: 4, fontWeight: '600' },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 20,
    marginBottom: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.warningWash,
    gap: 12,
  },
  referralText: { flex: 1 },
  referralTitle: { fontWeight: '700', color: palette.warningDeeper },
  referralSub: { color: palette.warningDeep, fontSize: 12, marginTop: 2 },
  cards: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginBottom: 20 },
  cardWrap: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  card: { padding: 16, minHeight: 110 },
  ussdCard: { backgroundColor: palette.surface, padding: 16, minHeight: 110 },
  cardTitle: { color: palette.onColor, fontWeight: '700', marginTop: 8 },
  cardSub: { color: palette.infoSoft, fontSize: 12, marginTop: 2 },
  dark: { color: palette.textNeutral },
  muted: { color: palette.textMutedNeutral },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingHorizontal: 20 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: palette.textNeutral, marginBottom: 12 },
  howTitle: { paddingHorizontal: 20, marginTop: 8 },
  link: { color: palette.brand, fontWeight: '600' },
  stores: { paddingHorizontal: 20, gap: 16, marginBottom: 20 },
  store: { alignItems: 'center', width: 72 },
  storeTile: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  storeName: { fontSize: 12, color: palette.textSecondaryNeutral, textAlign: 'center' },
  deals: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, justifyContent: 'space-between', marginBottom: 12 },
  deal: { width: '48%', borderRadius: 14, overflow: 'hidden', backgroundColor: palette.surface, marginBottom: 12 },
  dealHead: { padding: 12 },
  dealMerchant: { color: palette.onColor, fontWeight: '700' },
  saveBadge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: palette.yellow,
  },
  saveText: { fontSize: 11, fontWeight: '700', color: palette.textDeepNeutral },
  dealBody: { padding: 12 },
  dealFace: { fontWeight: '600', color: palette.textNeutral },
  payRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 4 },
  payLabel: { color: palette.textMutedNeutral, fontSize: 12 },
  payPrice: { color: palette.success, fontWeight: '700', fontSize: 16 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20 },
  step: { flex: 1, alignItems: 'center' },
  stepCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  stepNumber: { color: palette.onColor, fontWeight: '700' },
  stepLabel: { fontSize: 12, color: palette.textSecondaryNeutral, textAlign: 'center' },
  joiner: { width: 16, height: 2, backgroundColor: palette.borderStrongNeutral, marginTop: 17 },
});
