/*
 * Draws the sheet that redeems a voucher in three steps: pick an entry, enter a value, confirm.
 * Everything shown comes from the state prop, and edits go back as partial patches through
 * onChange. Picking an entry moves to the amount step here, while going on to confirm is left to
 * onReview and the redemption itself to onConfirm. The last two steps need a selected entry and
 * draw nothing without one.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { InputBox } from '@/components/ui/TextField';

import { Button } from '@/components/ui/Button';
import { BackLink, Row, Sheet, sheetStyles } from '@/components/ui/Sheet';
import { formatCurrency, getCategoryIcon, readDecimal, sanitizeAmountText, type WalletEntry } from '@/features/wallet/walletTab';
import { localeDate } from '@/utils/dates';
import { palette } from '@/theme';

export type RedeemStep = 'select' | 'amount' | 'confirm';

export interface RedeemState {
  shown: boolean;
  /**
   * The entry object as it was when picked. The later steps read balance, expiry and name from it
   * and not from choices, so they do not follow a change in that list.
   */
  selected: WalletEntry | null;
  /**
   * Kept as text so a half-typed number survives between renders; it is turned into a number for
   * the confirm step.
   */
  amountText: string;
  step: RedeemStep;
  /**
   * Shown on the confirm button and not patched here, so the state's owner has to set and clear
   * it.
   */
  busy: boolean;
}

export const INITIAL_REDEEM: RedeemState = { shown: false, selected: null, amountText: '', step: 'select', busy: false };

export interface WalletRedeemFlowProps {
  state: RedeemState;
  /** The entries offered at "select": the redeemable ones of the tab's selected list. */
  choices: readonly WalletEntry[];
  /**
   * Patches carry just the fields that change, so the receiver has to merge them into the state
   * and not replace it.
   */
  onChange: (patch: Partial<RedeemState>) => void;
  /** "Review Redemption": the tab checks the value. */
  onReview: () => void;
  /** "Confirm Redemption": the tab redeems. */
  onConfirm: () => void;
}

/**
 * Entries hold their expiry as a string, while localeDate is given a Date.
 */
const localDate = (iso: string): string => localeDate(new Date(iso));

/** The redeem sheet: pick an entry, say how much, confirm. Its state is the tab's. */
export default function WalletRedeemFlow({ state, choices, onChange, onReview, onConfirm }: WalletRedeemFlowProps) {
  const entry = state.selected;

  // One patch sets entry, text and step together, so the amount step does not render without its
  // entry. The text is prefilled with the full balance: an entry of 250 starts as '250', and
  // leaving it untouched redeems the whole voucher.
  const selectStep = (
    <View>
      <Text style={styles.heading}>Select Voucher to Redeem</Text>
      {choices.map((e) => (
        <Pressable
          key={e.id}
          testID={`wallet-redeem-choice-${e.id}`}
          style={styles.choice}
          onPress={() => onChange({ selected: e, amountText: String(e.amount), step: 'amount' })}
        >
          <MaterialIcons name={getCategoryIcon(e.category)} size={24} color={palette.textMutedNeutral} />
          <View style={styles.choiceBody}>
            <Text style={styles.choiceName}>{e.merchantName}</Text>
            <Text style={styles.choiceMeta}>{`${e.category} \u2022 ${e.id}`}</Text>
          </View>
          <View style={styles.choiceAmount}>
            <Text style={styles.choiceValue}>{formatCurrency(e.amount)}</Text>
            <Text style={styles.choiceMeta}>balance</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );

  // Going back changes the step alone. The entry stays selected until another is picked, which
  // also overwrites the typed amount.
  const amountStep = entry ? (
    <View>
      <BackLink testID="wallet-redeem-back" onPress={() => onChange({ step: 'select' })} />
      <Text style={styles.heading}>{entry.merchantName}</Text>
      <View style={styles.summary}>
        <Row label="Available Balance" value={formatCurrency(entry.amount)} testID="wallet-redeem-available" />
        <Row label="Expires" value={localDate(entry.expiryDate)} testID="wallet-redeem-expires" />
      </View>
      <Text style={styles.prompt}>How much would you like to redeem?</Text>
      <InputBox
        testID="wallet-redeem-amount-input"
        bordered
        keyboardType="numeric"
        placeholder={`Enter amount (max ${formatCurrency(entry.amount)})`}
        placeholderTextColor={palette.placeholder}
        value={state.amountText}
        onChangeText={(typed) => onChange({ amountText: sanitizeAmountText(typed) })}
      />
      <Button variant="sheet" color={palette.violet} testID="wallet-redeem-review" label="Review Redemption" onPress={onReview} />
    </View>
  ) : null;

  let confirmStep: React.ReactNode = null;
  if (entry) {
    // The value is read from the text again on each render, so it follows the last edit. It is not
    // clamped to the balance here; the range rests on the check behind onReview.
    const value = readDecimal(state.amountText);
    // For an entry of 250, the text '250' gives a whole redemption: 0 remains, in the danger
    // colour, and the note appears. With '100' the remainder is 150, in the success colour, with
    // no note.
    const whole = value === entry.amount;
    confirmStep = (
      <View>
        <BackLink testID="wallet-redeem-back" onPress={() => onChange({ step: 'amount' })} />
        <Text style={styles.heading}>Confirm Redemption</Text>
        <View style={styles.confirmHead}>
          <MaterialIcons name={getCategoryIcon(entry.category)} size={28} color={palette.textMutedNeutral} />
          <View style={styles.choiceBody}>
            <Text style={styles.choiceName}>{entry.merchantName}</Text>
            <Text style={styles.choiceMeta}>{entry.category}</Text>
          </View>
        </View>
        <View style={styles.summary}>
          <Row label="Redeeming" value={formatCurrency(value)} testID="wallet-redeem-confirm-value" color={palette.warning} />
          <Row
            label="Remaining Balance"
            value={formatCurrency(entry.amount - value)}
            testID="wallet-redeem-remaining"
            color={whole ? palette.danger : palette.successBright}
          />
        </View>
        {whole ? (
          <Text testID="wallet-redeem-full-note" style={styles.note}>
            This will mark the voucher as fully redeemed
          </Text>
        ) : null}
        <Button
          variant="sheet"
          color={palette.violet}
          testID="wallet-redeem-confirm"
          busy={state.busy}
          icon="check"
          iconSize={18}
          label="Confirm Redemption"
          onPress={onConfirm}
        />
      </View>
    );
  }

  // Without a selected entry the amount and confirm bodies are null, which leaves the sheet with
  // its title and an empty scroll area.
  const body = state.step === 'select' ? selectStep : state.step === 'amount' ? amountStep : confirmStep;

  // The two ways out differ. onClose also drops the entry and returns to the first step, and must
  // reset both together, since a later step without an entry is blank. onRequestClose just hides
  // the sheet, keeping the step and the entry in state. Neither clears amountText, which the next
  // pick overwrites.
  return (
    <Sheet
      visible={state.shown}
      title="Redeem Voucher"
      testID="wallet-redeem-sheet"
      closeTestID="wallet-redeem-close"
      onClose={() => onChange({ shown: false, step: 'select', selected: null })}
      onRequestClose={() => onChange({ shown: false })}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {body}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The heading, summary and body styles come from sheetStyles; the keys below add what this sheet
 * needs on top.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: palette.borderNeutral,
    borderRadius: 12,
    marginBottom: 8,
  },
  choiceBody: { flex: 1, marginLeft: 12 },
  choiceName: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  choiceMeta: { fontSize: 12, color: palette.textMutedNeutral, marginTop: 2 },
  choiceAmount: { alignItems: 'flex-end' },
  choiceValue: { fontSize: 15, fontWeight: '700', color: palette.textNeutral },
  prompt: { fontSize: 14, color: palette.textSecondaryNeutral, marginTop: 16, marginBottom: 8 },
  confirmHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  note: { fontSize: 13, color: palette.danger, marginTop: 10, textAlign: 'center' },
});
