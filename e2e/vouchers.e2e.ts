/*
 * Buys one voucher from the wallet balance, from the shop banner to the wallet tab, and follows
 * the money through local storage. The stored balance is read before and after the payment, and
 * the fake server's request log shows which calls were made. The first read must come before the
 * purchase, as the final figure is derived from it.
 */
import { expect, location, openWith, signedInStorage, test } from './fixtures';

const BALANCE_KEY = 'kelmora_offline_balance';

test.describe('voucher purchase tab', () => {
  test('a shopper buys a R100 voucher from the wallet; the synced balance falls by the price', async ({ page, fake }) => {
    await openWith(page, '/(tabs)/shop', signedInStorage());
    await page.getByTestId('shop-voucher-banner').click();
    await expect(page.getByTestId('vouchers-screen')).toBeVisible();

    // The fake server's wallet for user 1 holds R2850; the tab stores it as the synced balance.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), BALANCE_KEY)).toBe('2850');
    expect(await fake.requests('/api/wallet/1', 'GET')).not.toHaveLength(0);
    expect(await fake.requests('/api/merchants', 'GET')).not.toHaveLength(0);

    await page.getByTestId('vouchers-merchant-1').click();
    await expect(page.getByTestId('vouchers-sheet-merchant')).toHaveText('Boxer');
    // No amount is picked in the sheet, so this price belongs to its preset R100 voucher: 100 less
    // 5.60 is 94.40.
    await expect(page.getByTestId('vouchers-preview-pay')).toHaveText('R94.40');
    await page.getByTestId('vouchers-choose-method').click();
    await expect(page.getByTestId('vouchers-wallet-balance')).toHaveText('Balance: R2850.00');
    await page.getByTestId('vouchers-method-wallet').click();
    await page.getByTestId('vouchers-review').click();
    await expect(page.getByTestId('vouchers-confirm-pay')).toHaveText('R94.40');

    await page.getByTestId('vouchers-pay').click();
    await expect(page.getByTestId('vouchers-pay')).toContainText('Processing...');

    // Payment takes a while on the page, hence the longer timeout.
    await expect(page.getByTestId('alert-title')).toHaveText('🎉 Voucher Purchased!', { timeout: 10_000 });
    await expect(page.getByTestId('alert-message')).toContainText('You Paid: R94.40');
    await expect(page.getByTestId('alert-message')).toContainText('Payment: Wallet Balance');
    // 2850 - 94.40 = 2755.60, stored as number text and therefore without the trailing zero.
    expect(await page.evaluate((key) => localStorage.getItem(key), BALANCE_KEY)).toBe('2755.6');
    // The purchase completes on the phone: nothing is posted to either server.
    expect(await fake.requests(undefined, 'POST')).toHaveLength(0);

    await expect(page.getByTestId('alert-button-0')).toHaveText('View Wallet');
    await page.getByTestId('alert-button-0').click();
    // Navigation follows the press with a delay, so the location is polled here. The plain read
    // after the pause below then proves that it stays there.
    await expect.poll(() => location(page)).toBe('/wallet');
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    // The "View Wallet" sequence passes through the tab again and ends on the wallet.
    await page.waitForTimeout(400);
    expect(await location(page)).toBe('/wallet');
  });
});
