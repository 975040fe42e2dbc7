import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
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
import { palette } from '@/theme';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

const TEAL = palette.teal;
const money = formatCurrency;

const HOW_IT_WORKS = [
  'Pay discounted price, get full voucher value',
  'Use vouchers at selected merchants',
  'Vouchers valid for 90 days',
  'Partial redemptions allowed',
];

export default function VouchersScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [selectedMerchant, setSelectedMerchant] = useState<QuickBuyMerchant | null>(null);
  // Two taps faster than a render must not buy twice.
  const { busy: isProcessing, isBusy, run } = useBusyGuard();

  const handlePurchase = async (size: QuickBuyDenomination) => {
    const merchant = selectedMerchant;
    if (!merchant || isBusy()) return;
    await run(async () => {
      try {
        const voucher = await buyQuickVoucher(merchant, size);
        Alert.alert('Voucher Purchased! 🎉', quickBuyMessage(merchant, size, voucher.code), [
          { text: 'View Wallet', onPress: () => router.push('/(tabs)/wallet') },
        ]);
        setSelectedMerchant(null);
      } catch {
        Alert.alert('Error', 'Failed to purchase voucher. Please try again.');
      }
    });
  };

  const cardsDisabled = !selectedMerchant || isProcessing;

  return (
    <View style={styles.container} testID="quick-buy-screen">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <TouchableOpacity onPress={() => router.back()} accessibilityLabel="Back" testID="quick-buy-back">
          <MaterialIcons name="arrow-back" size={24} color="#0f172a" />
        </TouchableOpacity>
        <Text style={styles.title}>Buy Vouchers</Text>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>Save 5.6% Instantly!</Text>
          <Text style={styles.bannerText}>Pay less, get full voucher value</Text>
        </View>

        <Text style={styles.sectionTitle}>Select Merchant</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {QUICK_BUY_MERCHANTS.map((merchant) => {
            const active = selectedMerchant?.id === merchant.id;
            return (
              <TouchableOpacity
                key={merchant.id}
                style={[styles.chip, active && { borderColor: merchant.color, backgroundColor: '#f0fdfa' }]}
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
            <MaterialIcons name="add-shopping-cart" size={24} color={selectedMerchant ? TEAL : '#94a3b8'} />
          </TouchableOpacity>
        ))}

        <View style={styles.how}>
          <Text style={styles.sectionTitle}>How it works</Text>
          {HOW_IT_WORKS.map((line) => (
            <View key={line} style={styles.howRow}>
              <MaterialIcons name="check-circle" size={18} color={TEAL} />
              <Text style={styles.howText}>{line}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f9fafb' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f1f5f9',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#0f172a' },
  content: { padding: 16, paddingBottom: 40 },
  banner: { backgroundColor: TEAL, borderRadius: 16, padding: 18, marginBottom: 20 },
  bannerTitle: { color: '#fff', fontSize: 20, fontWeight: '700' },
  bannerText: { color: '#ecfeff', fontSize: 14, marginTop: 4 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: '#0f172a', marginBottom: 10 },
  chips: { gap: 8, paddingBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#e2e8f0',
    backgroundColor: '#fff',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  chipText: { fontSize: 14, color: '#334155', fontWeight: '600' },
  chipTextActive: { color: '#0f172a' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 16,
    marginBottom: 10,
  },
  cardDimmed: { opacity: 0.5 },
  face: { fontSize: 20, fontWeight: '700', color: '#0f172a' },
  faceLabel: { fontSize: 12, color: '#64748b' },
  cardRight: { alignItems: 'flex-end', flex: 1, marginRight: 14 },
  price: { fontSize: 16, fontWeight: '700', color: TEAL },
  savePill: { backgroundColor: '#dcfce7', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  saveText: { fontSize: 12, color: '#15803d', fontWeight: '700' },
  how: { marginTop: 16, backgroundColor: '#fff', borderRadius: 14, padding: 16 },
  howRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  howText: { fontSize: 14, color: '#475569', flex: 1 },
});
