/*
 * Keeps a list of payment methods, the add sheet's open flag, its chosen type and its form in
 * component state, and returns them with the handlers that change them. The rules for the list
 * live in the imported functions: a handler passes the list in and stores the one that comes back.
 * Nothing here saves the list elsewhere, so the changes last as long as the component using the
 * hook.
 */
import { useState } from 'react';
import { Alert } from '@/platform/alert';
import {
  addBank,
  addCard,
  EMPTY_PAYMENT_FORM,
  initialPaymentMethods,
  removeMethod,
  setDefaultMethod,
  type PaymentForm,
  type PaymentMethodType,
  type SavedPaymentMethod,
} from '@/features/history/paymentMethods';

/** The saved payment methods and the add sheet's form: adding, removing and choosing the default. */
export function usePaymentMethods() {
  const [methods, setMethods] = useState<SavedPaymentMethod[]>(initialPaymentMethods);
  const [sheetOpen, setSheetOpen] = useState(false);
  // closeSheet leaves this alone, so the sheet reopens on the type chosen last.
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
    // Worked out before any state is set, because the outcome decides what follows: a refusal
    // shows its message and leaves the sheet open with the typed text intact.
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
          // Works on the list as it is when the button is pressed, which can be well after the
          // render that opened the dialog.
          setMethods((list) => removeMethod(list, method.id));
          Alert.alert('Removed', 'Payment method has been removed');
        },
      },
    ]);
  };

  return {
    methods,
    sheetOpen,
    setSheetOpen,
    kind,
    setKind,
    form,
    setField,
    closeSheet,
    handleAddCard,
    handleAddBank,
    handleSetDefault,
    handleRemove,
  };
}

export type PaymentMethodsState = ReturnType<typeof usePaymentMethods>;
