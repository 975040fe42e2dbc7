/*
 * Hosts the three-step voucher redemption and decides which step is on show. The flow hook
 * supplies the step number and the completed result, and this screen passes the flow on to the
 * first two steps and only the result to the last. The header title and the progress row follow
 * the same step number, so they change together with the body.
 */
import { useRouter } from 'expo-router';
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { RedeemAmountStep, RedeemDoneStep, RedeemPinStep } from '@/features/vouchers/RedeemSteps';
import { useRedeemFlow, type RedeemStep } from '@/features/vouchers/useRedeemFlow';
import { palette } from '@/theme';

type Step = RedeemStep;

/**
 * Keyed by the step type, so adding a step there without a title here fails to compile.
 */
const TITLES: Record<Step, string> = { 1: 'Redeem Voucher', 2: 'Confirm PIN', 3: 'Complete' };
/**
 * Indexed from 0 while steps count from 1, so label i belongs to step i + 1.
 */
const STEP_LABELS = ['Amount', 'Verify', 'Done'] as const;

export default function RedeemScreen() {
  const router = useRouter();
  // Called here rather than inside the steps, because a step unmounts when the next one appears
  // and what the hook holds must outlast that.
  const flow = useRedeemFlow();
  const { step, completed } = flow;

  const handleBack = () => {
    // With no history to return to, for example when the app opened directly on this screen, the
    // tabs take this screen's place.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // Replacing rather than pushing keeps the finished redemption out of the history, so going back
  // from the wallet does not reopen it.
  const handleDone = () => router.replace('/(tabs)/wallet');

  // Step 3 also needs a completed result, which narrows it to non-null for the receipt. Handled
  // taps persist, so a button works on the first tap while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={styles.container}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="redeem-screen"
      >
        <ScreenHeader
          variant="plain"
          align="start"
          title={TITLES[step]}
          titleTestID="redeem-title"
          backTestID="redeem-back"
          onBack={handleBack}
          style={styles.header}
        />

        <ProgressRow step={step} />

        {step === 1 ? <RedeemAmountStep flow={flow} /> : null}
        {step === 2 ? <RedeemPinStep flow={flow} /> : null}
        {step === 3 && completed ? <RedeemDoneStep completed={completed} handleDone={handleDone} /> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Dots before the current step show a check, the current one its highlighted number, later ones a
 * grey number. At step 2, dot 1 is checked, dot 2 is lit, and only the first of the two connecting
 * lines is coloured.
 */
function ProgressRow({ step }: { step: Step }) {
  return (
    <View style={styles.progress} testID="redeem-progress">
      <View style={styles.dotsRow}>
        {[1, 2, 3].map((n) => (
          <React.Fragment key={n}>
            <View style={[styles.dot, n <= step && styles.dotActive]} testID={`redeem-dot-${n}`}>
              {n < step ? (
                <MaterialIcons name="check" size={14} color={palette.onColor} />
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

/**
 * A dot's radius is half its 28-point side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, backgroundColor: palette.surfaceMutedNeutral },
  content: { padding: 16, paddingBottom: 40 },
  header: { marginBottom: 12 },
  progress: { marginBottom: 16 },
  dotsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.borderNeutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotActive: { backgroundColor: palette.brand },
  dotText: { fontSize: 13, fontWeight: '700', color: palette.textMutedNeutral },
  dotTextActive: { color: palette.onColor },
  line: { width: 60, height: 3, backgroundColor: palette.borderNeutral, marginHorizontal: 4 },
  lineActive: { backgroundColor: palette.brand },
  labelsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 40, marginTop: 6 },
  stepLabel: { fontSize: 12, color: palette.placeholder },
  stepLabelActive: { color: palette.brand, fontWeight: '600' },
});
