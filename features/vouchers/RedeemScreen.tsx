import { useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import QRCode from '@/components/LazyQRCode';
import { LOGO_IMAGES } from '@/data/logos';
import { Alert } from '@/platform/alert';
import {
  ACCEPTED_MERCHANTS,
  DEFAULT_QUICK_AMOUNTS,
  REDEEM_VOUCHER,
  buildQrPayload,
  checkAmount,
  getRemainingBalance,
  isHighValue,
  isPinComplete,
  loadMemberName,
  loadQuickAmounts,
  money,
  parseAmount,
  quickAmountLabel,
  quickAmountText,
  recordRedemption,
} from '@/services/redemption';
import { palette } from '@/theme';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

type Step = 1 | 2 | 3;

const TITLES: Record<Step, string> = { 1: 'Redeem Voucher', 2: 'Confirm PIN', 3: 'Complete' };
const STEP_LABELS = ['Amount', 'Verify', 'Done'] as const;
const TEAL = palette.teal;

/** What step 3 shows; fixed once when the step is entered so the QR code does not change on re-render. */
interface Completed {
  reference: string;
  amount: number;
  shownAt: Date;
  receiptSaved: boolean;
}

export default function RedeemScreen() {
  const router = useRouter();
  const [step, setStep] = useState<Step>(1);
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

  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  const handleDone = () => router.replace('/(tabs)/wallet');

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={styles.container}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="redeem-screen"
      >
        <View style={styles.header}>
          <Pressable
            onPress={handleBack}
            style={styles.backButton}
            testID="redeem-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <MaterialIcons name="arrow-back" size={24} color="#0f172a" />
          </Pressable>
          <Text style={styles.headerTitle} testID="redeem-title">
            {TITLES[step]}
          </Text>
        </View>

        <ProgressRow step={step} />

        {step === 1 ? (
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
              <MaterialIcons name="lightbulb-outline" size={16} color={TEAL} />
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
              <TextInput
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
                <MaterialIcons name="security" size={16} color="#b45309" />
                <Text style={styles.highValueText}>High-value transaction. Extra PIN verification required.</Text>
              </View>
            ) : null}

            <View style={styles.quickRow}>
              {quickAmounts.map((value, i) => {
                const selected = amountText === quickAmountText(value);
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
            <Pressable onPress={handleProceed} style={styles.primaryButton} testID="redeem-continue" accessibilityRole="button">
              <Text style={styles.primaryText}>Continue</Text>
            </Pressable>

            <Text style={styles.sectionTitle}>Accepted At</Text>
            <View style={styles.logos}>
              {ACCEPTED_MERCHANTS.map((m) => (
                <View key={m.id} style={styles.logoBox}>
                  <Image source={LOGO_IMAGES[m.logo]} style={styles.logo} resizeMode="contain" accessibilityLabel={m.name} />
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {step === 2 ? (
          <View testID="redeem-step-2">
            <Text style={styles.sectionTitle}>Redemption Summary</Text>
            <View style={styles.preview}>
              <Row label="Merchant" value={REDEEM_VOUCHER.merchantName} />
              <Row label="Voucher Code" value={REDEEM_VOUCHER.code} />
              <Row label="Amount" value={money(amount ?? 0)} testID="redeem-summary-amount" />
              <Row label="Remaining Balance" value={money(remaining)} testID="redeem-summary-remaining" />
            </View>

            <Text style={styles.sectionTitle}>Enter PIN to Confirm</Text>
            <TextInput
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

            <Pressable
              onPress={handleConfirm}
              disabled={busy}
              style={[styles.primaryButton, busy && styles.disabled]}
              testID="redeem-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
            >
              {busy ? (
                <ActivityIndicator color="#fff" testID="redeem-confirm-spinner" />
              ) : (
                <Text style={styles.primaryText}>Confirm Redemption</Text>
              )}
            </Pressable>
            <Pressable onPress={() => setStep(1)} style={styles.secondaryButton} testID="redeem-change-amount" accessibilityRole="button">
              <Text style={styles.secondaryText}>Change Amount</Text>
            </Pressable>
          </View>
        ) : null}

        {step === 3 && completed ? (
          <View testID="redeem-step-3" style={styles.done}>
            <MaterialIcons name="check-circle" size={64} color="#22c55e" />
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
                backgroundColor="#fff"
              />
            </View>
            <Text style={styles.caption}>Scan at checkout</Text>

            {completed.receiptSaved ? (
              <View style={styles.savedRow} testID="redeem-receipt-saved">
                <MaterialIcons name="check" size={16} color="#22c55e" />
                <Text style={styles.savedText}>Receipt saved to Wallet</Text>
              </View>
            ) : (
              <View style={styles.warningRow} testID="redeem-receipt-not-saved">
                <MaterialIcons name="warning" size={16} color="#b45309" />
                <Text style={styles.warningText}>
                  The receipt could not be saved to your Wallet. Keep this screen or note the reference.
                </Text>
              </View>
            )}

            <Pressable onPress={handleDone} style={styles.primaryButton} testID="redeem-done" accessibilityRole="button">
              <Text style={styles.primaryText}>Done</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function ProgressRow({ step }: { step: Step }) {
  return (
    <View style={styles.progress} testID="redeem-progress">
      <View style={styles.dotsRow}>
        {[1, 2, 3].map((n) => (
          <React.Fragment key={n}>
            <View style={[styles.dot, n <= step && styles.dotActive]} testID={`redeem-dot-${n}`}>
              {n < step ? (
                <MaterialIcons name="check" size={14} color="#fff" />
              ) : (
                <Text style={[styles.dotText, n <= step && styles.dotTextActive]}>{n}</Text>
              )}
            </View>
            {n < 3 ? <View style={[styles.line, n < step && styles.lineActive]} /> : null}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.labelsRow}>
        {STEP_LABELS.map((label, i) => (
          <Text key={label} style={[styles.stepLabel, step >= i + 1 && styles.stepLabelActive]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

function Row({ label, value, testID, valueStyle }: { label: string; value: string; testID?: string; valueStyle?: object }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  backButton: { padding: 6, marginRight: 8 },
  headerTitle: { fontSize: 20, fontWeight: '700', color: '#0f172a' },
  progress: { marginBottom: 16 },
  dotsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#e5e7eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotActive: { backgroundColor: TEAL },
  dotText: { fontSize: 13, fontWeight: '700', color: '#6b7280' },
  dotTextActive: { color: '#fff' },
  line: { width: 60, height: 3, backgroundColor: '#e5e7eb', marginHorizontal: 4 },
  lineActive: { backgroundColor: TEAL },
  labelsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 40, marginTop: 6 },
  stepLabel: { fontSize: 12, color: '#9ca3af' },
  stepLabelActive: { color: TEAL, fontWeight: '600' },
  memberCard: { backgroundColor: '#0f766e', borderRadius: 16, padding: 18, marginBottom: 12 },
  brand: { color: '#ccfbf1', fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  memberName: { color: '#fff', fontSize: 18, fontWeight: '700', marginTop: 8 },
  cardCode: { color: '#ccfbf1', fontSize: 13, marginTop: 4, fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' },
  cardLabel: { color: '#ccfbf1', fontSize: 12, marginTop: 14 },
  cardBalance: { color: '#fff', fontSize: 28, fontWeight: '800' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  tipRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  tip: { marginLeft: 6, color: '#0f766e', fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#0f172a', marginTop: 8, marginBottom: 8 },
  preview: { backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { color: '#64748b', fontSize: 14 },
  rowValue: { color: '#0f172a', fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  green: { color: '#16a34a' },
  amountField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  amountPrefix: { fontSize: 22, fontWeight: '700', color: '#0f172a', marginRight: 6 },
  amountInput: { flex: 1, fontSize: 22, paddingVertical: 12, color: '#0f172a' },
  highValue: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fef3c7',
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  highValueText: { marginLeft: 6, color: '#92400e', fontSize: 13, flexShrink: 1 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  quickButton: {
    flex: 1,
    marginHorizontal: 3,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  quickButtonSelected: { borderColor: TEAL, backgroundColor: '#ccfbf1' },
  quickText: { color: '#0f172a', fontWeight: '600' },
  quickTextSelected: { color: '#0f766e' },
  primaryButton: {
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
    alignSelf: 'stretch',
  },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  secondaryButton: {
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: TEAL,
    marginTop: 8,
    alignSelf: 'stretch',
  },
  secondaryText: { color: TEAL, fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  logoBox: {
    width: '23%',
    aspectRatio: 1.4,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 6,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  pinInput: {
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    fontSize: 24,
    letterSpacing: 12,
    paddingVertical: 12,
    textAlign: 'center',
  },
  note: { color: '#64748b', fontSize: 12, marginTop: 8, textAlign: 'center' },
  done: { alignItems: 'center' },
  successTitle: { fontSize: 22, fontWeight: '800', color: '#0f172a', marginTop: 8 },
  successText: { fontSize: 14, color: '#64748b', textAlign: 'center', marginTop: 4, marginBottom: 14 },
  receipt: { backgroundColor: '#fff', borderRadius: 12, padding: 14, alignSelf: 'stretch', marginBottom: 14 },
  receiptTitle: { fontSize: 15, fontWeight: '700', color: '#0f172a', marginBottom: 6 },
  qrBox: { backgroundColor: '#fff', padding: 12, borderRadius: 12 },
  caption: { color: '#64748b', fontSize: 13, marginTop: 6 },
  savedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  savedText: { marginLeft: 4, color: '#16a34a', fontSize: 13, fontWeight: '600' },
  warningRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    backgroundColor: '#fef3c7',
    borderRadius: 10,
    padding: 10,
    alignSelf: 'stretch',
  },
  warningText: { marginLeft: 6, color: '#92400e', fontSize: 13, flexShrink: 1 },
});
