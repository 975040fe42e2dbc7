import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import CardInputModal, { type CardDetails } from '@/features/checkout/CardInputModal';
import { CommunityIcon, communityIconFor } from '@/components/icons/CommunityIcon';
import QRCode from '@/components/LazyQRCode';
import { Alert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { getNetworkStatus, isOnline as reachesServer, subscribeNetwork } from '@/platform/network';
import {
  airtimeFigures,
  buildPayFastUrl,
  completeCheckoutPayment,
  offeredMethods,
  payButtonLabel,
  resultHeadings,
} from '@/features/checkout/checkout';
import { config } from '@/services/config';
import type { CheckoutPaymentMethod, GeneratedVoucher } from '@/services/paymentProcessing';
import { palette } from '@/theme';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { formatCurrency } from '@/utils/pricing';
import { readCheckoutParams } from '@/services/checkoutRoute';

const TEAL = palette.teal;
const CARD_WAIT_MS = 2000;
const PAYFAST_DELAY_MS = 3000;

export default function PaymentCheckoutScreen() {
  const router = useRouter();
  const rawParams = useLocalSearchParams<{ amount?: string; merchantId?: string; merchantName?: string }>();
  const params = readCheckoutParams(rawParams);
  const { amount, merchantName } = params;
  const contact = {
    consumerEmail: config.CHECKOUT_CONSUMER_EMAIL,
    consumerPhone: config.CHECKOUT_CONSUMER_PHONE,
  };

  const [selectedMethod, setSelectedMethod] = useState<string | null>(null);
  const [methods, setMethods] = useState<CheckoutPaymentMethod[]>([]);
  const [isOnline, setIsOnline] = useState(true);
  const [result, setResult] = useState<GeneratedVoucher | null>(null);
  const [showCardModal, setShowCardModal] = useState(false);
  const [isVisa3DS, setIsVisa3DS] = useState(false);
  const [mobileNumber, setMobileNumber] = useState('');

  // A step may finish after the screen has closed: it still records the purchase, but the
  // closed screen's state is left alone.
  const mounted = useRef(false);
  // One payment at a time: steps asked for while one is under way are ignored. A step lasts from
  // its first tap until it is paid, has failed or was cancelled, across the alerts in between.
  const { busy, isBusy, run } = useBusyGuard();
  const endCurrentStep = useRef<(() => void) | null>(null);

  const beginStep = () => {
    void run(
      () =>
        new Promise<void>((resolve) => {
          endCurrentStep.current = resolve;
        }),
    );
  };
  const endStep = () => {
    const end = endCurrentStep.current;
    endCurrentStep.current = null;
    end?.();
  };

  useEffect(() => {
    mounted.current = true;
    let closed = false;
    let unsubscribe: (() => void) | null = null;

    const loadPaymentMethods = async () => {
      const status = await getNetworkStatus();
      if (closed) return;
      const online = reachesServer(status);
      setIsOnline(online);
      // Offered once: a connection that comes or goes later changes only the banner.
      setMethods(offeredMethods(online));
      unsubscribe = subscribeNetwork((next) => {
        if (!closed) setIsOnline(reachesServer(next));
      });
    };
    loadPaymentMethods();

    return () => {
      closed = true;
      mounted.current = false;
      unsubscribe?.();
    };
  }, []);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/cart');
  }, [router]);

  const processPayment = async (method: string) => {
    beginStep();
    const outcome = await completeCheckoutPayment(method, params, contact);
    if (outcome.kind === 'invalid') {
      Alert.alert('Validation Error', outcome.errors.join('\n'));
    } else if (outcome.kind === 'failed') {
      Alert.alert('Payment Failed', outcome.message);
    } else if (mounted.current) {
      setResult(outcome.voucher);
    }
    endStep();
  };

  const handlePaymentMethodSelect = (id: string) => {
    setSelectedMethod(id);
    if (id === 'card') {
      setIsVisa3DS(false);
      setShowCardModal(true);
    } else if (id === 'visa_secure') {
      setIsVisa3DS(true);
      setShowCardModal(true);
    }
  };

  // The details have passed the sheet's checks; they go no further than this.
  const handleCardSubmit = (_details: CardDetails) => {
    setShowCardModal(false);
    if (isBusy()) return;
    const method = isVisa3DS ? 'visa_secure' : 'card';
    beginStep();
    setTimeout(() => {
      if (method === 'card') {
        processPayment('card');
        return;
      }
      Alert.alert('OTP Verification', 'An OTP has been sent to your phone. Enter it to complete payment.', [
        { text: 'Cancel', style: 'cancel', onPress: endStep },
        { text: 'Verify', onPress: () => processPayment('visa_secure') },
      ]);
    }, CARD_WAIT_MS);
  };

  const handlePayFastPayment = () => {
    beginStep();
    const url = buildPayFastUrl(config.PAYFAST_BASE_URL, config.PAYFAST_MERCHANT_ID, amount, merchantName);
    Alert.alert('PayFast Payment', 'You will be redirected to PayFast to complete your payment.', [
      { text: 'Cancel', style: 'cancel', onPress: endStep },
      {
        text: 'Continue',
        onPress: async () => {
          try {
            await openURL(url);
          } catch (error) {
            console.warn('[Payment] Could not open PayFast:', error);
            Alert.alert('Error', 'Could not open PayFast');
            endStep();
            return;
          }
          setTimeout(() => processPayment('payfast'), PAYFAST_DELAY_MS);
        },
      },
    ]);
  };

  const handlePayShapPayment = () => {
    beginStep();
    Alert.alert('PayShap Request Sent', 'Check your banking app to approve this payment.', [
      { text: 'Cancel', style: 'cancel', onPress: endStep },
      { text: "I've Approved", onPress: () => processPayment('payshap') },
    ]);
  };

  const handleAirtimePayment = () => {
    if (mobileNumber.length !== 10) {
      Alert.alert('Invalid Mobile Number', 'Please enter a valid 10-digit mobile number');
      return;
    }
    beginStep();
    const { fee, total } = airtimeFigures(amount);
    Alert.alert(
      'Confirm Airtime Payment',
      `${formatCurrency(total)} will be deducted from ${mobileNumber}\n(${formatCurrency(amount)} + ${formatCurrency(fee)} fee)`,
      [
        { text: 'Cancel', style: 'cancel', onPress: endStep },
        { text: 'Confirm', onPress: () => processPayment('airtime') },
      ],
    );
  };

  const handleQuickPayment = () => {
    if (!selectedMethod || isBusy()) return;
    switch (selectedMethod) {
      case 'card':
      case 'visa_secure':
        // The card sheet is their only way on.
        return;
      case 'payfast':
        handlePayFastPayment();
        return;
      case 'payshap':
        handlePayShapPayment();
        return;
      case 'airtime':
        handleAirtimePayment();
        return;
      default:
        processPayment(selectedMethod);
    }
  };

  if (result) {
    const active = result.status === 'active';
    const headings = resultHeadings(result.status);
    return (
      <ScrollView style={styles.container} contentContainerStyle={styles.resultContent} testID="voucher-result">
        <View style={styles.resultIcon}>
          {active ? (
            <MaterialIcons name="check-circle" size={72} color="#10b981" testID="voucher-icon-active" />
          ) : (
            <MaterialIcons name="schedule" size={72} color="#f59e0b" testID="voucher-icon-pending" />
          )}
        </View>
        <Text style={styles.resultTitle} testID="voucher-title">
          {headings.title}
        </Text>
        <Text style={styles.resultSubtitle} testID="voucher-subtitle">
          {headings.subtitle}
        </Text>

        {active ? (
          <View style={styles.qrBox} testID="voucher-qr">
            <QRCode value={result.qrData} size={200} />
          </View>
        ) : null}

        <View style={styles.codeCard}>
          <Text style={styles.codeLabel}>Voucher Code</Text>
          <Text style={styles.code} testID="voucher-code" selectable>
            {result.voucherCode}
          </Text>
          <Text style={styles.codeAmount} testID="voucher-amount">
            R{result.amount.toFixed(2)}
          </Text>
          <Text style={styles.codeMerchant} testID="voucher-merchant">
            {result.merchantName}
          </Text>
          <Text style={styles.codeRef} testID="voucher-reference" selectable>
            Ref: {result.paymentReference}
          </Text>
        </View>

        {result.requiresAction ? (
          <View style={styles.actionCard} testID="voucher-action">
            <MaterialIcons name="warning" size={20} color="#b45309" />
            <View style={styles.actionText}>
              <Text style={styles.actionTitle}>Action Required</Text>
              <Text style={styles.actionDescription} testID="voucher-action-description">
                {result.requiresAction.description}
              </Text>
            </View>
          </View>
        ) : null}

        <View style={styles.instructions}>
          <Text style={styles.instructionsTitle}>Instructions:</Text>
          {result.instructions.map((line, i) => (
            <Text key={i} style={styles.instructionLine} testID={`voucher-instruction-${i}`}>
              {i + 1}. {line}
            </Text>
          ))}
        </View>

        <Pressable style={styles.doneButton} onPress={leave} testID="done-button" accessibilityRole="button">
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </ScrollView>
    );
  }

  const payDisabled = !selectedMethod || busy;

  return (
    <View style={styles.container} testID="payment-checkout">
      <ScrollView contentContainerStyle={styles.formContent}>
        <View style={styles.header}>
          <Pressable onPress={leave} testID="checkout-back" accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color="#fff" />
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
            <MaterialIcons name="wifi-off" size={18} color="#92400e" />
            <Text style={styles.offlineText}>Offline Mode - Limited payment methods available</Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Choose Payment Method</Text>
          <Text style={styles.sectionSubtitle}>All payments generate voucher codes for POS redemption</Text>

          {methods.map((method) => {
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
                  <CommunityIcon name={communityIconFor(method.icon)} size={24} color={selected ? '#fff' : TEAL} />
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
                  color={selected ? TEAL : '#9ca3af'}
                />
              </Pressable>
            );
          })}
        </View>

        {selectedMethod === 'airtime' ? (
          <View style={styles.section} testID="airtime-section">
            <Text style={styles.fieldLabel}>Mobile Number</Text>
            <Text style={styles.fieldHint}>Airtime will be deducted from this number</Text>
            <TextInput
              style={styles.input}
              value={mobileNumber}
              onChangeText={setMobileNumber}
              keyboardType="phone-pad"
              maxLength={10}
              placeholder={config.CHECKOUT_CONSUMER_PHONE}
              placeholderTextColor="#9ca3af"
              testID="airtime-mobile-input"
            />
            <Text style={styles.feeLine} testID="airtime-fee-line">
              Fee: 3% • Total: R{(amount * 1.03).toFixed(2)}
            </Text>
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

      <CardInputModal
        visible={showCardModal}
        amount={amount}
        isVisa3DS={isVisa3DS}
        onClose={() => setShowCardModal(false)}
        onSubmit={handleCardSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f9fafb' },
  formContent: { paddingBottom: 24 },
  header: { backgroundColor: TEAL, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingVertical: 4, marginBottom: 8 },
  headerTitle: { color: '#fff', fontSize: 22, fontWeight: '700' },
  headerAmount: { color: '#fff', fontSize: 32, fontWeight: '800', marginTop: 6 },
  headerMerchant: { color: '#ccfbf1', fontSize: 15, marginTop: 2 },
  offlineBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fef3c7',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  offlineText: { color: '#92400e', fontSize: 13, fontWeight: '600', flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 20 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  sectionSubtitle: { fontSize: 13, color: '#6b7280', marginTop: 4, marginBottom: 12 },
  methodCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#e5e7eb',
    padding: 14,
    marginBottom: 10,
  },
  methodCardSelected: { borderColor: TEAL, backgroundColor: '#f0fdfa' },
  methodIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ccfbf1',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  methodIconSelected: { backgroundColor: TEAL },
  methodBody: { flex: 1 },
  methodName: { fontSize: 15, fontWeight: '700', color: '#111827' },
  methodDescription: { fontSize: 13, color: '#4b5563', marginTop: 2 },
  methodTime: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  methodWarning: { fontSize: 12, color: '#b45309', marginTop: 2 },
  fieldLabel: { fontSize: 15, fontWeight: '600', color: '#111827' },
  fieldHint: { fontSize: 12, color: '#6b7280', marginTop: 2, marginBottom: 8 },
  input: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111827',
  },
  feeLine: { fontSize: 13, color: '#374151', marginTop: 8 },
  footer: {
    padding: 16,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#e5e7eb',
  },
  payButton: { backgroundColor: TEAL, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  payButtonDimmed: { opacity: 0.5 },
  payText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  resultContent: { padding: 20, alignItems: 'stretch', paddingBottom: 40 },
  resultIcon: { alignItems: 'center', marginTop: 12 },
  resultTitle: { fontSize: 24, fontWeight: '800', color: '#111827', textAlign: 'center', marginTop: 12 },
  resultSubtitle: { fontSize: 15, color: '#4b5563', textAlign: 'center', marginTop: 6 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    padding: 16,
    borderRadius: 16,
    marginTop: 20,
  },
  codeCard: { backgroundColor: '#fff', borderRadius: 14, padding: 18, marginTop: 20, alignItems: 'center' },
  codeLabel: { fontSize: 13, color: '#6b7280' },
  code: {
    fontSize: 20,
    fontWeight: '700',
    color: '#111827',
    marginTop: 6,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  codeAmount: { fontSize: 22, fontWeight: '800', color: TEAL, marginTop: 8 },
  codeMerchant: { fontSize: 15, color: '#374151', marginTop: 4 },
  codeRef: { fontSize: 12, color: '#6b7280', marginTop: 6 },
  actionCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#fffbeb',
    borderWidth: 1,
    borderColor: '#fcd34d',
    borderRadius: 12,
    padding: 14,
    marginTop: 16,
  },
  actionText: { flex: 1 },
  actionTitle: { fontSize: 15, fontWeight: '700', color: '#92400e' },
  actionDescription: { fontSize: 13, color: '#92400e', marginTop: 2 },
  instructions: { backgroundColor: '#fff', borderRadius: 12, padding: 16, marginTop: 16 },
  instructionsTitle: { fontSize: 15, fontWeight: '700', color: '#111827', marginBottom: 8 },
  instructionLine: { fontSize: 14, color: '#374151', marginBottom: 6, lineHeight: 20 },
  doneButton: { backgroundColor: TEAL, borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 24 },
  doneText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
