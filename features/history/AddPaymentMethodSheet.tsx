import MaterialIcons from '@/components/icons/MaterialIcons';
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatCardNumber, formatExpiry } from '@/features/history/paymentMethods';
import type { PaymentMethodsState } from '@/features/history/usePaymentMethods';
import { palette } from '@/theme';

const TEAL = palette.teal;

// Card and account details are typed here only: no browser autofill, no suggestions saved.
const PRIVATE_FIELD: Partial<TextInputProps> = {
  autoComplete: 'off',
  autoCorrect: false,
  importantForAutofill: 'no',
};

/** The sheet that adds a card or a bank account. */
export function AddPaymentMethodSheet({ state }: { state: PaymentMethodsState }) {
  const insets = useSafeAreaInsets();
  const { sheetOpen, closeSheet, kind, setKind } = state;
  return (
    <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={closeSheet}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetBackdrop}>
        <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="add-sheet">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Add Payment Method</Text>
            <Pressable onPress={closeSheet} hitSlop={8} testID="add-sheet-close" accessibilityLabel="Close">
              <MaterialIcons name="close" size={24} color="#374151" />
            </Pressable>
          </View>

          <View style={styles.kindRow}>
            {(
              [
                ['card', 'Card'],
                ['bank', 'Bank Account'],
              ] as const
            ).map(([value, label]) => (
              <Pressable
                key={value}
                style={[styles.kind, kind === value && styles.kindActive]}
                onPress={() => setKind(value)}
                testID={`kind-${value}`}
                accessibilityState={{ selected: kind === value }}
              >
                <Text style={[styles.kindText, kind === value && styles.kindTextActive]}>{label}</Text>
              </Pressable>
            ))}
          </View>

          <ScrollView keyboardShouldPersistTaps="handled">
            {kind === 'card' ? <CardFields state={state} /> : <BankFields state={state} />}
            <Text style={styles.closingNote}>Your information is encrypted and stored securely</Text>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function CardFields({ state }: { state: PaymentMethodsState }) {
  const { form, setField, handleAddCard } = state;
  return (
    <View>
      <Field label="Card Number">
        <TextInput
          {...PRIVATE_FIELD}
          style={styles.input}
          placeholder="1234 5678 9012 3456"
          keyboardType="numeric"
          maxLength={19}
          value={form.cardNumber}
          onChangeText={(t) => setField('cardNumber')(formatCardNumber(t))}
          testID="input-card-number"
        />
      </Field>
      <Field label="Name on Card">
        <TextInput
          {...PRIVATE_FIELD}
          style={styles.input}
          placeholder="John Doe"
          autoCapitalize="words"
          value={form.cardName}
          onChangeText={setField('cardName')}
          testID="input-card-name"
        />
      </Field>
      <View style={styles.pair}>
        <View style={styles.pairItem}>
          <Field label="Expiry Date">
            <TextInput
              {...PRIVATE_FIELD}
              style={styles.input}
              placeholder="MM/YY"
              keyboardType="numeric"
              maxLength={5}
              value={form.expiry}
              onChangeText={(t) => setField('expiry')(formatExpiry(t))}
              testID="input-expiry"
            />
          </Field>
        </View>
        <View style={styles.pairItem}>
          <Field label="CVV">
            <TextInput
              {...PRIVATE_FIELD}
              style={styles.input}
              placeholder="123"
              keyboardType="numeric"
              maxLength={4}
              secureTextEntry
              value={form.cvv}
              onChangeText={setField('cvv')}
              testID="input-cvv"
            />
          </Field>
        </View>
      </View>
      <Pressable style={styles.submit} onPress={handleAddCard} testID="add-card">
        <Text style={styles.submitText}>Add Card</Text>
      </Pressable>
    </View>
  );
}

function BankFields({ state }: { state: PaymentMethodsState }) {
  const { form, setField, handleAddBank } = state;
  return (
    <View>
      <Field label="Bank Name">
        <TextInput
          {...PRIVATE_FIELD}
          style={styles.input}
          placeholder="e.g., FNB, Standard Bank, Capitec"
          value={form.bankName}
          onChangeText={setField('bankName')}
          testID="input-bank-name"
        />
      </Field>
      <Field label="Account Number">
        <TextInput
          {...PRIVATE_FIELD}
          style={styles.input}
          placeholder="Enter account number"
          keyboardType="numeric"
          value={form.accountNumber}
          onChangeText={setField('accountNumber')}
          testID="input-account-number"
        />
      </Field>
      <Field label="Branch Code">
        <TextInput
          {...PRIVATE_FIELD}
          style={styles.input}
          placeholder="e.g., 250655"
          keyboardType="numeric"
          maxLength={6}
          value={form.branchCode}
          onChangeText={setField('branchCode')}
          testID="input-branch-code"
        />
      </Field>
      <Pressable style={styles.submit} onPress={handleAddBank} testID="add-bank">
        <Text style={styles.submitText}>Add Bank Account</Text>
      </Pressable>
    </View>
  );
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, maxHeight: '90%' },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  kindRow: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  kind: { flex: 1, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  kindActive: { backgroundColor: TEAL, borderColor: TEAL },
  kindText: { color: '#374151', fontWeight: '600' },
  kindTextActive: { color: '#fff' },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#111827',
    backgroundColor: '#fff',
  },
  pair: { flexDirection: 'row', gap: 12 },
  pairItem: { flex: 1 },
  submit: { backgroundColor: TEAL, borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  closingNote: { textAlign: 'center', color: '#9ca3af', fontSize: 12, marginTop: 12 },
});
