/*
 * Renders the kit's shared controls and checks what screens rely on: text, merged styles, test
 * ids, enabled state and callbacks. Many cases are tables whose first comment names the columns,
 * with a fresh render for each row. Where a styled element has no test id, the test climbs from a
 * known element through its parents until it meets a telling style, so the checks depend on
 * nesting order but not on exact depth. The closing cases run inside a router because they check
 * real navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { useState } from 'react';
import { ActivityIndicator, Modal, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from '@/components/ui/Button';
import ScreenHeader, { type HeaderControls } from '@/components/ui/ScreenHeader';
import { Sheet } from '@/components/ui/Sheet';
import { InputBox, PasswordToggle, TextField } from '@/components/ui/TextField';
import { MethodRow } from '@/components/ui/MethodRow';
import { palette } from '@/theme';

/**
 * The size of 22 singles out the icon inside the toggle. findByProps throws unless it finds
 * exactly one match, so changing that size breaks the helper before any name is compared.
 */
const iconOf = (testID: string): string => screen.getByTestId(testID).findByProps({ size: 22 }).props.name;

/**
 * The toggle is told whether the password is visible, so this owner keeps the state and flips it
 * at each press.
 */
function Eye({ inverted }: { inverted?: boolean }) {
  const [visible, setVisible] = useState(false);
  return <PasswordToggle testID="eye" visible={visible} onToggle={() => setVisible((v) => !v)} inverted={inverted} />;
}

describe('PasswordToggle', () => {
  // Inversion swaps the icons but not the labels: while masked, both rows read Show password,
  // although one draws visibility-off and the other visibility.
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
    // Rerenders the mounted field instead of mounting a new one, so the message has to appear
    // through a change of props.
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

  // An error has to win over the form's own borderColor, or the form's look would hide it. The
  // radius of 10 must survive in both rows, so the error may replace the colour but not the rest
  // of the box look.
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

  // Masking is driven from outside here: secureTextEntry is the opposite of visible, and the eye
  // passed in as the accessory flips that state.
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
    // A function, so that each check queries the tree again after the latest press instead of
    // reading props from an earlier render.
    const secure = () => screen.getByTestId('password').props.secureTextEntry;
    expect(secure()).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(secure()).toBe(false);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(secure()).toBe(true);
  });
});

describe('InputBox', () => {
  // The undefined borderWidth in the first row asserts that an unbordered input gets no border.
  // The third row shows that a screen's margin is added to the box look without displacing it.
  it.each([
    // [bordered, the screen's style, what the input draws]
    [false, { fontSize: 28 }, { fontSize: 28, borderWidth: undefined }],
    [true, undefined, { borderWidth: 1, borderColor: palette.borderStrongNeutral, borderRadius: 10, paddingVertical: 10, fontSize: 16 }],
    [true, { marginBottom: 14 }, { borderWidth: 1, borderColor: palette.borderStrongNeutral, marginBottom: 14 }],
    // The screen's own fill and colours win over the box's.
    [
      true,
      { backgroundColor: palette.surface, borderColor: palette.danger },
      { borderWidth: 1, borderColor: palette.danger, backgroundColor: palette.surface },
    ],
  ] as const)('bordered=%s under style %j draws %j', (bordered, style, drawn) => {
    render(<InputBox testID="amount" bordered={bordered} style={style} value="" />);
    // Flattening an absent style gives undefined; the empty object lets the lookups below run
    // anyway.
    const flat = StyleSheet.flatten(screen.getByTestId('amount').props.style) ?? {};
    // Comparing name and value as a pair makes a failure say which style differs. Styles not
    // listed in the row are left unchecked.
    for (const [name, value] of Object.entries(drawn)) expect([name, flat[name as keyof typeof flat]]).toEqual([name, value]);
  });
});

describe('MethodRow', () => {
  // The chosen look comes in through style and has to win over the row's own border: brand at
  // width 2 replaces the usual border at width 1.
  it.each([
    // [selected, the sheet's chosen look, border drawn, border width]
    [false, undefined, palette.border, 1],
    [true, { borderColor: palette.brand, borderWidth: 2 }, palette.brand, 2],
  ] as const)('selected=%s with look %j: border %s, width %s', (selected, look, border, width) => {
    const onPress = jest.fn();
    render(
      <MethodRow
        testID="pay-option-wallet"
        descriptionTestID="pay-option-description-wallet"
        onPress={onPress}
        selected={selected}
        style={look}
        icon={<Text>icon</Text>}
        name="Wallet Balance"
        description="Available: R100.00"
        end={<Text testID="radio">o</Text>}
      >
        <Text>Instant</Text>
      </MethodRow>,
    );
    const row = screen.getByTestId('pay-option-wallet');
    // The row's text runs together in drawing order, so this string also fixes the layout: icon,
    // name, description, children, and last the end element, whose single letter o closes it.
    expect(row).toHaveTextContent('iconWallet BalanceAvailable: R100.00Instanto');
    expect(screen.getByTestId('pay-option-description-wallet')).toHaveTextContent('Available: R100.00');
    expect(row.props.accessibilityState).toMatchObject({ selected });
    const flat = StyleSheet.flatten(row.props.style);
    expect([flat.borderColor, flat.borderWidth]).toEqual([border, width]);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // A busy button and a disabled one must both ignore the press and report themselves as disabled.
  // Given no busy label, a busy sheet button shows Processing... beside its spinner, while the
  // other three variants show the spinner alone.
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
    // A null label means no text of either kind, so both the normal label and the sheet's busy
    // text are searched for.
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

  // With a spinner the icon gives way to it; with busySpinner false the icon stays. The fourth row
  // has neither, which leaves the text alone on the button.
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
      // The sheet rows pass no busyLabel, so their Processing... has to come from the button
      // itself; the other variants are given theirs.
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
      // The search can match several layers of one icon, as a component and what it renders may
      // both carry the name. Presence is compared, not the count.
      expect(screen.getByTestId('pay').findAllByProps({ name: 'lock' }).length > 0).toBe(iconShown);
      if (spinnerShown) expect(screen.getByTestId('pay-busy')).toBeTruthy();
      else expect(screen.queryByTestId('pay-busy')).toBeNull();
      // Counting by type also catches a spinner drawn without the busy test id, which the check
      // above would not see.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinnerShown ? 1 : 0);
    },
  );

  // Among these values, fit differs from tall just in having no least height. An undefined height
  // means the style must be unset, so the button can shrink to its content.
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

  // Fading takes effect while the button is busy or disabled: filled with strong stays without an
  // opacity when it is neither, and gets 0.5 when disabled. With no fade given, filled drops to
  // 0.7 and sheet to 0.6. The value none yields an explicit 1, not an unset opacity.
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

  // The same colour prop lands in different places: it fills a filled button, and draws the border
  // and label of an outlined one. A secondary button disregards it and keeps its own palette
  // colours.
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
    // The gap sits on the element two parents above the label's text, so an extra wrapper around
    // the label would make this lookup read the wrong style.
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

  // With no backdropTestID the backdrop's id is the sheet's testID plus -backdrop, here
  // sheet-backdrop. The second row presses the panel itself, which must not count as a press on
  // the backdrop behind it.
  it.each([
    // [what is pressed, closes on its backdrop, backdrop test id, closes]
    ['sheet-backdrop', true, undefined, true],
    ['sheet', true, undefined, false],
    ['own-backdrop', true, 'own-backdrop', true],
    // A sheet only its own controls close: the id names the veil, and a press there does nothing.
    ['sheet-backdrop', false, undefined, false],
    ['own-backdrop', false, 'own-backdrop', false],
  ] as const)('a press on %s (closes on backdrop %s, backdrop id %s) closes it: %s', (target, dismiss, backdropTestID, closes) => {
    const onClose = jest.fn();
    render(
      <Sheet
        visible
        title="Add Funds"
        testID="sheet"
        closeTestID="sheet-close"
        onClose={onClose}
        dismissOnBackdrop={dismiss}
        backdropTestID={backdropTestID}
      >
        <Text>Step one</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId(target));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The phone's back button and Escape close it whatever its backdrop does.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The count runs on from the press above: a backdrop press that closed makes this the second
    // call, and one that did nothing makes it the first.
    expect(onClose).toHaveBeenCalledTimes(closes ? 2 : 1);
  });

  // A bar title has a line of width 1 under it and no margin, while an inline one has no line and
  // leaves 16. Sheets at the bottom slide in with rounded top corners; the centred one fades in
  // and is rounded all round.
  it.each([
    // [placement, title bar, animation, veil centres the panel, panel corners, line under the title, space under the title]
    ['bottom', 'bar', 'slide', false, { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, 1, undefined],
    ['bottom', 'inline', 'slide', false, { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, undefined, 16],
    ['centre', 'inline', 'fade', true, { borderRadius: 16 }, undefined, 16],
  ] as const)('placement %s with a %s title bar: %s, centred %s', (placement, titleBar, animation, centred, corners, line, space) => {
    render(
      <Sheet
        visible
        placement={placement}
        title="Select Language"
        titleTestID="sheet-title"
        titleBar={titleBar}
        testID="sheet"
        closeTestID="sheet-close"
        onClose={jest.fn()}
      >
        <Text>English</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    // Takes null as well, so a climb that runs out of parents ends in an empty style and a failed
    // comparison, not in a thrown error.
    const flat = (node: { props: { style?: StyleProp<ViewStyle> } } | null) => StyleSheet.flatten(node?.props.style) ?? {};
    // The veil is the nearest element above the backdrop's press area that has a colour.
    let veil = screen.getByTestId('sheet-backdrop').parent;
    while (veil && !flat(veil).backgroundColor) veil = veil.parent;
    expect(flat(veil).justifyContent).toBe(centred ? 'center' : 'flex-end');
    expect(flat(screen.getByTestId('sheet'))).toMatchObject(corners);
    let bar = screen.getByTestId('sheet-title').parent;
    // The title bar has no test id here, so it is taken to be the nearest parent of the title that
    // lays its children out in a row.
    while (bar && flat(bar).flexDirection !== 'row') bar = bar.parent;
    expect(flat(bar).borderBottomWidth).toBe(line);
    expect(flat(bar).marginBottom).toBe(space);
  });

  it('draws no title bar when its content draws everything (header null)', () => {
    // Passing null for the header differs from leaving it out: the title bar goes, and the close
    // button labelled Close goes with it.
    render(
      <Sheet visible header={null} testID="sheet" onClose={jest.fn()} dismissOnBackdrop={false}>
        <Text>Delete Your Account?</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('sheet')).toHaveTextContent('Delete Your Account?');
    expect(screen.queryByLabelText('Close')).toBeNull();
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
    // The style prop is merged into the panel's look and does not replace it: the padding of 20 is
    // added while the surface fill stays.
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

describe('ScreenHeader', () => {
  // A null node gives an empty style, so a bar that was not found reads as having no colour.
  const styleOf = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } } | null): ViewStyle & TextStyle =>
    StyleSheet.flatten(node?.props.style) ?? {};
  // The bar is the nearest element above the back control that has a layout of its own.
  const barOf = (testID: string) => {
    let bar = screen.getByTestId(testID).parent;
    while (bar && styleOf(bar).flexDirection !== 'row') bar = bar.parent;
    return styleOf(bar);
  };

  // Ink colours the title and the arrow alike. Left unset, it becomes onColor on teal and the
  // normal text colour on plain. An undefined bar colour means the plain header sets no fill, and
  // the empty look in the teal row asks nothing of the back control.
  it.each([
    // [variant, controls, ink, bar colour, ink drawn, arrow size, back control's look]
    ['teal', undefined, undefined, palette.brand, palette.onColor, 24, {}],
    ['plain', 'bare', undefined, undefined, palette.text, 24, { padding: 6 }],
    [
      'plain',
      'ringed',
      palette.textNeutral,
      undefined,
      palette.textNeutral,
      22,
      { width: 40, borderRadius: 20, borderColor: palette.borderNeutral },
    ],
  ] as const)('%s with %s controls and ink %s: bar %s, arrow and title %s', (variant, controls, ink, bar, drawn, size, look) => {
    render(
      <ScreenHeader
        variant={variant}
        controls={controls as HeaderControls | undefined}
        ink={ink}
        title="Find Stores"
        titleTestID="title"
        backTestID="back"
        onBack={jest.fn()}
      />,
    );
    expect(barOf('back').backgroundColor).toBe(bar);
    // The arrow is looked up by its icon name within the back control, so an icon elsewhere in the
    // header cannot be mistaken for it.
    const arrow = screen.getByTestId('back').findByProps({ name: 'arrow-back' }).props;
    expect([arrow.color, arrow.size]).toEqual([drawn, size]);
    expect(styleOf(screen.getByTestId('title')).color).toBe(drawn);
    expect(styleOf(screen.getByTestId('back'))).toMatchObject(look);
  });

  // A plain header aligned to the start leaves its action out even though one is passed in, while
  // the teal header and the centred plain one draw it.
  it.each([
    // [variant, align, action drawn]
    ['teal', undefined, true],
    ['plain', 'centre', true],
    ['plain', 'start', false],
  ] as const)('%s aligned %s: its action is drawn %s and answers its own test id', (variant, align, drawn) => {
    const share = jest.fn();
    const back = jest.fn();
    render(
      <ScreenHeader
        variant={variant}
        align={align}
        title="Voucher Details"
        backTestID="back"
        onBack={back}
        action={{ icon: 'share', label: 'Share', testID: 'share', onPress: share }}
      />,
    );
    fireEvent.press(screen.getByTestId('back'));
    expect(back).toHaveBeenCalledTimes(1);
    // With no action drawn there is nothing to press, so this row ends after checking its absence.
    if (!drawn) {
      expect(screen.queryByTestId('share')).toBeNull();
      return;
    }
    expect(screen.getByLabelText('Share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share'));
    expect(share).toHaveBeenCalledTimes(1);
    // Still 1 from the press on the arrow: pressing the action must not run the back handler as
    // well.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each(['teal', 'plain'] as const)('%s: without its own back handler the arrow goes back one page', async (variant) => {
    // Two small routes give the arrow somewhere to go. The header gets no onBack, so the press has
    // to fall through to the router.
    renderRouter(
      {
        index: () => <Text>Home page</Text>,
        transactions: () => <ScreenHeader variant={variant} title="Transactions" backTestID="back" />,
      },
      { initialUrl: '/' },
    );
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // The push puts the transactions page on top of the home page, which gives going back a page
    // to return to. Awaiting act lets the header mount before its arrow is pressed.
    await act(() => router.push('/transactions'));
    fireEvent.press(routerScreen.getByTestId('back'));
    // findByText keeps looking for a while, as the return to the home page may finish after the
    // press has been handled.
    expect(await routerScreen.findByText('Home page')).toBeTruthy();
  });
});
