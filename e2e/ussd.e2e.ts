/*
 * Drives the USSD console page through its test ids and checks what the transcript shows against
 * what was posted to the session endpoint. One test lets the fake server answer, one plays the
 * endpoint itself with a route handler, and one cuts the network so that the local menu takes
 * over. Faults and routes are set before the page opens, because pressing start already sends the
 * first request.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, test } from './fixtures';

const transcript = (page: Page) => page.getByTestId('ussd-transcript');

/**
 * Sends a whole value as one request, which the PINs need: "4321" arrives as a single text. A
 * keypad press sends its own digit at once, with no press on send.
 */
async function sendCustom(page: Page, value: string) {
  await page.getByTestId('ussd-custom-input').fill(value);
  await page.getByTestId('ussd-send').click();
}

test.describe('USSD console', () => {
  test('walks the live menu signed out and never shows a typed PIN', async ({ page, fake }) => {
    await openWith(page, '/ussd-console');
    // The address is read off the page before the session starts, so the later source label is
    // compared with what the console itself announced. The test fixes just its path.
    const endpoint = await page.getByTestId('ussd-endpoint').innerText();
    expect(endpoint).toMatch(/\/api\/v1\/ussd\/session$/);
    await page.getByTestId('ussd-start').click();
    await expect(transcript(page)).toContainText('Kelmora Live USSD - Welcome');
    await expect(page.getByTestId('ussd-active-source')).toHaveText(`Active source: ${endpoint}`);
    const first = await fake.requests('/api/v1/ussd/session', 'POST');
    expect(first).toHaveLength(1);
    // Opening a session posts an empty text. `toMatchObject` lets the body carry further fields.
    expect(first[0].body).toMatchObject({ text: '', serviceCode: '*120*919#' });

    await page.getByTestId('ussd-key-2').click();
    await expect(page.getByTestId('ussd-cell-state')).toHaveText('LOGIN_PIN');
    await expect(page.getByTestId('ussd-custom-input')).toHaveAttribute('type', 'password');
    await sendCustom(page, '4321');
    await expect(transcript(page)).toContainText('Welcome back.');
    // Shows that the PIN entry did reach the transcript, as dots. Without this, the next check
    // would also pass if the entry were missing.
    await expect(transcript(page)).toContainText('••••');
    expect(await page.locator('body').innerText()).not.toContain('4321');
    const sent = await fake.requests('/api/v1/ussd/session', 'POST');
    // Comparing the full list fixes both order and number of requests. A text holds the newest
    // input alone: the third is "4321", not a joined "2*4321".
    expect(sent.map((r) => (r.body as { text: string }).text)).toEqual(['', '2', '4321']);
  });

  test('a PIN asked for by the reply text alone, under a state that does not name it, is masked and kept from autofill', async ({
    page,
  }) => {
    // The live endpoint, played here: its PIN prompt comes under the state "AUTH".
    const bodies: { text: string }[] = [];
    await page.route('**/api/v1/ussd/session', async (route) => {
      const body = route.request().postDataJSON() as { text: string };
      bodies.push(body);
      // "2" gets the PIN prompt and the empty opening text gets the menu. Anything else, here
      // "5826", counts as the PIN and signs in.
      const reply =
        body.text === '2'
          ? { message: 'Enter your 4-digit PIN:', state: 'AUTH', action: 'CON' }
          : body.text === ''
            ? { message: 'Live welcome\n2. Login', state: 'MAIN_MENU', action: 'CON' }
            : { message: 'Signed in (live)', state: 'MAIN_MENU', action: 'CON' };
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, ...reply }) });
    });
    await openWith(page, '/ussd-console');
    const input = page.getByTestId('ussd-custom-input');
    await page.getByTestId('ussd-start').click();
    await expect(transcript(page)).toContainText('Live welcome');
    // The plain field before the prompt is the baseline that makes the later switch to a password
    // field meaningful.
    await expect(input).not.toHaveAttribute('type', 'password');

    await page.getByTestId('ussd-key-2').click();
    await expect(page.getByTestId('ussd-cell-state')).toHaveText('AUTH');
    await expect(input).toHaveAttribute('type', 'password');
    // A password field with autocomplete on would be offered the site's saved password.
    await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await sendCustom(page, '5826');
    await expect(transcript(page)).toContainText('Signed in (live)');
    await expect(transcript(page)).toContainText('••••');
    expect(await page.locator('body').innerText()).not.toContain('5826');
    // Masking concerns the display alone: the endpoint still receives the digits as typed.
    expect(bodies.map((b) => b.text)).toEqual(['', '2', '5826']);
    // The reply after the PIN asks for none, so the field has to turn back into a plain one.
    await expect(input).not.toHaveAttribute('type', 'password');
  });

  test('falls back to the local menu when no endpoint answers', async ({ page, context, fake }) => {
    await fake.fault({ method: 'POST', path: '/api/v1/ussd/session', refuse: true });
    // The refused fake endpoint is not enough, since the console also tries the public host.
    // Aborting that too leaves the local menu as the one source left.
    await context.route(/kelmora\.co\.za/, (route) => route.abort());
    await openWith(page, '/ussd-console');
    await page.getByTestId('ussd-start').click();
    await expect(page.getByTestId('ussd-active-source')).toHaveText('Active source: Local demo fallback');
    await expect(transcript(page)).toContainText('Kelmora - Welcome');
    const notice = await page
      .getByTestId(/^ussd-entry-\d+-text$/)
      .last()
      .innerText();
    const lines = notice.split('\n');
    expect(lines[0]).toBe('Network fallback used. Live endpoint could not be reached from this device.');
    // A release build tries no plain-HTTP development address.
    const tried = lines.slice(2);
    // The first two lines of the notice are skipped. What follows is one line per address tried,
    // in the form "address: reason".
    expect(tried.length).toBeGreaterThanOrEqual(2);
    expect(tried.some((l) => l.startsWith('https://www.kelmora.co.za/api/v1/ussd/session: '))).toBe(true);
    expect(tried.some((l) => /10\.0\.2\.2|localhost:4028/.test(l))).toBe(false);

    for (const key of ['3', '9', '9', '1', '1']) {
      await page.getByTestId(`ussd-key-${key}`).click();
      // The start button being enabled again is the sign that the last key was dealt with, so the
      // next press does not overtake it.
      await expect(page.getByTestId('ussd-start')).toBeEnabled();
    }
    await expect(transcript(page)).toContainText('Voucher purchased: KM-HSW-DEMO01');
    await expect(transcript(page)).toContainText('Wallet balance: R500.00');
  });
});
