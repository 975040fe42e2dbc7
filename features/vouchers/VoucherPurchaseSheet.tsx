import MaterialIcons from '@/components/icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  faintTint,
  money,
  PRESET_AMOUNTS,
  presetSavingsLabel,
  purchaseMethod,
  PURCHASE_METHODS,
  voucherPrice,
  voucherSavings,
} from '@/features/vouchers/voucherPurchase';
import type { PurchaseStep, VoucherPurchase } from '@/features/vouchers/useVoucherPurchase';
import { palette } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TEAL = palette.teal;
const STEPS: PurchaseStep[] = ['amount', 'payment', 'confirm'];

/** The three-step purchase sheet: amount, payment method, confirm and pay. */
export function VoucherPurchaseSheet({ purchase }: { purchase: VoucherPurchase }) {
  const insets = useSafeAreaInsets();
  const { showSheet, selectedMerchant, step, closeSheet } = purchase;
  return (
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
            {step === 'amount' && <AmountStep purchase={purchase} />}
            {step === 'payment' && <PaymentStep purchase={purchase} />}
            {step === 'confirm' && <ConfirmStep purchase={purchase} />}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function AmountStep({ purchase }: { purchase: VoucherPurchase }) {
  const { presetAmount, customAmount, amount, choosePreset, onCustomAmount, continueFromAmount } = purchase;
  return (
    <View>
      <Text style={styles.stepTitle}>Select Voucher Amount</Text>
      <View style={styles.presets}>
        {PRESET_AMOUNTS.map((preset) => {
          const active = presetAmount === preset && customAmount === '';
          return (
            <TouchableOpacity
              key={preset}
              style={[styles.preset, active && styles.presetActive]}
              onPress={() => choosePreset(preset)}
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
  );
}

function PaymentStep({ purchase }: { purchase: VoucherPurchase }) {
  const { method, setMethod, setStep, walletBalance, continueFromPayment } = purchase;
  return (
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
  );
}

function ConfirmStep({ purchase }: { purchase: VoucherPurchase }) {
  const { selectedMerchant, method, amount, setStep, isProcessing, handlePay } = purchase;
  const selected = purchaseMethod(method);
  return (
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
  );
}

const styles = StyleSheet.create({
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
