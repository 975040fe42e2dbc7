import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { CardDetails } from '@/features/checkout/CardInputModal';
import { Alert } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { getNetworkStatus, isOnline as reachesServer, subscribeNetwork } from '@/platform/network';
import { airtimeFigures, buildPayFastUrl, completeCheckoutPayment, offeredMethods } from '@/features/checkout/checkout';
import { config } from '@/services/config';
import type { CheckoutParams } from '@/services/checkoutRoute';
import type { CheckoutPaymentMethod, GeneratedVoucher } from '@/services/paymentProcessing';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { formatCurrency } from '@/utils/pricing';

const CARD_WAIT_MS = 2000;
const PAYFAST_DELAY_MS = 3000;

type Contact = Parameters<typeof completeCheckoutPayment>[2];

/**
 * The checkout's payment steps: which methods are offered, the one chosen, and each method's way
 * from the pay tap to a voucher (card sheet, OTP, PayFast redirect, PayShap approval, airtime).
 * One long hook because every method's steps share the one busy step and the mounted flag.
 */
export function useCheckoutPayment(params: CheckoutParams, contact: Contact) {
  const { amount, merchantName } = params;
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

  // A checkout may be drawn out of sight before it is shown (the cart draws it ahead on the web):
  // until its first showing it asks nothing, not even the network status, so the methods offered
  // are those of the connection when the shopper sees them. That work waits for the frame that
  // shows the screen, which then costs only the screen itself.
  const focused = useIsFocused();
  const shown = useRef(false);
  const stopShowing = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!focused || shown.current) return;
    shown.current = true;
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
    const cancel = afterNextFrame(() => void loadPaymentMethods());
    stopShowing.current = () => {
      closed = true;
      cancel();
      unsubscribe?.();
    };
  }, [focused]);
  // The showing's work is stopped on unmount only: the methods are offered once per screen, not
  // once per focus.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopShowing.current?.();
      stopShowing.current = null;
      shown.current = false;
    };
  }, []);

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

  return {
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
  };
}
