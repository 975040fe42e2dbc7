import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { formatCardNumber, formatExpiry } from '@/features/history/paymentMethods';
import type { PaymentMethodsState } from '@/features/history/usePaymentMethods';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { TextField } from '@/components/ui/TextField';
import { palette } from '@/theme';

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
    <Sheet
      visible={sheetOpen}
      testID="add-sheet"
      onClose={closeSheet}
      keyboardAvoiding
      backdropColor={palette.backdropLight}
      style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
      header={
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Add Payment Method</Text>
          <Pressable onPress={closeSheet} hitSlop={8} testID="add-sheet-close" accessibilityLabel="Close">
            <MaterialIcons name="close" size={24} color={palette.textSecondaryNeutral} />
          </Pressable>
        </View>
      }
    >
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
    </Sheet>
  );
}

function CardFields({ state }: { state: PaymentMethodsState }) {
  const { form, setField, handleAddCard } = state;
  return (
    <View>
      <TextField
        {...PRIVATE_FIELD}
        {...FIELD_LOOK}
        label="Card Number"
        placeholder="1234 5678 9012 3456"
        keyboardType="numeric"
        maxLength={19}
        value={form.cardNumber}
        onChangeText={(t) => setField('cardNumber')(formatCardNumber(t))}
        testID="input-card-number"
      />
      <TextField
        {...PRIVATE_FIELD}
        {...FIELD_LOOK}
        label="Name on Card"
        placeholder="John Doe"
        autoCapitalize="words"
        value={form.cardName}
        onChangeText={setField('cardName')}
        testID="input-card-name"
      />
      <View style={styles.pair}>
        <View style={styles.pairItem}>
          <TextField
            {...PRIVATE_FIELD}
            {...FIELD_LOOK}
            label="Expiry Date"
            placeholder="MM/YY"
            keyboardType="numeric"
            maxLength={5}
            value={form.expiry}
            onChangeText={(t) => setField('expiry')(formatExpiry(t))}
            testID="input-expiry"
          />
        </View>
        <View style={styles.pairItem}>
          <TextField
            {...PRIVATE_FIELD}
            {...FIELD_LOOK}
            label="CVV"
            placeholder="123"
            keyboardType="numeric"
            maxLength={4}
            secureTextEntry
            value={form.cvv}
            onChangeText={setField('cvv')}
            testID="input-cvv"
          />
        </View>
      </View>
      <Button variant="sheet" label="Add Card" onPress={handleAddCard} style={styles.submit} testID="add-card" />
    </View>
  );
}

function BankFields({ state }: { state: PaymentMethodsState }) {
  const { form, setField, handleAddBank } = state;
  return (
    <View>
      <TextField
        {...PRIVATE_FIELD}
        {...FIELD_LOOK}
        label="Bank Name"
        placeholder="e.g., FNB, Standard Bank, Capitec"
        value={form.bankName}
        onChangeText={setField('bankName')}
        testID="input-bank-name"
      />
      <TextField
        {...PRIVATE_FIELD}
        {...FIELD_LOOK}
        label="Account Number"
        placeholder="Enter account number"
        keyboardType="numeric"
        value={form.accountNumber}
        onChangeText={setField('accountNumber')}
        testID="input-account-number"
      />
      <TextField
        {...PRIVATE_FIELD}
        {...FIELD_LOOK}
        label="Branch Code"
        placeholder="e.g., 250655"
        keyboardType="numeric"
        maxLength={6}
        value={form.branchCode}
        onChangeText={setField('branchCode')}
        testID="input-branch-code"
      />
      <Button variant="sheet" label="Add Bank Account" onPress={handleAddBank} style={styles.submit} testID="add-bank" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The add sheet's panel is padded all round, its header inside the padding.
  sheet: { padding: 20 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: palette.textNeutral },
  kindRow: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  kind: { flex: 1, borderWidth: 1, borderColor: palette.borderStrongNeutral, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  kindActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  kindText: { color: palette.textSecondaryNeutral, fontWeight: '600' },
  kindTextActive: { color: palette.onColor },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: palette.textSecondaryNeutral, marginBottom: 6 },
  // The form's fields: a smaller label over a white box with square-ish corners.
  box: { borderColor: palette.borderStrongNeutral, borderRadius: 10, backgroundColor: palette.surface },
  input: { paddingVertical: 10, fontSize: 15, color: palette.textNeutral },
  pair: { flexDirection: 'row', gap: 12 },
  pairItem: { flex: 1 },
  submit: { marginTop: 4 },
  closingNote: { textAlign: 'center', color: palette.placeholder, fontSize: 12, marginTop: 12 },
});

/** The add sheet's look for the kit's TextField; placeholders keep the browser's own grey. */
const FIELD_LOOK = {
  containerStyle: styles.field,
  labelStyle: styles.fieldLabel,
  boxStyle: styles.box,
  style: styles.input,
  placeholderTextColor: undefined,
};
