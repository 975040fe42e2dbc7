/*
 * Renders the profile tab inside an in-memory router and checks what it shows, stores, sends and
 * navigates to. A test picks the fetch answer, then seeds AsyncStorage and mounts the tab through
 * `openTab`, and finally presses elements by test id. Native alerts never appear: a spy on
 * `Alert.alert` records them, and `pressAlert` finds a recorded button and runs its handler as a
 * tap would. Storage, the spies and the mocked `openURL` are shared between tests, so `beforeEach`
 * wipes them before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { ProfileScreen } from '@/features/account/ProfileScreen';
import { ACCOUNT_MENU } from '@/features/account/profileTab';
import { Alert, type AlertButton } from '@/platform/alert';
import { openURL } from '@/platform/links';
import { installFetch } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

// Jest hoists this call above the imports, so the screen receives the stub and no real dialler is
// opened. The bare `jest.fn()` returns undefined, which is why the dialling tests give `open` an
// outcome first.
jest.mock('@/platform/links', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const open = jest.mocked(openURL);
const SESSION_KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];
/**
 * The stored and server users share an id but differ in name and e-mail, so the card reveals which
 * source it was drawn from.
 */
const STORED_USER = { user_id: 1, full_name: 'Thandi Keepsake', phone_number: '082', email: 'thandi@example.com', role: 'consumer' };
const SERVER_USER = { user_id: 1, full_name: 'Thandi Shopper', email: 'shopper@example.com', role: 'consumer' };

/**
 * Builds a stub screen that shows just its label. Without `displayName`, every stub would carry
 * the same component name, `Page`.
 */
const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * The menu stubs are derived from `ACCOUNT_MENU`, so a new entry gets a page here by itself. Route
 * names carry no leading slash, hence `slice(1)`: "/personal-info" becomes "personal-info".
 */
const routes = {
  index: page('Landing'),
  '(tabs)/profile': ProfileScreen,
  'ussd-console': page('USSD console'),
  ...Object.fromEntries(ACCOUNT_MENU.map((m) => [String(m.route).slice(1), page(m.title)])),
};

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * Awaiting an empty async `act` lets promises that are already resolved run on and applies the
 * state updates they cause.
 */
const flush = () => act(async () => undefined);

/**
 * Storage has to be seeded before rendering, because the screen reads it on mount. The two flushes
 * let chained reads and requests settle, so that assertions don't run against a half-loaded card.
 * The render result is returned for its `getPathname`.
 */
async function openTab(storage: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(storage));
  const r = renderRouter(routes, { initialUrl: '/(tabs)/profile' });
  await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
  await flush();
  await flush();
  return r;
}

/**
 * The two tokens have different values so that a test can tell which key it read back. `extra` is
 * spread last and may therefore replace a default entry.
 */
const signedIn = (extra: Record<string, string> = {}) => ({
  token: 'plain-tok',
  '@kelmora_auth_token': 'tok',
  '@kelmora_user_id': '1',
  '@kelmora_user_data': JSON.stringify(STORED_USER),
  ...extra,
});

/**
 * Searches newest first, so a title shown twice yields its latest buttons. The calls are copied
 * before `reverse()`, which would otherwise reorder the spy's own record in place. An alert raised
 * without buttons gives an empty list.
 */
function alertButtons(title: string): AlertButton[] {
  const call = [...alert.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"; saw ${alert.mock.calls.map((c) => c[0]).join(', ')}`);
  return call[2] ?? [];
}

/**
 * Runs the handler of a recorded button; one without a handler, as a Cancel may be, does nothing.
 * The handler's promise isn't awaited, so the two flushes give its follow-up work time to finish.
 */
async function pressAlert(title: string, text: string) {
  const button = alertButtons(title).find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" on "${title}"`);
  await act(async () => {
    button.onPress?.();
  });
  await flush();
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations: a value set with `open.mockResolvedValue`
  // outlives its test, so each dialling test sets its own.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

describe('the card', () => {
  it('shows the stored user, then the server user, asking on mount and on focus', async () => {
    const { sent } = installFetch({ json: { data: { user: SERVER_USER } } });
    await openTab(signedIn());
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Thandi Shopper'));
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('TS');
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('consumer');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('shopper@example.com');
    expect(screen.getByTestId('profile-total-spent')).toHaveTextContent('R0');
    expect(screen.getByTestId('profile-points')).toHaveTextContent('0');
    // One request comes from mounting and one from gaining focus; a third would mean that the
    // screen asks again after a render.
    expect(sent).toHaveLength(2);
  });

  it('without a token and a stored user shows "User" and "Member", not the demonstration profile', async () => {
    const { sent } = installFetch({ json: {} });
    // The demonstration profile sits under its own key. Seeding it proves that the card doesn't
    // fall back to it when no user is stored.
    await openTab({ '@kelmora_user_profile': JSON.stringify({ name: 'Demo User', role: 'consumer' }) });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('User');
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('U');
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('Member');
    expect(sent).toHaveLength(0);
  });
});

describe('USSD access', () => {
  it('"Dial Now" opens the code with its "#" encoded; "Open Demo Console" pushes the console', async () => {
    installFetch({ json: { data: { user: SERVER_USER } } });
    open.mockResolvedValue(true);
    const r = await openTab(signedIn());
    fireEvent.press(screen.getByTestId('profile-ussd-card'));
    expect(alertButtons('USSD Access').map((b) => b.text)).toEqual(['Cancel', 'Open Demo Console', 'Dial Now']);
    expect(alert.mock.calls[0][1]).toBe(
      'Open the in-app USSD simulator for the demo, or dial *120*919# for the production shortcode experience.\n\nThe simulator connects to the website USSD backend.',
    );
    await pressAlert('USSD Access', 'Dial Now');
    // A bare "#" starts the fragment of a URI, so it travels as "%23": *120*919# becomes
    // tel:*120*919%23.
    expect(open).toHaveBeenCalledWith('tel:*120*919%23');
    expect(alert.mock.calls.map((c) => c[0])).not.toContain('Unable to dial');

    // The recorded alert is still there after "Dial Now", so a second button of the same alert can
    // be pressed without reopening it.
    await pressAlert('USSD Access', 'Open Demo Console');
    await waitFor(() => expect(r.getPathname()).toBe('/ussd-console'));
  });

  it('a phone that cannot dial gives "Unable to dial"', async () => {
    installFetch({ json: { data: { user: SERVER_USER } } });
    open.mockRejectedValue(new Error('no dialler'));
    await openTab(signedIn());
    fireEvent.press(screen.getByTestId('profile-ussd-card'));
    await pressAlert('USSD Access', 'Dial Now');
    expect(alert).toHaveBeenLastCalledWith('Unable to dial', 'Please dial the USSD code manually.');
  });
});

describe('the account menu', () => {
  it.each(ACCOUNT_MENU.map((m) => [m.title, m.key, m.route]))('"%s" pushes its route', async (_title, key, route) => {
    installFetch(new Error('offline'));
    const r = await openTab({});
    fireEvent.press(screen.getByTestId(`profile-menu-${key}`));
    await waitFor(() => expect(r.getPathname()).toBe(route));
  });

  it('the edit button pushes "/personal-info"', async () => {
    installFetch(new Error('offline'));
    const r = await openTab({});
    fireEvent.press(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(r.getPathname()).toBe('/personal-info'));
  });
});

describe('quick settings, reset and sign-out', () => {
  it('the two switches flip on their own and store nothing', async () => {
    installFetch(new Error('offline'));
    await openTab({});
    // Taken after the screen has settled, so keys written while opening belong to the baseline and
    // only the switch could add one.
    const before = await AsyncStorage.getAllKeys();
    fireEvent(screen.getByTestId('profile-switch-biometric'), 'valueChange', false);
    expect(screen.getByTestId('profile-switch-biometric').props.value).toBe(false);
    expect(screen.getByTestId('profile-switch-push').props.value).toBe(true);
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(before);
    expect(await AsyncStorage.getItem('@kelmora_biometric_enabled')).toBeNull();
  });

  it('"Reset" restores the demonstration data, shows "Done" and then sends nothing; the stored user and the biometric preference stay', async () => {
    const { sent } = installFetch({ json: { data: { user: STORED_USER } } });
    await openTab(signedIn({ '@kelmora_wallet': JSON.stringify({ id: 1, balance: 5 }), '@kelmora_biometric_enabled': 'true' }));
    // Opening the tab already sent requests. Comparing with this count shows that the reset adds
    // none.
    const asked = sent.length;
    fireEvent.press(screen.getByTestId('profile-reset'));
    expect(alertButtons('Reset App Data').map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    await pressAlert('Reset App Data', 'Reset');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Done', 'App data has been reset'));
    expect(sent).toHaveLength(asked);
    expect(JSON.parse((await AsyncStorage.getItem('@kelmora_wallet'))!).balance).toBe(2850);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    // The plain token and the stored user survive a reset, which is why the card below still shows
    // the stored name.
    expect(await AsyncStorage.getItem('token')).toBe('plain-tok');
    expect(await AsyncStorage.getItem('@kelmora_biometric_enabled')).toBe('true');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Thandi Keepsake');
  });

  it('"Sign Out" with a spoiled activity log ends at "/" without the four session keys, the shopper\'s records back to the demonstration data', async () => {
    installFetch({ json: { data: { user: STORED_USER } } });
    const profile = JSON.stringify({ id: 1, name: 'Thandi Keepsake' });
    // The log is cut off in the middle of an array, so `JSON.parse` throws on it. Sign-out has to
    // get past that and still clear the session.
    const r = await openTab(signedIn({ '@kelmora_activity_log': '{"oops": [1,', '@kelmora_user_profile': profile }));
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await pressAlert('Sign Out', 'Cancel');
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBe('tok');

    // Cancel has used up nothing, but a fresh press records a second alert, and `alertButtons`
    // picks that newer one.
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await pressAlert('Sign Out', 'Sign Out');
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    for (const key of SESSION_KEYS) expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('@kelmora_user_profile'))!).name).toBe('Demo User');
    // The reset replaced the spoiled log, so the "logout" entry lands on the demonstration log.
    const log = JSON.parse((await AsyncStorage.getItem('@kelmora_activity_log'))!) as { action: string }[];
    expect(log[0].action).toBe('logout');
    // The warning would appear if the logout entry were written before the reset, while the log
    // was still unreadable.
    expect(warn.mock.calls.map((c) => String(c[0]))).not.toContain('[SignOut] could not record the sign-out:');
  });
});
