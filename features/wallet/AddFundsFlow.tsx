/*
 * Draws the sheet that takes the user from an amount, through a payment method, to a pay button.
 * The component keeps no state of its own: it renders from the state prop and sends partial
 * patches through onChange. It patches the step itself when going back or on to the confirm step,
 * but leaves the move from amount to payment to onContinue, and the payment to onPay. The amount
 * is worked out again on each render from the two texts, so the confirm rows and the pay label
 * share one number.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { InputBox } from '@/components/ui/TextField';

import { Button } from '@/components/ui/Button';
import { BackLink, Row, Sheet, sheetStyles } from '@/components/ui/Sheet';
import {
  FUND_AMOUNT_PRESETS,
  FUNDING_OPTIONS,
  formatCurrency,
  fundingOption,
  getCurrentFundAmount,
  sanitizeAmountText,
} from '@/features/wallet/walletTab';
import { palette } from '@/theme';

/**
 * The render treats a value other than 'amount' or 'payment' as the confirm step, so a step added
 * here needs its own branch there and a place in STEPS.
 */
export type AddFundsStep = 'amount' | 'payment' | 'confirm';

export interface AddFundsState {
  shown: boolean;
  /**
   * The tapped preset as text, '100' for a preset of 100, or '' when none is picked. Typing a
   * custom amount empties it.
   */
  presetText: string;
  /**
   * The custom amount after sanitizeAmountText, not the raw keystrokes. Tapping a preset empties
   * it, so edits made in this sheet leave at most one of the two texts filled.
   */
  customText: string;
  optionId: string;
  step: AddFundsStep;
  /**
   * Read here for the pay button but not patched by this component; setting it is up to the
   * state's owner.
   */
  busy: boolean;
}

/**
 * The method starts as 'card' so the payment step has an id to work with before a row is tapped,
 * while both texts start empty so that no preset is lit.
 */
export const INITIAL_ADD_FUNDS: AddFundsState = {
  shown: false,
  presetText: '',
  customText: '',
  optionId: 'card',
  step: 'amount',
  busy: false,
};

export interface AddFundsFlowProps {
  state: AddFundsState;
  /** The tab's balance, for "New Balance". */
  balance: number;
  /** Changes the sheet's own fields (step, texts, option, shown). */
  onChange: (patch: Partial<AddFundsState>) => void;
  /** "Choose Payment Method": the tab checks the amount. */
  onContinue: () => void;
  /** "Pay": the tab adds the funds. */
  onPay: () => void;
}

/**
 * Drawing order of the progress marks. Navigation does not read it: the buttons name their target
 * step, so reordering this list moves the marks and not the flow.
 */
const STEPS: readonly AddFundsStep[] = ['amount', 'payment', 'confirm'];

/** The add-funds sheet. Its state is the tab's, so hiding it keeps the step and the choices. */
export default function AddFundsFlow({ state, balance, onChange, onContinue, onPay }: AddFundsFlowProps) {
  const hide = () => onChange({ shown: false });
  // The custom text goes first and the preset second. Both are strings, so swapping them would
  // still compile.
  const amount = getCurrentFundAmount(state.customText, state.presetText);
  const option = fundingOption(state.optionId);

  // The input unmounts when the step changes, and its text survives because it lives in state.
  // Typing clears the preset, but emptying the box does not bring it back: tap 100, type 250,
  // delete it, and neither choice remains.
  const amountStep = (
    <View>
      <Text style={styles.heading}>How much would you like to add?</Text>
      <View style={styles.presets}>
        {FUND_AMOUNT_PRESETS.map((value) => {
          // Number('') is 0, so the empty check keeps "no preset" from being read as zero. With
          // presetText '100' and customText '' the button for 100 lights up; with customText '250'
          // no button does.
          const on = state.customText === '' && state.presetText !== '' && Number(state.presetText) === value;
          return (
            <Pressable
              key={value}
              testID={`add-funds-preset-${value}`}
              accessibilityState={{ selected: on }}
              style={[styles.preset, on && styles.presetOn]}
              onPress={() => onChange({ presetText: String(value), customText: '' })}
            >
              <Text style={[styles.presetText, on && styles.presetTextOn]}>{`R${value}`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.or}>or enter custom amount</Text>
      <InputBox
        testID="add-funds-custom"
        bordered
        keyboardType="numeric"
        placeholder="Custom amount (R50 - R50,000)"
        placeholderTextColor={palette.placeholder}
        value={state.customText}
        onChangeText={(typed) => onChange(typed !== '' ? { customText: sanitizeAmountText(typed), presetText: '' } : { customText: '' })}
      />
      <Button variant="sheet" color={palette.violet} testID="add-funds-continue" label="Choose Payment Method" onPress={onContinue} />
    </View>
  );

  const paymentStep = (
    <View>
      <BackLink testID="add-funds-back" onPress={() => onChange({ step: 'amount' })} />
      <Text style={styles.heading}>Select Payment Method</Text>
      {FUNDING_OPTIONS.map((o) => {
        const on = o.id === state.optionId;
        // The highlight colour comes from the option's data, so it is an inline style. It must
        // follow the base style to override the border colour and widen the border from 1 to 2.
        return (
          <Pressable
            key={o.id}
            testID={`add-funds-option-${o.id}`}
            accessibilityState={{ selected: on }}
            style={[styles.option, on && { borderColor: o.color, borderWidth: 2 }]}
            onPress={() => onChange({ optionId: o.id })}
          >
            <MaterialIcons name={o.icon} size={24} color={o.color} />
            <View style={styles.optionBody}>
              <Text style={styles.optionName}>{o.name}</Text>
              <Text style={styles.optionDescription}>{o.description}</Text>
            </View>
            <View style={[styles.radio, on && { backgroundColor: o.color, borderColor: o.color }]}>
              {on ? <MaterialIcons name="check" size={14} color={palette.onColor} /> : null}
            </View>
          </Pressable>
        );
      })}
      <Button
        variant="sheet"
        color={palette.violet}
        testID="add-funds-review"
        label="Review Payment"
        onPress={() => onChange({ step: 'confirm' })}
      />
    </View>
  );

  // With a balance of 200 and an amount of 150 the last row shows 350. That sum is a preview made
  // here and changes nothing in the tab.
  const confirmStep = (
    <View>
      <BackLink testID="add-funds-back" onPress={() => onChange({ step: 'payment' })} />
      <Text style={styles.heading}>Confirm Payment</Text>
      <View style={styles.summary}>
        <Row label="Amount to Add" value={formatCurrency(amount)} testID="add-funds-confirm-amount" />
        <Row label="Payment Method" value={option.name} testID="add-funds-confirm-method" />
        <Row label="New Balance" value={formatCurrency(balance + amount)} testID="add-funds-new-balance" highlight />
      </View>
      <Button
        variant="sheet"
        color={palette.violet}
        testID="add-funds-pay"
        busy={state.busy}
        icon="lock"
        iconSize={16}
        label={`Pay ${formatCurrency(amount)}`}
        onPress={onPay}
      />
      <View style={styles.secure}>
        <MaterialIcons name="shield" size={14} color={palette.successBright} />
        <Text style={styles.secureText}> Secure payment</Text>
      </View>
    </View>
  );

  // The 'handled' setting lets a tap on a button work while the keyboard is open; by default the
  // first tap would just close the keyboard.
  return (
    <Sheet visible={state.shown} title="Add Funds" testID="add-funds-sheet" closeTestID="add-funds-close" onClose={hide}>
      <View style={styles.progress}>
        {STEPS.map((s) => (
          <View
            key={s}
            testID={`add-funds-progress-${s}`}
            accessibilityState={{ selected: s === state.step }}
            style={[styles.mark, s === state.step && styles.markOn]}
          />
        ))}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {state.step === 'amount' ? amountStep : state.step === 'payment' ? paymentStep : confirmStep}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The heading, summary and body styles come from sheetStyles, and a key repeated below the spread
 * would replace the shared one. Presets wrap four to a row: at 300 wide, four of 22% plus three
 * gaps of 8 take 288, and flexGrow shares out the rest.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  progress: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingTop: 12 },
  mark: { width: 28, height: 4, borderRadius: 2, backgroundColor: palette.borderNeutral },
  markOn: { backgroundColor: palette.violet },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: {
    flexGrow: 1,
    flexBasis: '22%',
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  presetOn: { borderColor: palette.violet, backgroundColor: palette.violetWash },
  presetText: { fontSize: 15, fontWeight: '600', color: palette.textSecondaryNeutral },
  presetTextOn: { color: palette.violet },
  or: { textAlign: 'center', color: palette.placeholder, marginVertical: 12, fontSize: 13 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  optionBody: { flex: 1, marginLeft: 12 },
  optionName: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  optionDescription: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.borderStrongNeutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  secureText: { fontSize: 12, color: palette.textMutedNeutral },
});
