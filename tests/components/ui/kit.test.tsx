import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { FormField as OldFormField, PasswordToggle as OldPasswordToggle } from '@/components/FormField';
import OldScreenHeader from '@/components/ScreenHeader';
import { Button } from '@/components/ui/Button';
import ScreenHeader from '@/components/ui/ScreenHeader';
import { Sheet } from '@/components/ui/Sheet';
import { PasswordToggle, TextField } from '@/components/ui/TextField';

const iconOf = (testID: string): string => screen.getByTestId(testID).findByProps({ size: 22 }).props.name;

function Eye({ inverted }: { inverted?: boolean }) {
  const [visible, setVisible] = useState(false);
  return <PasswordToggle testID="eye" visible={visible} onToggle={() => setVisible((v) => !v)} inverted={inverted} />;
}

describe('PasswordToggle', () => {
  it.each([
    // [inverted, icon while masked, icon while shown]
    [false, 'visibility-off', 'visibility'],
    [true, 'visibility', 'visibility-off'],
  ])('inverted=%s draws %s while masked and %s while shown', (inverted, masked, shown) => {
    render(<Eye inverted={inverted} />);
    expect(iconOf('eye')).toBe(masked);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eye'));
    expect(iconOf('eye')).toBe(shown);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('TextField', () => {
  it('shows its message under the field only while there is one', () => {
    const { rerender } = render(<TextField label="Email" testID="email" value="" />);
    expect(screen.queryByTestId('email-error')).toBeNull();
    rerender(<TextField label="Email" testID="email" value="" message="Email is required" />);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Email is required');
  });

  it('is what the old import paths still give', () => {
    expect(OldFormField).toBe(TextField);
    expect(OldPasswordToggle).toBe(PasswordToggle);
    expect(OldScreenHeader).toBe(ScreenHeader);
  });
});

describe('Button', () => {
  it('takes taps while idle', () => {
    const onPress = jest.fn();
    render(<Button testID="go" label="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it.each(['filled', 'outlined'] as const)('%s: while busy shows the spinner in place of the label and takes no taps', (variant) => {
    const onPress = jest.fn();
    render(<Button testID="go" busyTestID="go-busy" label="Continue" onPress={onPress} busy variant={variant} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('go-busy')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('go')).toBeDisabled();
  });
});

describe('Sheet', () => {
  it('shows its title and content and closes through its close button', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Add Funds" testID="sheet" closeTestID="sheet-close" onClose={onClose}>
        <Text>Step one</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByText('Add Funds')).toBeTruthy();
    expect(screen.getByText('Step one')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
