import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';

import { BackLink, BusyButton, Row, Sheet, sheetStyles } from '@/components/ui/Sheet';
import { formatCurrency, getCategoryIcon, readDecimal, sanitizeAmountText, type WalletEntry } from '@/features/wallet/walletTab';
import { localeDate } from '@/utils/dates';

export type RedeemStep = 'select' | 'amount' | 'confirm';

export interface RedeemState {
  shown: boolean;
  selected: WalletEntry | null;
  amountText: string;
  step: RedeemStep;
  busy: boolean;
}

export const INITIAL_REDEEM: RedeemState = { shown: false, selected: null, amountText: '', step: 'select', busy: false };

export interface WalletRedeemFlowProps {
  state: RedeemState;
  /** The entries offered at "select": the redeemable ones of the tab's selected list. */
  choices: readonly WalletEntry[];
  onChange: (patch: Partial<RedeemState>) => void;
  /** "Review Redemption": the tab checks the value. */
  onReview: () => void;
  /** "Confirm Redemption": the tab redeems. */
  onConfirm: () => void;
}

const AMBER = '#f59e0b';
const RED = '#ef4444';
const GREEN = '#22c55e';

const localDate = (iso: string): string => localeDate(new Date(iso));

/** The redeem sheet: pick an entry, say how much, confirm. Its state is the tab's. */
export default function WalletRedeemFlow({ state, choices, onChange, onReview, onConfirm }: WalletRedeemFlowProps) {
  const entry = state.selected;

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
          <MaterialIcons name={getCategoryIcon(e.category)} size={24} color="#6b7280" />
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

  const amountStep = entry ? (
    <View>
      <BackLink testID="wallet-redeem-back" onPress={() => onChange({ step: 'select' })} />
      <Text style={styles.heading}>{entry.merchantName}</Text>
      <View style={styles.summary}>
        <Row label="Available Balance" value={formatCurrency(entry.amount)} testID="wallet-redeem-available" />
        <Row label="Expires" value={localDate(entry.expiryDate)} testID="wallet-redeem-expires" />
      </View>
      <Text style={styles.prompt}>How much would you like to redeem?</Text>
      <TextInput
        testID="wallet-redeem-amount-input"
        style={styles.input}
        keyboardType="numeric"
        placeholder={`Enter amount (max ${formatCurrency(entry.amount)})`}
        placeholderTextColor="#9ca3af"
        value={state.amountText}
        onChangeText={(typed) => onChange({ amountText: sanitizeAmountText(typed) })}
      />
      <Pressable testID="wallet-redeem-review" style={styles.primary} onPress={onReview}>
        <Text style={styles.primaryText}>Review Redemption</Text>
      </Pressable>
    </View>
  ) : null;

  let confirmStep: React.ReactNode = null;
  if (entry) {
    const value = readDecimal(state.amountText);
    const whole = value === entry.amount;
    confirmStep = (
      <View>
        <BackLink testID="wallet-redeem-back" onPress={() => onChange({ step: 'amount' })} />
        <Text style={styles.heading}>Confirm Redemption</Text>
        <View style={styles.confirmHead}>
          <MaterialIcons name={getCategoryIcon(entry.category)} size={28} color="#6b7280" />
          <View style={styles.choiceBody}>
            <Text style={styles.choiceName}>{entry.merchantName}</Text>
            <Text style={styles.choiceMeta}>{entry.category}</Text>
          </View>
        </View>
        <View style={styles.summary}>
          <Row label="Redeeming" value={formatCurrency(value)} testID="wallet-redeem-confirm-value" color={AMBER} />
          <Row
            label="Remaining Balance"
            value={formatCurrency(entry.amount - value)}
            testID="wallet-redeem-remaining"
            color={whole ? RED : GREEN}
          />
        </View>
        {whole ? (
          <Text testID="wallet-redeem-full-note" style={styles.note}>
            This will mark the voucher as fully redeemed
          </Text>
        ) : null}
        <BusyButton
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

  const body = state.step === 'select' ? selectStep : state.step === 'amount' ? amountStep : confirmStep;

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

const styles = StyleSheet.create({
  ...sheetStyles,
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 12,
    marginBottom: 8,
  },
  choiceBody: { flex: 1, marginLeft: 12 },
  choiceName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  choiceMeta: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  choiceAmount: { alignItems: 'flex-end' },
  choiceValue: { fontSize: 15, fontWeight: '700', color: '#111827' },
  prompt: { fontSize: 14, color: '#374151', marginTop: 16, marginBottom: 8 },
  confirmHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  note: { fontSize: 13, color: RED, marginTop: 10, textAlign: 'center' },
});
