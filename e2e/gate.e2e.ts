/*
 * Checks where a visitor ends up with and without session keys in storage, and what the page holds
 * before that is settled. Tests seed localStorage before the app loads, then mostly poll the
 * address, because the app redirects on its own after the page has opened. The second group opens
 * pages through a watcher that keeps a record on `window`, since a spinner that has come and gone
 * cannot be asserted afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test } from './fixtures';

test.describe('sign-in gate', () => {
  test('a signed-out deep link into the portal goes to sign-in carrying the path', async ({ page }) => {
    await openWith(page, '/portal/payments');
    // `location` joins pathname and search as the browser holds them, so the slashes inside `next`
    // stay percent-encoded.
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fpayments');
  });

  for (const start of ['/transactions', '/(tabs)', '/(tabs)/wallet']) {
    test(`a signed-out visitor at ${start} lands on the landing page`, async ({ page }) => {
      await openWith(page, start);
      await expect.poll(() => location(page)).toBe('/');
      // "/" is the landing page, not the Home tab of the same path.
      await expect(page.getByTestId('tab-index')).toHaveCount(0);
    });
  }

  test('a signed-out visitor may stay on the USSD console', async ({ page }) => {
    await openWith(page, '/ussd-console');
    // A redirect would come only after the page has loaded, and a poll would pass on its first
    // look, so the test gives the gate a second to act before reading the address once.
    await page.waitForTimeout(1000);
    expect(await location(page)).toBe('/ussd-console');
    await expect(page.getByTestId('root-spinner')).toHaveCount(0);
  });

  test('a signed-in shopper sees the eight tabs in order and no button for home or vouchers', async ({ page }) => {
    await openWith(page, '/(tabs)/shop', signedInStorage());
    const titles = ['Home', 'Shop', 'Wallet', 'Cart', 'Rewards', 'Analytics', 'Diro&Vevi', 'Profile'];
    const names = ['index', 'shop', 'wallet', 'cart', 'rewards', 'analytics', 'scan-save', 'profile'];
    // Waiting for every tab matters for the reads below: `boundingBox` gives null for an element
    // that is not visible.
    for (const name of names) await expect(page.getByTestId(`tab-${name}`)).toBeVisible();
    const shown = await Promise.all(names.map((n) => page.getByTestId(`tab-${n}`).innerText()));
    // The icon glyph is text too, so take the label's line.
    expect(
      shown.map((s) =>
        s
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean)
          .pop(),
      ),
    ).toEqual(titles);
    const boxes = await Promise.all(names.map((n) => page.getByTestId(`tab-${n}`).boundingBox()));
    // A missing box becomes -1, which breaks the ascending order anywhere but in first place. The
    // sort works on a copy, as sorting in place would compare the list with itself: 0, 320, 160
    // sorts to 0, 160, 320 and fails.
    const xs = boxes.map((b) => b?.x ?? -1);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
    await expect(page.getByTestId('tab-vouchers')).toHaveCount(0);
  });
});

test.describe('the gate in the first frame', () => {
  /**
   * Opens `path` with a watcher in place before any of the app's code runs: it notes whether the
   * start-up spinner was ever in the page, and whether the landing's card was there at the moment
   * the app's first content appeared.
   */
  async function openWatched(page: Page, path: string, storage: Record<string, string> = {}) {
    // An init script runs again in each new document, so the blank page `openWith` visits first
    // leaves nothing in the record of the page under test. It has to be registered before that
    // call.
    await page.addInitScript(() => {
      const seen = { spinner: false, firstContent: '' };
      (window as unknown as { __gateSeen: typeof seen }).__gateSeen = seen;
      new MutationObserver(() => {
        const spinner = document.querySelector('[data-testid="root-spinner"]');
        if (spinner) seen.spinner = true;
        // Set once and never overwritten; if one batch of changes brings both, the spinner wins.
        if (!seen.firstContent) {
          if (spinner) seen.firstContent = 'spinner';
          else if (document.querySelector('[data-testid="landing-screen"]')) seen.firstContent = 'landing';
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openWith(page, path, storage);
  }
  const seen = (page: Page) =>
    page.evaluate(() => (window as unknown as { __gateSeen: { spinner: boolean; firstContent: string } }).__gateSeen);

  test('a signed-out visitor on the landing never sees the start-up spinner', async ({ page }) => {
    await openWatched(page, '/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    expect(await seen(page)).toEqual({ spinner: false, firstContent: 'landing' });
    await page.getByTestId('landing-get-started').click();
    await expect.poll(() => location(page)).toBe('/register');
  });

  test('a signed-out visitor on a protected path sees the spinner, not the screen, until sent to the landing', async ({ page }) => {
    await openWatched(page, '/transactions');
    await expect.poll(() => location(page)).toBe('/');
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    await expect(page.getByTestId('root-spinner')).toHaveCount(0);
    // The landing is on show by now, yet `firstContent` still says spinner, because the redirect
    // stayed in the same document and kept its record.
    expect(await seen(page)).toEqual({ spinner: true, firstContent: 'spinner' });
  });

  test('a signed-in shopper on the landing path gets the spinner first, as before', async ({ page }) => {
    await openWatched(page, '/', signedInStorage());
    await expect(page.getByTestId('landing-get-started')).toBeVisible();
    await expect(page.getByTestId('root-spinner')).toHaveCount(0);
    expect((await seen(page)).spinner).toBe(true);
  });
});
