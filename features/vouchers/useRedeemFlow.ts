import { useEffect, useState } from 'react';
import { Alert } from '@/platform/alert';
import {
  DEFAULT_QUICK_AMOUNTS,
  checkAmount,
  getRemainingBalance,
  isHighValue,
  isPinComplete,
  loadMemberName,
  loadQuickAmounts,
  parseAmount,
  quickAmountText,
  recordRedemption,
} from '@/services/redemption';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

export type RedeemStep = 1 | 2 | 3;

/** What step 3 shows; fixed once when the step is entered so the QR code does not change on re-render. */
export interface Completed {
  reference: string;
  amount: number;
  shownAt: Date;
  receiptSaved: boolean;
}

/** The redemption's steps and what they hold: the amount, the PIN, and the completed redemption. */
export function useRedeemFlow() {
  const [step, setStep] = useState<RedeemStep>(1);
  const [amountText, setAmountText] = useState('');
  const [pin, setPin] = useState('');
  const [memberName, setMemberName] = useState<string | null>(null);
  const [quickAmounts, setQuickAmounts] = useState<number[]>([...DEFAULT_QUICK_AMOUNTS]);
  const [highValue, setHighValue] = useState(false);
  const [completed, setCompleted] = useState<Completed | null>(null);
  const { busy, isBusy, run } = useBusyGuard();

  // Both start together; neither waits for the other.
  useEffect(() => {
    let alive = true;
    loadMemberName().then((name) => {
      if (alive) setMemberName(name);
    });
    loadQuickAmounts().then((amounts) => {
      if (alive) setQuickAmounts(amounts);
    });
    return () => {
      alive = false;
    };
  }, []);

  const amount = parseAmount(amountText);
  const remaining = getRemainingBalance(amount);

  const handleAmountChange = (text: string) => {
    setAmountText(text);
    setHighValue(isHighValue(parseAmount(text)));
  };

  const handleQuickAmount = (value: number) => {
    setAmountText(quickAmountText(value));
    setHighValue(isHighValue(value));
  };

  const handleProceed = () => {
    const check = checkAmount(amountText);
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    setStep(2);
  };

  const handleConfirm = async () => {
    // The guard, not the busy state: two taps in one frame would both still see busy as false.
    if (isBusy()) return;
    if (!isPinComplete(pin)) {
      Alert.alert('Invalid PIN', 'Please enter your 4-digit PIN');
      return;
    }
    const confirmedAmount = amount ?? 0;
    await run(async () => {
      const result = await recordRedemption(confirmedAmount);
      setCompleted({
        reference: result.reference,
        amount: confirmedAmount,
        shownAt: new Date(),
        receiptSaved: result.receiptSaved,
      });
      setStep(3);
    });
  };

  return {
    step,
    setStep,
    amountText,
    pin,
    setPin,
    memberName,
    quickAmounts,
    highValue,
    completed,
    busy,
    amount,
    remaining,
    handleAmountChange,
    handleQuickAmount,
    handleProceed,
    handleConfirm,
  };
}

export type RedeemFlow = ReturnType<typeof useRedeemFlow>;
