import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { installFetch, type SentRequest } from '@/tests/helpers/mockFetch';

jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

/* eslint-disable import/first */
import { Alert } from '@/platform/alert';
import LoginScreen from '@/features/auth/LoginScreen';
/* eslint-enable import/first */

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const routes = {
  login: LoginScreen,
  register: page('Register page'),
  '(tabs)/index': page('Home tab'),
  'portal/payments': page('Portal payments'),
};

const GOOD = { json: { data: { token: 'tk', user: { user_id: 1, full_name: 'Thandi Shopper' } } } };

let quiet: jest.SpyInstance[];
let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  alert.mockRestore();
});

const fill = (identifier: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

describe('LoginScreen', () => {
  it("shows a message per empty field, sends nothing, and typing clears only that field's message", async () => {
    const { sent } = installFetch(GOOD);
    renderRouter(routes, { initialUrl: '/login' });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-identifier-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');

    fireEvent.changeText(screen.getByTestId('login-identifier'), 'a');
    expect(screen.queryByTestId('login-identifier-error')).toBeNull();
    expect(screen.getByTestId('login-password-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => undefined);
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
  });

  it('signs in and replaces the route with the back-office path from next', async () => {
    const { sent } = installFetch(GOOD);
    const r = renderRouter(routes, { initialUrl: '/login?next=%2Fportal%2Fpayments' });
    fill('Shopper@Kelmora.co.za ', 'Password123!');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(r.getPathname()).toBe('/portal/payments'));
    expect(JSON.parse(sent[0].body!).email).toBe('shopper@kelmora.co.za ');
    expect(await AsyncStorage.getItem('token')).toBe('tk');
  });

  it('lands on the Home tab without next', async () => {
    installFetch(GOOD);
    renderRouter(routes, { initialUrl: '/login' });
    fill('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
  });

  it('sends one request for a double tap and shows a spinner meanwhile', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sent: SentRequest[] = [];
    (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: init.method ?? 'GET', headers: {}, body: init.body as string, signal: undefined });
      await gate;
      return { status: 401, headers: { get: () => 'application/json' }, text: async () => '{"error":"Invalid email or password"}' };
    });
    renderRouter(routes, { initialUrl: '/login' });
    fill('a@b.co', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeTruthy());
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => release());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Login Failed', 'Invalid email or password'));
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('tells the shopper the default text when the server answers an empty body', async () => {
    installFetch({ status: 200, text: '' });
    renderRouter(routes, { initialUrl: '/login' });
    fill('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Login Failed', 'Login failed. Please check your credentials and backend connection.'),
    );
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('shows and hides the password with the eye control', () => {
    renderRouter(routes, { initialUrl: '/login' });
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('"Register Now" opens registration on top', async () => {
    const r = renderRouter(routes, { initialUrl: '/login' });
    fireEvent.press(screen.getByTestId('login-register'));
    await waitFor(() => expect(r.getPathname()).toBe('/register'));
    const stack = r.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((x) => x.name)).toEqual(['login', 'register']);
  });
});
