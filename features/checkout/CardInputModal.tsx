/*
 * Collects card details in a bottom sheet and hands them to the owner once they pass a check. Each
 * box writes its text into local state, with number, expiry and CVV going through a formatter on
 * every change, so the state holds what the box displays. The pay button runs the four entries
 * through validateCard and then either raises an alert or calls onSubmit with the converted
 * details. The component never hides itself: closing and submitting are both reported through
 * callbacks, and the owner decides by changing visible.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Button } from '@/components/ui/Button';
import { Overlay } from '@/components/ui/Sheet';
import { InputBox } from '@/components/ui/TextField';
import { Alert } from '@/platform/alert';
import {
  formatCardNumber,
  formatCvv,
  formatExpiryDate,
  toCardDetails,
  validateCard,
  type CardDetails,
} from '@/features/checkout/cardInput';
import { palette } from '@/theme';
import { formatCurrency } from '@/utils/pricing';

export type { CardDetails } from '@/features/checkout/cardInput';

/**
 * The owner controls visibility and the amount, while the typed text stays inside. onSubmit is not
 * followed by onClose, so an owner that wants the sheet gone after a submit has to lower visible
 * itself.
 */
export interface CardInputModalProps {
  /**
   * Goes straight to the Overlay. Turning it off and on again does not reset the four entries, as
   * nothing here reacts to the change.
   */
  visible: boolean;
  /** Shown in the title and on the pay button. */
  amount: number;
  /**
   * Changes the title and adds the notice about the one-time code. Validation and the details
   * handed over are the same either way. Counts as false when left out.
   */
  isVisa3DS?: boolean;
  /**
   * Reached from the close icon, the Cancel action and the Overlay's own close request. No entry
   * is cleared on the way out.
   */
  onClose: () => void;
  /**
   * Called only after validateCard has found no problem. Its result is not awaited or read here,
   * so the outcome of the payment is the owner's to show.
   */
  onSubmit: (details: CardDetails) => void;
}

/**
 * Bottom sheet for card details. The entries stay as typed while the owner keeps the sheet
 * mounted, hidden or not; they are handed to the owner only, never stored, sent or logged.
 */
export default function CardInputModal({ visible, amount, isVisa3DS = false, onClose, onSubmit }: CardInputModalProps) {
  // Kept as formatCardNumber returned it, not as the raw keystrokes. The box's limit of 19
  // characters fits the placeholder's layout: 16 digits plus 3 spaces.
  const [cardNumber, setCardNumber] = useState('');
  // The limit of 5 counts the slash too: two month digits, the slash and two year digits.
  const [expiryDate, setExpiryDate] = useState('');
  // Masked on screen by secureTextEntry only; the state holds the plain characters, which
  // validateCard needs. The box takes at most 3.
  const [cvv, setCvv] = useState('');
  // The one entry without a formatter. The capitals setting only guides the keyboard, so pasted
  // lower-case text arrives here unchanged.
  const [cardholderName, setCardholderName] = useState('');

  // Formatted once for both the heading and the pay button, so the two cannot show different
  // amounts.
  const amountText = formatCurrency(amount);

  const handleSubmit = () => {
    // One object feeds both the check and the conversion, so the values handed over are exactly
    // the ones that were checked.
    const fields = { cardNumber, expiryDate, cvv, cardholderName };
    const problem = validateCard(fields);
    // A problem carries its own title and message, so the wording of each alert is kept with the
    // validation rules and not here.
    if (problem) {
      Alert.alert(problem.title, problem.message);
      // Leaves before onSubmit, with the sheet still up and the entries intact, so the user can
      // correct one box instead of typing all four again.
      return;
    }
    // The entries are still display text at this point; toCardDetails turns them into the shape
    // the owner receives, which keeps box formatting out of the owner's code.
    onSubmit(toCardDetails(fields));
  };

  // Only iOS gets the padding behaviour that lifts the panel above the keyboard; other platforms
  // pass undefined. The scroll view's "handled" setting lets a tap on Pay or Cancel act at once
  // while the keyboard is open, where the default would spend that first tap on closing it.
  return (
    // Not on the kit's Sheet: this panel's height is taken from its own lift wrapper, so it stops short of the bottom.
    <Overlay visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="card-modal">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.avoider}>
          <View style={styles.sheet}>
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.header}>
                <View style={styles.headerText}>
                  <Text style={styles.title} testID="card-modal-title">
                    {isVisa3DS ? 'VISA Secure Payment' : 'Card Payment'}
                  </Text>
                  <Text style={styles.amount} testID="card-modal-amount">
                    {amountText}
                  </Text>
                </View>
                <Pressable onPress={onClose} testID="card-close-button" accessibilityRole="button" accessibilityLabel="Close">
                  <MaterialIcons name="close" size={24} color={palette.textMutedNeutral} />
                </Pressable>
              </View>

              {isVisa3DS ? (
                <View style={styles.notice} testID="card-3ds-notice">
                  <MaterialIcons name="verified-user" size={20} color={palette.cardNetworkNavy} />
                  <Text style={styles.noticeText}>Protected by VISA 3D Secure. You&apos;ll receive an OTP to verify this payment.</Text>
                </View>
              ) : null}

              <Text style={styles.label}>Card Number</Text>
              <InputBox
                bordered
                style={styles.input}
                value={cardNumber}
                onChangeText={(t) => setCardNumber(formatCardNumber(t))}
                keyboardType="numeric"
                placeholder="1234 5678 9012 3456"
                placeholderTextColor={palette.placeholder}
                maxLength={19}
                testID="card-number-input"
              />

              <View style={styles.row}>
                <View style={styles.half}>
                  <Text style={styles.label}>Expiry Date</Text>
                  <InputBox
                    bordered
                    style={styles.input}
                    value={expiryDate}
                    onChangeText={(t) => setExpiryDate(formatExpiryDate(t))}
                    keyboardType="numeric"
                    placeholder="MM/YY"
                    placeholderTextColor={palette.placeholder}
                    maxLength={5}
                    testID="card-expiry-input"
                  />
                </View>
                <View style={styles.half}>
                  <Text style={styles.label}>CVV</Text>
                  <InputBox
                    bordered
                    style={styles.input}
                    value={cvv}
                    onChangeText={(t) => setCvv(formatCvv(t))}
                    keyboardType="numeric"
                    secureTextEntry
                    placeholder="123"
                    placeholderTextColor={palette.placeholder}
                    maxLength={3}
                    testID="card-cvv-input"
                  />
                </View>
              </View>

              <Text style={styles.label}>Cardholder Name</Text>
              <InputBox
                bordered
                style={styles.input}
                value={cardholderName}
                onChangeText={setCardholderName}
                placeholder="JOHN DOE"
                placeholderTextColor={palette.placeholder}
                autoCapitalize="characters"
                autoCorrect={false}
                testID="card-name-input"
              />

              <View style={styles.secure}>
                <MaterialIcons name="lock" size={16} color={palette.emerald} />
                <Text style={styles.secureText}>256-bit SSL Encrypted • PCI-DSS Compliant</Text>
              </View>

              <Button size="fit" style={styles.payButton} onPress={handleSubmit} testID="card-pay-button" label={`Pay ${amountText}`} />
              <Pressable style={styles.cancelButton} onPress={onClose} testID="card-cancel-button" accessibilityRole="button">
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Overlay>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the bottom edge, which is what makes the
 * panel a bottom sheet. The two half columns share their row equally, less the 12 gap, and
 * headerText takes the spare width so the close icon stays at the right.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdropDark, justifyContent: 'flex-end' },
  avoider: { width: '100%' },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: '90%',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: palette.textNeutral },
  amount: { fontSize: 16, fontWeight: '600', color: palette.brand, marginTop: 4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.indigoWash,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
    gap: 8,
  },
  noticeText: { flex: 1, fontSize: 13, color: palette.cardNetworkNavy },
  label: { fontSize: 14, fontWeight: '600', color: palette.textSecondaryNeutral, marginBottom: 6 },
  input: { marginBottom: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginVertical: 8 },
  secureText: { fontSize: 12, color: palette.textMutedNeutral },
  payButton: { marginTop: 8 },
  // A bare text action under the pay button: the kit has no borderless look.
  cancelButton: { paddingVertical: 12, alignItems: 'center', marginTop: 4 },
  cancelText: { color: palette.textMutedNeutral, fontSize: 15, fontWeight: '600' },
});
