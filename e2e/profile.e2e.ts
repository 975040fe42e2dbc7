/*
 * Drives a shopper's profile, settings and sign-out in a real browser, comparing what the screens
 * show with what localStorage holds and with the requests the fake server recorded. Tests seed the
 * store through openWith, act on elements by test id, and then read single keys with readStored or
 * the whole store with everything. The sign-out tests share SESSION_KEYS, the keys that must be
 * gone afterwards, and the last one also lists in KEPT what has to survive. Screens update
 * asynchronously, so a test waits for a visible result or a changed address before it reads the
 * store once.
 */
import type { Page } from '@playwright/test';
import { PENDING_PAYMENT } from './faults/data';
import { expect, location, openWith, signedInStorage, test, TOKEN } from './fixtures';

const SESSION_KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];

/**
 * The callback runs inside the browser, where this module's variables do not exist, so the key
 * travels as an argument. An absent key gives null, while a key left behind with an empty string
 * would not pass toBeNull.
 */
const readStored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const PROFILE = JSON.stringify({
  id: 1,
  name: 'Thandi Shopper',
  firstName: 'Thandi',
  lastName: 'Shopper',
  email: 'shopper@kelmora.co.za',
  phone: '0821234567',
  idNumber: '9001015009087',
  createdAt: '2024-06-15',
  lastLogin: '2025-03-01T10:00:00.000Z',
  role: 'consumer',
});

/**
 * The name differs from the server's 'Thandi Shopper', so 'Thandi Keepsake' on the tab can only
 * come from this record. It is kept as a string so that the 401 test can compare the stored value
 * character for character.
 */
const STORED_USER = JSON.stringify({
  user_id: 1,
  full_name: 'Thandi Keepsake',
  phone_number: '0821234567',
  email: 'shopper@kelmora.co.za',
  role: 'consumer',
});

/**
 * Waits for the alert with this title, then checks the label before pressing, so a changed button
 * order fails here instead of pressing the wrong button. The index starts at 0, so 1 is the second
 * button. It returns right after the click; callers have to poll for whatever the button sets off.
 */
async function pressAlertButton(page: Page, title: string, index: number, label: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  const button = page.getByTestId(`alert-button-${index}`);
  await expect(button).toHaveText(label);
  await button.click();
}

test.describe('Profile tab', () => {
  test('shows the server user, opens the USSD console, and signs out completely', async ({ page, fake }) => {
    // Reached from the tab bar, as a shopper does: the browser's history then starts inside the app.
    await openWith(page, '/(tabs)', signedInStorage({ '@kelmora_user_profile': PROFILE }));
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Shopper');
    await expect(page.getByTestId('profile-badge')).toHaveText('consumer');
    await expect(page.getByTestId('profile-initials')).toHaveText('TS');
    const sent = await fake.requests('/api/auth/me', 'GET');
    // every() is true for an empty list, so without this line a tab that sent no request at all
    // would pass the header check.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    // Polled because the record may be written after the name is on screen. Until then '{}' stands
    // in for the missing value and gives an undefined user_id, so the poll tries again instead of
    // failing on null.
    await expect.poll(async () => JSON.parse((await readStored(page, '@kelmora_user_data')) ?? '{}').user_id).toBe(1);

    await page.getByTestId('profile-ussd-card').click();
    await pressAlertButton(page, 'USSD Access', 1, 'Open Demo Console');
    await expect.poll(() => location(page)).toBe('/ussd-console');

    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out', 1, 'Sign Out');
    await expect.poll(() => location(page)).toBe('/');
    // The second argument of expect is the message, so a failure names the key that was left
    // behind.
    for (const key of SESSION_KEYS) expect(await readStored(page, key), key).toBeNull();
    // The shopper's profile does not wait for the next person: the demonstration profile is back.
    expect(JSON.parse((await readStored(page, '@kelmora_user_profile')) ?? '{}')).toMatchObject({ name: 'Demo User' });
  });

  // The profile is the first app page in the browser's history here, whereas the first test enters
  // through the tab bar. A sign-out that stepped back through the history could leave the app from
  // this starting point.
  test('opened by its address, after a browser Back, signing out still lands on "/" inside the app', async ({ page }) => {
    await openWith(page, '/(tabs)/profile', signedInStorage({ '@kelmora_user_profile': PROFILE }));
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Shopper');
    await page.getByTestId('profile-ussd-card').click();
    await pressAlertButton(page, 'USSD Access', 1, 'Open Demo Console');
    await expect.poll(() => location(page)).toBe('/ussd-console');

    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out', 1, 'Sign Out');
    await expect.poll(() => location(page)).toBe('/');
    // Still the app, on its landing page, not the page the browser showed before it.
    await page.waitForTimeout(500);
    // The poll above passes the first time the address reads "/". Reading it again after the pause
    // catches a navigation that moves on from there.
    expect(await location(page)).toBe('/');
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    for (const key of SESSION_KEYS) expect(await readStored(page, key), key).toBeNull();
  });

  test('a 401 "Invalid token" keeps the stored user and the plain token, and the tab stops asking', async ({ page, fake }) => {
    // Set before the page opens, because the tab asks for the current user as it loads.
    await fake.fault({ method: 'GET', path: '/api/auth/me', status: 401, body: { success: false, error: 'Invalid token' } });
    await openWith(page, '/(tabs)/profile', signedInStorage({ '@kelmora_user_data': STORED_USER }));
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Keepsake');
    // The removal of this key is the sign that the 401 has been handled. The single reads that
    // follow depend on waiting for it; made earlier, they could see the store as it was seeded.
    await expect.poll(() => readStored(page, '@kelmora_auth_token')).toBeNull();
    expect(await readStored(page, '@kelmora_user_id')).toBeNull();
    expect(await readStored(page, 'token')).toBe(TOKEN);
    expect(await readStored(page, '@kelmora_user_data')).toBe(STORED_USER);
    // The count so far is the yardstick for the end of the test: if one request went out, there
    // must still be one after leaving the tab and returning. The check that it is above 0 proves
    // the 401 was really met.
    const asked = (await fake.requests('/api/auth/me', 'GET')).length;
    expect(asked).toBeGreaterThan(0);

    await page.getByTestId('tab-wallet').click();
    await expect(page.getByTestId('tab-wallet')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Keepsake');
    // A request that must not happen cannot be awaited, so a late one gets this long to show up
    // before the counts are compared.
    await page.waitForTimeout(800);
    expect((await fake.requests('/api/auth/me', 'GET')).length).toBe(asked);
  });
});

test.describe('profile page', () => {
  const redemption = (id: string, code: string, amount: number) => ({
    action: 'redeem_voucher',
    endpoint: '/api/vouchers/redeem',
    method: 'POST',
    payload: { code, amount, merchantId: 1 },
    id,
    createdAt: '2025-03-01T10:00:00.000Z',
    retries: 0,
  });

  test('has no biometric switch in a browser, and Sync Now counts only the calls the server took', async ({ page, fake }) => {
    // The refused entry stands between two good ones, which shows that a refusal neither stops the
    // calls behind it nor drops its own entry. Of 3 calls the server takes 2, hence 'Synced 2
    // items' and 3 - 2 = 1 still pending.
    const queue = [
      redemption('sync-1-a', 'KM-SHP-0001', 100),
      // Not the shopper's voucher: the server refuses it and it stays queued.
      redemption('sync-2-b', 'KM-CLK-0004', 20),
      redemption('sync-3-c', 'KM-PNP-0002', 50),
    ];
    await openWith(page, '/profile', signedInStorage({ '@kelmora_sync_queue': JSON.stringify(queue) }));
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('profile-page-biometric')).toContainText('Biometric Login');
    await expect(page.getByTestId('profile-page-biometric-subtitle')).toHaveText('Not available on this device');
    // Comes after the subtitle check on purpose: before the row is drawn there is no switch
    // either, and a count of 0 would prove nothing.
    await expect(page.getByTestId('profile-page-biometric-switch')).toHaveCount(0);
    await expect(page.getByTestId('profile-page-sync-subtitle')).toHaveText('3 items pending');

    await page.getByTestId('profile-page-sync').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sync Complete');
    await expect(page.getByTestId('alert-message')).toHaveText('Synced 2 items');
    await expect(page.getByTestId('profile-page-sync-subtitle')).toHaveText('1 items pending');

    const sent = await fake.requests('/api/vouchers/redeem', 'POST');
    // The exact list fixes the order of the queue and also shows that the refused call was not
    // repeated within the same run.
    expect(sent.map((r) => (r.body as { code: string }).code)).toEqual(['KM-SHP-0001', 'KM-CLK-0004', 'KM-PNP-0002']);
    const left = JSON.parse((await readStored(page, '@kelmora_sync_queue')) ?? '[]');
    expect(left.map((e: { id: string }) => e.id)).toEqual(['sync-2-b']);
  });
});

test.describe('Settings', () => {
  test('every switch flips with an ordinary click, none inside a disabled control, and a tap on a row flips nothing', async ({ page }) => {
    await openWith(page, '/(tabs)/profile', signedInStorage({ '@kelmora_user_profile': PROFILE }));
    await page.getByTestId('profile-menu-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();

    const switches = page.getByTestId('settings-screen').getByRole('switch');
    // The loop below runs to the same 10, so adding or removing a switch means changing both
    // numbers.
    await expect(switches).toHaveCount(10);
    // closest() starts at the element itself, so a switch that is disabled in its own right is
    // counted along with one inside a disabled parent.
    const disabledAround = await page
      .getByTestId('settings-screen')
      .evaluate((root) => Array.from(root.querySelectorAll('[role="switch"]')).filter((s) => s.closest('[aria-disabled="true"]')).length);
    expect(disabledAround).toBe(0);

    for (let i = 0; i < 10; i++) {
      const box = switches.nth(i);
      // Each switch is named by its row's title.
      const title = (await box.getAttribute('aria-label')) ?? '';
      // The label is used next to find the row's title text and to pick out the two-factor switch,
      // so it must not be empty.
      expect(title, `switch ${i}`).not.toBe('');
      const was = await box.isChecked();
      // A tap on the row's title does nothing; only the switch acts.
      await page.getByTestId('settings-screen').getByText(title, { exact: true }).click();
      expect(await box.isChecked(), `${title} after a tap on its row`).toBe(was);
      await box.click();
      // This branch needs the switch to start off, since turning it on is what opens the set-up
      // step.
      if (title === 'Two-Factor Authentication') {
        // Turning it on asks first; the switch flips once the set-up is confirmed.
        await page.getByTestId('settings-2fa-continue').click();
        await expect(page.getByTestId('alert-title')).toHaveText('2FA Enabled');
        await page.getByTestId('alert-button-0').click();
      }
      // Compared with the state read before both clicks: a switch that began on must now be off,
      // and the other way round.
      await expect(box, title).toBeChecked({ checked: !was });
    }
  });
});

test.describe('signing out on a shared phone', () => {
  const PENDING_SYNC = {
    id: 'sync-9-keep',
    action: 'redeem_voucher',
    endpoint: '/api/vouchers/redeem',
    method: 'POST',
    payload: { code: 'KM-SHP-0001', amount: 25, merchantId: 1 },
    createdAt: '2025-03-01T10:00:00.000Z',
    retries: 0,
  };
  /** Not the shopper's records, or purchases and spends not yet sent: these stay through a sign-out. */
  const KEPT: Record<string, string> = {
    '@kelmora_payment_queue': JSON.stringify([PENDING_PAYMENT]),
    '@kelmora_sync_queue': JSON.stringify([PENDING_SYNC]),
    '@kelmora_favorite_merchants': JSON.stringify([3, 7]),
    '@kelmora_biometric_enabled': 'true',
  };
  // Lists only the keys that exist at that moment, so a removed key is undefined in the result,
  // not an empty string.
  const everything = (page: Page): Promise<Record<string, string>> =>
    page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));

  test('a shopper signs in, pays, redeems and signs out: the next person finds nothing of theirs', async ({ page }) => {
    // Opens without a session, only with the data that must survive, so the session keys removed
    // later are ones the app itself wrote during the sign-in.
    await openWith(page, '/login', KEPT);
    await page.getByTestId('login-identifier').fill('shopper@kelmora.co.za');
    await page.getByTestId('login-password').fill('Password123!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-shop')).toBeVisible();

    // Pays by card for Pick n Pay's voucher from the Shop tab.
    await page.getByTestId('tab-shop').click();
    await page.getByTestId('shop-merchant-10').click();
    await page.getByTestId('shop-add-srv-3').click();
    await page.getByTestId('shop-cart-bar').click();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('method-card').click();
    await page.getByTestId('card-number-input').fill('4111111111111111');
    await page.getByTestId('card-expiry-input').fill('1228');
    await page.getByTestId('card-cvv-input').fill('123');
    await page.getByTestId('card-name-input').fill('THANDI SHOPPER');
    await page.getByTestId('card-pay-button').click();
    await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!');
    // The code and the reference further down come from the run itself, so they are read from the
    // screen and trimmed to match the stored text exactly.
    const voucherCode = (await page.getByTestId('voucher-code').innerText()).trim();

    // Redeems at a till.
    await page.goto('/redeem');
    await page.getByTestId('redeem-amount-input').fill('100');
    await page.getByTestId('redeem-continue').click();
    await page.getByTestId('redeem-pin-input').fill('1234');
    await page.getByTestId('redeem-confirm').click();
    await expect(page.getByTestId('redeem-step-3')).toBeVisible();
    const reference = (await page.getByTestId('redeem-receipt-reference').innerText()).trim();
    await page.getByTestId('redeem-done').click();
    await expect(page.getByTestId('wallet-receipt-0')).toContainText(reference);

    // What marks this shopper, each of it really stored before the sign-out.
    const marks = ['Thandi Shopper', 'shopper@kelmora.co.za', '9001015009087', voucherCode, reference];
    const before = await everything(page);
    // A mark that was never stored would be missing after the sign-out too, and the search for
    // traces would pass for nothing.
    for (const mark of marks)
      expect(
        Object.values(before).some((v) => v.includes(mark)),
        mark,
      ).toBe(true);
    expect(before['kelmora_offline_balance']).toBeDefined();
    // The Wallet tab cached the shopper's server vouchers when it showed the receipt.
    expect(before['kelmora_offline_transactions']).toBeDefined();

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out', 1, 'Sign Out');
    await expect.poll(() => location(page)).toBe('/');
    await expect(page.getByTestId('landing-screen')).toBeVisible();

    const after = await everything(page);
    // Key and value are joined so that a mark inside a key's name is found as well. Keys in KEPT
    // are skipped because they may hold on to their content. Comparing the whole list with []
    // prints any entry that stayed behind.
    const traces = Object.entries(after).filter(([key, value]) => !(key in KEPT) && marks.some((m) => `${key}${value}`.includes(m)));
    expect(traces).toEqual([]);
    // The payment queue may have replayed its entry meanwhile (its status then reads "synced"): it is kept, not emptied.
    expect(JSON.parse(after['@kelmora_payment_queue']).map((e: { id: string }) => e.id)).toEqual([PENDING_PAYMENT.id]);
    for (const key of ['@kelmora_sync_queue', '@kelmora_favorite_merchants', '@kelmora_biometric_enabled']) {
      expect(after[key], key).toBe(KEPT[key]);
    }
    for (const key of [
      ...SESSION_KEYS,
      'kelmora_offline_balance',
      'kelmora_offline_transactions',
      'kelmora_receipts',
      'kelmora_redemption_history',
    ]) {
      expect(after[key], key).toBeUndefined();
    }
    // The demonstration data is back, with the sign-out the newest entry of its activity log.
    expect(JSON.parse(after['@kelmora_user_profile'])).toMatchObject({ name: 'Demo User' });
    // The length is exact, so one entry left over from the shopper would make it 5 and fail.
    expect(JSON.parse(after['@kelmora_transactions'])).toHaveLength(4);
    expect(JSON.parse(after['@kelmora_activity_log'])[0]).toMatchObject({ action: 'logout' });
  });
});
