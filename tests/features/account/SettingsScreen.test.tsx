/*
 * Drives the settings screen through its switches, its two sheets and its cache alert, and checks
 * that these change what is on screen but not what is in storage. `openSettings` mounts the screen
 * in a two-page router, `flip` sends a switch event, and presses go through `el`. Alerts are
 * caught by a spy that is created before each test and restored after it, so recorded calls don't
 * carry over. One test skips rendering and calls `toggleSetting` directly to pin the rule behind
 * the two-factor sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { DEFAULT_SETTINGS, LANGUAGES, toggleSetting } from '@/features/account/settings';
import { SettingsScreen } from '@/features/account/SettingsScreen';
import { Alert, type AlertButton } from '@/platform/alert';

const routes = { index: () => <Text>Landing</Text>, settings: SettingsScreen };

let alert: jest.SpyInstance;
const flush = () => act(async () => undefined);
const el = (id: string) => screen.getByTestId(id);
/**
 * The switch has a test id apart from its row, "settings-darkMode-switch" against
 * "settings-darkMode", which lets a test press the row without touching the switch.
 */
const switchOf = (field: string) => el(`settings-${field}-switch`);

async function openSettings() {
  renderRouter(routes, { initialUrl: '/settings' });
  await waitFor(() => expect(el('settings-screen')).toBeTruthy());
  await flush();
}

/**
 * Sends the value the user asked for. The switch shows it only if the screen accepts it, so a test
 * must read `props.value` afterwards.
 */
async function flip(field: string, value: boolean) {
  fireEvent(switchOf(field), 'valueChange', value);
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('the switches', () => {
  it('start at their defaults', async () => {
    await openSettings();
    // `as const` keeps the names as literal types, which lets them index `DEFAULT_SETTINGS` below.
    const fields = [
      'pushNotifications',
      'emailNotifications',
      'smsNotifications',
      'promotionalOffers',
      'transactionAlerts',
      'twoFactorAuth',
      'biometricLogin',
      'darkMode',
      'offlineMode',
      'dataSync',
    ] as const;
    // Comparing pairs of name and value makes a failure say which switch is wrong.
    expect(fields.map((f) => [f, switchOf(f).props.value])).toEqual(fields.map((f) => [f, DEFAULT_SETTINGS[f]]));
    expect(el('settings-language-subtitle')).toHaveTextContent('English');
  });

  it("flip on their own, store nothing, and a tap on a switch row's body flips nothing", async () => {
    await openSettings();
    await flip('smsNotifications', true);
    expect(switchOf('smsNotifications').props.value).toBe(true);
    expect(switchOf('emailNotifications').props.value).toBe(true);
    // These presses land on the row rather than the switch. Two-factor is included because a flip
    // there would show up as an open sheet, not as a changed value.
    fireEvent.press(el('settings-darkMode'));
    fireEvent.press(el('settings-twoFactorAuth'));
    await flush();
    expect(switchOf('darkMode').props.value).toBe(false);
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('settings-2fa-sheet')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('only two-factor authentication, and only when off, goes through its sheet', () => {
    // Turning it on returns the settings unchanged and only asks for the sheet. Turning it off
    // gives the defaults straight away, without a sheet.
    expect(toggleSetting({ ...DEFAULT_SETTINGS }, 'twoFactorAuth')).toEqual({ settings: DEFAULT_SETTINGS, openTwoFactorSheet: true });
    const on = { ...DEFAULT_SETTINGS, twoFactorAuth: true };
    expect(toggleSetting(on, 'twoFactorAuth')).toEqual({ settings: DEFAULT_SETTINGS, openTwoFactorSheet: false });
    expect(toggleSetting({ ...DEFAULT_SETTINGS }, 'darkMode').settings.darkMode).toBe(true);
  });
});

describe('two-factor authentication', () => {
  it('on opens the sheet and leaves it off; Cancel keeps it off; Continue turns it on; off is immediate', async () => {
    await openSettings();
    await flip('twoFactorAuth', true);
    // The switch still reads false after being sent true, because the setting waits for Continue.
    expect(switchOf('twoFactorAuth').props.value).toBe(false);
    expect(el('settings-2fa-sheet')).toBeVisible();
    // Pressing the backdrop must not dismiss this sheet; it takes Cancel or Continue. The language
    // sheet behaves the other way and closes.
    fireEvent.press(el('settings-2fa-backdrop'));
    await flush();
    expect(el('settings-2fa-sheet')).toBeVisible();

    fireEvent.press(el('settings-2fa-cancel'));
    await flush();
    expect(screen.queryByTestId('settings-2fa-sheet')).toBeNull();
    expect(switchOf('twoFactorAuth').props.value).toBe(false);

    await flip('twoFactorAuth', true);
    fireEvent.press(el('settings-2fa-continue'));
    await flush();
    expect(switchOf('twoFactorAuth').props.value).toBe(true);
    expect(el('settings-twoFactorAuth-subtitle')).toHaveTextContent('Enabled');
    expect(alert).toHaveBeenLastCalledWith('2FA Enabled', 'Two-factor authentication has been enabled for your account.');

    // Drops the "2FA Enabled" call, so the final check covers just the switching off.
    alert.mockClear();
    await flip('twoFactorAuth', false);
    expect(switchOf('twoFactorAuth').props.value).toBe(false);
    expect(el('settings-twoFactorAuth-subtitle')).toHaveTextContent('Add extra security to your account');
    expect(screen.queryByTestId('settings-2fa-sheet')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('language and cache', () => {
  it('the sheet lists six languages; choosing one, even the current one, says so', async () => {
    await openSettings();
    fireEvent.press(el('settings-language'));
    await flush();
    // `getByTestId` throws for a missing row, so this proves both that the list has six entries
    // and that each one is on screen.
    expect(LANGUAGES.map((l) => screen.getByTestId(`settings-language-${l.code}`))).toHaveLength(6);
    expect(el('settings-language-en').props.accessibilityState).toEqual({ selected: true });
    // English is already selected, yet choosing it still raises the alert; there is no shortcut
    // for an unchanged choice.
    fireEvent.press(el('settings-language-en'));
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Language Updated', 'App language changed to English');

    fireEvent.press(el('settings-language'));
    await flush();
    fireEvent.press(el('settings-language-zu'));
    await flush();
    expect(screen.queryByTestId('settings-language-sheet')).toBeNull();
    expect(el('settings-language-subtitle')).toHaveTextContent('isiZulu');
    expect(alert).toHaveBeenLastCalledWith('Language Updated', 'App language changed to isiZulu');
  });

  it('a tap on the dimmed area closes the sheet silently and changes nothing', async () => {
    await openSettings();
    fireEvent.press(el('settings-language'));
    await flush();
    fireEvent.press(el('settings-language-backdrop'));
    await flush();
    expect(screen.queryByTestId('settings-language-sheet')).toBeNull();
    expect(el('settings-language-subtitle')).toHaveTextContent('English');
    // Closing by the backdrop counts as no choice, so even the "Language Updated" alert stays
    // away.
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Clear Cache" then "Clear" says "Cache Cleared" and removes nothing', async () => {
    // Seeded before the screen opens, so that there is something a real removal would take away.
    await AsyncStorage.setItem('@kelmora_cart', '[]');
    await openSettings();
    fireEvent.press(el('settings-clear-cache'));
    const buttons: AlertButton[] = alert.mock.calls[0][2];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    // Index 1 is "Clear", as the assertion above has just established. The async callback makes
    // `act` wait for whatever the handler returns.
    await act(async () => buttons[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Cache Cleared', 'Local cache has been cleared successfully.');
    expect(await AsyncStorage.getAllKeys()).toEqual(['@kelmora_cart']);
  });
});
