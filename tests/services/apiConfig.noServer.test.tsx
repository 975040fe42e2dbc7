/*
 * Exercises the API layer and several of its callers with an empty server address. The config mock
 * gives apiConfig an empty base, and tests that install a fetch mock load it with an HTML page, so
 * a request that did go out would come back as a page instead of JSON. The tests then look at the
 * recorded requests, the returned value, the alert or the stored keys. Storage is cleared and the
 * console muted before each test, so no case depends on what an earlier one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

// A build made without a server address (the offline web build).
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: '' } }));

/* eslint-disable import/first */
import LoginScreen from '@/features/auth/LoginScreen';
import { Alert } from '@/platform/alert';
import { API_ENDPOINTS, apiCall, NO_SERVER_ERROR } from '@/services/apiConfig';
import { type RegisterForm, registerAccount } from '@/services/auth/registration';
import { loadProfileSummary } from '@/features/account/profileTab';
import { requestCurrentUser } from '@/features/rewards/scanSave';
import { loadMemberName } from '@/services/redemption';
import { installFetch } from '../helpers/mockFetch';
/* eslint-enable import/first */

let logs: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // The order of the levels matters: the readers below pick a spy by its index here.
  logs = (['log', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(() => logs.forEach((s) => s.mockRestore()));

/**
 * The two holes skip info and warn, so `log` reads spy 0 and `error` reads spy 3. Each reader
 * looks up `logs` when it is called, because beforeEach replaces the spies for every test.
 */
const [log, , , error] = [0, 1, 2, 3].map((i) => () => logs[i].mock.calls.map((c) => c.map(String).join(' ')));

describe('with no API base configured', () => {
  it.each([
    ['a GET', API_ENDPOINTS.ME, {}],
    ['a POST', API_ENDPOINTS.LOGIN, { method: 'POST', body: '{}' }],
    ['a path value', API_ENDPOINTS.WALLET(7), {}],
  ])('%s is answered at once as a network failure and nothing is sent', async (_label, url, options) => {
    const { sent } = installFetch({ text: '<!DOCTYPE html><html></html>', contentType: 'text/html' });
    // The failure arrives as a resolved value and not as a rejection, so callers can handle it
    // like a lost connection.
    await expect(apiCall(url, options, 'tk')).resolves.toEqual({ success: false, error: NO_SERVER_ERROR, kind: 'network' });
    expect(sent).toHaveLength(0);
    // Expected in such a build: nothing at error level, which the development overlay would show.
    expect(error()).toEqual([]);
  });

  it('still logs the base it started with', () => {
    // The import at the top ran before the console spies existed. A separate module registry runs
    // the module's start-up code again, this time under the spies.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/services/apiConfig');
    });
    // toContain compares whole entries of the array, so the line has to end right after the space,
    // where the address is empty.
    expect(log()).toContain('Using API URL from .env: ');
  });

  it('sign-in shows the text of its own, not a page from the host', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    installFetch({ text: '<!DOCTYPE html><html></html>', contentType: 'text/html' });
    renderRouter({ login: LoginScreen, '(tabs)/index': () => <Text>Home tab</Text> }, { initialUrl: '/login' });
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'shopper@kelmora.co.za');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Password123!');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Login Failed', NO_SERVER_ERROR));
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toBeNull();
    alert.mockRestore();
  });

  it('registration falls back to an account on this phone', async () => {
    const { sent } = installFetch({ text: '<!DOCTYPE html><html></html>', contentType: 'text/html' });
    const form: RegisterForm = {
      fullName: 'Naledi Mokoena',
      email: 'Naledi@Mail.co.za',
      phone: '0825550101',
      idNumber: '9001015009087',
      password: 'longenough',
      confirmPassword: 'longenough',
      pin: '1234',
      code: '123456',
    };
    // Having no server is not an error for registration: the result is ok, and the mode tells the
    // caller which kind of account was made.
    await expect(registerAccount(form)).resolves.toEqual({ ok: true, mode: 'offline' });
    expect(sent).toHaveLength(0);
    expect(await AsyncStorage.getItem('@kelmora_auth_token')).toMatch(/^offline_\d+$/);
    expect(JSON.parse((await AsyncStorage.getItem('@kelmora_user_data')) ?? 'null')).toMatchObject({
      email: 'naledi@mail.co.za',
      role: 'consumer',
    });
  });

  it.each([
    ['the Profile tab', () => loadProfileSummary(() => undefined)],
    ['the membership card', () => requestCurrentUser('tk').catch((e: Error) => e.message)],
    ['the redeem screen', () => loadMemberName()],
  ])('%s sends no current-user request of its own', async (_label, load) => {
    // A token is stored under both keys, so a missing session can't be the reason why no request
    // is recorded.
    await AsyncStorage.multiSet([
      ['token', 'tk'],
      ['@kelmora_auth_token', 'tk'],
    ]);
    const { sent } = installFetch({ text: '<!DOCTYPE html><html></html>', contentType: 'text/html' });
    await load();
    expect(sent).toHaveLength(0);
  });
});
