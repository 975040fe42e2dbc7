import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInAs, test } from './fixtures';

const SESSION_KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];

/** The labels of the portal menu, after opening the drawer. */
async function menuEntries(page: Page): Promise<string[]> {
  await page.getByTestId('portal-open-nav').click();
  const entries = page.getByTestId('portal-menu').locator('[data-testid^="nav-"]');
  await expect(entries.first()).toBeVisible();
  return (await entries.allInnerTexts()).map(
    (t) =>
      t
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
        .pop() ?? '',
  );
}

test.describe('portal and CRM access', () => {
  test('a signed-out deep link to checkout returns there after the merchant signs in', async ({ page }) => {
    await openWith(page, '/portal/checkout');
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fcheckout');
    await page.getByTestId('login-identifier').fill('merchant@kelmora.co.za');
    await page.getByTestId('login-password').fill('Password123!');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => location(page)).toBe('/portal/checkout');
    await expect(page.getByTestId('portal-topbar-title')).toHaveText('Pellaron Portal');
    const entries = await menuEntries(page);
    expect(entries).toHaveLength(7);
    expect(entries).not.toContain('Merchants');
    await expect(page.getByTestId('portal-user-name')).toHaveText('Lerato Merchant');
    await expect(page.getByTestId('portal-user-role')).toHaveText('MERCHANT');
  });

  test('the shopper sees three portal entries and is turned away from the CRM', async ({ page }) => {
    await openWith(page, '/portal/dashboard', signedInAs('shopper'));
    expect(await menuEntries(page)).toEqual(['Dashboard', 'Quorvel Demo', 'Vouchers']);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('portal-drawer')).toHaveCount(0);

    await page.goto('/crm/leads');
    await expect(page.getByText('CRM access restricted')).toBeVisible();
    await page.getByTestId('crm-restricted-button').click();
    await expect.poll(() => location(page)).toBe('/portal/dashboard');
    await expect(page.getByTestId('portal-topbar')).toBeVisible();
  });

  test('the admin signs out from the top bar and is then sent to sign in', async ({ page }) => {
    await openWith(page, '/portal/dashboard', signedInAs('admin'));
    await page.getByTestId('portal-topbar-sign-out').click();
    await expect.poll(() => location(page)).toBe('/');
    const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);
    expect(left).toEqual([]);
    await page.goto('/portal/payments');
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fpayments');
  });

  test('the CRM shows its sidebar on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openWith(page, '/crm/dashboard', signedInAs('merchant'));
    await expect(page.getByTestId('portal-sidebar')).toBeVisible();
    await expect(page.getByTestId('portal-topbar')).toHaveCount(0);
    await expect(page.getByTestId('nav-crm-leads')).toBeVisible();
  });
});
