import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import { installFetch } from '@/tests/helpers/mockFetch';

jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

/* eslint-disable import/first */
import { Alert } from '@/platform/alert';
import RegisterScreen from '@/features/auth/RegisterScreen';
/* eslint-enable import/first */

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const routes = {
  index: page('Landing page'),
  register: RegisterScreen,
  login: page('Sign-in page'),
  '(tabs)/index': page('Home tab'),
};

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

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
const dotsOn = () => [1, 2, 3].filter((n) => screen.getByTestId(`register-step-dot-${n}`).props.accessibilityState?.selected).length;

function toStep3() {
  type('register-full-name', 'Naledi Mokoena');
  type('register-email', 'Naledi@Mail.co.za');
  type('register-phone', '+27 82 555 0101');
  submit();
  type('register-password', 'longenough');
  type('register-confirm-password', 'longenough');
  type('register-pin', '1234');
  submit();
}

describe('RegisterScreen', () => {
  it("stops step 1 on its messages, and typing clears only that field's message", () => {
    const { sent } = installFetch({ json: {} });
    renderRouter(routes, { initialUrl: '/register' });
    submit();
    expect(screen.getByTestId('register-full-name-error')).toHaveTextContent('Full name is required');
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent('Phone number is required');
    expect(screen.queryByTestId('register-id-number-error')).toBeNull();
    type('register-email', 'x');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    expect(screen.getByTestId('register-full-name-error')).toBeTruthy();
    submit();
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('Please enter a valid email');
    expect(screen.getByTestId('register-step-1')).toBeTruthy();
    expect(dotsOn()).toBe(1);
    expect(sent).toHaveLength(0);
  });

  it('walks the steps, follows the password hints and goes back with everything kept', () => {
    renderRouter(routes, { initialUrl: '/register' });
    type('register-full-name', 'Naledi Mokoena');
    type('register-email', 'naledi@mail.co.za');
    type('register-phone', '082');
    submit();
    expect(screen.getByTestId('register-step-2')).toBeTruthy();
    expect(dotsOn()).toBe(2);

    type('register-password', 'abcdefgh');
    const met = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    expect([met('register-hint-length'), met('register-hint-uppercase'), met('register-hint-number')]).toEqual([true, false, false]);
    type('register-confirm-password', 'abcdefgx');
    type('register-pin', '12a');
    submit();
    expect(screen.getByTestId('register-confirm-password-error')).toHaveTextContent('Passwords do not match');
    expect(screen.getByTestId('register-pin-error')).toHaveTextContent('PIN must be 4 digits');
    expect(screen.queryByTestId('register-password-error')).toBeNull();

    fireEvent.press(screen.getByTestId('register-back'));
    expect(screen.getByTestId('register-full-name').props.value).toBe('Naledi Mokoena');
    submit();
    expect(screen.getByTestId('register-password').props.value).toBe('abcdefgh');
  });

  it('fills the code it shows, wants six characters, and Resend makes a new one', () => {
    renderRouter(routes, { initialUrl: '/register' });
    toStep3();
    expect(screen.getByText('Enter the 6-digit code sent to +27 82 555 0101')).toBeTruthy();
    const code = screen.getByTestId('register-code').props.value as string;
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(screen.getByTestId('register-generated-code')).toHaveTextContent(`Your code: ${code}`);

    type('register-code', code.slice(0, 5));
    submit();
    expect(screen.getByTestId('register-code-error')).toHaveTextContent('Please enter the 6-digit code');
    fireEvent.press(screen.getByTestId('register-resend'));
    const again = screen.getByTestId('register-code').props.value as string;
    expect(again).toMatch(/^\d{6}$/);
    expect(screen.getByTestId('register-generated-code')).toHaveTextContent(`Your code: ${again}`);
    // A standing message stays until the field is typed in.
    expect(screen.getByTestId('register-code-error')).toBeTruthy();
  });

  it('creates the account on this phone when the server cannot be reached, and lands on the Home tab', async () => {
    const { sent } = installFetch(new TypeError('Failed to fetch'));
    renderRouter(routes, { initialUrl: '/register' });
    toStep3();
    submit();
    submit();
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(sent).toHaveLength(1);
    expect(await AsyncStorage.getItem('token')).toMatch(/^offline_\d+$/);
  });

  it("shows the server's refusal and stays on step 3", async () => {
    installFetch({ status: 409, json: { error: 'An account with this email already exists' } });
    renderRouter(routes, { initialUrl: '/register' });
    toStep3();
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Registration Failed', 'An account with this email already exists'));
    await act(async () => undefined);
    expect(screen.getByTestId('register-step-3')).toBeTruthy();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('back on step 1 returns to the screen that opened registration', async () => {
    const r = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/register'));
    await waitFor(() => expect(screen.getByTestId('register-step-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('register-back'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });
});
