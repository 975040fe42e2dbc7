import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from '@/platform/alert';
import MobileUssdConsoleScreen from '@/screens/ussd-console';
import { installFetch } from '@/tests/helpers/mockFetch';

const open = () => renderRouter({ 'ussd-console': MobileUssdConsoleScreen }, { initialUrl: '/ussd-console' });
const text = (id: string) => screen.getByTestId(id).children.join('');
const entries = () =>
  screen.queryAllByTestId(/^ussd-entry-\d+-label$/).map((label, i) => [label.children.join(''), text(`ussd-entry-${i}-text`)]);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const sendCustom = async (value: string) => {
  fireEvent.changeText(screen.getByTestId('ussd-custom-input'), value);
  await press('ussd-send');
};

const live = (body: Record<string, unknown>) => ({ json: { success: true, action: 'CON', ...body } });

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('USSD console', () => {
  it('refuses a blank MSISDN with an alert and sends nothing', async () => {
    const { sent } = installFetch(new Error('offline'));
    open();
    fireEvent.changeText(screen.getByTestId('ussd-msisdn'), '   ');
    await press('ussd-start');
    expect(alert).toHaveBeenCalledWith('MSISDN required', 'Enter a phone number before starting the USSD session.');
    expect(entries()).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('keeps the keys and custom input shut until a session starts', async () => {
    const { sent } = installFetch(new Error('offline'));
    open();
    expect(screen.getByTestId('ussd-key-1')).toBeDisabled();
    await sendCustom('1');
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Tap Start / Dial to begin the simulated USSD flow.')).toBeTruthy();
  });

  it('answers from the local menu when every candidate fails', async () => {
    installFetch(new Error(''));
    open();
    await press('ussd-start');
    const shown = entries();
    expect(shown[0]).toEqual(['You', '[Dial / Start]']);
    expect(shown[1][0]).toBe('USSD (CON)');
    expect(shown[1][1]).toMatch(/^Kelmora - Welcome\n1\. Register/);
    expect(shown[2][0]).toBe('USSD (CON)');
    const notice = shown[2][1].split('\n');
    expect(notice[0]).toBe('Network fallback used. Live endpoint could not be reached from this device.');
    expect(notice[1]).toBe('');
    expect(notice.slice(2)).toEqual([
      'http://10.0.2.2:4028/api/v1/ussd/session: network request failed',
      'http://localhost:4028/api/v1/ussd/session: network request failed',
      'https://www.kelmora.co.za/api/v1/ussd/session: network request failed',
      'https://kelmora.co.za/api/v1/ussd/session: network request failed',
    ]);
    expect([text('ussd-cell-started'), text('ussd-cell-state'), text('ussd-cell-action')]).toEqual(['Yes', 'MAIN_MENU', 'CON']);
    expect(text('ussd-active-source')).toBe('Active source: Local demo fallback');
    expect(text('ussd-preview')).toBe(shown[2][1]);
  });

  it('continues locally from a state the live server returned', async () => {
    let live1 = true;
    installFetch(() => (live1 ? ((live1 = false), live({ message: 'Stores', state: 'SHOP_MERCHANTS_MENU' })) : new Error('gone')));
    open();
    await press('ussd-start');
    expect(text('ussd-active-source')).toBe('Active source: http://10.0.2.2:4028/api/v1/ussd/session');
    await press('ussd-key-9');
    expect(text('ussd-cell-state')).toBe('SHOP_MERCHANTS_PAGE_2');
    expect(entries()[3][1]).toMatch(/^Select store:\n1\. Checkers \(1\)/);
  });

  it('shows a live reply without a message as "No response", with dashes for state and action', async () => {
    installFetch({ status: 200, text: '' });
    open();
    await press('ussd-start');
    expect(entries()[1]).toEqual(['USSD', 'No response from USSD endpoint.']);
    expect([text('ussd-cell-state'), text('ussd-cell-action')]).toEqual(['-', '-']);
  });

  it('masks a PIN typed after a local PIN prompt, and the local menu answers it without sending it', async () => {
    const { sent } = installFetch(new Error('offline'));
    open();
    await press('ussd-start');
    await press('ussd-key-1');
    await sendCustom('Thandi');
    await sendCustom('Mokoena');
    await press('ussd-key-1');
    expect(text('ussd-cell-state')).toBe('REGISTER_PIN_CREATE');
    expect(screen.getByTestId('ussd-custom-input').props.secureTextEntry).toBe(true);
    await sendCustom('4321');
    const you = entries()
      .filter(([label]) => label === 'You')
      .map(([, t]) => t);
    expect(you).toEqual(['[Dial / Start]', '1', 'Thandi', 'Mokoena', '1', '••••']);
    expect(screen.queryByText('4321')).toBeNull();
    // The local menu asked for the PIN, so the local menu takes it: no endpoint sees it.
    expect(text('ussd-cell-state')).toBe('REGISTER_PIN_CONFIRM');
    expect(text('ussd-active-source')).toBe('Active source: Local demo fallback');
    expect(sent.map((r) => JSON.parse(r.body ?? '{}').text)).not.toContain('4321');
    expect(entries().at(-1)?.[1]).not.toMatch(/^Network fallback used/);
  });

  it('sends a PIN asked for by a live endpoint no further than that endpoint; the next step tries every base again', async () => {
    const LOOP = 'http://localhost:4028/api/v1/ussd/session';
    let loopUp = true;
    const { sent } = installFetch((req) => {
      if (req.url !== LOOP || !loopUp) return new Error('');
      const input = JSON.parse(req.body ?? '{}').text;
      if (input === '2') return live({ message: 'Enter your 4-digit PIN:', state: 'AUTH' });
      return live({ message: 'Welcome (live)', state: 'MAIN_MENU' });
    });
    const urlsOf = (input: string) => sent.filter((r) => JSON.parse(r.body ?? '{}').text === input).map((r) => r.url);
    open();
    await press('ussd-start');
    await press('ussd-key-2');
    expect(text('ussd-active-source')).toBe(`Active source: ${LOOP}`);
    expect(screen.getByTestId('ussd-custom-input').props.secureTextEntry).toBe(true);

    // The endpoint that asked for the PIN is gone now: the PIN stops there and the local menu answers.
    loopUp = false;
    await sendCustom('2468');
    expect(urlsOf('2468')).toEqual(['http://10.0.2.2:4028/api/v1/ussd/session', LOOP]);
    expect(text('ussd-active-source')).toBe('Active source: Local demo fallback');
    expect(entries().at(-1)?.[1].split('\n').slice(2)).toEqual([
      'http://10.0.2.2:4028/api/v1/ussd/session: network request failed',
      `${LOOP}: network request failed`,
    ]);

    await press('ussd-key-0');
    expect(urlsOf('0')).toEqual([
      'http://10.0.2.2:4028/api/v1/ussd/session',
      LOOP,
      'https://www.kelmora.co.za/api/v1/ussd/session',
      'https://kelmora.co.za/api/v1/ussd/session',
    ]);
  });

  it('masks the PIN asked for by a live LOGIN_PIN state', async () => {
    installFetch((req) => {
      const input = JSON.parse(req.body ?? '{}').text;
      if (input === '') return live({ message: 'Welcome (live)', state: 'MAIN_MENU' });
      if (input === '2') return live({ message: 'Enter your 4-digit code:', state: 'LOGIN_PIN' });
      return live({ message: 'Logged in', state: 'MAIN_MENU' });
    });
    open();
    await press('ussd-start');
    expect(screen.getByTestId('ussd-custom-input').props.autoComplete).toBeUndefined();
    await press('ussd-key-2');
    // A masked field is announced as a one-time code, so no saved password is offered for it or saved from it.
    expect(screen.getByTestId('ussd-custom-input').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      importantForAutofill: 'no',
    });
    await sendCustom('9876');
    expect(
      entries()
        .filter(([l]) => l === 'You')
        .map(([, t]) => t),
    ).toEqual(['[Dial / Start]', '2', '••••']);
    expect(screen.getByTestId('ussd-custom-input').props.secureTextEntry).toBe(false);
  });

  it('drops a reply of a session left with New Session, and frees Start / Dial at once', async () => {
    installFetch('hang');
    open();
    await press('ussd-start');
    expect(screen.getByTestId('ussd-start')).toBeDisabled();
    await press('ussd-new-session');
    expect(screen.getByTestId('ussd-start')).not.toBeDisabled();
    expect(entries()).toEqual([]);
    expect(text('ussd-active-source')).toBe('Active source: Not connected yet');
    expect(text('ussd-cell-started')).toBe('No');
  });
});
