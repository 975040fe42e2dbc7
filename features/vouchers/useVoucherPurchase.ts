/*
 * Drives a sheet through three steps, amount, payment and confirm, where each continue handler
 * checks its input and shows an alert instead of advancing when the check fails. The amount is
 * derived on each render from the preset and the custom text, so both handlers and the final
 * payment work from the same figure. Paying hands over to completeVoucherPurchase, and a new
 * wallet balance comes back into state only for a wallet payment. The balance starts at 0 here, so
 * the caller must supply the real one through setWalletBalance before a wallet payment can pass.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Alert } from '@/platform/alert';
import {
  amountProblem,
  cleanAmountText,
  currentAmount,
  DEFAULT_PRESET_AMOUNT,
  DEFAULT_PURCHASE_METHOD,
  paymentProblem,
  purchasedMessage,
  purchaseMethod,
  type PurchaseMethodId,
  type VoucherMerchant,
} from '@/features/vouchers/voucherPurchase';
import { completeVoucherPurchase } from '@/features/vouchers/voucherTab';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

export type PurchaseStep = 'amount' | 'payment' | 'confirm';

/** The voucher purchase sheet's state and steps: merchant, amount, method, and paying from the wallet or by card. */
export function useVoucherPurchase() {
  const router = useRouter();
  const [showSheet, setShowSheet] = useState(false);
  const [selectedMerchant, setSelectedMerchant] = useState<VoucherMerchant | null>(null);
  const [presetAmount, setPresetAmount] = useState<number>(DEFAULT_PRESET_AMOUNT);
  const [customAmount, setCustomAmount] = useState('');
  const [method, setMethod] = useState<PurchaseMethodId>(DEFAULT_PURCHASE_METHOD);
  const [step, setStep] = useState<PurchaseStep>('amount');
  const [walletBalance, setWalletBalance] = useState(0);

  const { busy: isProcessing, isBusy, run: whilePaying } = useBusyGuard();

  const amount = currentAmount(presetAmount, customAmount);

  const openSheet = (merchant: VoucherMerchant) => {
    setSelectedMerchant(merchant);
    setPresetAmount(DEFAULT_PRESET_AMOUNT);
    setCustomAmount('');
    setMethod(DEFAULT_PURCHASE_METHOD);
    setStep('amount');
    setShowSheet(true);
  };

  // Merchant, amount and method stay as they were; openSheet resets them for the next purchase.
  const closeSheet = () => {
    setShowSheet(false);
    setStep('amount');
  };

  const choosePreset = (preset: number) => {
    setPresetAmount(preset);
    setCustomAmount('');
  };

  const onCustomAmount = (typed: string) => {
    setCustomAmount(cleanAmountText(typed));
    // Typing "abc" cleans to an empty text, and with the preset at 0 the amount is 0, which
    // continueFromAmount refuses. Clearing the field does not bring the preset back.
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
    // For R100 the price is R94.40, so a wallet holding exactly that passes.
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
    // isBusy is asked rather than isProcessing, which a second tap before the re-render would
    // still see as false.
    if (!selectedMerchant || isBusy()) return;
    const merchant = selectedMerchant;
    const paid = amount;
    const payment = purchaseMethod(method);
    await whilePaying(async () => {
      try {
        const next = await completeVoucherPurchase(paid, payment.id, walletBalance);
        // Compared with null because 0 is a real balance, left when the wallet held exactly the
        // price.
        if (next !== null) setWalletBalance(next);
        setShowSheet(false);
        setStep('amount');
        Alert.alert('🎉 Voucher Purchased!', purchasedMessage(merchant.name, paid, payment.name), [
          { text: 'View Wallet', onPress: viewWallet },
          { text: 'OK', style: 'cancel' },
        ]);
      } catch {
        // A failed payment skips the lines that close the sheet, so it stays open with its choices
        // for another try.
        Alert.alert('Purchase Failed', 'Something went wrong. Please try again.');
      }
    });
  };

  return {
    showSheet,
    selectedMerchant,
    presetAmount,
    customAmount,
    method,
    setMethod,
    step,
    setStep,
    walletBalance,
    setWalletBalance,
    amount,
    isProcessing,
    openSheet,
    closeSheet,
    choosePreset,
    onCustomAmount,
    continueFromAmount,
    continueFromPayment,
    handlePay,
  };
}

export type VoucherPurchase = ReturnType<typeof useVoucherPurchase>;
