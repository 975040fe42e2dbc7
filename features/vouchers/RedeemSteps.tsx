/*
 * Draws the bodies of the three redemption steps: choosing an amount, confirming with a PIN, and
 * showing the receipt. The first two read their values and handlers from the flow object and keep
 * no state of their own, so every edit goes back through the flow and returns as new props. The
 * last step gets only the completed result and a handler for its button. Voucher details come from
 * one shared constant, and the label and value lines in all three steps use the same small row
 * component.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import QRCode from '@/components/LazyQRCode';
import { LOGO_IMAGES } from '@/data/logos';
import {
  ACCEPTED_MERCHANTS,
  REDEEM_VOUCHER,
  buildQrPayload,
  getRemainingBalance,
  money,
  quickAmountLabel,
  quickAmountText,
} from '@/services/redemption';
import type { RedeemFlow } from '@/features/vouchers/useRedeemFlow';
import { Button } from '@/components/ui/Button';
import { InputBox } from '@/components/ui/TextField';
import { palette } from '@/theme';

/** Step 1: the member card, the amount with its preview and quick amounts, and where the voucher is accepted. */
export function RedeemAmountStep({ flow }: { flow: RedeemFlow }) {
  // The amount exists in two forms: amountText is the exact string in the input, while amount is
  // the numeric value and may be absent. Show the text in the field and use the number for money.
  // An absent amount appears as zero in the preview, so the row is filled in before anything has
  // been entered.
  const { memberName, amount, remaining, amountText, handleAmountChange, highValue, quickAmounts, handleQuickAmount, handleProceed } = flow;
  // Typing and the full balance button share handleAmountChange, so the balance is first turned
  // into text, just as if the user had typed it: a balance of 250 would arrive as "250". Quick
  // amounts go through their own handler with the number itself. The high-value box is only a
  // notice; it does not block the Continue button, which hands over to handleProceed.
  return (
    <View testID="redeem-step-1">
      <View style={styles.memberCard}>
        <Text style={styles.brand}>Kelmora</Text>
        <Text style={styles.memberName} testID="redeem-member-name">
          {memberName ?? 'Member'}
        </Text>
        <Text style={styles.cardCode}>{REDEEM_VOUCHER.code}</Text>
        <Text style={styles.cardLabel}>Available Balance</Text>
        <Text style={styles.cardBalance} testID="redeem-available">
          {money(REDEEM_VOUCHER.currentValue)}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{REDEEM_VOUCHER.merchantName}</Text>
        </View>
      </View>

      <View style={styles.tipRow}>
        <MaterialIcons name="lightbulb-outline" size={16} color={palette.brand} />
        <Text style={styles.tip}>Suggested amounts based on your history</Text>
      </View>

      <Text style={styles.sectionTitle}>Redemption Amount</Text>
      <View style={styles.preview}>
        <Row label="Current Balance" value={money(REDEEM_VOUCHER.currentValue)} />
        <Row label="Redeeming" value={`-${money(amount ?? 0)}`} testID="redeem-preview-amount" />
        <Row label="Remaining Balance" value={money(remaining)} testID="redeem-preview-remaining" />
      </View>

      <View style={styles.amountField}>
        <Text style={styles.amountPrefix}>R</Text>
        <InputBox
          value={amountText}
          onChangeText={handleAmountChange}
          keyboardType="decimal-pad"
          placeholder="0.00"
          style={styles.amountInput}
          testID="redeem-amount-input"
          accessibilityLabel="Redemption amount"
        />
      </View>

      {highValue ? (
        <View style={styles.highValue} testID="redeem-high-value">
          <MaterialIcons name="security" size={16} color={palette.warningDeep} />
          <Text style={styles.highValueText}>High-value transaction. Extra PIN verification required.</Text>
        </View>
      ) : null}

      <View style={styles.quickRow}>
        {quickAmounts.map((value, i) => {
          // The highlight is derived from the text in the field, not from which button was
          // pressed. Typing the same text by hand therefore selects the button, and editing it
          // afterwards deselects it. The match is on spelling: if the button's text were "50", a
          // typed "50.00" would leave it unlit although the number is equal. Keep the text helper
          // in line with what the quick amount handler writes to the field.
          const selected = amountText === quickAmountText(value);
          // The index is part of the key because two suggestions could have the same value, and
          // React needs distinct keys among siblings. Two suggestions of 50 would get "50-0" and
          // "50-1". Both would also show as selected together, since each compares the same text
          // with the field.
          return (
            <Pressable
              key={`${value}-${i}`}
              onPress={() => handleQuickAmount(value)}
              style={[styles.quickButton, selected && styles.quickButtonSelected]}
              testID={`redeem-quick-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.quickText, selected && styles.quickTextSelected]}>{quickAmountLabel(value)}</Text>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        onPress={() => handleAmountChange(String(REDEEM_VOUCHER.currentValue))}
        style={styles.secondaryButton}
        testID="redeem-full-balance"
        accessibilityRole="button"
      >
        <Text style={styles.secondaryText}>Use Full Balance</Text>
      </Pressable>
      <Button variant="sheet" label="Continue" onPress={handleProceed} style={styles.primaryButton} testID="redeem-continue" />

      <Text style={styles.sectionTitle}>Accepted At</Text>
      <View style={styles.logos}>
        {ACCEPTED_MERCHANTS.map((m) => (
          <View key={m.id} style={styles.logoBox}>
            <Image source={LOGO_IMAGES[m.logo]} style={styles.logo} resizeMode="contain" accessibilityLabel={m.name} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Step 2: the summary and the PIN that confirms it. */
export function RedeemPinStep({ flow }: { flow: RedeemFlow }) {
  // Nothing is computed in this step: the amount and the remaining balance are the flow's own
  // values, the same ones the preview in step 1 shows, so the summary cannot drift from what was
  // entered. The PIN lives in the flow too, which is where handleConfirm, called without the PIN
  // from here, can find it.
  const { amount, remaining, pin, setPin, handleConfirm, busy, setStep } = flow;
  // The input caps the PIN at 4 characters, but it does not enforce a minimum, and the number pad
  // is only a keyboard hint: pasted text can hold other characters. Confirm can be pressed with a
  // short or empty PIN as far as this layout goes, so handleConfirm must cope with both. Change
  // Amount leads back by setting the step to 1, not through the router, so the screen itself stays
  // mounted.
  return (
    <View testID="redeem-step-2">
      <Text style={styles.sectionTitle}>Redemption Summary</Text>
      <View style={styles.preview}>
        <Row label="Merchant" value={REDEEM_VOUCHER.merchantName} />
        <Row label="Voucher Code" value={REDEEM_VOUCHER.code} />
        <Row label="Amount" value={money(amount ?? 0)} testID="redeem-summary-amount" />
        <Row label="Remaining Balance" value={money(remaining)} testID="redeem-summary-remaining" />
      </View>

      <Text style={styles.sectionTitle}>Enter PIN to Confirm</Text>
      <InputBox
        value={pin}
        onChangeText={setPin}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={4}
        placeholder="••••"
        style={styles.pinInput}
        testID="redeem-pin-input"
        accessibilityLabel="PIN"
      />
      <Text style={styles.note}>Your PIN protects your transactions. Never share it with anyone.</Text>

      <Button
        label="Confirm Redemption"
        busy={busy}
        busyTestID="redeem-confirm-spinner"
        size="fit"
        fade="medium"
        style={styles.primaryButton}
        onPress={handleConfirm}
        testID="redeem-confirm"
      />
      <Pressable onPress={() => setStep(1)} style={styles.secondaryButton} testID="redeem-change-amount" accessibilityRole="button">
        <Text style={styles.secondaryText}>Change Amount</Text>
      </Pressable>
    </View>
  );
}

/** Step 3: the receipt and QR code to show the cashier. */
export function RedeemDoneStep({ completed, handleDone }: { completed: NonNullable<RedeemFlow['completed']>; handleDone: () => void }) {
  // Everything specific to this redemption is read from the completed result, including the
  // remaining balance, which is worked out again from its amount. One timestamp serves both
  // outputs: the receipt formats it in the device's locale and time zone, the QR payload in UTC.
  // On a device two hours ahead of UTC, a receipt reading 14:00 goes with 12:00 in the code. If
  // the receipt was not saved, a warning replaces the confirmation, as the reference on this
  // screen then matters to the user.
  return (
    <View testID="redeem-step-3" style={styles.done}>
      <MaterialIcons name="check-circle" size={64} color={palette.successBright} />
      <Text style={styles.successTitle}>Redemption Successful!</Text>
      <Text style={styles.successText}>Show this screen to the cashier to complete your purchase</Text>

      <View style={styles.receipt} testID="redeem-receipt">
        <Text style={styles.receiptTitle}>Digital Receipt</Text>
        <Row label="Amount Redeemed" value={money(completed.amount)} testID="redeem-receipt-amount" />
        <Row label="Merchant" value={REDEEM_VOUCHER.merchantName} />
        <Row label="Reference" value={completed.reference} testID="redeem-receipt-reference" />
        <Row label="Date & Time" value={completed.shownAt.toLocaleString()} testID="redeem-receipt-date" />
        <Row
          label="Remaining Balance"
          value={money(getRemainingBalance(completed.amount))}
          valueStyle={styles.green}
          testID="redeem-receipt-remaining"
        />
      </View>

      <View style={styles.qrBox} testID="redeem-qr">
        <QRCode
          value={buildQrPayload(completed.reference, completed.amount, completed.shownAt.toISOString())}
          size={140}
          backgroundColor={palette.surface}
        />
      </View>
      <Text style={styles.caption}>Scan at checkout</Text>

      {completed.receiptSaved ? (
        <View style={styles.savedRow} testID="redeem-receipt-saved">
          <MaterialIcons name="check" size={16} color={palette.successBright} />
          <Text style={styles.savedText}>Receipt saved to Wallet</Text>
        </View>
      ) : (
        <View style={styles.warningRow} testID="redeem-receipt-not-saved">
          <MaterialIcons name="warning" size={16} color={palette.warningDeep} />
          <Text style={styles.warningText}>The receipt could not be saved to your Wallet. Keep this screen or note the reference.</Text>
        </View>
      )}

      <Button variant="sheet" label="Done" onPress={handleDone} style={styles.primaryButton} testID="redeem-done" />
    </View>
  );
}

/**
 * Takes a finished string, so callers format money and dates before passing them in. The test id
 * sits on the value and not on the whole line, which lets a test read the figure without its
 * label. The optional style is applied after the base style and wins where both set a property:
 * the green remaining balance changes colour but keeps its size and weight.
 */
function Row({ label, value, testID, valueStyle }: { label: string; value: string; testID?: string; valueStyle?: object }) {
  // The label keeps its width and the value gives way: a long value, such as a reference or a
  // merchant name, shrinks and wraps against the right edge. React Native does not shrink items by
  // default, so without flexShrink on the value it could run out of the row.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Four logo boxes of 23% fill 92% of a row and leave 8% to spread over the three gaps; a fifth
 * would need 115%, so it wraps. Widening a box beyond 25% drops a row to three. The height follows
 * from the ratio: a box 70 wide is 50 high. The final step centres its children, so the receipt,
 * the warning and the button each need alignSelf stretch to span the full width. The card code
 * picks its monospace font by platform, because Menlo ships with iOS and not with Android.
 */
const styles = StyleSheet.create({
  memberCard: { backgroundColor: palette.brandDark, borderRadius: 16, padding: 18, marginBottom: 12 },
  brand: { color: palette.brandSoft, fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  memberName: { color: palette.onColor, fontSize: 18, fontWeight: '700', marginTop: 8 },
  cardCode: { color: palette.brandSoft, fontSize: 13, marginTop: 4, fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' },
  cardLabel: { color: palette.brandSoft, fontSize: 12, marginTop: 14 },
  cardBalance: { color: palette.onColor, fontSize: 28, fontWeight: '800' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.onColorSoft,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  badgeText: { color: palette.onColor, fontSize: 12, fontWeight: '600' },
  tipRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tip: { marginLeft: 6, color: palette.brandDark, fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.text, marginTop: 8, marginBottom: 8 },
  preview: { backgroundColor: palette.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { color: palette.textMuted, fontSize: 14 },
  rowValue: { color: palette.text, fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  green: { color: palette.success },
  amountField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  amountPrefix: { fontSize: 22, fontWeight: '700', color: palette.text, marginRight: 6 },
  amountInput: { flex: 1, fontSize: 22, paddingVertical: 12, color: palette.text },
  highValue: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.warningSoft,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  highValueText: { marginLeft: 6, color: palette.warningDeeper, fontSize: 13, flexShrink: 1 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  quickButton: {
    flex: 1,
    marginHorizontal: 3,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    backgroundColor: palette.surface,
    alignItems: 'center',
  },
  quickButtonSelected: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  quickText: { color: palette.text, fontWeight: '600' },
  quickTextSelected: { color: palette.brandDark },
  primaryButton: { marginTop: 8, alignSelf: 'stretch' },
  // Shorter than the kit's outlined button, with a lighter label.
  secondaryButton: {
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.brand,
    marginTop: 8,
    alignSelf: 'stretch',
  },
  secondaryText: { color: palette.brand, fontSize: 15, fontWeight: '600' },
  logos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  logoBox: {
    width: '23%',
    aspectRatio: 1.4,
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 6,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  pinInput: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    fontSize: 24,
    letterSpacing: 12,
    paddingVertical: 12,
    textAlign: 'center',
  },
  note: { color: palette.textMuted, fontSize: 12, marginTop: 8, textAlign: 'center' },
  done: { alignItems: 'center' },
  successTitle: { fontSize: 22, fontWeight: '800', color: palette.text, marginTop: 8 },
  successText: { fontSize: 14, color: palette.textMuted, textAlign: 'center', marginTop: 4, marginBottom: 14 },
  receipt: { backgroundColor: palette.surface, borderRadius: 12, padding: 14, alignSelf: 'stretch', marginBottom: 14 },
  receiptTitle: { fontSize: 15, fontWeight: '700', color: palette.text, marginBottom: 6 },
  qrBox: { backgroundColor: palette.surface, padding: 12, borderRadius: 12 },
  caption: { color: palette.textMuted, fontSize: 13, marginTop: 6 },
  savedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  savedText: { marginLeft: 4, color: palette.success, fontSize: 13, fontWeight: '600' },
  warningRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    backgroundColor: palette.warningSoft,
    borderRadius: 10,
    padding: 10,
    alignSelf: 'stretch',
  },
  warningText: { marginLeft: 6, color: palette.warningDeeper, fontSize: 13, flexShrink: 1 },
});
