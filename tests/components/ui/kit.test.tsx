import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Sheet } from '@/components/ui/Sheet';
import { PasswordToggle, TextField } from '@/components/ui/TextField';
import { palette } from '@/theme';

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

  it.each([
    // [message, border colour, error text]
    [undefined, palette.border, null],
    ['Email is required', palette.danger, 'Email is required'],
  ])('message %s: border %s, text under the field %s', (message, border, text) => {
    render(<TextField label="Email" testID="email" value="" message={message} />);
    expect(StyleSheet.flatten(screen.getByTestId('email-box').props.style).borderColor).toBe(border);
    if (text === null) expect(screen.queryByTestId('email-error')).toBeNull();
    else expect(screen.getByTestId('email-error')).toHaveTextContent(text);
  });

  it.each([
    // [message, border colour]: a form's own box look, under which an error still shows red
    [undefined, palette.borderStrongNeutral],
    ['Card number is required', palette.danger],
  ])('a form box look with message %s has border %s', (message, border) => {
    render(
      <TextField
        label="Card"
        testID="card"
        value=""
        message={message}
        boxStyle={{ borderColor: palette.borderStrongNeutral, borderRadius: 10 }}
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('card-box').props.style);
    expect(box.borderColor).toBe(border);
    expect(box.borderRadius).toBe(10);
  });

  function Password() {
    const [visible, setVisible] = useState(false);
    return (
      <TextField
        label="Password"
        testID="password"
        value="Secret123!"
        secureTextEntry={!visible}
        accessory={<PasswordToggle testID="password-eye" visible={visible} onToggle={() => setVisible((v) => !v)} />}
      />
    );
  }

  it('masks a secure entry until its eye shows it, and masks it again', () => {
    render(<Password />);
    const secure = () => screen.getByTestId('password').props.secureTextEntry;
    expect(secure()).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(secure()).toBe(false);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(secure()).toBe(true);
  });
});

describe('Button', () => {
  it.each([
    // [variant, busy, disabled, takes taps, shows label, shows spinner]
    ['filled', false, false, true, 'Continue', false],
    ['outlined', false, false, true, 'Continue', false],
    ['sheet', false, false, true, 'Continue', false],
    ['filled', true, false, false, null, true],
    ['outlined', true, false, false, null, true],
    ['sheet', true, false, false, 'Processing...', true],
    ['filled', false, true, false, 'Continue', false],
    ['outlined', false, true, false, 'Continue', false],
    ['sheet', false, true, false, 'Continue', false],
    ['secondary', false, false, true, 'Continue', false],
    ['secondary', true, false, false, null, true],
    ['secondary', false, true, false, 'Continue', false],
  ] as const)('%s busy=%s disabled=%s: taps %s, label %s, spinner %s', (variant, busy, disabled, taps, label, spinner) => {
    const onPress = jest.fn();
    render(
      <Button testID="go" busyTestID="go-busy" label="Continue" onPress={onPress} variant={variant} busy={busy} disabled={disabled} />,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    if (taps) expect(screen.getByTestId('go')).not.toBeDisabled();
    else expect(screen.getByTestId('go')).toBeDisabled();
    if (label === null) expect(screen.queryByText(/Continue|Processing/)).toBeNull();
    else expect(screen.getByTestId('go')).toHaveTextContent(label);
    if (spinner) expect(screen.getByTestId('go-busy')).toBeTruthy();
    else expect(screen.queryByTestId('go-busy')).toBeNull();
  });

  it('keeps its label beside the spinner while busy when given a busy label', () => {
    render(<Button testID="go" busyTestID="go-busy" label="Pay" busyLabel="Paying..." onPress={jest.fn()} busy />);
    expect(screen.getByTestId('go')).toHaveTextContent('Paying...');
    expect(screen.getByTestId('go-busy')).toBeTruthy();
  });

  it.each([
    // [variant, icon, busySpinner, text while busy, icon shown while busy, spinner shown]
    ['sheet', 'lock', true, 'Processing...', false, true],
    ['sheet', 'lock', false, 'Processing...', true, false],
    ['filled', undefined, true, 'Saving…', false, true],
    ['filled', undefined, false, 'Saving…', false, false],
    ['outlined', 'lock', false, 'Saving…', true, false],
  ] as const)(
    'a busy %s button with icon %s, busySpinner=%s: text %s, icon %s, spinner %s',
    (variant, icon, busySpinner, busyText, iconShown, spinnerShown) => {
      render(
        <Button
          testID="pay"
          busyTestID="pay-busy"
          variant={variant}
          icon={icon}
          label="Pay R10.00"
          busyLabel={variant === 'sheet' ? undefined : 'Saving…'}
          busySpinner={busySpinner}
          onPress={jest.fn()}
          busy
        />,
      );
      expect(screen.getByText(busyText)).toBeTruthy();
      expect(screen.queryByText('Pay R10.00')).toBeNull();
      expect(screen.getByTestId('pay').findAllByProps({ name: 'lock' }).length > 0).toBe(iconShown);
      if (spinnerShown) expect(screen.getByTestId('pay-busy')).toBeTruthy();
      else expect(screen.queryByTestId('pay-busy')).toBeNull();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinnerShown ? 1 : 0);
    },
  );

  it.each([
    // [size, corner radius, vertical padding, least height, label size, label weight]
    ['tall', 12, 14, 50, 16, '700'],
    ['fit', 12, 14, undefined, 16, '700'],
    ['compact', 10, 12, undefined, 15, '700'],
    ['small', 10, 10, undefined, 14, '600'],
  ] as const)(
    'size %s: radius %s, padding %s, min height %s, label %s weight %s',
    (size, radius, padding, minHeight, labelSize, weight) => {
      render(<Button testID="go" label="Continue" onPress={jest.fn()} size={size} />);
      const box = StyleSheet.flatten(screen.getByTestId('go').props.style);
      expect([box.borderRadius, box.paddingVertical, box.minHeight]).toEqual([radius, padding, minHeight]);
      const text = StyleSheet.flatten(screen.getByText('Continue').props.style);
      expect([text.fontSize, text.fontWeight]).toEqual([labelSize, weight]);
    },
  );

  it.each([
    // [variant, fade, busy, disabled, opacity]
    ['filled', undefined, false, false, undefined],
    ['filled', undefined, true, false, 0.7],
    ['filled', 'strong', false, true, 0.5],
    ['outlined', 'medium', true, false, 0.6],
    ['sheet', undefined, false, true, 0.6],
    ['sheet', 'strong', true, false, 0.5],
    ['filled', 'strong', false, false, undefined],
    ['filled', 'heavy', false, true, 0.45],
    ['secondary', 'none', false, true, 1],
  ] as const)('%s with fade %s, busy=%s disabled=%s: opacity %s', (variant, fade, busy, disabled, opacity) => {
    render(<Button testID="go" label="Continue" onPress={jest.fn()} variant={variant} fade={fade} busy={busy} disabled={disabled} />);
    expect(StyleSheet.flatten(screen.getByTestId('go').props.style).opacity).toBe(opacity);
  });

  it.each([
    // [variant, fill, border colour, label colour, label weight]
    ['filled', palette.danger, undefined, palette.onColor, '700'],
    ['outlined', 'transparent', palette.danger, palette.danger, '700'],
    ['secondary', palette.surface, palette.borderStrong, palette.textSecondary, '600'],
  ] as const)('a %s button given the danger colour: fill %s, border %s, label %s weight %s', (variant, fill, border, ink, weight) => {
    render(<Button testID="go" label="Continue" onPress={jest.fn()} variant={variant} color={palette.danger} />);
    const box = StyleSheet.flatten(screen.getByTestId('go').props.style);
    expect([box.backgroundColor, box.borderColor]).toEqual([fill, border]);
    const text = StyleSheet.flatten(screen.getByText('Continue').props.style);
    expect([text.color, text.fontWeight]).toEqual([ink, weight]);
  });

  it.each([
    // [iconGap, space between icon and label]
    [undefined, 8],
    [6, 6],
  ] as const)('iconGap %s puts %s between the icon and the label', (iconGap, gap) => {
    render(<Button testID="go" label="Export" icon="share" iconGap={iconGap} onPress={jest.fn()} />);
    const row = screen.getByText('Export').parent?.parent;
    expect(StyleSheet.flatten(row?.props.style).gap).toBe(gap);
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

  it.each([
    // [what is pressed, closes]
    ['sheet-backdrop', true],
    ['sheet', false],
  ])('a press on %s closes it: %s', (target, closes) => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Add Funds" testID="sheet" closeTestID="sheet-close" onClose={onClose}>
        <Text>Step one</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId(target));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("draws a design's own header in place of the title bar, its panel look and backdrop, and still closes on the backdrop", () => {
    const onClose = jest.fn();
    render(
      <Sheet
        visible
        testID="sheet"
        onClose={onClose}
        header={<Text testID="own-header">Boxer</Text>}
        style={{ padding: 20 }}
        backdropColor={palette.backdropSlate}
      >
        <Text>Step one</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('own-header')).toHaveTextContent('Boxer');
    const panel = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(panel.padding).toBe(20);
    expect(panel.backgroundColor).toBe(palette.surface);
    const backdrop = screen.getByTestId('sheet-backdrop');
    // The veil is the nearest element above the backdrop's press area that has a colour.
    let veil = backdrop.parent;
    while (veil && !StyleSheet.flatten(veil.props.style)?.backgroundColor) veil = veil.parent;
    expect(StyleSheet.flatten(veil?.props.style).backgroundColor).toBe(palette.backdropSlate);
    fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
