import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test, waitForPrecache } from './fixtures';

// On the web each screen's code is a file of its own, fetched the first time the screen opens; the
// precache worker keeps every file of the build, so a shopper who loses the connection after the
// first load can still open every screen, reloads included. Without it the first visit of a screen
// offline would end in the error boundary with "Loading module … failed".
test.use({ serviceWorkers: 'allow' });

/**
 * Opens a path inside the page, without loading the document again: the router takes it as it
 * takes the browser's Back and Forward. No control in the app links to these screens yet (the
 * voucher details screen, the only way to "/redeem", and the cart sheet, the only way to
 * "/transactions", are not reachable from the tabs), so this stands in for the tap.
 */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function expectNoErrorScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

test.describe('offline after the first load', () => {
  test('every screen still opens: the tabs, checkout with its QR code, redeem and the history', async ({ page, context }) => {
    await openWith(page, '/(tabs)/shop', signedInStorage());
    await expect(page.getByTestId('shop-screen')).toBeVisible();
    await waitForPrecache(page);
    await context.setOffline(true);

    // Every tab of the bar.
    for (const tab of ['wallet', 'cart', 'rewards', 'analytics', 'scan-save', 'profile', 'index', 'shop']) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expectNoErrorScreen(page);
    }
    await expect(page.getByTestId('shop-screen')).toBeVisible();

    // The Shop tab's voucher banner opens the voucher tab.
    await page.getByTestId('shop-voucher-banner').click();
    await expect(page.getByTestId('vouchers-screen')).toBeVisible();
    await expectNoErrorScreen(page);

    // Shop → Cart → Checkout, paid from the wallet: the voucher shows its QR code.
    await page.getByTestId('tab-shop').click();
    await page.locator('[data-testid^="shop-add-"]').first().click();
    await expect(page.getByTestId('shop-cart-badge')).toHaveText('1');
    await page.getByTestId('shop-cart-bar').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('payment-checkout')).toBeVisible();
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await page.getByTestId('method-wallet').click();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!');
    await expect(page.getByTestId('voucher-qr').locator('svg')).toBeVisible();
    await expectNoErrorScreen(page);

    await navigateInApp(page, '/redeem');
    await expect(page.getByTestId('redeem-screen')).toBeVisible();
    expect(await location(page)).toBe('/redeem');
    await expectNoErrorScreen(page);

    await navigateInApp(page, '/transactions');
    await expect(page.getByTestId('transactions-screen')).toBeVisible();
    expect(await location(page)).toBe('/transactions');
    await expectNoErrorScreen(page);

    await context.setOffline(false);
  });

  test('a reload with no network: the page comes from the worker, and a screen never visited still opens', async ({ page, context }) => {
    await openWith(page, '/(tabs)/shop', signedInStorage());
    await expect(page.getByTestId('shop-screen')).toBeVisible();
    await waitForPrecache(page);
    await context.setOffline(true);

    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('shop-screen')).toBeVisible();
    await expectNoErrorScreen(page);

    // Neither screen was opened before the connection went.
    await page.getByTestId('tab-wallet').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await navigateInApp(page, '/transactions');
    await expect(page.getByTestId('transactions-screen')).toBeVisible();
    await expectNoErrorScreen(page);

    // A reload straight onto a screen never visited.
    await navigateInApp(page, '/redeem');
    await page.reload();
    await expect(page.getByTestId('redeem-screen')).toBeVisible();
    await expectNoErrorScreen(page);

    await context.setOffline(false);
  });
});
