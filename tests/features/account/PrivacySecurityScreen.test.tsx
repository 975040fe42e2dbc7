/*
 * Drives the privacy and security screen through its three dialogs: setting a transaction PIN,
 * changing the password and asking for account deletion. The last two finish after a timed wait,
 * so the tests move a fake clock to just before the end and then over it. Alerts are caught by a
 * shared spy, whose recorded calls supply both the messages and the buttons to press. The success
 * tests end by checking that AsyncStorage has no keys, so the changes they see live in the mounted
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { MATERIAL_GLYPHS } from '@/components/icons/MaterialIcons';
import { Alert, type AlertButton } from '@/platform/alert';
import PrivacySecurityScreen from '@/screens/privacy-security';

/**
 * Stands at "/" so that the route reached after the deletion alert can be recognised.
 */
function Landing() {
  return <Text testID="landing">Landing</Text>;
}

/**
 * Returns the render result because the deletion test needs its getPathname.
 */
async function open() {
  const r = renderRouter({ index: Landing, 'privacy-security': PrivacySecurityScreen }, { initialUrl: '/privacy-security' });
  await screen.findByTestId('privacy-security-screen');
  return r;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Needs fake timers to be in force already: this file never turns them on itself, it just returns
 * to real ones after a test. The async act also lets promise callbacks and state updates started
 * by the timers settle.
 */
const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * An icon is drawn as a single character of the icon font, so a test recognises it by comparing
 * that character.
 */
const glyph = (name: keyof typeof MATERIAL_GLYPHS) => String.fromCodePoint(MATERIAL_GLYPHS[name]);

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The buttons are the third argument of the newest alert. As the alert is mocked, a test taps a
 * button by calling its onPress.
 */
const lastButtons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2];

describe('PrivacySecurityScreen: transaction PIN', () => {
  // Presses one key per digit, so a string may hold half a PIN or two PINs in a row.
  const enter = (pin: string) => pin.split('').forEach((d) => press(`pin-key-${d}`));
  const filledDots = () => screen.getAllByTestId(/^pin-dot-/).filter((d) => d.props.accessibilityState.checked).length;

  // Follows one PIN from unset to active and checks that the score (65 to 85), level, hint,
  // subtitle and badge move together.
  it('starts at "65", "Fair" and "Not Set", and a confirmed PIN turns score, subtitle and badge together', async () => {
    await open();
    expect(text('security-score')).toHaveTextContent('65');
    expect(text('security-level')).toHaveTextContent('Fair');
    expect(text('security-hint')).toHaveTextContent('Set up a transaction PIN to improve security');
    expect(text('security-pin-subtitle')).toHaveTextContent('Set up a PIN for transactions');
    expect(text('security-pin-badge')).toHaveTextContent('Not Set');
    expect(text('security-pin-badge')).toHaveStyle({ backgroundColor: '#f59e0b20' });

    press('security-pin');
    expect(text('pin-title')).toHaveTextContent('Create Transaction PIN');
    // The fourth digit completes the step by itself; no separate submit is pressed before the
    // title changes.
    enter('7391');
    expect(text('pin-title')).toHaveTextContent('Confirm Your PIN');
    expect(text('pin-subtitle')).toHaveTextContent('Re-enter your PIN to confirm');
    enter('73');
    // Stopping after two of four digits shows that progress appears as filled dots, while the
    // typed digits do not appear as text.
    expect(filledDots()).toBe(2);
    expect(screen.queryByText(/73/)).toBeNull();
    enter('91');

    expect(alert).toHaveBeenCalledWith('Success', 'Your transaction PIN has been set');
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(text('security-score')).toHaveTextContent('85');
    expect(text('security-level')).toHaveTextContent('Good');
    expect(text('security-hint')).toHaveTextContent('Your account is well protected');
    expect(text('security-pin-subtitle')).toHaveTextContent('4-digit PIN is set');
    expect(text('security-pin-badge')).toHaveTextContent('Active');
    expect(text('security-pin-badge')).toHaveStyle({ backgroundColor: '#22c55e20' });
    // The PIN must not have been written to AsyncStorage.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a mismatch says "Error", starts over on the create step and leaves an earlier PIN "Active"', async () => {
    await open();
    press('security-pin');
    enter('1234');
    enter('4321');
    expect(alert).toHaveBeenLastCalledWith('Error', 'PINs do not match. Please try again.');
    expect(text('pin-title')).toHaveTextContent('Create Transaction PIN');
    // After a mismatch both entries are gone: the dialog stays open on the create step with four
    // empty dots.
    expect(screen.getAllByTestId(/^pin-dot-/).map((d) => d.props.accessibilityState.checked)).toEqual([false, false, false, false]);
    expect(text('security-pin-badge')).toHaveTextContent('Not Set');
    // Eight presses cover both steps: the first 1234 creates the PIN and the second confirms it.
    enter('12341234');
    expect(text('security-pin-badge')).toHaveTextContent('Active');

    // With a PIN already active the dialog again opens on the create step, so replacing it takes
    // the same two entries. The failed attempt below must leave the active PIN and the score of 85
    // as they were.
    press('security-pin');
    expect(text('pin-title')).toHaveTextContent('Create Transaction PIN');
    enter('5555');
    enter('5556');
    expect(alert).toHaveBeenLastCalledWith('Error', 'PINs do not match. Please try again.');
    expect(text('security-pin-badge')).toHaveTextContent('Active');
    expect(text('security-score')).toHaveTextContent('85');
  });

  it('a close on the confirm step drops the created PIN; the blank key is disabled', async () => {
    await open();
    press('security-pin');
    expect(text('pin-key-blank')).toBeDisabled();
    // Completes the create step, so the dialog is closed while 1234 waits for its confirmation.
    enter('1234');
    press('pin-close');
    press('security-pin');
    expect(text('pin-title')).toHaveTextContent('Create Transaction PIN');
    enter('9999');
    // 1234 equals the PIN dropped by the close but not the new 9999. A mismatch here therefore
    // shows that the confirmation is compared with the latest entry.
    enter('1234');
    expect(alert).toHaveBeenLastCalledWith('Error', 'PINs do not match. Please try again.');
  });
});

describe('PrivacySecurityScreen: password', () => {
  // Sets the three inputs directly, including to empty strings; the dialog must be open, or the
  // lookups throw.
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(text('password-current'), current);
    fireEvent.changeText(text('password-new'), next);
    fireEvent.changeText(text('password-confirm'), confirmation);
  };
  const values = () => ['password-current', 'password-new', 'password-confirm'].map((id) => text(id).props.value);

  // The rows also fix the order of the checks. In the first, the new password is weak too, but the
  // missing current password is reported. In the second, a single space counts as a current
  // password, so the strength check is reached, and "Password1" lacks just the special character.
  // An empty new password fails every rule, which gives exactly five bullet lines. The last pair
  // differs in its final character and passes the strength check, so the comparison comes last.
  it.each([
    ['an empty current password with a weak new one', '', 'weak', 'weak', 'Error', 'Please enter your current password'],
    ['a weak new password', ' ', 'Password1', 'Password1', 'Weak Password', 'Password must include:\n• One special character (!@#$%^&*)'],
    ['an empty new password', 'old', '', '', 'Weak Password', expect.stringMatching(/^Password must include:(\n• .+){5}$/)],
    ['a confirmation that differs', 'old', 'Password1!', 'Password1?', 'Error', 'New passwords do not match'],
  ])('%s stops with its alert and keeps the texts', async (_name, current, next, confirmation, title, message) => {
    await open();
    press('security-password');
    fill(current, next, confirmation);
    press('password-submit');
    // Covers the full second a successful change takes, so the single alert counted below shows
    // that no change was started as well.
    await later(1000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(values()).toEqual([current, next, confirmation]);
    expect(text('security-password-subtitle')).toHaveTextContent('Last changed: 3 months ago');
  });

  it('succeeds after 1 s with no busy state, then closes, empties and shows "Just now"', async () => {
    await open();
    expect(text('security-password-subtitle')).toHaveTextContent('Last changed: 3 months ago');
    press('security-password');
    fill('anything', 'Password1!', 'Password1!');
    press('password-submit');
    // At 999 ms nothing may have happened; the one millisecond added further down completes the
    // wait.
    await later(999);
    expect(alert).not.toHaveBeenCalled();
    // The button stays active during the wait, which is what makes the second tap in the next test
    // possible.
    expect(text('password-submit')).not.toBeDisabled();
    await later(1);
    expect(alert).toHaveBeenCalledWith('Success', 'Your password has been changed successfully');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(text('security-password-subtitle')).toHaveTextContent('Last changed: Just now');
    // The inputs exist only while the dialog is open, so it is opened again to see that they were
    // emptied.
    press('security-password');
    expect(values()).toEqual(['', '', '']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a second tap during the wait changes it again, with a second "Success"; a close during the wait still ends in it', async () => {
    await open();
    press('security-password');
    fill('old', 'Password1!', 'Password1!');
    press('password-submit');
    await later(500);
    press('password-submit');
    press('password-close');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    // The first tap is due at 1000 ms and the second, made at 500 ms, at 1500 ms. The clock now
    // reaches 1500 ms, so both complete although the dialog was closed at 500 ms.
    await later(1000);
    expect(alert.mock.calls.filter((c) => c[0] === 'Success')).toHaveLength(2);
    expect(text('security-password-subtitle')).toHaveTextContent('Last changed: Just now');
  });

  it('the eyes show "visibility" while masked, keep their state across a close, and the confirmation stays masked', async () => {
    await open();
    press('security-password');
    expect(text('password-current-eye')).toHaveTextContent(glyph('visibility'));
    expect(text('password-current').props.secureTextEntry).toBe(true);
    // Reveals one field only, so the checks after reopening can tell that each eye keeps its own
    // state while the texts themselves are emptied.
    press('password-new-eye');
    expect(text('password-new-eye')).toHaveTextContent(glyph('visibility-off'));
    expect(text('password-new').props.secureTextEntry).toBe(false);
    fill('old', 'abc', 'abc');
    press('password-close');
    press('security-password');
    expect(values()).toEqual(['', '', '']);
    expect(text('password-new-eye')).toHaveTextContent(glyph('visibility-off'));
    expect(text('password-new').props.secureTextEntry).toBe(false);
    expect(text('password-current').props.secureTextEntry).toBe(true);
    expect(text('password-confirm').props.secureTextEntry).toBe(true);
  });

  it('shows the checklist only while a new password is typed, ticking the rules met', async () => {
    await open();
    press('security-password');
    expect(screen.queryByTestId('password-checklist')).toBeNull();
    // Eight lowercase letters meet two of the five rules, those at index 0 and 2. Emptying the
    // field again removes the list instead of showing five unmet rules.
    fireEvent.changeText(text('password-new'), 'abcdefgh');
    const met = [0, 1, 2, 3, 4].map((i) => text(`password-rule-${i}`).props.accessibilityState.checked);
    expect(met).toEqual([true, false, true, false, false]);
    fireEvent.changeText(text('password-new'), '');
    expect(screen.queryByTestId('password-checklist')).toBeNull();
  });
});

describe('PrivacySecurityScreen: deletion', () => {
  // The word must match exactly: lower case, a leading space, a trailing space and nothing at all
  // are refused. %j prints the text in quotes, which keeps the spaces and the empty string visible
  // in the test names.
  it.each([['delete'], [' DELETE'], ['DELETE '], ['']])('%j is refused and kept', async (typed) => {
    await open();
    press('security-delete');
    fireEvent.changeText(text('delete-confirm-input'), typed);
    press('delete-submit');
    expect(alert).toHaveBeenCalledWith('Error', 'Please type DELETE to confirm');
    expect(text('delete-confirm-input').props.value).toBe(typed);
    expect(text('delete-submit')).toHaveTextContent('Delete Account');
  });

  it('"DELETE" waits 2 s as "Deleting...", then the alert, and "OK" replaces the route by "/"', async () => {
    const r = await open();
    press('security-delete');
    fireEvent.changeText(text('delete-confirm-input'), 'DELETE');
    press('delete-submit');
    expect(text('delete-submit')).toHaveTextContent('Deleting...');
    // The busy state is the changed label and the disabled button, without a spinner.
    expect(text('delete-submit').findAllByType(ActivityIndicator)).toHaveLength(0);
    expect(text('delete-submit')).toBeDisabled();
    // One millisecond short of the 2 s wait, so the next step proves the exact length.
    await later(1999);
    expect(alert).not.toHaveBeenCalled();
    await later(1);
    expect(alert).toHaveBeenCalledWith(
      'Account Scheduled for Deletion',
      'Your account will be deleted within 30 days. You can cancel this by logging in before then.',
      [expect.objectContaining({ text: 'OK' })],
    );
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // The navigation happens in the button's own handler, not when the alert appears, and act lets
    // the router apply it.
    act(() => lastButtons()[0].onPress?.());
    expect(r.getPathname()).toBe('/');
    expect(await screen.findByTestId('landing')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('Cancel during the wait closes and empties; the alert still comes', async () => {
    await open();
    press('security-delete');
    fireEvent.changeText(text('delete-confirm-input'), 'DELETE');
    press('delete-submit');
    press('delete-cancel');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // Reopening during the wait shows that Cancel emptied the input. The clock has not moved yet,
    // so the request from before is still pending.
    press('security-delete');
    expect(text('delete-confirm-input').props.value).toBe('');
    press('delete-cancel');
    // Cancel closes the dialog but does not stop the running timer, so the alert arrives at 2000
    // ms all the same.
    await later(2000);
    expect(alert).toHaveBeenCalledWith('Account Scheduled for Deletion', expect.any(String), [expect.objectContaining({ text: 'OK' })]);
  });
});
