import type { Page } from '@playwright/test';
import { expect, openWith, signedInStorage, test } from './fixtures';

/**
 * A page load in the browser: the network status is known from the first question (not only
 * once the browser's own reachability check has answered), and a share that falls back to the
 * clipboard says what it did.
 */

const MERCHANTS = '/api/v1/merchants/active';
const CATALOG = '/api/v1/shop/catalog';
const MERCHANTS_KEY = '@kelmora_merchants_synced';
const PRODUCTS_KEY = '@kelmora_products_synced';
const CHECKOUT = '/payment-checkout?amount=195&merchantId=10&merchantName=Pick%20n%20Pay';
const OFFLINE_METHODS = ['method-wallet', 'method-cash_till', 'method-ussd', 'method-airtime'];

/** The phone reports no connection from the first line of the page on. */
const OFFLINE_AT_LOAD = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

/**
 * Holds the browser's reachability check (a HEAD request to the site) for a few seconds, so
 * whatever the page decides at load it decides before that check has answered.
 */
async function slowReachabilityCheck(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    await new Promise((r) => setTimeout(r, 4000));
    return route.fallback().catch(() => undefined);
  });
}

const storedLength = (page: Page, key: string): Promise<number | null> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as unknown[]).length;
  }, key);

const methodIds = (page: Page): Promise<(string | null)[]> =>
  page.getByTestId(/^method-/).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

test.describe('a page load in the browser', () => {
  test('a first start online with empty storage downloads each list once and fills both caches', async ({ page, fake }) => {
    await slowReachabilityCheck(page);
    await openWith(page, '/');

    await expect.poll(() => storedLength(page, MERCHANTS_KEY), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => storedLength(page, PRODUCTS_KEY), { timeout: 15_000 }).toBeGreaterThan(0);
    // Past the reachability check's answer: it starts no second download.
    await page.waitForTimeout(5000);
    expect(await fake.requests(MERCHANTS, 'GET')).toHaveLength(1);
    expect(await fake.requests(CATALOG, 'GET')).toHaveLength(1);
  });

  test('checkout opened by a page load, with the website up, offers the online methods', async ({ page }) => {
    await slowReachabilityCheck(page);
    await openWith(page, CHECKOUT, signedInStorage());

    await expect(page.getByTestId('payment-checkout')).toBeVisible();
    await expect(page.getByTestId(/^method-/)).toHaveCount(9);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    // Still so once the reachability check has answered.
    await page.waitForTimeout(5000);
    await expect(page.getByTestId(/^method-/)).toHaveCount(9);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  });

  test('checkout opened by a page load while offline offers the four offline methods with the banner', async ({ page, context }) => {
    await context.addInitScript({ content: OFFLINE_AT_LOAD });
    const tried: string[] = [];
    await context.route(`${process.env.E2E_FAKE_URL}/**`, (route) => {
      tried.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await openWith(page, CHECKOUT, signedInStorage());

    await expect(page.getByTestId('payment-checkout')).toBeVisible();
    await expect(page.getByTestId('offline-banner')).toContainText('Offline Mode - Limited payment methods available');
    await expect(page.getByTestId(/^method-/)).toHaveCount(4);
    expect(await methodIds(page)).toEqual(OFFLINE_METHODS);
    // Offline at start the catalogue sync tried nothing.
    await page.waitForTimeout(1000);
    expect(tried.filter((p) => p.startsWith('/api/v1'))).toEqual([]);
  });

  test('"Export PDF" on the history page copies its note and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWith(page, '/transactions', signedInStorage());
    await expect(page.locator('[data-testid^="transaction-merchant-"]').first()).toBeVisible();

    await page.getByTestId('export-pdf').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Copied to clipboard');
    await expect(page.getByTestId('alert-message')).toHaveText('Kelmora Transactions');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'PDF export is supported in web mode. Use Export PDF in browser to save the report.',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
  });
});
