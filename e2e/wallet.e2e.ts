/*
 * Checks the wallet tab's balance, entries and receipts on the page and in local storage, where
 * the balance is shared with other screens. Most cases first take the server wallet down, so that
 * the figures follow from the stored balance and the steps of the test alone; the one about the
 * server wallet leaves it up. Where a test leaves the tab or changes the stored balance itself, it
 * first waits until the tab has shown or stored its own value.
 */
import type { Page } from '@playwright/test';
import type { FakeControl } from './fake-servers/client';
import { expect, location, openWith, signedInStorage, test } from './fixtures';

const BALANCE = 'kelmora_offline_balance';
const ENTRIES = 'kelmora_offline_transactions';

/**
 * Gives null while the key is absent, so a poll on it simply keeps trying until the tab has
 * written.
 */
const readStored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The server wallet down, so only the tab's own changes move the balance. */
const walletDown = (fake: FakeControl) =>
  fake.fault({ method: 'GET', path: '/api/wallet/:userId', status: 503, body: { success: false, error: 'unavailable' } });

/**
 * Needs the wallet tab in front and leaves it there with the alert dismissed, so the caller can
 * check the balance straight away. No payment method is chosen; the preset one leads to the
 * "(Agent)" title.
 */
async function addFunds(page: Page, amount: string) {
  await page.getByTestId('wallet-add-funds').click();
  await page.getByTestId('add-funds-custom').fill(amount);
  await page.getByTestId('add-funds-continue').click();
  await page.getByTestId('add-funds-review').click();
  await page.getByTestId('add-funds-pay').click();
  await expect(page.getByTestId('add-funds-pay')).toContainText('Processing...');
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Funds Added (Agent)');
  await page.getByTestId('alert-button-0').click();
}

/**
 * Waiting for `aria-selected` on both presses makes sure the shop tab really came to the front
 * before the way back begins.
 */
async function switchTabAndBack(page: Page) {
  await page.getByTestId('tab-shop').click();
  await expect(page.getByTestId('tab-shop')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-wallet').click();
  await expect(page.getByTestId('tab-wallet')).toHaveAttribute('aria-selected', 'true');
}

test.describe('wallet tab', () => {
  test('shows the receipt of a redemption just made on "/redeem"', async ({ page }) => {
    await openWith(page, '/redeem', signedInStorage());
    await page.getByTestId('redeem-amount-input').fill('120');
    await page.getByTestId('redeem-continue').click();
    await page.getByTestId('redeem-pin-input').fill('1234');
    await page.getByTestId('redeem-confirm').click();
    await expect(page.getByTestId('redeem-step-3')).toBeVisible();
    // The reference is made during the redemption, so it has to be read from the receipt before
    // "Done" leaves that page.
    const reference = await page.getByTestId('redeem-receipt-reference').innerText();

    await page.getByTestId('redeem-done').click();
    await expect.poll(() => location(page)).toBe('/wallet');
    const card = page.getByTestId('wallet-receipts');
    await expect(card).toBeVisible();
    await expect(card.getByText('Recent Receipts')).toBeVisible();
    await expect(page.getByTestId('wallet-receipt-0')).toContainText(reference);
    await expect(page.getByTestId('wallet-receipt-0')).toContainText('Shoprite');
    await expect(page.getByTestId('wallet-receipt-0')).toContainText('R120.00');
  });

  test('a stored receipt list shows its newest three; a damaged one shows none', async ({ page, fake }) => {
    await walletDown(fake);
    // The four receipts are R10, R20, R30 and R40 and share one timestamp, so their place in the
    // list decides which are shown: the front of the list is the newest end.
    const receipts = [1, 2, 3, 4].map((n) => ({
      reference: `TXN-0000000${n}`,
      amount: n * 10,
      merchant: 'Shoprite',
      voucherCode: 'KM-2024-0001',
      timestamp: '2025-01-01T00:00:00.000Z',
      remainingBalance: 750 - n * 10,
    }));
    await openWith(page, '/(tabs)/wallet', signedInStorage({ kelmora_receipts: JSON.stringify(receipts) }));
    // Rows count from 0, so row 2 is the third receipt, and the fourth must not appear as row 3.
    await expect(page.getByTestId('wallet-receipt-2')).toContainText('TXN-00000003');
    await expect(page.getByTestId('wallet-receipt-3')).toHaveCount(0);

    // This text parses as JSON but is an object where a list is expected, so a check for parse
    // errors alone would not catch it.
    await openWith(page, '/(tabs)/wallet', signedInStorage({ kelmora_receipts: '{"reference":"TXN-1"}' }));
    // Waiting for the balance first proves the tab has rendered. Counting zero receipts on a page
    // still loading would pass for the wrong reason.
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2850.00');
    await expect(page.getByTestId('wallet-receipts')).toHaveCount(0);
  });

  test('Add Funds R500 raises the balance by 500, and it survives a tab switch', async ({ page, fake }) => {
    await walletDown(fake);
    await openWith(page, '/(tabs)/wallet', signedInStorage({ [BALANCE]: '1200' }));
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1200.00');
    // The header writes the same amount with a space after the R, so the two expected texts differ
    // on purpose.
    await expect(page.getByTestId('wallet-header-balance')).toHaveText('R 1200.00');

    await addFunds(page, '500');
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1700.00');
    // Five entries are there from the start and the added funds make a sixth.
    await expect(page.getByTestId('wallet-count-active')).toHaveText('6');
    await expect.poll(() => readStored(page, BALANCE)).toBe('1700');

    await switchTabAndBack(page);
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1700.00');
    await expect(page.getByTestId('wallet-count-active')).toHaveText('6');

    // A new screen keeps the balance through the shared store; the entries start again. (Reloading
    // the address bar's bare "/wallet" would open the stand-alone wallet page instead.)
    await page.goto('/(tabs)/wallet');
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1700.00');
    await expect(page.getByTestId('wallet-count-active')).toHaveText('5');
    // If nothing is stored, the fallback turns into an empty list, and the comparison below fails
    // with a readable difference.
    const cached = JSON.parse((await readStored(page, ENTRIES)) ?? '[]') as { id: string }[];
    expect(cached.map((e) => e.id)).toEqual(['KM-2024-0001', 'KM-2024-0002', 'KM-2024-0003', 'KM-2024-0004', 'KM-2024-0005']);
    // The sheet asks nothing of the server.
    expect((await fake.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('a balance lowered elsewhere while away is kept, and Add Funds builds on it', async ({ page, fake }) => {
    await walletDown(fake);
    await openWith(page, '/(tabs)/wallet', signedInStorage());
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2850.00');
    // The tab's own write has to land first. Coming later, it could replace the 2755.6 that the
    // test puts in below.
    await expect.poll(() => readStored(page, BALANCE)).toBe('2850');

    await page.getByTestId('tab-shop').click();
    await expect(page.getByTestId('tab-shop')).toHaveAttribute('aria-selected', 'true');
    // What a wallet payment on another screen leaves in the shared balance.
    await page.evaluate((k) => localStorage.setItem(k, '2755.6'), BALANCE);
    await page.getByTestId('tab-wallet').click();
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2755.60');

    await addFunds(page, '500');
    // 2755.60 + 500 = 3255.60. A tab still adding to the 2850 it showed earlier would end at 3350.
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R3255.60');
    await expect.poll(() => readStored(page, BALANCE)).toBe('3255.6');
  });

  test('the server wallet replaces the balance and the entries', async ({ page, fake }) => {
    // The stored 100 differs from the server's 2850, so seeing 2850 shows that the server's answer
    // won. 2850 is also what the tab shows with nothing stored, which is why a value is set here.
    await openWith(page, '/(tabs)/wallet', signedInStorage({ [BALANCE]: '100' }));
    // The fake shopper's wallet: 2850 with one active, one partial and one redeemed voucher.
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2850.00');
    await expect(page.getByTestId('wallet-entry-KM-SHP-0001')).toBeVisible();
    await expect(page.getByTestId('wallet-entry-KM-2024-0001')).toHaveCount(0);
    // The partial and the redeemed voucher do not count as active, which leaves one of the three.
    await expect(page.getByTestId('wallet-count-active')).toHaveText('1');
    const asked = await fake.requests('/api/wallet/1', 'GET');
    expect(asked.length).toBeGreaterThanOrEqual(1);
  });

  test('redeeming 200 of an entry in the sheet lowers it and the balance', async ({ page, fake }) => {
    await walletDown(fake);
    await openWith(page, '/(tabs)/wallet', signedInStorage());
    await page.getByTestId('wallet-entry-KM-2024-0001').click();
    await page.getByTestId('wallet-redeem-amount-input').fill('200');
    await page.getByTestId('wallet-redeem-review').click();
    // The preview shows what the entry keeps: 750 - 200 = 550. Confirming takes the same 200 off
    // the total, 2850 - 200 = 2650.
    await expect(page.getByTestId('wallet-redeem-remaining')).toHaveText('R550.00');
    await page.getByTestId('wallet-redeem-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText('✅ Redemption (Agent)');
    await expect(page.getByTestId('alert-message')).toContainText('You redeemed R200.00.');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2650.00');
    await expect(page.getByTestId('wallet-entry-KM-2024-0001')).toContainText('R550.00');
  });

  test('a wallet purchase on the voucher tab is not undone by a later Add Funds', async ({ page, fake }) => {
    await walletDown(fake);
    await openWith(page, '/(tabs)/wallet', signedInStorage());
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2850.00');
    // The purchase reads the shared balance from storage, so the tab must have saved its 2850
    // before the voucher tab opens.
    await expect.poll(() => readStored(page, BALANCE)).toBe('2850');

    // "Add Voucher" opens the voucher tab; buy a R100 voucher from the wallet (2850 → 2755.6).
    await page.getByTestId('wallet-add-voucher').click();
    await page.getByTestId('vouchers-merchant-1').click();
    await page.getByTestId('vouchers-choose-method').click();
    await page.getByTestId('vouchers-method-wallet').click();
    await page.getByTestId('vouchers-review').click();
    await page.getByTestId('vouchers-pay').click();
    await expect(page.getByTestId('alert-title')).toHaveText('🎉 Voucher Purchased!', { timeout: 15_000 });
    // Button 0 of this alert goes to the wallet. The other one is pressed here, so that the test
    // makes the tab change itself further down.
    await page.getByTestId('alert-button-1').click();
    await expect.poll(() => readStored(page, BALANCE)).toBe('2755.6');

    await page.getByTestId('tab-wallet').click();
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R2755.60');
    await addFunds(page, '500');
    // Both changes have to be in the total: 2850 - 94.40 + 500 = 3255.60. A lost purchase would
    // show as 3350.
    await expect(page.getByTestId('wallet-total-balance')).toHaveText('R3255.60');
    await expect.poll(() => readStored(page, BALANCE)).toBe('3255.6');
  });
});
