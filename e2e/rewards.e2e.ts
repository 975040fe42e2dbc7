/*
 * Checks how the membership card and the Rewards tab present the server's data, and what happens
 * to the stored user when the server fails. Faults are set before openWith, since the screens send
 * their requests while loading. Afterwards the tests compare the visible text with the recorded
 * requests and, for the card, with localStorage.
 */
import { TOKEN, expect, openWith, signedInStorage, test } from './fixtures';

const USER_DATA = '@kelmora_user_data';

/**
 * Reads several keys in one trip to the browser. A missing key comes back as null instead of being
 * left out, so the result can be compared as a whole.
 */
const stored = (page: import('@playwright/test').Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

test.describe('membership card', () => {
  test('shows the server user, stores it, and offers the member code and the partners', async ({ page, fake }) => {
    await openWith(page, '/(tabs)/scan-save', signedInStorage());
    await expect(page.getByTestId('card-name')).toHaveText('Thandi Shopper');
    await expect(page.getByTestId('card-role')).toHaveText('CONSUMER');
    await expect(page.getByTestId('card-since')).toHaveText('Jan 2025');

    await page.getByTestId('card-view-scan').click();
    await expect(page.getByTestId('card-code')).toHaveText('KMC-1-SHOPPER');
    await page.getByTestId('card-view-merchants').click();
    await expect(page.getByTestId('partner-count')).toHaveText('16 approved merchant brands');

    const user = JSON.parse((await stored(page, [USER_DATA]))[USER_DATA] ?? 'null');
    expect(user).toMatchObject({ user_id: 1, full_name: 'Thandi Shopper', email: 'shopper@kelmora.co.za', role: 'consumer' });
    const me = await fake.requests('/api/auth/me', 'GET');
    expect(me.length).toBeGreaterThan(0);
    expect(me.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  test('a failing current-user request shows the stored user and changes nothing', async ({ page, fake }) => {
    await fake.fault({ method: 'GET', path: '/api/auth/me', status: 500, body: { success: false, error: 'Internal server error' } });
    // The name differs from the server's user, so seeing it proves the stored record was used. The
    // string is kept to check afterwards that the record was not rewritten.
    const record = JSON.stringify({ user_id: 1, full_name: 'Ann Lee', phone_number: '', email: 'ann@kelmora.co.za', role: 'consumer' });
    const storage = signedInStorage({ [USER_DATA]: record });
    await openWith(page, '/(tabs)/scan-save', storage);
    await expect(page.getByTestId('card-name')).toHaveText('Ann Lee');
    // The stored name can appear before the request has gone out. Waiting for the request makes
    // sure the store is compared after the failing call was made; unlike a 401, it must leave both
    // tokens in place.
    await expect.poll(async () => (await fake.requests('/api/auth/me', 'GET')).length).toBeGreaterThan(0);
    expect(await stored(page, [USER_DATA, 'token', '@kelmora_auth_token'])).toEqual({
      [USER_DATA]: record,
      token: TOKEN,
      '@kelmora_auth_token': TOKEN,
    });
  });
});

test.describe('Rewards tab', () => {
  test('shows the server lifetime savings and its figures; "Download CSV" only closes the alert', async ({ page, fake }) => {
    await fake.fault({
      method: 'GET',
      path: '/api/rewards/:userId',
      status: 200,
      body: { success: true, data: { user_id: 1, lifetime_savings: 1000 } },
    });
    // The listener is attached before the page opens, so that no download can slip by unrecorded.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openWith(page, '/(tabs)/rewards', signedInStorage());
    // This is the lifetime_savings set above, printed without decimals, while the voucher screens
    // write amounts as 'R10.00'.
    await expect(page.getByTestId('rewards-total')).toHaveText('R1000');
    await expect(page.getByTestId('rewards-this-month')).toHaveText('R80');
    await expect(page.getByTestId('rewards-avg-annual')).toHaveText('R3600');
    await expect(page.getByTestId('rewards-rate')).toHaveText('5.6%');
    await expect(page.getByTestId('rewards-monthly-spend')).toHaveText('R0');
    expect(await fake.requests('/api/rewards/1', 'GET')).toHaveLength(1);

    await page.getByTestId('rewards-statements').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Monthly Statements');
    await expect(page.getByTestId('alert-button-1')).toHaveText('Download CSV');
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    // Gives a download time to start; checked straight after the click, the list could still be
    // empty.
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
  });

  test('the bare "/rewards" opens the placeholder page', async ({ page }) => {
    // Without the '(tabs)' group the address leads to a page of its own, not to the tab tested
    // above, so the two paths are not interchangeable.
    await openWith(page, '/rewards', signedInStorage());
    await expect(page.getByTestId('rewards-page')).toBeVisible();
    await expect(page.getByText('Your rewards and points will be displayed here')).toBeVisible();
  });
});
