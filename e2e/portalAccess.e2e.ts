/*
 * Checks who may enter the portal and the CRM, where refused or signed-out visitors are sent, and
 * that signing out holds even when an earlier screen is still mounted beneath the current one. The
 * helpers press controls on the visible screen, read the menu labels, and confirm that the session
 * keys are gone from localStorage. One test patches storage reads with a counter and compares the
 * same tab moves with and without a prior visit to the portal. That counter has to be installed
 * before the page is opened, since it must be in place before the app's own scripts run.
 */
import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInAs, test } from './fixtures';

const SESSION_KEYS = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];

/** The labels of the portal menu, after opening the drawer. */
async function menuEntries(page: Page): Promise<string[]> {
  await page.getByTestId('portal-open-nav').click();
  // The selector matches test ids that begin with 'nav-', so the links to the other shell, whose
  // ids begin with 'applink-nav-', are not counted as menu entries.
  const entries = page.getByTestId('portal-menu').locator('[data-testid^="nav-"]');
  // allInnerTexts reads at once without waiting, so a first entry has to be visible before the
  // labels are collected.
  await expect(entries.first()).toBeVisible();
  // An entry's text may hold more than its label, for example an icon glyph on a line above it.
  // Taking the last non-empty line turns '*\nDashboard' into 'Dashboard'; an entry with no text
  // gives an empty string.
  return (await entries.allInnerTexts()).map(
    (t) =>
      t
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
        .pop() ?? '',
  );
}

/** A control of the screen in front: a shell left under the stack keeps its own copy in the page. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openDrawerAndPress(page: Page, testID: string) {
  await shown(page, 'portal-open-nav').click();
  await shown(page, testID).click();
}

async function expectSignedOutOnLanding(page: Page) {
  await expect.poll(() => location(page)).toBe('/');
  await expect(shown(page, 'landing-screen')).toBeVisible();
  // A layout left under the stack could still send the visitor on once its check ends.
  await page.waitForTimeout(800);
  // This is a single read, not a poll: after the pause the address must still be the landing page,
  // so a late redirect fails here. The first poll alone would pass as soon as '/' was reached,
  // even briefly.
  expect(await location(page)).toBe('/');
  // Returning the names of the remaining keys, rather than a yes or no, makes a failure show which
  // one was left behind.
  const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);
  expect(left).toEqual([]);
}

/** Counts the page's reads of the stored user record, which only a session check makes on these tabs. */
async function countUserRecordReads(page: Page) {
  // An init script runs in each new document before the page's scripts, so early reads are counted
  // too and the counter restarts at 0 on a full load. Installed after opening, it would miss the
  // current document.
  await page.addInitScript(() => {
    const w = window as unknown as { __userReads: number };
    w.__userReads = 0;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === '@kelmora_user_data') w.__userReads += 1;
      // The original method is called with the same receiver, so the app still gets its value and
      // the wrapper changes nothing but the count.
      return read.call(this, key);
    };
  });
}
const userReads = (page: Page) => page.evaluate(() => (window as unknown as { __userReads: number }).__userReads);

/** Moves Shop, Cart, Wallet, Shop and answers how many user-record reads the moves caused. */
async function readsOverTabMoves(page: Page): Promise<number> {
  await expect(shown(page, 'tab-shop')).toBeVisible();
  // Reads made while the screen starts up should not be charged to the tab moves, so they get time
  // to finish before the first count is taken.
  await page.waitForTimeout(800);
  const before = await userReads(page);
  // Waiting for the address after each press keeps the moves separate. They must stay within one
  // document, because a reload would reset the counter and spoil the subtraction.
  for (const tab of ['shop', 'cart', 'wallet', 'shop']) {
    await shown(page, `tab-${tab}`).click();
    await expect.poll(() => location(page)).toBe(`/${tab}`);
  }
  await page.waitForTimeout(800);
  // The result is a difference: 3 reads before and 5 after would give 2, whatever the start-up
  // cost was.
  return (await userReads(page)) - before;
}

test.describe('a back-office shell left under the stack', () => {
  test('portal, "Open CRM", CRM "Sign out": the landing page, signed out', async ({ page }) => {
    await openWith(page, '/portal/dashboard', signedInAs('merchant'));
    await openDrawerAndPress(page, 'applink-nav-crm-dashboard');
    await expect.poll(() => location(page)).toBe('/crm/dashboard');
    await expect(shown(page, 'portal-topbar-title')).toHaveText('Pellaron CRM');
    await shown(page, 'portal-topbar-sign-out').click();
    await expectSignedOutOnLanding(page);
  });

  test('CRM, "Open Portal", portal "Sign out": the landing page, signed out', async ({ page }) => {
    await openWith(page, '/crm/dashboard', signedInAs('admin'));
    await openDrawerAndPress(page, 'applink-nav-portal-dashboard');
    await expect.poll(() => location(page)).toBe('/portal/dashboard');
    await expect(shown(page, 'portal-topbar-title')).toHaveText('Pellaron Portal');
    await openDrawerAndPress(page, 'portal-sign-out');
    await expectSignedOutOnLanding(page);
  });

  test('portal, "Back to App", the Profile tab\'s "Sign Out": the landing page, signed out', async ({ page }) => {
    await openWith(page, '/portal/dashboard', signedInAs('merchant'));
    await openDrawerAndPress(page, 'portal-back-to-app');
    await shown(page, 'tab-profile').click();
    await expect(shown(page, 'profile-screen')).toBeVisible();
    await shown(page, 'profile-sign-out').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sign Out');
    // The alert asks for confirmation, and its second button, index 1, is the one that carries out
    // the sign-out.
    await page.getByTestId('alert-button-1').click();
    await expectSignedOutOnLanding(page);
  });

  test('after "Back to App", moving between tabs reads no more than it does without the portal', async ({ page }) => {
    await countUserRecordReads(page);
    await openWith(page, '/(tabs)', signedInAs('merchant'));
    const withoutPortal = await readsOverTabMoves(page);

    // The second half repeats the same moves with the portal opened first. A session check still
    // running in the portal's layout would add reads, and the two figures would no longer match.
    await openWith(page, '/portal/dashboard', signedInAs('merchant'));
    await expect(shown(page, 'portal-topbar')).toBeVisible();
    await openDrawerAndPress(page, 'portal-back-to-app');
    const afterPortal = await readsOverTabMoves(page);
    expect(afterPortal).toBe(withoutPortal);
  });
});

test.describe('portal and CRM access', () => {
  test('a signed-out deep link to checkout returns there after the merchant signs in', async ({ page }) => {
    // No storage is passed, so the visit starts signed out. The wanted path travels in the next
    // parameter, with each slash encoded as %2F, and the sign-in must lead back to it.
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
    // toEqual on an array also checks order and length, so an extra or moved entry fails as well.
    expect(await menuEntries(page)).toEqual(['Dashboard', 'Quorvel Demo', 'Vouchers']);
    await page.keyboard.press('Escape');
    // The drawer must be gone from the page before the next step, not merely sent a key press.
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
    // A fresh load of a protected page shows that the session is really over: it leads to sign-in,
    // with this path kept as the place to return to.
    await page.goto('/portal/payments');
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fpayments');
  });

  test('the CRM shows its sidebar on a wide window', async ({ page }) => {
    // The size is set before opening so that the first layout is already the wide one, with a
    // sidebar in place of the top bar and its entries visible without opening a drawer.
    await page.setViewportSize({ width: 1200, height: 800 });
    await openWith(page, '/crm/dashboard', signedInAs('merchant'));
    await expect(page.getByTestId('portal-sidebar')).toBeVisible();
    await expect(page.getByTestId('portal-topbar')).toHaveCount(0);
    await expect(page.getByTestId('nav-crm-leads')).toBeVisible();
  });
});
