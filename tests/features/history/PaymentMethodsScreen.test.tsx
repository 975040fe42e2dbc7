/*
 * Mounts the payment methods screen in a test router and drives it by test ID, reading back the
 * listed names, the form values and the alerts. Alert.alert is replaced before each test, so a
 * message is checked as a recorded call, and a confirmation is answered by running the onPress of
 * a recorded button. Rows are addressed by position, so removing one shifts the index of those
 * after it. The form can only be filled once the add sheet is open on the matching kind.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { Alert, type AlertButton } from '@/platform/alert';
import PaymentMethodsScreen from '@/features/history/PaymentMethodsScreen';

const open = () => renderRouter({ 'payment-methods': PaymentMethodsScreen }, { initialUrl: '/payment-methods' });
/**
 * The query variant gives an empty array rather than throwing, so an empty list reads as [].
 * Children are joined because one text can be made of several string pieces.
 */
const names = () => screen.queryAllByTestId(/^method-name-/).map((n) => n.children.join(''));
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * Reads the value the screen hands back to the input, so it shows the text after formatting or
 * clearing, not just what the test typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

const CARD_FIELDS = ['input-card-number', 'input-card-name', 'input-expiry', 'input-cvv'];
const BANK_FIELDS = ['input-bank-name', 'input-account-number', 'input-branch-code'];

/**
 * Needs the sheet open on the card kind, since the lookup throws for a field that isn't there. The
 * expiry goes in as bare digits: 0930 is later listed as 09/30, and the default number gives a row
 * ending in 0004.
 */
function fillCard(number = '5500000000000004') {
  type('input-card-number', number);
  type('input-card-name', 'Ann Dlamini');
  type('input-expiry', '0930');
  type('input-cvv', '987');
}
/**
 * Needs the bank kind to be selected first.
 */
function fillBank() {
  type('input-bank-name', 'Capitec');
  type('input-account-number', '1234567890');
  type('input-branch-code', '470010');
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // No dialog appears, so no button's handler runs unless a test calls it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Spying again on a method that is still spied returns the same spy, so without this the calls
  // of one test could be counted in the next.
  alert.mockRestore();
  // renderRouter installs fake timers.
  jest.useRealTimers();
});

/**
 * Takes the third argument of the latest alert. Call it straight after the press that asks for
 * confirmation: a notice such as "Removed" has no buttons and would give undefined.
 */
const lastButtons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2];

describe('PaymentMethodsScreen', () => {
  it('starts from the three fixed methods, Visa 4242 the default', () => {
    open();
    expect(names()).toEqual(['Visa ending in 4242', 'Mastercard ending in 8888', 'FNB Cheque Account']);
    expect(screen.getByTestId('method-default-0')).toBeTruthy();
    expect(screen.queryByTestId('method-set-default-0')).toBeNull();
    expect(screen.getByTestId('method-set-default-1')).toBeTruthy();
    expect(screen.getByTestId('method-expiry-0')).toHaveTextContent('Expires 12/28');
    expect(screen.getByTestId('method-expiry-1')).toHaveTextContent('Expires 06/27');
  });

  it('formats the card fields as typed and turns off autofill on every card field', () => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    type('input-card-number', '411');
    expect(value('input-card-number')).toBe('411');
    // A fifth digit starts a new group of four, while three digits stay as typed.
    type('input-card-number', '41111');
    expect(value('input-card-number')).toBe('4111 1');
    // The slash arrives with the second digit, before any digit of the year.
    type('input-expiry', '12');
    expect(value('input-expiry')).toBe('12/');
    CARD_FIELDS.forEach((id) => expect(screen.getByTestId(id).props.autoComplete).toBe('off'));
    expect(screen.getByTestId('input-cvv').props.secureTextEntry).toBe(true);
  });

  it('adds a card at the end, not as the default, and clears the form', () => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    fillCard();
    fireEvent.press(screen.getByTestId('add-card'));
    expect(alert).toHaveBeenLastCalledWith('Success', 'Card added successfully');
    expect(names()).toEqual(['Visa ending in 4242', 'Mastercard ending in 8888', 'FNB Cheque Account', 'Card ending in 0004']);
    // Index 3 is the new fourth row; the default stays where it was because the list wasn't empty.
    expect(screen.queryByTestId('method-default-3')).toBeNull();
    expect(screen.getByTestId('method-expiry-3')).toHaveTextContent('Expires 09/30');
    fireEvent.press(screen.getByTestId('add-payment-method'));
    CARD_FIELDS.forEach((id) => expect(value(id)).toBe(''));
  });

  it('refuses an incomplete card and keeps what was typed', () => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    // Only the number is given, so the other three card fields are still blank when the card is
    // submitted.
    type('input-card-number', '4111111111111111');
    fireEvent.press(screen.getByTestId('add-card'));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please fill in all card details');
    expect(names()).toHaveLength(3);
    expect(value('input-card-number')).toBe('4111 1111 1111 1111');
  });

  it('adds a bank account, and the kind chosen stays for the next opening', () => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    fireEvent.press(screen.getByTestId('kind-bank'));
    // Submitting the blank form leaves the sheet open, which lets the fields be filled next
    // without opening it again.
    fireEvent.press(screen.getByTestId('add-bank'));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please fill in all bank details');
    fillBank();
    fireEvent.press(screen.getByTestId('add-bank'));
    expect(alert).toHaveBeenLastCalledWith('Success', 'Bank account added successfully');
    expect(names()[3]).toBe('Capitec Account');
    expect(screen.getByText('Capitec')).toBeTruthy();
    // The bank kind isn't pressed again here, so finding its submit button shows that the choice
    // outlived the sheet although the fields were cleared.
    fireEvent.press(screen.getByTestId('add-payment-method'));
    expect(screen.getByTestId('add-bank')).toBeTruthy();
    BANK_FIELDS.forEach((id) => expect(value(id)).toBe(''));
  });

  // Nothing is submitted or closed between the switches, because closing the sheet clears both
  // forms.
  it('keeps both forms while switching kind', () => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    type('input-card-name', 'Ann');
    fireEvent.press(screen.getByTestId('kind-bank'));
    type('input-bank-name', 'FNB');
    fireEvent.press(screen.getByTestId('kind-card'));
    expect(value('input-card-name')).toBe('Ann');
    fireEvent.press(screen.getByTestId('kind-bank'));
    expect(value('input-bank-name')).toBe('FNB');
  });

  // Each way of closing is passed as a function, so its lookup runs only after the test has
  // rendered the screen. React Native's Modal reports the Android back button through
  // requestClose.
  it.each([
    ['the close control', () => fireEvent.press(screen.getByTestId('add-sheet-close'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('clears all seven fields when closed by %s', (_, close) => {
    open();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    fillCard();
    fireEvent.press(screen.getByTestId('kind-bank'));
    fillBank();
    close();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getByTestId('add-payment-method'));
    // The sheet reopens on the bank kind, the last one chosen, so these fields can be read before
    // switching to the card.
    BANK_FIELDS.forEach((id) => expect(value(id)).toBe(''));
    fireEvent.press(screen.getByTestId('kind-card'));
    CARD_FIELDS.forEach((id) => expect(value(id)).toBe(''));
  });

  it('never writes card details to the console', () => {
    // The spies go in before the screen mounts, so output from mounting counts too. They have no
    // replacement implementation, so messages still reach the console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((l) => jest.spyOn(console, l));
    try {
      open();
      fireEvent.press(screen.getByTestId('add-payment-method'));
      fillCard('4111111111111111');
      fireEvent.press(screen.getByTestId('add-card'));
      const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
      // The number is looked for both as typed and in groups of four, since the screen holds the
      // grouped form.
      ['4111111111111111', '4111 1111 1111 1111', '987', 'Ann Dlamini'].forEach((secret) => expect(logged).not.toContain(secret));
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });

  it('moves the default mark and confirms', () => {
    open();
    fireEvent.press(screen.getByTestId('method-set-default-2'));
    expect(alert).toHaveBeenLastCalledWith('Success', 'Default payment method updated');
    expect(screen.getByTestId('method-default-2')).toBeTruthy();
    expect(screen.queryByTestId('method-default-0')).toBeNull();
    // A row that loses the mark offers the button to take it back, and the rows keep their order.
    expect(screen.getByTestId('method-set-default-0')).toBeTruthy();
  });

  it('removes only after confirming, and Cancel keeps the method', () => {
    open();
    fireEvent.press(screen.getByTestId('method-remove-1'));
    expect(alert).toHaveBeenLastCalledWith(
      'Remove Payment Method',
      'Are you sure you want to remove Mastercard ending in 8888?',
      expect.any(Array),
    );
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Calling the handler directly bypasses fireEvent, so act is needed to flush any state change.
    // The optional call allows a Cancel button without a handler.
    act(() => lastButtons()[0].onPress?.());
    expect(names()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('method-remove-1'));
    act(() => lastButtons()[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Removed', 'Payment method has been removed');
    expect(names()).toEqual(['Visa ending in 4242', 'FNB Cheque Account']);
  });

  it('shows the empty texts after the last removal, and a card added then is the default', () => {
    open();
    // Row 0 is removed three times because the remaining rows move up. Each press records a fresh
    // confirmation before the buttons are read, replacing the "Removed" notice of the round before
    // as the latest alert.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('method-remove-0'));
      act(() => lastButtons()[1].onPress?.());
    }
    const empty = screen.getByTestId('payment-methods-empty');
    expect(within(empty).getByText('No payment methods added')).toBeTruthy();
    expect(within(empty).getByText('Add a card or bank account to get started')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-payment-method'));
    fillCard();
    fireEvent.press(screen.getByTestId('add-card'));
    // Unlike a card added to a list that has methods, the first one in an empty list becomes the
    // default.
    expect(screen.getByTestId('method-default-0')).toBeTruthy();
  });
});
