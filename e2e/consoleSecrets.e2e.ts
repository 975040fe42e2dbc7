import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, openWith, test, TOKEN } from './fixtures';

const PASSWORD = 'Password123!';
const USSD_PIN = '5826';
const CURRENT_PASSWORD = 'Old-Secret-4417';
const NEW_PASSWORD = 'New-Secret-9!xq';
const TRANSACTION_PIN = '7391';
// The fake API's voucher of the shopper that the detail page opens.
const VOUCHER_CODE = 'KM-PNP-0002';

/**
 * Console lines the app keeps on purpose that name a voucher code: the API client logs every
 * request's method and URL, and the voucher look-up carries the code in its path. Only the code
 * is excused in them; every other secret must still be absent.
 */
const CODE_EXCEPTIONS: readonly RegExp[] = [/^\[API\] GET \S*\/api\/vouchers\/code\/KM-PNP-0002$/];

/** Every console message of the page, as its text and as the JSON of each of its arguments. */
function recordConsole(page: Page): () => Promise<string[]> {
  const pending: Promise<string>[] = [];
  const read = async (message: ConsoleMessage): Promise<string> => {
    const args = await Promise.all(
      message.args().map((arg) =>
        arg.jsonValue().then(
          (value) => JSON.stringify(value) ?? String(value),
          () => '',
        ),
      ),
    );
    return [message.text(), ...args].join('\n');
  };
  page.on('console', (message) => pending.push(read(message)));
  return () => Promise.all(pending);
}

async function enterPin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

async function dismissAlert(page: Page, title: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-modal')).toHaveCount(0);
}

test('no session token, password, PIN or voucher code reaches the console', async ({ page }) => {
  const messages = recordConsole(page);

  await openWith(page, '/login');
  await page.getByTestId('login-identifier').fill('shopper@kelmora.co.za');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-profile')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@kelmora_auth_token'))).toBe(TOKEN);

  // A USSD session with a PIN, answered by the live simulator.
  await page.goto('/ussd-console');
  await page.getByTestId('ussd-start').click();
  await page.getByTestId('ussd-key-2').click();
  await expect(page.getByTestId('ussd-cell-state')).toHaveText('LOGIN_PIN');
  await page.getByTestId('ussd-custom-input').fill(USSD_PIN);
  await page.getByTestId('ussd-send').click();
  await expect(page.getByTestId('ussd-transcript')).toContainText('Welcome back.');

  // The password and PIN dialogs.
  await page.goto('/privacy-security');
  await page.getByTestId('security-password').click();
  await page.getByTestId('password-current').fill(CURRENT_PASSWORD);
  await page.getByTestId('password-new').fill(NEW_PASSWORD);
  await page.getByTestId('password-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('password-submit').click();
  await dismissAlert(page, 'Success');
  await page.getByTestId('security-pin').click();
  await enterPin(page, TRANSACTION_PIN);
  await enterPin(page, TRANSACTION_PIN);
  await dismissAlert(page, 'Success');

  // A voucher's detail, from the server.
  await page.goto(`/voucher-detail?code=${VOUCHER_CODE}`);
  await expect(page.getByTestId('voucher-merchant')).toHaveText('Pick n Pay');

  // The personal-information save.
  await page.goto('/personal-info');
  await page.getByTestId('personal-info-edit').click();
  await page.getByTestId('personal-lastName').fill('Dlamini');
  await page.getByTestId('personal-info-save').click();
  await dismissAlert(page, 'Success');

  const seen = await messages();
  // The recording works: the voucher page's own line and the look-up's request line are in it.
  expect(seen.some((m) => m.startsWith('[VoucherDetail] Loaded from API:'))).toBe(true);
  expect(seen.filter((m) => CODE_EXCEPTIONS.some((e) => e.test(m.split('\n')[0])))).not.toHaveLength(0);

  const secrets = { token: TOKEN, password: PASSWORD, ussdPin: USSD_PIN, CURRENT_PASSWORD, NEW_PASSWORD, TRANSACTION_PIN };
  const leaks = seen.flatMap((m) => [
    ...Object.entries(secrets)
      .filter(([, secret]) => m.includes(secret))
      .map(([name]) => `${name}: ${m}`),
    ...(m.includes(VOUCHER_CODE) && !CODE_EXCEPTIONS.some((e) => e.test(m.split('\n')[0])) ? [`voucher code: ${m}`] : []),
  ]);
  expect(leaks).toEqual([]);
});
