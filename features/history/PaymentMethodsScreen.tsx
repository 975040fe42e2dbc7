import React, { useState } from 'react';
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
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { Alert } from '@/platform/alert';
import {
  addBank,
  addCard,
  EMPTY_PAYMENT_FORM,
  expiryLine,
  formatCardNumber,
  formatExpiry,
  getCardColor,
  initialPaymentMethods,
  removeMethod,
  setDefaultMethod,
  type PaymentForm,
  type PaymentMethodType,
  type SavedPaymentMethod,
} from '@/features/history/paymentMethods';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { palette } from '@/theme';

const TEAL = palette.teal;

// Card and account details are typed here only: no browser autofill, no suggestions saved.
const PRIVATE_FIELD: Partial<TextInputProps> = {
  autoComplete: 'off',
  autoCorrect: false,
  importantForAutofill: 'no',
};

export default function PaymentMethodsScreen() {
  const insets = useSafeAreaInsets();
  const [methods, setMethods] = useState<SavedPaymentMethod[]>(initialPaymentMethods);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [kind, setKind] = useState<PaymentMethodType>('card');
  const [form, setForm] = useState<PaymentForm>({ ...EMPTY_PAYMENT_FORM });

  const setField = (name: keyof PaymentForm) => (value: string) => setForm((f) => ({ ...f, [name]: value }));
  const resetForm = () => setForm({ ...EMPTY_PAYMENT_FORM });

  /** Every way of closing the sheet forgets what was typed into it. */
  const closeSheet = () => {
    setSheetOpen(false);
    resetForm();
  };

  const handleAddCard = () => {
    const result = addCard(methods, form);
    if (!result.ok) {
      Alert.alert('Error', result.message);
      return;
    }
    setMethods(result.list);
    closeSheet();
    Alert.alert('Success', 'Card added successfully');
  };

  const handleAddBank = () => {
    const result = addBank(methods, form);
    if (!result.ok) {
      Alert.alert('Error', result.message);
      return;
    }
    setMethods(result.list);
    closeSheet();
    Alert.alert('Success', 'Bank account added successfully');
  };

  const handleSetDefault = (method: SavedPaymentMethod) => {
    setMethods((list) => setDefaultMethod(list, method.id));
    Alert.alert('Success', 'Default payment method updated');
  };

  const handleRemove = (method: SavedPaymentMethod) => {
    Alert.alert('Remove Payment Method', `Are you sure you want to remove ${method.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          setMethods((list) => removeMethod(list, method.id));
          Alert.alert('Removed', 'Payment method has been removed');
        },
      },
    ]);
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="payment-methods-screen">
      <ScreenHeader title="Payment Methods" backTestID="payment-methods-back" />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.notice}>
          <MaterialIcons name="lock" size={18} color="#0f766e" />
          <Text style={styles.noticeText}>Your payment information is protected with PCI-DSS compliant encryption</Text>
        </View>

        <Text style={styles.sectionTitle}>Your Payment Methods</Text>
        {methods.length === 0 ? (
          <View style={styles.empty} testID="payment-methods-empty">
            <MaterialIcons name="credit-card-off" size={40} color="#d1d5db" />
            <Text style={styles.emptyTitle}>No payment methods added</Text>
            <Text style={styles.emptyText}>Add a card or bank account to get started</Text>
          </View>
        ) : (
          methods.map((method, index) => {
            const expiry = expiryLine(method);
            return (
              <View key={`${index}-${method.id}`} style={styles.method} testID={`method-${index}`}>
                <View style={styles.methodIcon}>
                  {method.type === 'card' ? (
                    <CommunityIcon name="credit-card" size={28} color={getCardColor(method.brand)} />
                  ) : (
                    <CommunityIcon name="bank" size={28} color="#374151" />
                  )}
                </View>
                <View style={styles.methodMain}>
                  <View style={styles.methodTitleRow}>
                    <Text style={styles.methodName} testID={`method-name-${index}`}>
                      {method.name}
                    </Text>
                    {method.isDefault ? (
                      <Text style={styles.defaultBadge} testID={`method-default-${index}`}>
                        Default
                      </Text>
                    ) : null}
                  </View>
                  {expiry ? (
                    <Text style={styles.methodDetail} testID={`method-expiry-${index}`}>
                      {expiry}
                    </Text>
                  ) : method.type === 'bank' && method.bankName ? (
                    <Text style={styles.methodDetail}>{method.bankName}</Text>
                  ) : null}
                  <View style={styles.methodActions}>
                    {!method.isDefault ? (
                      <Pressable onPress={() => handleSetDefault(method)} testID={`method-set-default-${index}`}>
                        <Text style={styles.actionText}>Set as Default</Text>
                      </Pressable>
                    ) : null}
                    <Pressable onPress={() => handleRemove(method)} testID={`method-remove-${index}`}>
                      <Text style={[styles.actionText, styles.removeText]}>Remove</Text>
                    </Pressable>
                  </View>
                </View>
              </View>
            );
          })
        )}

        <Pressable style={styles.addButton} onPress={() => setSheetOpen(true)} testID="add-payment-method">
          <MaterialIcons name="add" size={20} color="#fff" />
          <Text style={styles.addButtonText}>Add Payment Method</Text>
        </Pressable>

        <Text style={styles.sectionTitle}>Accepted Payment Methods</Text>
        <View style={styles.accepted}>
          {['Visa', 'Mastercard', 'Bank Transfer'].map((label) => (
            <Text key={label} style={styles.acceptedChip}>
              {label}
            </Text>
          ))}
        </View>
      </ScrollView>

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
              {kind === 'card' ? (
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
              ) : (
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
              )}
              <Text style={styles.closingNote}>Your information is encrypted and stored securely</Text>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Modal>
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
  container: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 32 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ccfbf1',
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { flex: 1, color: '#0f766e', fontSize: 13 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 10, marginTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: '#374151', marginTop: 8 },
  emptyText: { fontSize: 13, color: '#6b7280', marginTop: 4 },
  method: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 10 },
  methodIcon: { width: 44, alignItems: 'center', paddingTop: 2 },
  methodMain: { flex: 1 },
  methodTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  methodName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  defaultBadge: {
    fontSize: 11,
    color: '#fff',
    backgroundColor: TEAL,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  methodDetail: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  methodActions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  actionText: { color: TEAL, fontWeight: '600', fontSize: 13 },
  removeText: { color: '#ef4444' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingVertical: 14,
    marginVertical: 12,
  },
  addButtonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  accepted: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  acceptedChip: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    color: '#374151',
    overflow: 'hidden',
  },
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
