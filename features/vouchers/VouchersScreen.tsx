/*
 * Shows the merchants whose vouchers can be bought, lets the user filter them by category and
 * opens the purchase sheet for the one tapped. The screen owns the merchant list, the category and
 * the refresh flag, while everything about a purchase lives in the useVoucherPurchase hook. One
 * load function serves both the first display and pull to refresh: it fills the merchant list here
 * and passes the wallet balance to the hook. The sheet receives the same purchase object, so a tap
 * on a card and the steps in the sheet work on shared state.
 */
import React, { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import {
  defaultVoucherMerchants,
  faintTint,
  merchantsInCategory,
  VOUCHER_CATEGORIES,
  type VoucherCategoryId,
  type VoucherMerchant,
} from '@/features/vouchers/voucherPurchase';
import { loadVoucherTab } from '@/features/vouchers/voucherTab';
import { useVoucherPurchase } from '@/features/vouchers/useVoucherPurchase';
import { VoucherPurchaseSheet } from '@/features/vouchers/VoucherPurchaseSheet';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { palette } from '@/theme';

/**
 * Category and merchant icons are cast to this type where they are drawn, so a name the icon set
 * does not have would pass the compiler.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The number doubles as the React key, so it must be unique in the list. The amounts and the
 * percentage are plain text, repeated in the sheet's placeholder and labels, and have to be
 * changed along with them.
 */
const HOW_IT_WORKS = [
  { n: '1', title: 'Select Merchant', text: 'Choose from popular stores' },
  { n: '2', title: 'Choose Amount', text: 'R50 to R10,000' },
  { n: '3', title: 'Pay & Save', text: '5.6% off instantly' },
];

export default function VouchersScreen() {
  const insets = useSafeAreaInsets();

  const [selectedCategory, setSelectedCategory] = useState<VoucherCategoryId>('all');
  const [refreshing, setRefreshing] = useState(false);
  // The defaults give the grid something to show before the first load finishes, and they stay in
  // place if a load brings no merchants.
  const [merchants, setMerchants] = useState<VoucherMerchant[]>(defaultVoucherMerchants);
  const purchase = useVoucherPurchase();
  // These two are taken out by name so that load can depend on the setter alone. Depending on the
  // whole purchase object would rebuild load whenever the hook returned a new object, and the
  // effect below would then fetch again.
  const { setWalletBalance, openSheet } = purchase;

  // Only the latest load may replace what the screen shows; a tap can outrun a render.
  const latestLoad = useLatestRequest();

  // load has to keep its identity between renders, because the effect below runs whenever it
  // changes. If latestLoad or setWalletBalance were a new value on each render, each load would
  // update state, render again and start the next one.
  const load = useCallback(
    () =>
      latestLoad.run(loadVoucherTab, (result) => {
        // A result without merchants leaves the current list alone, so the grid is not emptied by
        // it. The balance on the next line has no such test and is written every time a result is
        // accepted.
        if (result.merchants) setMerchants(result.merchants);
        setWalletBalance(result.walletBalance);
      }),
    [latestLoad, setWalletBalance],
  );

  // Runs once on mount as long as load stays the same. It does not touch the refreshing flag, so
  // the first load happens without the pull-to-refresh spinner.
  useEffect(() => {
    void load();
  }, [load]);

  // The flag is set before the load starts because RefreshControl is controlled: its spinner shows
  // only while refreshing is true.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // In a finally block so that the spinner also stops when the load throws; otherwise it would
      // keep turning over a list that is no longer loading.
      setRefreshing(false);
    }
  };

  // Filtered on each render instead of being stored, so it follows both a new merchant list and a
  // new category. The count and the grid read this same array and therefore agree. Choosing a
  // category starts no load.
  const shown = merchantsInCategory(merchants, selectedCategory);

  // The header adds the top inset to 16, so an inset of 47 pads it by 63 and keeps the title below
  // the status bar. The purchase sheet sits beside the ScrollView, not inside it, so it does not
  // scroll with the page. It stays mounted the whole time and opens through its own visible prop
  // once openSheet has been given a merchant.
  return (
    <View style={styles.container} testID="vouchers-screen">
      <ScrollView
        contentContainerStyle={{ paddingBottom: 32 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={palette.brand} />}
        testID="vouchers-scroll"
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Text style={styles.title}>Buy Vouchers</Text>
          <Text style={styles.subtitle}>Save 5.6% on every purchase</Text>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {VOUCHER_CATEGORIES.map((category) => {
            // One comparison drives the chip's background, icon colour, text colour and
            // accessibility state, so they change together. The icon needs its colour as a prop
            // because the text style does not reach it.
            const active = category.id === selectedCategory;
            return (
              <TouchableOpacity
                key={category.id}
                style={[styles.chip, active && styles.chipActive]}
                onPress={() => setSelectedCategory(category.id)}
                accessibilityState={{ selected: active }}
                testID={`vouchers-chip-${category.id}`}
              >
                <MaterialIcons name={category.icon as IconName} size={16} color={active ? palette.onColor : palette.textSubtle} />
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{category.label}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={18} color={palette.brand} />
          <Text style={styles.infoText}>Buy vouchers at a discount and use them at participating merchants. Save 5.6% instantly!</Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Select a Merchant</Text>
          <Text style={styles.sectionNote} testID="vouchers-merchant-count">
            {`${shown.length} merchants available`}
          </Text>
          <View style={styles.grid}>
            {shown.map((merchant) => (
              <TouchableOpacity
                key={merchant.id}
                style={styles.card}
                onPress={() => openSheet(merchant)}
                testID={`vouchers-merchant-${merchant.id}`}
              >
                <View style={[styles.cardIcon, { backgroundColor: faintTint(merchant.color) }]}>
                  <MaterialIcons
                    name={merchant.icon as IconName}
                    size={28}
                    color={merchant.color}
                    testID={`vouchers-merchant-icon-${merchant.id}`}
                  />
                </View>
                <Text style={styles.cardName} numberOfLines={1}>
                  {merchant.name}
                </Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>Save 5.6%</Text>
                </View>
              </TouchableOpacity>
            ))}
          </View>
        </View>

        <HowItWorks />
      </ScrollView>

      <VoucherPurchaseSheet purchase={purchase} />
    </View>
  );
}

/**
 * Draws the fixed list of steps beneath the merchants. It takes no props and holds no state, so
 * its content changes only with the constant above.
 */
function HowItWorks() {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>How It Works</Text>
      {HOW_IT_WORKS.map((row) => (
        <View key={row.n} style={styles.howRow}>
          <View style={styles.howNumber}>
            <Text style={styles.howNumberText}>{row.n}</Text>
          </View>
          <View>
            <Text style={styles.howTitle}>{row.title}</Text>
            <Text style={styles.howText}>{row.text}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Cards are 48% wide, so two fit on a row with the remaining 4% as the gap, and an odd last card
 * stays on the left. The round shapes rely on a radius of half the side, 26 for 52 and 16 for 32,
 * so the size and the radius must be changed together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  header: { paddingHorizontal: 20, paddingBottom: 16, backgroundColor: palette.surface },
  title: { fontSize: 26, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 14, color: palette.success, marginTop: 4, fontWeight: '600' },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  chipActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipText: { fontSize: 14, color: palette.textSubtle, fontWeight: '600' },
  chipTextActive: { color: palette.onColor },
  info: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.brandWash,
    alignItems: 'center',
  },
  infoText: { flex: 1, fontSize: 13, color: palette.brandDark },
  section: { paddingHorizontal: 16, marginTop: 20 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: palette.text },
  sectionNote: { fontSize: 13, color: palette.textMuted, marginTop: 2, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    alignItems: 'center',
    gap: 8,
  },
  cardIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardName: { fontSize: 15, fontWeight: '600', color: palette.text },
  badge: { backgroundColor: palette.successSoft, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, color: palette.successDark, fontWeight: '700' },
  howRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  howNumber: { width: 32, height: 32, borderRadius: 16, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  howNumberText: { color: palette.onColor, fontWeight: '700' },
  howTitle: { fontSize: 15, fontWeight: '600', color: palette.text },
  howText: { fontSize: 13, color: palette.textMuted },
});
