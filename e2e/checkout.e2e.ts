import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test } from './fixtures';

const CART_KEY = '@kelmora_cart';
const TRANSACTIONS_KEY = '@kelmora_transactions';
const PAYFAST = 'https://sandbox.payfast.co.za';
// The fake API's Pick n Pay voucher: face value R200.00, the shopper pays R195.00.
const SERVER_VOUCHER = 'srv-3';
const PICK_N_PAY = 10;
// What the cart hands on for that one line.
const CHECKOUT = '/payment-checkout?amount=195&merchantId=10&merchantName=Pick%20n%20Pay';

interface StoredTransaction {
  type: string;
  amount: number;
  paymentMethod?: string;
  voucherCode?: string;
  status: string;
  savings: number;
  merchantName: string;
}

const stored = <T>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);

/** From the Shop tab: Pick n Pay's voucher into the cart, then the Cart tab (not yet checkout). */
async function fillCartFromShop(page: Page): Promise<void> {
  // Checkout decides once, when it opens, whether the phone is online; let the web's first
  // reachability check answer before the road gets there.
  const reachability = page.waitForResponse((r) => r.request().method() === 'HEAD');
  await openWith(page, '/(tabs)/shop', signedInStorage());
  await reachability;
  await page.getByTestId(`shop-merchant-${PICK_N_PAY}`).click();
  await expect(page.getByTestId('shop-banner-name')).toHaveText('Pick n Pay');
  await page.getByTestId(`shop-add-${SERVER_VOUCHER}`).click();
  await expect(page.getByTestId('shop-cart-badge')).toHaveText('1');
  await page.getByTestId('shop-cart-bar').click();
  await expect(page.getByTestId('cart-you-pay')).toHaveText('R195.00');
}

async function checkoutFromShop(page: Page): Promise<void> {
  await fillCartFromShop(page);
  await page.getByTestId('cart-checkout').click();
  await expect.poll(() => location(page)).toBe(CHECKOUT);
  await expect(page.getByTestId('payment-checkout')).toBeVisible();
}

async function payByCard(page: Page): Promise<void> {
  await page.getByTestId('method-card').click();
  await expect(page.getByTestId('card-modal-title')).toHaveText('Card Payment');
  await expect(page.getByTestId('card-modal-amount')).toHaveText('R195.00');
  await page.getByTestId('card-number-input').fill('4111111111111111');
  await page.getByTestId('card-expiry-input').fill('1228');
  await page.getByTestId('card-cvv-input').fill('123');
  await page.getByTestId('card-name-input').fill('JANE DOE');
  await page.getByTestId('card-pay-button').click();
}

test.describe('payment checkout from the Shop tab', () => {
  test('card: the voucher shows with its QR code, the cart is emptied and the purchase is stored', async ({ page }) => {
    await checkoutFromShop(page);
    // The cart's you-pay total is shown as the amount and priced again: the voucher is R190.13.
    await expect(page.getByTestId('checkout-amount')).toHaveText('R195.00');
    await expect(page.getByTestId('checkout-merchant')).toHaveText('Pick n Pay');
    await expect(page.getByTestId(/^method-/)).toHaveCount(9);

    await payByCard(page);
    await expect(page.getByTestId('pay-button')).toHaveText('Processing...');

    await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!');
    await expect(page.getByTestId('voucher-subtitle')).toHaveText('✅ Ready to redeem');
    const qr = page.getByTestId('voucher-qr').locator('svg');
    await expect(qr).toBeVisible();
    expect((await qr.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    await expect(page.getByTestId('voucher-amount')).toHaveText('R190.13');
    const code = (await page.getByTestId('voucher-code').innerText()).trim();
    expect(code).toMatch(/^CARD-[0-9A-Z]+-[0-9A-Z]{6}$/);

    await expect.poll(() => stored(page, CART_KEY)).toEqual([]);
    const list = (await stored<StoredTransaction[]>(page, TRANSACTIONS_KEY)) ?? [];
    expect(list[0]).toMatchObject({
      type: 'purchase',
      amount: 190.13,
      paymentMethod: 'card',
      voucherCode: code,
      status: 'completed',
      savings: 4.88,
      merchantName: 'Pick n Pay',
    });
    expect(list.filter((t) => t.voucherCode === code)).toHaveLength(1);

    // "Done" goes back to the cart, which is now empty.
    await page.getByTestId('done-button').click();
    await expect.poll(() => location(page)).toBe('/cart');
    await expect(page.getByTestId('cart-empty')).toBeVisible();
  });

  test('PayFast: the alert, a popup to the hosted payment page, then the pending voucher', async ({ page, context }) => {
    // The hosted page is outside this network; answer it with a blank page so the popup settles.
    await context.route(`${PAYFAST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
    await checkoutFromShop(page);
    await page.getByTestId('method-payfast').click();
    await expect(page.getByTestId('pay-button')).toHaveText('Pay with PayFast');
    await page.getByTestId('pay-button').click();

    await expect(page.getByTestId('alert-title')).toHaveText('PayFast Payment');
    await expect(page.getByTestId('alert-message')).toHaveText('You will be redirected to PayFast to complete your payment.');
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('alert-button-1').click();
    const popup = await popupOpened;
    expect(popup.url()).toBe(`${PAYFAST}/eng/process?merchant_id=DEMO&amount=195&item_name=Pick%20n%20Pay%20Voucher`);

    await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Pending');
    await expect(page.getByTestId('voucher-subtitle')).toHaveText('⏳ Complete payment to activate');
    await expect(page.getByTestId('voucher-action-description')).toHaveText(
      'Complete payment on PayFast. Voucher activates after payment confirmation',
    );
    await expect(page.getByTestId('voucher-qr')).toHaveCount(0);
    const list = (await stored<StoredTransaction[]>(page, TRANSACTIONS_KEY)) ?? [];
    expect(list[0]).toMatchObject({ paymentMethod: 'payfast', status: 'pending', amount: 190.13 });
    await expect.poll(() => stored(page, CART_KEY)).toEqual([]);
  });

  test('offline: checkout opened without a connection offers exactly the four offline methods', async ({ page, context }) => {
    // On the web a route's code loads the first time it is opened, so checkout is visited once
    // while online and left again; then the connection goes and checkout is opened afresh.
    await checkoutFromShop(page);
    await expect(page.getByTestId(/^method-/)).toHaveCount(9);
    await page.getByTestId('checkout-back').click();
    // Back on the cart, which may draw the next checkout out of sight while still online.
    await expect(page.getByTestId('payment-checkout')).toBeHidden();
    await expect(page.getByTestId('cart-checkout')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('cart-checkout').click();
    await expect.poll(() => location(page)).toBe(CHECKOUT);

    await expect(page.getByTestId('offline-banner')).toContainText('Offline Mode - Limited payment methods available');
    const methods = page.getByTestId(/^method-/);
    await expect(methods).toHaveCount(4);
    const ids = await methods.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(ids).toEqual(['method-wallet', 'method-cash_till', 'method-ussd', 'method-airtime']);

    // The connection coming back clears the banner but offers nothing more.
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect(methods).toHaveCount(4);
  });

  test('the cart draws checkout ahead, and the tap shows the lines as they stand at the usual address', async ({ page }) => {
    await fillCartFromShop(page);
    const drawn = page.getByTestId('payment-checkout');
    await expect(drawn).toBeAttached();
    await expect(drawn).toBeHidden();
    expect(await location(page)).toBe('/cart');
    // A second unit after the drawing: the checkout shown is the cart's as it stands now.
    await page.getByTestId(`cart-plus-${SERVER_VOUCHER}`).click();
    await expect(page.getByTestId('cart-you-pay')).toHaveText('R390.00');
    await page.getByTestId('cart-checkout').click();
    const address = '/payment-checkout?amount=390&merchantId=10&merchantName=Pick%20n%20Pay';
    await expect.poll(() => location(page)).toBe(address);
    await expect(page.getByTestId('checkout-amount')).toHaveText('R390.00');
    await expect(page.getByTestId(/^method-/)).toHaveCount(9);
    // The cart beneath no longer holds the click's focus: a key press does not check out again
    // (a second checkout would be where back leads).
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe('cart-checkout');
    await page.keyboard.press('Enter');
    // Nor do Tab and Shift+Tab reach the covered tabs: no stop is on a screen out of sight.
    const focusedOutOfSight = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        const covered = focused?.closest('[aria-hidden="true"]');
        return covered ? (focused?.getAttribute('data-testid') ?? focused?.tagName ?? '') : null;
      });
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusedOutOfSight()).toBeNull();
    }
    await page.goBack();
    await expect.poll(() => location(page)).toBe('/cart');
    await expect(page.getByTestId('cart-you-pay')).toHaveText('R390.00');
    await expect(page.getByTestId('payment-checkout')).toBeHidden();
    // Shown again, the cart's controls take the focus as before.
    await page.getByTestId('cart-checkout').focus();
    await expect(page.getByTestId('cart-checkout')).toBeFocused();
    // The tap's history entry is the checkout's address: forward shows it again, and so does a reload.
    await page.goForward();
    await expect.poll(() => location(page)).toBe(address);
    await expect(page.getByTestId('checkout-amount')).toHaveText('R390.00');
    await page.reload();
    await expect.poll(() => location(page)).toBe(address);
    await expect(page.getByTestId('checkout-amount')).toHaveText('R390.00');
    await expect(page.getByTestId('checkout-merchant')).toHaveText('Pick n Pay');
  });

  test('airtime: a 9-character number is refused and nothing is bought', async ({ page }) => {
    await checkoutFromShop(page);
    await page.getByTestId('method-airtime').click();
    await expect(page.getByTestId('airtime-fee-line')).toHaveText('Fee: 3% • Total: R200.85');
    await page.getByTestId('airtime-mobile-input').fill('082123456');
    await page.getByTestId('pay-button').click();

    await expect(page.getByTestId('alert-title')).toHaveText('Invalid Mobile Number');
    await expect(page.getByTestId('alert-message')).toHaveText('Please enter a valid 10-digit mobile number');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    await expect(page.getByTestId('pay-button')).toHaveText('Generate Voucher');
    await expect(page.getByTestId('voucher-result')).toHaveCount(0);
    const cart = (await stored<{ id: string }[]>(page, CART_KEY)) ?? [];
    expect(cart.map((l) => l.id)).toEqual([SERVER_VOUCHER]);
    const list = (await stored<StoredTransaction[]>(page, TRANSACTIONS_KEY)) ?? [];
    expect(list.some((t) => t.paymentMethod === 'airtime')).toBe(false);
  });

  test('"Done" after a reload of checkout, with no history, goes to the Cart tab', async ({ page }) => {
    await fillCartFromShop(page);
    await page.goto(CHECKOUT);
    await page.getByTestId('method-wallet').click();
    await expect(page.getByTestId('pay-button')).toHaveText('Pay R195.00');
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!');
    await page.getByTestId('done-button').click();
    await expect.poll(() => location(page)).toBe('/cart');
    await expect(page.getByTestId('cart-empty')).toBeVisible();
  });
});
