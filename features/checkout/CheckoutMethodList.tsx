/*
 * Draws the selectable payment methods and the extra phone field that goes with airtime. Both
 * components are controlled: they hold no state, take the current value as props and report taps
 * and typing through callbacks. PaymentCheckoutScreen feeds them from useCheckoutPayment, so a tap
 * goes up to that hook and comes back as a new selectedMethod, which redraws the cards. The screen
 * mounts the phone field only while the selected id is 'airtime'. Both share the one style sheet
 * at the end.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon, communityIconFor } from '@/components/icons/CommunityIcon';
import { config } from '@/services/config';
import type { CheckoutPaymentMethod } from '@/services/paymentProcessing';
import { InputBox } from '@/components/ui/TextField';
import { palette } from '@/theme';

/** The offered payment methods, one radio card each. */
export function CheckoutMethodList({
  methods,
  selectedMethod,
  handlePaymentMethodSelect,
}: {
  /**
   * Cards appear in array order, and each id must be unique because it serves as React key, test
   * id and selection value. An empty array leaves just the two headings.
   */
  methods: CheckoutPaymentMethod[];
  /**
   * Null, or an id that matches no entry, leaves every card unselected.
   */
  selectedMethod: string | null;
  handlePaymentMethodSelect: (id: string) => void;
}) {
  return (
    <>
      <Text style={styles.sectionTitle}>Choose Payment Method</Text>
      <Text style={styles.sectionSubtitle}>All payments generate voucher codes for POS redemption</Text>

      {methods.map((method) => {
        // One boolean drives the border, icon colours, radio glyph and accessibility state, so
        // these can't disagree. With selectedMethod 'airtime', the card whose id is 'airtime' gets
        // true and the others false.
        const selected = method.id === selectedMethod;
        return (
          <Pressable
            key={method.id}
            style={[styles.methodCard, selected && styles.methodCardSelected]}
            onPress={() => handlePaymentMethodSelect(method.id)}
            testID={`method-${method.id}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
          >
            <View style={[styles.methodIcon, selected && styles.methodIconSelected]}>
              <CommunityIcon name={communityIconFor(method.icon)} size={24} color={selected ? palette.onColor : palette.brand} />
            </View>
            <View style={styles.methodBody}>
              <Text style={styles.methodName}>{method.name}</Text>
              <Text style={styles.methodDescription}>{method.description}</Text>
              <Text style={styles.methodTime}>⏱ {method.processingTime}</Text>
              {method.requiresAction ? <Text style={styles.methodWarning}>⚠️ Requires action</Text> : null}
            </View>
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={selected ? palette.brand : palette.placeholder}
            />
          </Pressable>
        );
      })}
    </>
  );
}

/** The contact field airtime needs: the number it is taken from, with the fee it adds. */
export function AirtimeContactField({
  amount,
  mobileNumber,
  setMobileNumber,
}: {
  /**
   * The amount before the fee. The total is worked out for display only: 250 gives 250 * 1.03 =
   * 257.5, shown as "R257.50", and the prop itself stays 250.
   */
  amount: number;
  mobileNumber: string;
  setMobileNumber: (text: string) => void;
}) {
  // The configured phone number is only a placeholder, so mobileNumber stays empty until the
  // shopper types.
  return (
    <>
      <Text style={styles.fieldLabel}>Mobile Number</Text>
      <Text style={styles.fieldHint}>Airtime will be deducted from this number</Text>
      <InputBox
        bordered
        style={styles.input}
        value={mobileNumber}
        onChangeText={setMobileNumber}
        keyboardType="phone-pad"
        maxLength={10}
        placeholder={config.CHECKOUT_CONSUMER_PHONE}
        placeholderTextColor={palette.placeholder}
        testID="airtime-mobile-input"
      />
      <Text style={styles.feeLine} testID="airtime-fee-line">
        Fee: 3% • Total: R{(amount * 1.03).toFixed(2)}
      </Text>
    </>
  );
}

/**
 * The card keeps a border width of 2 in both states and selection changes only colours, so
 * choosing a method doesn't shift the layout. methodBody takes the free width, which pushes the
 * radio glyph to the right edge.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 18, fontWeight: '700', color: palette.textNeutral },
  sectionSubtitle: { fontSize: 13, color: palette.textMutedNeutral, marginTop: 4, marginBottom: 12 },
  methodCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.borderNeutral,
    padding: 14,
    marginBottom: 10,
  },
  methodCardSelected: { borderColor: palette.brand, backgroundColor: palette.brandWash },
  methodIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  methodIconSelected: { backgroundColor: palette.brand },
  methodBody: { flex: 1 },
  methodName: { fontSize: 15, fontWeight: '700', color: palette.textNeutral },
  methodDescription: { fontSize: 13, color: palette.textSubtleNeutral, marginTop: 2 },
  methodTime: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 4 },
  methodWarning: { fontSize: 12, color: palette.warningDeep, marginTop: 2 },
  fieldLabel: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  fieldHint: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2, marginBottom: 8 },
  input: { backgroundColor: palette.surface },
  feeLine: { fontSize: 13, color: palette.textSecondaryNeutral, marginTop: 8 },
});
