import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test, TOKEN } from './fixtures';

const SESSION_KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];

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

const STORED_USER = JSON.stringify({
  user_id: 1,
  full_name: 'Thandi Keepsake',
  phone_number: '0821234567',
  email: 'shopper@kelmora.co.za',
  role: 'consumer',
});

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
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    await expect.poll(async () => JSON.parse((await readStored(page, '@kelmora_user_data')) ?? '{}').user_id).toBe(1);

    await page.getByTestId('profile-ussd-card').click();
    await pressAlertButton(page, 'USSD Access', 1, 'Open Demo Console');
    await expect.poll(() => location(page)).toBe('/ussd-console');

    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out', 1, 'Sign Out');
    await expect.poll(() => location(page)).toBe('/');
    for (const key of SESSION_KEYS) expect(await readStored(page, key), key).toBeNull();
    // The shopper's profile does not wait for the next person: the demonstration profile is back.
    expect(JSON.parse((await readStored(page, '@kelmora_user_profile')) ?? '{}')).toMatchObject({ name: 'Demo User' });
  });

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
    expect(await location(page)).toBe('/');
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    for (const key of SESSION_KEYS) expect(await readStored(page, key), key).toBeNull();
  });

  test('a 401 "Invalid token" keeps the stored user and the plain token, and the tab stops asking', async ({ page, fake }) => {
    await fake.fault({ method: 'GET', path: '/api/auth/me', status: 401, body: { success: false, error: 'Invalid token' } });
    await openWith(page, '/(tabs)/profile', signedInStorage({ '@kelmora_user_data': STORED_USER }));
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Keepsake');
    await expect.poll(() => readStored(page, '@kelmora_auth_token')).toBeNull();
    expect(await readStored(page, '@kelmora_user_id')).toBeNull();
    expect(await readStored(page, 'token')).toBe(TOKEN);
    expect(await readStored(page, '@kelmora_user_data')).toBe(STORED_USER);
    const asked = (await fake.requests('/api/auth/me', 'GET')).length;
    expect(asked).toBeGreaterThan(0);

    await page.getByTestId('tab-wallet').click();
    await expect(page.getByTestId('tab-wallet')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('profile-name')).toHaveText('Thandi Keepsake');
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
    await expect(page.getByTestId('profile-page-biometric-switch')).toHaveCount(0);
    await expect(page.getByTestId('profile-page-sync-subtitle')).toHaveText('3 items pending');

    await page.getByTestId('profile-page-sync').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sync Complete');
    await expect(page.getByTestId('alert-message')).toHaveText('Synced 2 items');
    await expect(page.getByTestId('profile-page-sync-subtitle')).toHaveText('1 items pending');

    const sent = await fake.requests('/api/vouchers/redeem', 'POST');
    expect(sent.map((r) => (r.body as { code: string }).code)).toEqual(['KM-SHP-0001', 'KM-CLK-0004', 'KM-PNP-0002']);
    const left = JSON.parse((await readStored(page, '@kelmora_sync_queue')) ?? '[]');
    expect(left.map((e: { id: string }) => e.id)).toEqual(['sync-2-b']);
  });
});
