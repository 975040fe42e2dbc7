/*
 * Renders the card form on its own and drives it through its inputs and buttons, with mock
 * callbacks as its owner and a silent spy in place of the alert. Typed text is reformatted as it
 * arrives; the Pay press then leads either to onSubmit with cleaned details or to an alert.
 * Visibility belongs to the owner, so the close controls only report through onClose and the form
 * hides when the visible prop changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import CardInputModal from '@/features/checkout/CardInputModal';
import { Alert } from '@/platform/alert';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

// The icon font loads asynchronously and re-renders the icons once; let that settle.
async function show(element: React.ReactElement) {
  const result = render(element);
  await act(async () => undefined);
  return result;
}

/**
 * Types only into the fields that are given. Comparing with undefined, not truthiness, means that
 * an empty string is still typed and clears its field.
 */
const fill = (fields: { number?: string; expiry?: string; cvv?: string; name?: string }) => {
  if (fields.number !== undefined) fireEvent.changeText(screen.getByTestId('card-number-input'), fields.number);
  if (fields.expiry !== undefined) fireEvent.changeText(screen.getByTestId('card-expiry-input'), fields.expiry);
  if (fields.cvv !== undefined) fireEvent.changeText(screen.getByTestId('card-cvv-input'), fields.cvv);
  if (fields.name !== undefined) fireEvent.changeText(screen.getByTestId('card-name-input'), fields.name);
};

describe('CardInputModal', () => {
  it('shows the plain variant with the owner amount, and the 3-D Secure variant with its notice', async () => {
    const props = { visible: true, amount: 97.5, onClose: jest.fn(), onSubmit: jest.fn() };
    const { rerender } = await show(<CardInputModal {...props} />);
    expect(screen.getByText('Card Payment')).toBeTruthy();
    expect(screen.getByTestId('card-modal-amount').props.children).toBe('R97.50');
    expect(screen.getByText('Pay R97.50')).toBeTruthy();
    expect(screen.queryByTestId('card-3ds-notice')).toBeNull();

    rerender(<CardInputModal {...props} isVisa3DS />);
    expect(screen.getByText('VISA Secure Payment')).toBeTruthy();
    expect(screen.getByTestId('card-3ds-notice')).toBeTruthy();
  });

  it('formats while typing and hands on the cleaned details', async () => {
    const onSubmit = jest.fn();
    await show(<CardInputModal visible amount={100} onClose={jest.fn()} onSubmit={onSubmit} />);
    // Hyphens give way to groups of four digits, 1228 gains its slash, and 12a34 loses the letter
    // and is cut to 123. On submission the number has no spaces and the name is trimmed, its case
    // kept.
    fill({ number: '4111-1111-1111-1111', expiry: '1228', cvv: '12a34', name: '  jane doe ' });
    expect(screen.getByTestId('card-number-input').props.value).toBe('4111 1111 1111 1111');
    expect(screen.getByTestId('card-expiry-input').props.value).toBe('12/28');
    expect(screen.getByTestId('card-cvv-input').props.value).toBe('123');

    fireEvent.press(screen.getByTestId('card-pay-button'));

    expect(alert).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith({
      cardNumber: '4111111111111111',
      expiryDate: '12/28',
      cvv: '123',
      cardholderName: 'jane doe',
    });
  });

  it('reports only the first failure, submits nothing and keeps the entries', async () => {
    const onSubmit = jest.fn();
    await show(<CardInputModal visible amount={100} onClose={jest.fn()} onSubmit={onSubmit} />);
    // The number has 15 digits and the expiry lacks its year, yet a single alert names the number:
    // checking stops at the first failure, and the number comes before the expiry.
    fill({ number: '411111111111111', expiry: '13', cvv: '1', name: 'J' });

    fireEvent.press(screen.getByTestId('card-pay-button'));

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Invalid Card', 'Card number must be 16 digits');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-number-input').props.value).toBe('4111 1111 1111 111');

    fill({ number: '4111111111111111' });
    fireEvent.press(screen.getByTestId('card-pay-button'));
    // With 16 digits the same press gets as far as the expiry. The earlier alert is still on
    // record, so the last call is the one to look at.
    expect(alert).toHaveBeenLastCalledWith('Invalid Expiry', 'Expiry date must be MM/YY format');
  });

  it('keeps the entries while hidden and calls onClose from both close controls', async () => {
    const onClose = jest.fn();
    const props = { amount: 100, onClose, onSubmit: jest.fn() };
    const { rerender } = await show(<CardInputModal {...props} visible />);
    fill({ number: '1234', name: 'JOHN' });
    // Both controls can be pressed in turn because visible stays true; calling onClose does not
    // hide the form by itself.
    fireEvent.press(screen.getByTestId('card-cancel-button'));
    fireEvent.press(screen.getByTestId('card-close-button'));
    expect(onClose).toHaveBeenCalledTimes(2);

    // Hiding by the prop removes the inputs but leaves the component mounted, so its state
    // survives. Unmounting it instead would lose the entries.
    rerender(<CardInputModal {...props} visible={false} />);
    expect(screen.queryByTestId('card-number-input')).toBeNull();
    rerender(<CardInputModal {...props} visible />);
    expect(screen.getByTestId('card-number-input').props.value).toBe('1234');
    expect(screen.getByTestId('card-name-input').props.value).toBe('JOHN');
  });
});
