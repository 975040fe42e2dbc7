import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import {
  amountProblem,
  cleanAmountText,
  currentAmount,
  DEFAULT_PRESET_AMOUNT,
  DEFAULT_PURCHASE_METHOD,
  defaultVoucherMerchants,
  faintTint,
  merchantsInCategory,
  money,
  paymentProblem,
  PRESET_AMOUNTS,
  presetSavingsLabel,
  purchasedMessage,
  purchaseMethod,
  PURCHASE_METHODS,
  VOUCHER_CATEGORIES,
  voucherPrice,
  voucherSavings,
  type PurchaseMethodId,
  type VoucherCategoryId,
  type VoucherMerchant,
} from '@/features/vouchers/voucherPurchase';
import { completeVoucherPurchase, loadVoucherTab } from '@/features/vouchers/voucherTab';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { palette } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Step = 'amount' | 'payment' | 'confirm';

const TEAL = palette.teal;
const STEPS: Step[] = ['amount', 'payment', 'confirm'];

const HOW_IT_WORKS = [
  { n: '1', title: 'Select Merchant', text: 'Choose from popular stores' },
  { n: '2', title: 'Choose Amount', text: 'R50 to R10,000' },
  { n: '3', title: 'Pay & Save', text: '5.6% off instantly' },
];

export default function VouchersScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [selectedCategory, setSelectedCategory] = useState<VoucherCategoryId>('all');
  const [refreshing, setRefreshing] = useState(false);
  const [merchants, setMerchants] = useState<VoucherMerchant[]>(defaultVoucherMerchants);
  const [showSheet, setShowSheet] = useState(false);
  const [selectedMerchant, setSelectedMerchant] = useState<VoucherMerchant | null>(null);
  const [presetAmount, setPresetAmount] = useState<number>(DEFAULT_PRESET_AMOUNT);
  const [customAmount, setCustomAmount] = useState('');
  const [method, setMethod] = useState<PurchaseMethodId>(DEFAULT_PURCHASE_METHOD);
  const [step, setStep] = useState<Step>('amount');
  const [walletBalance, setWalletBalance] = useState(0);

  // Only the latest load may replace what the screen shows; a tap can outrun a render.
  const latestLoad = useLatestRequest();
  const { busy: isProcessing, isBusy, run: whilePaying } = useBusyGuard();

  const load = useCallback(
    () =>
      latestLoad.run(loadVoucherTab, (result) => {
        if (result.merchants) setMerchants(result.merchants);
        setWalletBalance(result.walletBalance);
      }),
    [latestLoad],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };

  const amount = currentAmount(presetAmount, customAmount);
  const shown = merchantsInCategory(merchants, selectedCategory);

  const openSheet = (merchant: VoucherMerchant) => {
    setSelectedMerchant(merchant);
    setPresetAmount(DEFAULT_PRESET_AMOUNT);
    setCustomAmount('');
    setMethod(DEFAULT_PURCHASE_METHOD);
    setStep('amount');
    setShowSheet(true);
  };

  const closeSheet = () => {
    setShowSheet(false);
    setStep('amount');
  };

  const onCustomAmount = (typed: string) => {
    setCustomAmount(cleanAmountText(typed));
    if (typed !== '') setPresetAmount(0);
  };

  const continueFromAmount = () => {
    const problem = amountProblem(amount);
    if (problem) {
      Alert.alert(problem.title, problem.message);
      return;
    }
    setStep('payment');
  };

  const continueFromPayment = () => {
    const problem = paymentProblem(method, walletBalance, amount);
    if (problem) {
      Alert.alert(problem.title, problem.message);
      return;
    }
    setStep('confirm');
  };

  const viewWallet = () => {
    router.push('/(tabs)/wallet');
    setTimeout(() => router.push('/(tabs)/vouchers'), 100);
    setTimeout(() => router.push('/(tabs)/wallet'), 200);
  };

  const handlePay = async () => {
    if (!selectedMerchant || isBusy()) return;
    const merchant = selectedMerchant;
    const paid = amount;
    const payment = purchaseMethod(method);
    await whilePaying(async () => {
      try {
        const next = await completeVoucherPurchase(paid, payment.id, walletBalance);
        if (next !== null) setWalletBalance(next);
        setShowSheet(false);
        setStep('amount');
        Alert.alert('🎉 Voucher Purchased!', purchasedMessage(merchant.name, paid, payment.name), [
          { text: 'View Wallet', onPress: viewWallet },
          { text: 'OK', style: 'cancel' },
        ]);
      } catch {
        Alert.alert('Purchase Failed', 'Something went wrong. Please try again.');
      }
    });
  };

  const selected = purchaseMethod(method);

  return (
    <View style={styles.container} testID="vouchers-screen">
      <ScrollView
        contentContainerStyle={{ paddingBottom: 32 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={TEAL} />}
        testID="vouchers-scroll"
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Text style={styles.title}>Buy Vouchers</Text>
          <Text style={styles.subtitle}>Save 5.6% on every purchase</Text>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {VOUCHER_CATEGORIES.map((category) => {
            const active = category.id === selectedCategory;
            return (
              <TouchableOpacity
                key={category.id}
                style={[styles.chip, active && styles.chipActive]}
                onPress={() => setSelectedCategory(category.id)}
                accessibilityState={{ selected: active }}
                testID={`vouchers-chip-${category.id}`}
              >
                <MaterialIcons name={category.icon as IconName} size={16} color={active ? '#fff' : '#475569'} />
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{category.label}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={18} color={TEAL} />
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
      </ScrollView>

      <Modal visible={showSheet} transparent animationType="slide" onRequestClose={closeSheet}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="vouchers-sheet">
            <View style={styles.sheetHeader}>
              {selectedMerchant && (
                <View style={[styles.sheetIcon, { backgroundColor: faintTint(selectedMerchant.color) }]}>
                  <MaterialIcons name={selectedMerchant.icon as IconName} size={22} color={selectedMerchant.color} />
                </View>
              )}
              <Text style={styles.sheetTitle} testID="vouchers-sheet-merchant">
                {selectedMerchant?.name ?? ''}
              </Text>
              <TouchableOpacity onPress={closeSheet} accessibilityLabel="Close" testID="vouchers-sheet-close">
                <MaterialIcons name="close" size={24} color="#64748b" />
              </TouchableOpacity>
            </View>

            <View style={styles.stepBar} testID={`vouchers-step-${step}`}>
              {STEPS.map((s) => (
                <View key={s} style={[styles.stepSegment, s === step && styles.stepSegmentActive]} />
              ))}
            </View>

            <ScrollView keyboardShouldPersistTaps="handled">
              {step === 'amount' && (
                <View>
                  <Text style={styles.stepTitle}>Select Voucher Amount</Text>
                  <View style={styles.presets}>
                    {PRESET_AMOUNTS.map((preset) => {
                      const active = presetAmount === preset && customAmount === '';
                      return (
                        <TouchableOpacity
                          key={preset}
                          style={[styles.preset, active && styles.presetActive]}
                          onPress={() => {
                            setPresetAmount(preset);
                            setCustomAmount('');
                          }}
                          accessibilityState={{ selected: active }}
                          testID={`vouchers-preset-${preset}`}
                        >
                          <Text style={[styles.presetAmount, active && styles.presetTextActive]}>{`R${preset}`}</Text>
                          <Text style={[styles.presetSave, active && styles.presetTextActive]}>{presetSavingsLabel(preset)}</Text>
                        </TouchableOpacity>
                      );
                    })}
                  </View>
                  <Text style={styles.orText}>or enter custom amount</Text>
                  <TextInput
                    style={styles.input}
                    value={customAmount}
                    onChangeText={onCustomAmount}
                    keyboardType="decimal-pad"
                    placeholder="Custom amount (R50 - R10,000)"
                    placeholderTextColor="#94a3b8"
                    testID="vouchers-custom-amount"
                  />
                  <View style={styles.preview}>
                    <View>
                      <Text style={styles.previewLabel}>You Pay</Text>
                      <Text style={styles.previewPay} testID="vouchers-preview-pay">
                        {money(voucherPrice(amount))}
                      </Text>
                    </View>
                    <Text style={styles.previewSave} testID="vouchers-preview-save">
                      {`Save ${money(voucherSavings(amount))} (5.6% off)`}
                    </Text>
                  </View>
                  <TouchableOpacity style={styles.primary} onPress={continueFromAmount} testID="vouchers-choose-method">
                    <Text style={styles.primaryText}>Choose Payment Method</Text>
                  </TouchableOpacity>
                </View>
              )}

              {step === 'payment' && (
                <View>
                  <TouchableOpacity style={styles.back} onPress={() => setStep('amount')} testID="vouchers-back">
                    <MaterialIcons name="arrow-back" size={18} color={TEAL} />
                    <Text style={styles.backText}>Back</Text>
                  </TouchableOpacity>
                  <Text style={styles.stepTitle}>Select Payment Method</Text>
                  {PURCHASE_METHODS.map((option) => {
                    const active = option.id === method;
                    return (
                      <TouchableOpacity
                        key={option.id}
                        style={[styles.method, active && { borderColor: option.color, backgroundColor: faintTint(option.color) }]}
                        onPress={() => setMethod(option.id)}
                        accessibilityState={{ selected: active }}
                        testID={`vouchers-method-${option.id}`}
                      >
                        <MaterialIcons name={option.icon as IconName} size={24} color={option.color} />
                        <View style={styles.methodInfo}>
                          <Text style={styles.methodName}>{option.name}</Text>
                          <Text style={styles.methodText}>{option.description}</Text>
                          {option.id === 'wallet' && (
                            <Text style={styles.methodBalance} testID="vouchers-wallet-balance">
                              {`Balance: ${money(walletBalance)}`}
                            </Text>
                          )}
                        </View>
                        {active && <MaterialIcons name="check-circle" size={22} color={option.color} />}
                      </TouchableOpacity>
                    );
                  })}
                  <TouchableOpacity style={styles.primary} onPress={continueFromPayment} testID="vouchers-review">
                    <Text style={styles.primaryText}>Review Order</Text>
                  </TouchableOpacity>
                </View>
              )}

              {step === 'confirm' && (
                <View>
                  <TouchableOpacity style={styles.back} onPress={() => setStep('payment')} testID="vouchers-back">
                    <MaterialIcons name="arrow-back" size={18} color={TEAL} />
                    <Text style={styles.backText}>Back</Text>
                  </TouchableOpacity>
                  <Text style={styles.stepTitle}>Confirm Purchase</Text>
                  <View style={styles.summary}>
                    {selectedMerchant && (
                      <View style={styles.summaryMerchant}>
                        <MaterialIcons name={selectedMerchant.icon as IconName} size={28} color={selectedMerchant.color} />
                        <View>
                          <Text style={styles.summaryName}>{selectedMerchant.name}</Text>
                          <Text style={styles.summaryBrand}>Kelmora</Text>
                        </View>
                      </View>
                    )}
                    <View style={styles.summaryRow}>
                      <Text style={styles.summaryLabel}>Voucher Face Value</Text>
                      <Text style={styles.summaryValue} testID="vouchers-confirm-face">
                        {money(amount)}
                      </Text>
                    </View>
                    <View style={styles.summaryRow}>
                      <Text style={styles.summaryLabel}>Discount (5.6%)</Text>
                      <Text style={[styles.summaryValue, styles.green]} testID="vouchers-confirm-discount">
                        {`-${money(voucherSavings(amount))}`}
                      </Text>
                    </View>
                    <View style={styles.summaryRow}>
                      <Text style={styles.summaryTotalLabel}>You Pay</Text>
                      <Text style={styles.summaryTotal} testID="vouchers-confirm-pay">
                        {money(voucherPrice(amount))}
                      </Text>
                    </View>
                    <View style={styles.summaryMethod}>
                      <MaterialIcons name={selected.icon as IconName} size={20} color={selected.color} />
                      <Text style={styles.summaryLabel} testID="vouchers-confirm-method">
                        {selected.name}
                      </Text>
                    </View>
                  </View>
                  <Pressable
                    style={[styles.primary, styles.payButton, isProcessing && styles.disabled]}
                    onPress={() => void handlePay()}
                    disabled={isProcessing}
                    accessibilityState={{ disabled: isProcessing }}
                    testID="vouchers-pay"
                  >
                    <MaterialIcons name="lock" size={18} color="#fff" />
                    <Text style={styles.primaryText}>{isProcessing ? 'Processing...' : `Pay ${money(voucherPrice(amount))}`}</Text>
                  </Pressable>
                  <View style={styles.secure}>
                    <MaterialIcons name="verified-user" size={16} color="#16a34a" />
                    <Text style={styles.secureText}>Secure payment</Text>
                  </View>
                </View>
              )}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f9fafb' },
  header: { paddingHorizontal: 20, paddingBottom: 16, backgroundColor: '#fff' },
  title: { fontSize: 26, fontWeight: '700', color: '#0f172a' },
  subtitle: { fontSize: 14, color: '#16a34a', marginTop: 4, fontWeight: '600' },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  chipActive: { backgroundColor: TEAL, borderColor: TEAL },
  chipText: { fontSize: 14, color: '#475569', fontWeight: '600' },
  chipTextActive: { color: '#fff' },
  info: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#f0fdfa',
    alignItems: 'center',
  },
  infoText: { flex: 1, fontSize: 13, color: '#0f766e' },
  section: { paddingHorizontal: 16, marginTop: 20 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: '#0f172a' },
  sectionNote: { fontSize: 13, color: '#64748b', marginTop: 2, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    alignItems: 'center',
    gap: 8,
  },
  cardIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardName: { fontSize: 15, fontWeight: '600', color: '#0f172a' },
  badge: { backgroundColor: '#dcfce7', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, color: '#15803d', fontWeight: '700' },
  howRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  howNumber: { width: 32, height: 32, borderRadius: 16, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  howNumberText: { color: '#fff', fontWeight: '700' },
  howTitle: { fontSize: 15, fontWeight: '600', color: '#0f172a' },
  howText: { fontSize: 13, color: '#64748b' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, maxHeight: '90%' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#0f172a' },
  stepBar: { flexDirection: 'row', gap: 6, marginVertical: 16 },
  stepSegment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#e2e8f0' },
  stepSegmentActive: { backgroundColor: TEAL },
  stepTitle: { fontSize: 17, fontWeight: '700', color: '#0f172a', marginBottom: 12 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  preset: {
    width: '31%',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 10,
  },
  presetActive: { backgroundColor: TEAL, borderColor: TEAL },
  presetAmount: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  presetSave: { fontSize: 12, color: '#16a34a', marginTop: 2 },
  presetTextActive: { color: '#fff' },
  orText: { fontSize: 13, color: '#64748b', textAlign: 'center', marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: '#0f172a',
  },
  preview: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#f0fdfa',
    borderRadius: 12,
    padding: 14,
    marginTop: 14,
  },
  previewLabel: { fontSize: 13, color: '#475569' },
  previewPay: { fontSize: 22, fontWeight: '700', color: '#0f172a' },
  previewSave: { fontSize: 13, color: '#16a34a', fontWeight: '600' },
  primary: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 16,
  },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  payButton: { marginTop: 20 },
  disabled: { opacity: 0.6 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 8 },
  backText: { color: TEAL, fontWeight: '600' },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  methodInfo: { flex: 1 },
  methodName: { fontSize: 15, fontWeight: '600', color: '#0f172a' },
  methodText: { fontSize: 13, color: '#64748b' },
  methodBalance: { fontSize: 13, color: '#7c3aed', fontWeight: '600', marginTop: 2 },
  summary: { backgroundColor: '#f8fafc', borderRadius: 14, padding: 16, gap: 10 },
  summaryMerchant: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  summaryName: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  summaryBrand: { fontSize: 12, color: '#64748b' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14, color: '#475569' },
  summaryValue: { fontSize: 14, fontWeight: '600', color: '#0f172a' },
  summaryTotalLabel: { fontSize: 16, fontWeight: '700', color: '#0f172a' },
  summaryTotal: { fontSize: 18, fontWeight: '700', color: TEAL },
  summaryMethod: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  green: { color: '#16a34a' },
  secure: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 12 },
  secureText: { fontSize: 13, color: '#64748b' },
});
