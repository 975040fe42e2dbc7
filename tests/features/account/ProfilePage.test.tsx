/*
 * Opens the profile page in a router whose other routes are plain labels and checks its figures,
 * biometric switch, queue sync and ways out. State enters through AsyncStorage, which is seeded
 * before rendering, through a mocked biometrics module and through a fake fetch; results are read
 * from the screen, the alert spy, the path and storage again. The ways of leaving differ in what
 * they remove, so much of the file compares the stored keys before and after. Failures are
 * injected once the page has opened, so that its own loading cannot use them up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { ProfilePage } from '@/features/account/ProfilePage';
import { Alert, type AlertButton } from '@/platform/alert';
import * as biometrics from '@/platform/biometrics';
import type { KeyId } from '@/services/storage';
import { BIOMETRIC_ENABLED_KEY } from '@/tests/helpers/storedKeys';
import { activityLogAfterSignOut, type Fate, fateMismatch, SIGN_OUT_FATES, storeLastShopper } from '../../helpers/lastShopper';
import { installFetch, type SentRequest } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

// Replaces the whole module, so no device API is touched. The bare mocks return undefined until
// beforeEach or a test gives them a result.
jest.mock('@/platform/biometrics', () => ({
  hasHardware: jest.fn(),
  isEnrolled: jest.fn(),
  supportedTypeNames: jest.fn(),
  prompt: jest.fn(),
}));

/**
 * The same mocks under a type that allows mockResolvedValue.
 */
const device = jest.mocked(biometrics);
const QUEUE_KEY = '@kelmora_sync_queue';

/**
 * Builds a screen that shows nothing but its label, enough for a route that a test merely has to
 * reach.
 */
const page = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

const routes = {
  index: page('Landing'),
  login: page('Sign-in'),
  profile: ProfilePage,
  analytics: page('Analytics'),
  'merchant-locator': page('Find Stores'),
};

let alert: jest.SpyInstance;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;
const flush = () => act(async () => undefined);

/**
 * Storage has to be filled before rendering, because the page loads from it when it opens. Without
 * an argument nothing is seeded and the page shows the demonstration data.
 */
async function openPage(storage: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(storage));
  const r = renderRouter(routes, { initialUrl: '/profile' });
  await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy());
  // Reads that wait for one another need several turns before their results show, so one flush
  // might return too early.
  for (let i = 0; i < 4; i += 1) await flush();
  return r;
}

const text = (id: string) => screen.getByTestId(id);

/**
 * Finds the newest alert with this title and returns its buttons, or an empty list if it had none.
 * When there is no such alert, the error names the titles that were seen.
 */
function alertButtons(title: string): AlertButton[] {
  // Copies the calls first, because reverse works in place and would reorder the spy's own record.
  const call = [...alert.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"; saw ${alert.mock.calls.map((c) => c[0]).join(', ')}`);
  return call[2] ?? [];
}

/**
 * Serves as seed and also as the list of keys that the full "Sign Out" must remove.
 */
const signedIn = {
  token: 'plain-tok',
  '@kelmora_auth_token': 'tok',
  '@kelmora_user_id': '1',
  '@kelmora_user_data': JSON.stringify({ user_id: 1, full_name: 'Thandi' }),
};

/**
 * A queued voucher redemption. The code in its payload lets the fake server choose what to refuse,
 * and the id shows which entries are left in the queue.
 */
const entry = (id: string, code: string) => ({ id, endpoint: '/api/vouchers/redeem', method: 'POST', payload: { code, amount: 10 } });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so a device answer of true from an earlier
  // test would live on. That is why the two device defaults are set again below.
  jest.clearAllMocks();
  device.hasHardware.mockResolvedValue(false);
  device.supportedTypeNames.mockResolvedValue([]);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  error.mockRestore();
  warn.mockRestore();
});

describe('the header figures', () => {
  // The balance is rounded to whole rand, 99.6 becoming 100. The seeded rewards have no tier and
  // the profile no email, so both of those come from the page's fallbacks.
  it('a balance of 99.6 shows as "R100"; rewards without a tier show "Bronze"', async () => {
    await openPage({
      '@kelmora_user_profile': JSON.stringify({ id: 1, name: 'Demo User' }),
      '@kelmora_wallet': JSON.stringify({ id: 1, balance: 99.6 }),
      '@kelmora_rewards': JSON.stringify({ id: 1, points: 1444 }),
    });
    expect(text('profile-page-balance')).toHaveTextContent('R100');
    expect(text('profile-page-tier')).toHaveTextContent('Bronze');
    expect(text('profile-page-points')).toHaveTextContent('1444');
    expect(text('profile-page-email')).toHaveTextContent('demo@kelmora.co.za');
  });

  it('the seeded store gives R2850, its tier and points', async () => {
    await openPage();
    expect(text('profile-page-balance')).toHaveTextContent('R2850');
    // Accepts any of the four tiers, so the test does not depend on which one the demonstration
    // data holds.
    expect(text('profile-page-tier')).toHaveTextContent(/^(Bronze|Silver|Gold|Platinum)$/);
  });
});

describe('biometric login', () => {
  // Relies on the hasHardware default of false from beforeEach.
  it('a phone without hardware: "Not available on this device", no switch, and the row does nothing', async () => {
    await openPage();
    expect(text('profile-page-biometric')).toHaveTextContent(/Biometric Login/);
    expect(text('profile-page-biometric-subtitle')).toHaveTextContent('Not available on this device');
    expect(screen.queryByTestId('profile-page-biometric-switch')).toBeNull();
    fireEvent.press(text('profile-page-biometric'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  // In the first row both types are supported and the fingerprint gives the label; the face label
  // appears when it stands alone.
  it.each([
    [['FINGERPRINT', 'FACIAL_RECOGNITION'], 'Fingerprint'],
    [['FACIAL_RECOGNITION'], 'Face ID'],
  ])('types %p: "%s Login"; on stores "true", off removes the key', async (types, label) => {
    device.hasHardware.mockResolvedValue(true);
    device.supportedTypeNames.mockResolvedValue(types);
    await openPage();
    expect(text('profile-page-biometric')).toHaveTextContent(new RegExp(`${label} Login`));
    expect(text('profile-page-biometric-subtitle')).toHaveTextContent('Disabled');

    // The async act covers the storage write that the switch starts, not just the event itself.
    await act(async () => fireEvent(text('profile-page-biometric-switch'), 'valueChange', true));
    await flush();
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('true');
    expect(alert).toHaveBeenLastCalledWith('Biometric Enabled', `You can now use ${label} to login`);
    expect(text('profile-page-biometric-switch').props.value).toBe(true);
    expect(text('profile-page-biometric-subtitle')).toHaveTextContent('Enabled - tap fingerprint to login');

    await act(async () => fireEvent(text('profile-page-biometric-switch'), 'valueChange', false));
    await flush();
    // Switching off must delete the key. A stored "false" would fail here.
    expect(await AsyncStorage.getAllKeys()).not.toContain(BIOMETRIC_ENABLED_KEY);
    expect(alert).toHaveBeenLastCalledWith('Biometric Disabled', 'You will need to enter password to login');
  });

  it('a refused write gives "Error" and leaves the switch where it was', async () => {
    device.hasHardware.mockResolvedValue(true);
    await openPage();
    // Set after the page has opened, so the rejection meets the switch's write and not one made
    // while loading.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await act(async () => fireEvent(text('profile-page-biometric-switch'), 'valueChange', true));
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to update biometric settings');
    // The switch follows what was stored, not what was tapped, so it stays off when the write
    // fails.
    expect(text('profile-page-biometric-switch').props.value).toBe(false);
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBeNull();
  });

  // Only the exact lower-case "true" turns the switch on.
  it('a stored "True" reads as off', async () => {
    device.hasHardware.mockResolvedValue(true);
    await openPage({ [BIOMETRIC_ENABLED_KEY]: 'True' });
    expect(text('profile-page-biometric-switch').props.value).toBe(false);
  });
});

describe('Sync Now', () => {
  /** The server refuses the listed codes and takes the rest. */
  const serverRefusing = (...codes: string[]) =>
    installFetch((req: SentRequest) => {
      // The code is read from the top level of the body, because an entry's payload is sent as the
      // body itself. If it were wrapped, the code would come out empty and no entry would be
      // refused.
      const code = (JSON.parse(req.body ?? '{}') as { payload?: unknown; code?: string }).code ?? '';
      return codes.includes(code) ? { status: 400, json: { error: 'Amount exceeds voucher balance' } } : { json: { success: true } };
    });

  // The columns are the queued codes, the refused ones, the subtitle before, the number synced and
  // the subtitle after. In the last row B is refused, so 2 of 3 are synced and 1 stays pending. An
  // empty queue still ends in an alert, with 0 items.
  it.each([
    ['an empty queue', [], [], 'All data synced', 0, 'All data synced'],
    ['three accepted', ['A', 'B', 'C'], [], '3 items pending', 3, 'All data synced'],
    ['one of three refused', ['A', 'B', 'C'], ['B'], '3 items pending', 2, '1 items pending'],
  ])('%s', async (_label, codes, refused, pendingBefore, synced, pendingAfter) => {
    const { sent } = serverRefusing(...refused);
    await openPage({ ...signedIn, [QUEUE_KEY]: JSON.stringify(codes.map((c) => entry(`sync-${c}`, c))) });
    expect(text('profile-page-sync-subtitle')).toHaveTextContent(pendingBefore);
    fireEvent.press(text('profile-page-sync'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sync Complete', `Synced ${synced} items`));
    expect(text('profile-page-sync-subtitle')).toHaveTextContent(pendingAfter);
    // One request per entry: the refusal of B neither stops C from being sent nor makes B go out
    // twice in the same run.
    expect(sent).toHaveLength(codes.length);
    // Accepted entries leave the stored queue and refused ones stay for a later sync.
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]').map((e: { id: string }) => e.id)).toEqual(
      refused.map((c) => `sync-${c}`),
    );
  });

  it('a second tap while the sync runs starts nothing', async () => {
    const { sent } = serverRefusing();
    await openPage({ ...signedIn, [QUEUE_KEY]: JSON.stringify([entry('sync-A', 'A')]) });
    fireEvent.press(text('profile-page-sync'));
    // Nothing is awaited between the taps, so the first sync is still running when this one
    // arrives.
    fireEvent.press(text('profile-page-sync'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sync Complete', 'Synced 1 items'));
    // Gives a second sync, had one started, time to show itself before the counts are checked.
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  // This button removes the tokens but leaves the user id and record, unlike the menu's "Sign Out"
  // tested further down, which removes those as well.
  it('"Log Out" removes both token keys, keeps the user id and record, and lands on "/"', async () => {
    const r = await openPage(signedIn);
    fireEvent.press(text('profile-page-logout'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledWith('Logged Out', 'You have been logged out.');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@kelmora_user_id')).toBe('1');
    expect(await AsyncStorage.getItem('@kelmora_user_data')).toBe(signedIn['@kelmora_user_data']);
  });

  // As every sign-out, with the user id and the user record kept as this button always has.
  const LOG_OUT_FATES = SIGN_OUT_FATES.map(([id, fate]): [KeyId, Fate] => [id, id === 'userId' || id === 'userData' ? 'kept' : fate]);

  // Runs one test per stored key, so a failure names the key that was treated wrongly. A null from
  // fateMismatch means the key ended as expected.
  it.each(LOG_OUT_FATES)('"Log Out" leaves "%s" %s', async (id, fate) => {
    await storeLastShopper();
    // Opens without a seed so that the previous shopper's data, stored one line above, is left as
    // it is.
    const r = await openPage();
    fireEvent.press(text('profile-page-logout'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(await fateMismatch(id, fate)).toBeNull();
  });

  it('"Log Out" resets the activity log first, so "logout" is its newest entry', async () => {
    await storeLastShopper();
    const r = await openPage();
    fireEvent.press(text('profile-page-logout'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    const log = await activityLogAfterSignOut();
    // The new entry must stand in front of the demonstration entries. Written before the reset, it
    // would have been wiped with the old log.
    expect(log.actions).toEqual(['logout', ...log.demo]);
    expect(log.marked).toBe(false);
  });

  it('"Log Out" whose "logout" entry cannot be written still says "Logged Out" and leaves', async () => {
    const r = await openPage(signedIn);
    // The reset writes with one multi-set; the "logout" entry is the one single write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    fireEvent.press(text('profile-page-logout'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledWith('Logged Out', 'You have been logged out.');
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    // The failed entry is reported on the console only; the tokens are gone and the user still
    // gets the normal message.
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('Logout error:');
  });

  it('"Log Out" whose removal fails says nothing of a sign-out, logs it and still leaves', async () => {
    const r = await openPage(signedIn);
    // Only the removal of the two token keys fails.
    const multiRemove = jest.mocked(AsyncStorage.multiRemove);
    // Kept for two uses: passing the other removals through, and putting the mock back afterwards.
    const original = multiRemove.getMockImplementation()!;
    // Rejects just the call whose keys include "token". Failing every removal would also hit other
    // steps of the sign-out and blur what is tested.
    multiRemove.mockImplementation((keys) => (keys.includes('token') ? Promise.reject(new Error('locked')) : original(keys)));
    fireEvent.press(text('profile-page-logout'));
    // Restores the mock even when the wait fails. clearAllMocks does not undo an implementation,
    // so the rejection would otherwise carry over into later tests.
    await waitFor(() => expect(r.getPathname()).toBe('/')).finally(() => multiRemove.mockImplementation(original));
    // The message must not claim a sign-out that did not happen: the plain token is still in
    // storage, as the next check shows.
    expect(alert.mock.calls.map((c) => c[0])).not.toContain('Logged Out');
    expect(await AsyncStorage.getItem('token')).toBe('plain-tok');
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('Logout error:');
  });

  it('"Clear Session (Dev)" brings back the demonstration data; the plain token and the biometric preference stay', async () => {
    // A balance of 5 differs from the demonstration value, so finding 2850 afterwards proves that
    // the wallet was really reset.
    const r = await openPage({ ...signedIn, '@kelmora_wallet': JSON.stringify({ id: 1, balance: 5 }), [BIOMETRIC_ENABLED_KEY]: 'true' });
    fireEvent.press(text('profile-page-clear-session'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledWith('Session Cleared', 'All local data has been reset.');
    expect(JSON.parse((await AsyncStorage.getItem('@kelmora_wallet'))!).balance).toBe(2850);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    // The reset takes the prefixed token but not the plain one, so the two token keys have to be
    // checked separately.
    expect(await AsyncStorage.getItem('token')).toBe('plain-tok');
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('true');
  });

  it('the menu\'s "Sign Out" signs out fully and lands on "/login"', async () => {
    const r = await openPage(signedIn);
    fireEvent.press(text('profile-page-sign-out'));
    // Pressing the entry only asks for confirmation. Nothing is signed out until the handler of
    // the second button is called.
    const confirm = alertButtons('Sign Out');
    expect(confirm.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    await act(async () => confirm[1].onPress?.());
    await waitFor(() => expect(r.getPathname()).toBe('/login'));
    // Checks the four seeded keys, so the user id and record that "Log Out" keeps must be gone
    // here.
    for (const key of Object.keys(signedIn)) expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  // These entries have no screen behind them yet and answer with an alert; the key is the end of
  // the testID.
  it.each([
    ['pin', 'PIN change feature'],
    ['edit', 'Profile editing'],
    ['notifications', 'Notification settings'],
  ])('"%s" answers "Coming Soon"', async (key, message) => {
    await openPage();
    fireEvent.press(text(`profile-page-${key}`));
    expect(alert).toHaveBeenLastCalledWith('Coming Soon', message);
  });

  it.each([
    ['analytics', '/analytics'],
    ['stores', '/merchant-locator'],
  ])('"%s" pushes %s', async (key, path) => {
    const r = await openPage();
    fireEvent.press(text(`profile-page-${key}`));
    // The route change is not immediate, so the path is polled until it matches.
    await waitFor(() => expect(r.getPathname()).toBe(path));
  });
});
