/*
 * Draws a bottom sheet that takes a buyer from an amount, through a payment method, to a summary
 * with a pay button. The sheet keeps no state of its own: step, amount, method and merchant all
 * come from one purchase object, and each tap calls a function on that object. The step value
 * decides which of the three step components is mounted, so moving on means changing it and
 * letting the parent render again. Prices and savings are recomputed from the amount wherever they
 * are shown.
 */
import React, { type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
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
import { Button } from '@/components/ui/Button';
import { MethodRow } from '@/components/ui/MethodRow';
import { Sheet } from '@/components/ui/Sheet';
import { InputBox } from '@/components/ui/TextField';
import { palette } from '@/theme';

/**
 * The names the icon component accepts. Merchants and payment methods carry icon names that are
 * cast to this type further down, so the compiler does not check that those names exist.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order here is the left-to-right order of the bar's segments. It does not drive navigation,
 * which goes through the purchase object, so a new step needs an entry here as well as its own
 * branch in the sheet body.
 */
const STEPS: PurchaseStep[] = ['amount', 'payment', 'confirm'];

/** The three-step purchase sheet: amount, payment method, confirm and pay. */
export function VoucherPurchaseSheet({ purchase }: { purchase: VoucherPurchase }) {
  // The bottom inset is added to a base padding of 20, so an inset of 34 gives 54 and keeps the
  // last button clear of the home indicator. As paddingBottom it overrides the sheet's general
  // padding on that side only.
  const insets = useSafeAreaInsets();
  // selectedMerchant can be empty, so the header leaves out the icon and falls back to a blank
  // title rather than reading fields from nothing. The backdrop and the close button share
  // closeSheet, so both ways out end the same way.
  const { showSheet, selectedMerchant, step, closeSheet } = purchase;
  // Only the segment equal to the current step is lit: on payment that is the middle one alone,
  // not the first two. The bar's testID contains the step name, which lets a test tell which step
  // is open. With keyboardShouldPersistTaps set to handled, a tap on a button while the keyboard
  // is up reaches the button instead of only dismissing the keyboard.
  return (
    <Sheet
      visible={showSheet}
      testID="vouchers-sheet"
      onClose={closeSheet}
      backdropColor={palette.backdropSlate}
      style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}
      header={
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
            <MaterialIcons name="close" size={24} color={palette.textMuted} />
          </TouchableOpacity>
        </View>
      }
    >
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
    </Sheet>
  );
}

/**
 * Offers preset amounts and a free text field, with a preview of the price beneath them. Both
 * inputs feed the purchase object, which hands back a single amount, and the preview is worked out
 * from that amount rather than from either input.
 */
function AmountStep({ purchase }: { purchase: VoucherPurchase }) {
  // customAmount is the text as typed and amount is the number used for pricing. Each keystroke
  // goes to onCustomAmount unaltered; the range in the placeholder is only a hint to the user, and
  // this component applies no limit of its own.
  const { presetAmount, customAmount, amount, choosePreset, onCustomAmount, continueFromAmount } = purchase;
  return (
    <View>
      <Text style={styles.stepTitle}>Select Voucher Amount</Text>
      <View style={styles.presets}>
        {PRESET_AMOUNTS.map((preset) => {
          // Typed text takes the highlight away from the presets even if presetAmount still holds
          // a value. With presetAmount at 500 and "750" typed, the 500 button is not marked; once
          // the field is empty again, it is.
          const active = presetAmount === preset && customAmount === '';
          // The selected state is also passed as accessibilityState, because a screen reader
          // cannot tell it from the colour change. The active text style comes last in each style
          // array so that its colour wins over the default one.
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
      <InputBox
        style={styles.input}
        value={customAmount}
        onChangeText={onCustomAmount}
        keyboardType="decimal-pad"
        placeholder="Custom amount (R50 - R10,000)"
        placeholderTextColor={palette.textFaint}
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
      <Button variant="sheet" label="Choose Payment Method" onPress={continueFromAmount} testID="vouchers-choose-method" />
    </View>
  );
}

/**
 * Lists the payment methods with the chosen one marked. Tapping a row only records the choice; the
 * step changes when the review button calls continueFromPayment.
 */
function PaymentStep({ purchase }: { purchase: VoucherPurchase }) {
  // Going back uses setStep directly because nothing has to be checked on the way, while going
  // forward is left to continueFromPayment. walletBalance is supplied by the purchase object, so
  // the figure is as recent as the last call that set it there.
  const { method, setMethod, setStep, walletBalance, continueFromPayment } = purchase;
  return (
    <View>
      <TouchableOpacity style={styles.back} onPress={() => setStep('amount')} testID="vouchers-back">
        <MaterialIcons name="arrow-back" size={18} color={palette.brand} />
        <Text style={styles.backText}>Back</Text>
      </TouchableOpacity>
      <Text style={styles.stepTitle}>Select Payment Method</Text>
      {PURCHASE_METHODS.map((option) => {
        // Comparing ids marks the single option that matches method. For the other rows the
        // expressions built on active give false, which React Native ignores as a style and React
        // renders as nothing.
        const active = option.id === method;
        // The border, tint and check mark take the option's own colour, so a new method needs only
        // its data to be drawn. The exception is the wallet row, which is picked out by its id and
        // gains a balance line as a child; renaming that id would make the line disappear.
        return (
          <MethodRow
            key={option.id}
            style={active && { borderColor: option.color, backgroundColor: faintTint(option.color) }}
            onPress={() => setMethod(option.id)}
            selected={active}
            testID={`vouchers-method-${option.id}`}
            icon={<MaterialIcons name={option.icon as IconName} size={24} color={option.color} />}
            name={option.name}
            description={option.description}
            end={active && <MaterialIcons name="check-circle" size={22} color={option.color} />}
          >
            {option.id === 'wallet' && (
              <Text style={styles.methodBalance} testID="vouchers-wallet-balance">
                {`Balance: ${money(walletBalance)}`}
              </Text>
            )}
          </MethodRow>
        );
      })}
      <Button variant="sheet" label="Review Order" onPress={continueFromPayment} testID="vouchers-review" />
    </View>
  );
}

/**
 * Sums up the order and starts the payment. Nothing can be edited here: a change means stepping
 * back, and the purchase object keeps the amount and method while the steps swap.
 */
function ConfirmStep({ purchase }: { purchase: VoucherPurchase }) {
  // isProcessing makes the pay button busy while a payment runs, with the spinner turned off by
  // busySpinner. handlePay is called with void because the press handler has no use for its
  // promise.
  const { selectedMerchant, method, amount, setStep, isProcessing, handlePay } = purchase;
  // The purchase object holds only the method's id, so the full option is looked up to get the
  // name, icon and colour for the summary.
  const selected = purchaseMethod(method);
  // The total row and the pay button both call voucherPrice with the same amount, so the button
  // cannot ask for a different sum from the one listed. The discount label is fixed text while its
  // figure comes from voucherSavings, so a new rate has to be changed in both places. At the
  // stated 5.6%, a face value of 1000 has a discount of 56 and leaves 944 to pay. The back button
  // reuses the payment step's testID, which stays unique because only one step is mounted at a
  // time.
  return (
    <View>
      <TouchableOpacity style={styles.back} onPress={() => setStep('payment')} testID="vouchers-back">
        <MaterialIcons name="arrow-back" size={18} color={palette.brand} />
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
      <Button
        variant="sheet"
        label={`Pay ${money(voucherPrice(amount))}`}
        icon="lock"
        iconSize={18}
        busySpinner={false}
        busy={isProcessing}
        onPress={() => void handlePay()}
        style={styles.payButton}
        testID="vouchers-pay"
      />
      <View style={styles.secure}>
        <MaterialIcons name="verified-user" size={16} color={palette.success} />
        <Text style={styles.secureText}>Secure payment</Text>
      </View>
    </View>
  );
}

/**
 * Presets are 31% wide, so three fill 93% of a row and space-between turns the other 7% into two
 * gaps; a wider preset could push the third onto the next line. The active variants override only
 * colours, so selecting something does not move the layout.
 */
const styles = StyleSheet.create({
  // The purchase sheet's own panel: rounder and padded all round, with the header inside the padding.
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: palette.text },
  stepBar: { flexDirection: 'row', gap: 6, marginVertical: 16 },
  stepSegment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: palette.border },
  stepSegmentActive: { backgroundColor: palette.brand },
  stepTitle: { fontSize: 17, fontWeight: '700', color: palette.text, marginBottom: 12 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  preset: {
    width: '31%',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 10,
  },
  presetActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  presetAmount: { fontSize: 16, fontWeight: '700', color: palette.text },
  presetSave: { fontSize: 12, color: palette.success, marginTop: 2 },
  presetTextActive: { color: palette.onColor },
  orText: { fontSize: 13, color: palette.textMuted, textAlign: 'center', marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.text,
  },
  preview: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.brandWash,
    borderRadius: 12,
    padding: 14,
    marginTop: 14,
  },
  previewLabel: { fontSize: 13, color: palette.textSubtle },
  previewPay: { fontSize: 22, fontWeight: '700', color: palette.text },
  previewSave: { fontSize: 13, color: palette.success, fontWeight: '600' },
  payButton: { marginTop: 20 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 8 },
  backText: { color: palette.brand, fontWeight: '600' },
  methodBalance: { fontSize: 13, color: palette.violetDark, fontWeight: '600', marginTop: 2 },
  summary: { backgroundColor: palette.surfaceMuted, borderRadius: 14, padding: 16, gap: 10 },
  summaryMerchant: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  summaryName: { fontSize: 16, fontWeight: '700', color: palette.text },
  summaryBrand: { fontSize: 12, color: palette.textMuted },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14, color: palette.textSubtle },
  summaryValue: { fontSize: 14, fontWeight: '600', color: palette.text },
  summaryTotalLabel: { fontSize: 16, fontWeight: '700', color: palette.text },
  summaryTotal: { fontSize: 18, fontWeight: '700', color: palette.brand },
  summaryMethod: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  green: { color: palette.success },
  secure: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 12 },
  secureText: { fontSize: 13, color: palette.textMuted },
});
