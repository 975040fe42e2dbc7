/*
 * Runs the checkout page from route parameters to finished voucher. The parameters are parsed into
 * an amount and a merchant, then handed with the configured contact to useCheckoutPayment, which
 * owns the selection, the online state, the card sheet and the result. The screen only passes
 * those values down and sends taps back to the hook's handlers. Once a result exists, the voucher
 * page replaces the whole form on the same route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useAfterFirstFrame } from '@/components/ui/useAfterFirstFrame';
import CardInputModal from '@/features/checkout/CardInputModal';
import { AirtimeContactField, CheckoutMethodList } from '@/features/checkout/CheckoutMethodList';
import { CheckoutVoucherResult } from '@/features/checkout/CheckoutVoucherResult';
import { useCheckoutPayment } from '@/features/checkout/useCheckoutPayment';
import { payButtonLabel } from '@/features/checkout/checkout';
import { config } from '@/services/config';
import { palette } from '@/theme';
import { readCheckoutParams } from '@/services/checkoutRoute';

export default function PaymentCheckoutScreen() {
  const router = useRouter();
  // Route parameters arrive as text and any of them may be absent, so the raw values go through
  // readCheckoutParams before use. The amount must come out of it as a number, because the header
  // calls toFixed on it.
  const rawParams = useLocalSearchParams<{ amount?: string; merchantId?: string; merchantName?: string }>();
  const params = readCheckoutParams(rawParams);
  const { amount, merchantName } = params;
  // This object is built anew on every render, so its identity says nothing about whether the
  // contact changed; compare the two fields instead.
  const contact = {
    consumerEmail: config.CHECKOUT_CONSUMER_EMAIL,
    consumerPhone: config.CHECKOUT_CONSUMER_PHONE,
  };
  // The phone number lives in the hook rather than in the airtime field, so it isn't lost when
  // that field unmounts on a change of method.
  const {
    selectedMethod,
    methods,
    isOnline,
    result,
    showCardModal,
    setShowCardModal,
    isVisa3DS,
    mobileNumber,
    setMobileNumber,
    busy,
    handlePaymentMethodSelect,
    handleCardSubmit,
    handleQuickPayment,
  } = useCheckoutPayment(params, contact);
  // The tap on "Checkout" draws the header and the pay bar first; the method cards follow in the
  // next task, so the screen answers the tap at once.
  const drawn = useAfterFirstFrame();

  // Shared by the back arrow and the voucher page's Done button. The voucher is drawn on this same
  // route, so Done goes to the screen before checkout and not back to the filled form.
  const leave = useCallback(() => {
    // Without history, as when the app opens directly on this route, back() has nowhere to go.
    // replace() then puts the cart in this screen's place, so going back from the cart doesn't
    // return to checkout.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/cart');
  }, [router]);

  // This early return must stay below every hook call: React needs the same hooks in the same
  // order on each render, and result changes from empty to set while the screen is mounted.
  if (result) return <CheckoutVoucherResult result={result} leave={leave} />;

  // Blocks the button both before a choice and during a payment, which stops a second tap from
  // starting another one. With 'airtime' chosen and busy true, the button is disabled yet keeps
  // full opacity.
  const payDisabled = !selectedMethod || busy;

  // The footer sits outside the ScrollView, so the pay button stays in view however long the
  // method list grows. The card sheet waits for the first frame like the method cards do, and
  // after that stays mounted, with visible alone opening and closing it.
  return (
    <View style={styles.container} testID="payment-checkout">
      <ScrollView contentContainerStyle={styles.formContent}>
        {/* Not the kit's header: a taller teal block with the amount and merchant under the title. */}
        <View style={styles.header}>
          <Pressable onPress={leave} testID="checkout-back" accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={palette.onColor} />
          </Pressable>
          <Text style={styles.headerTitle}>Select Payment</Text>
          <Text style={styles.headerAmount} testID="checkout-amount">
            R{amount.toFixed(2)}
          </Text>
          <Text style={styles.headerMerchant} testID="checkout-merchant">
            {merchantName}
          </Text>
        </View>

        {!isOnline ? (
          <View style={styles.offlineBanner} testID="offline-banner">
            <MaterialIcons name="wifi-off" size={18} color={palette.warningDeeper} />
            <Text style={styles.offlineText}>Offline Mode - Limited payment methods available</Text>
          </View>
        ) : null}

        {drawn ? (
          <View style={styles.section}>
            <CheckoutMethodList methods={methods} selectedMethod={selectedMethod} handlePaymentMethodSelect={handlePaymentMethodSelect} />
          </View>
        ) : null}

        {selectedMethod === 'airtime' ? (
          <View style={styles.section} testID="airtime-section">
            <AirtimeContactField amount={amount} mobileNumber={mobileNumber} setMobileNumber={setMobileNumber} />
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          style={[styles.payButton, !selectedMethod && styles.payButtonDimmed]}
          onPress={handleQuickPayment}
          disabled={payDisabled}
          testID="pay-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: payDisabled, busy }}
        >
          <Text style={styles.payText}>{payButtonLabel(selectedMethod, amount, busy)}</Text>
        </Pressable>
      </View>

      {drawn ? (
        <CardInputModal
          visible={showCardModal}
          amount={amount}
          isVisa3DS={isVisa3DS}
          onClose={() => setShowCardModal(false)}
          onSubmit={handleCardSubmit}
        />
      ) : null}
    </View>
  );
}

/**
 * The header has no side margins and formContent adds none, so the brand colour and the offline
 * banner run edge to edge; each section brings its own 16 of side padding instead.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  formContent: { paddingBottom: 24 },
  header: { backgroundColor: palette.brand, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingVertical: 4, marginBottom: 8 },
  headerTitle: { color: palette.onColor, fontSize: 22, fontWeight: '700' },
  headerAmount: { color: palette.onColor, fontSize: 32, fontWeight: '800', marginTop: 6 },
  headerMerchant: { color: palette.brandSoft, fontSize: 15, marginTop: 2 },
  offlineBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.warningSoft,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  offlineText: { color: palette.warningDeeper, fontSize: 13, fontWeight: '600', flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 20 },
  footer: {
    padding: 16,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.borderNeutral,
  },
  // Taller than the kit's button (16 above and below the label), and faded only while no method is chosen, not while paying.
  payButton: { backgroundColor: palette.brand, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  payButtonDimmed: { opacity: 0.5 },
  payText: { color: palette.onColor, fontSize: 16, fontWeight: '700' },
});
