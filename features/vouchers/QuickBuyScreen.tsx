/*
 * Sells a voucher in two taps: a merchant chip sets the selection, then an amount card starts the
 * purchase for that merchant. The selection is the only state held directly here, and the cards
 * stay disabled until it is set. A purchase runs inside the busy guard, so the cards are also
 * disabled while it is under way. Success shows an alert with the voucher code and clears the
 * selection, while failure shows an error alert and leaves it in place.
 */
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '@/platform/alert';
import {
  buyQuickVoucher,
  QUICK_BUY_DENOMINATIONS,
  QUICK_BUY_MERCHANTS,
  quickBuyMessage,
  type QuickBuyDenomination,
  type QuickBuyMerchant,
} from '@/features/vouchers/quickBuy';
import { formatCurrency } from '@/utils/pricing';
import { TabHeader } from '@/components/ui/TabHeader';
import { palette } from '@/theme';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

const money = formatCurrency;

/**
 * Each line doubles as its React key in the list below, so the texts must stay distinct.
 */
const HOW_IT_WORKS = [
  'Pay discounted price, get full voucher value',
  'Use vouchers at selected merchants',
  'Vouchers valid for 90 days',
  'Partial redemptions allowed',
];

export default function VouchersScreen() {
  const router = useRouter();
  // Null until a chip is tapped, and null again after a successful purchase.
  const [selectedMerchant, setSelectedMerchant] = useState<QuickBuyMerchant | null>(null);
  // Two taps faster than a render must not buy twice.
  const { busy: isProcessing, isBusy, run } = useBusyGuard();

  // Buys one voucher of the tapped size for the selected merchant. The card discards the returned
  // promise, so a failed purchase has to be handled in here.
  const handlePurchase = async (size: QuickBuyDenomination) => {
    // The chips stay tappable during a purchase. This constant keeps the call and the success
    // message on the merchant chosen at the time of the tap.
    const merchant = selectedMerchant;
    // The disabled prop only takes effect after a render, so the guard is asked again at the
    // moment of the tap. Without a merchant the tap ends silently, with no alert.
    if (!merchant || isBusy()) return;
    await run(async () => {
      try {
        // A rejection here jumps to the catch, so neither the success alert nor the clearing of
        // the selection happens.
        const voucher = await buyQuickVoucher(merchant, size);
        Alert.alert('Voucher Purchased! 🎉', quickBuyMessage(merchant, size, voucher.code), [
          { text: 'View Wallet', onPress: () => router.push('/(tabs)/wallet') },
        ]);
        // Clearing the selection disables the cards again, so another purchase needs a fresh
        // choice of merchant.
        setSelectedMerchant(null);
      } catch {
        // The selection is left alone here, so the user can tap an amount again without choosing
        // the merchant a second time.
        Alert.alert('Error', 'Failed to purchase voucher. Please try again.');
      }
    });
  };

  // Disabling and dimming follow different rules: a missing merchant does both, while a running
  // purchase disables the cards but leaves them at full opacity.
  const cardsDisabled = !selectedMerchant || isProcessing;

  return (
    <View style={styles.container} testID="quick-buy-screen">
      <TabHeader
        title="Buy Vouchers"
        compact
        start={
          <TouchableOpacity onPress={() => router.back()} accessibilityLabel="Back" testID="quick-buy-back">
            <MaterialIcons name="arrow-back" size={24} color={palette.text} />
          </TouchableOpacity>
        }
      />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>Save 5.6% Instantly!</Text>
          <Text style={styles.bannerText}>Pay less, get full voucher value</Text>
        </View>

        <Text style={styles.sectionTitle}>Select Merchant</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {QUICK_BUY_MERCHANTS.map((merchant) => {
            // Compared by id rather than by object. With nothing selected the left side is
            // undefined, so no chip lights up.
            const active = selectedMerchant?.id === merchant.id;
            // The active style comes last in the array and so overrides the neutral border with
            // the merchant's own colour. The border is 2 wide in both states, so selecting a chip
            // does not shift its neighbours.
            return (
              <TouchableOpacity
                key={merchant.id}
                style={[styles.chip, active && { borderColor: merchant.color, backgroundColor: palette.brandWash }]}
                onPress={() => setSelectedMerchant(merchant)}
                accessibilityState={{ selected: active }}
                testID={`quick-buy-merchant-${merchant.id}`}
              >
                <View style={[styles.dot, { backgroundColor: merchant.color }]} />
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{merchant.name}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        <Text style={styles.sectionTitle}>Select Amount</Text>
        {QUICK_BUY_DENOMINATIONS.map((size) => (
          <TouchableOpacity
            key={size.faceValue}
            style={[styles.card, !selectedMerchant && styles.cardDimmed]}
            onPress={() => void handlePurchase(size)}
            disabled={cardsDisabled}
            accessibilityState={{ disabled: cardsDisabled }}
            testID={`quick-buy-size-${size.faceValue}`}
          >
            <View>
              <Text style={styles.face}>{money(size.faceValue)}</Text>
              <Text style={styles.faceLabel}>Voucher Value</Text>
            </View>
            <View style={styles.cardRight}>
              <Text style={styles.price}>{money(size.consumerPrice)}</Text>
              <View style={styles.savePill}>
                <Text style={styles.saveText}>{`Save ${money(size.savings)}`}</Text>
              </View>
            </View>
            <MaterialIcons name="add-shopping-cart" size={24} color={selectedMerchant ? palette.brand : palette.textFaint} />
          </TouchableOpacity>
        ))}

        <View style={styles.how}>
          <Text style={styles.sectionTitle}>How it works</Text>
          {HOW_IT_WORKS.map((line) => (
            <View key={line} style={styles.howRow}>
              <MaterialIcons name="check-circle" size={18} color={palette.brand} />
              <Text style={styles.howText}>{line}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a card, cardRight takes the free width between the face value and the cart icon, and aligns
 * the price and the saving to its right edge. The flex on howText lets a long line wrap beside its
 * check mark instead of running past the box.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 40 },
  banner: { backgroundColor: palette.brand, borderRadius: 16, padding: 18, marginBottom: 20 },
  bannerTitle: { color: palette.onColor, fontSize: 20, fontWeight: '700' },
  bannerText: { color: palette.cyanWash, fontSize: 14, marginTop: 4 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: palette.text, marginBottom: 10 },
  chips: { gap: 8, paddingBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  chipText: { fontSize: 14, color: palette.textSecondary, fontWeight: '600' },
  chipTextActive: { color: palette.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 10,
  },
  cardDimmed: { opacity: 0.5 },
  face: { fontSize: 20, fontWeight: '700', color: palette.text },
  faceLabel: { fontSize: 12, color: palette.textMuted },
  cardRight: { alignItems: 'flex-end', flex: 1, marginRight: 14 },
  price: { fontSize: 16, fontWeight: '700', color: palette.brand },
  savePill: { backgroundColor: palette.successSoft, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  saveText: { fontSize: 12, color: palette.successDark, fontWeight: '700' },
  how: { marginTop: 16, backgroundColor: palette.surface, borderRadius: 14, padding: 16 },
  howRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  howText: { fontSize: 14, color: palette.textSubtle, flex: 1 },
});
