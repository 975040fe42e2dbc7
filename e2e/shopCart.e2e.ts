import { expect, location, openWith, signedInStorage, test } from './fixtures';

const BREAD = 'pick n pay-pick-n-pay-brown-bread-700g';
const SERVER_VOUCHER = 'srv-3';

test.describe('shop to checkout', () => {
  test('a shopper picks a store, adds vouchers and checks out with the exact totals', async ({ page, fake }) => {
    await openWith(page, '/(tabs)/shop', signedInStorage());

    // The shop opens on the first approved merchant, then the shopper chooses Pick n Pay.
    await expect(page.getByTestId('shop-banner-name')).toHaveText('Boxer');
    await page.getByTestId('shop-merchant-10').click();
    await expect(page.getByTestId('shop-banner-name')).toHaveText('Pick n Pay');
    // Four catalogue products and the server's voucher for the same merchant.
    await expect(page.getByTestId('shop-banner-count')).toHaveText('5 products available');
    await expect(page.getByTestId(`shop-face-${SERVER_VOUCHER}`)).toHaveText('R200.00');
    await expect(page.getByTestId(`shop-pay-${SERVER_VOUCHER}`)).toHaveText('R195.00');
    expect(await fake.requests('/api/merchants', 'GET')).not.toHaveLength(0);
    expect(await fake.requests('/api/products', 'GET')).not.toHaveLength(0);

    await page.getByTestId(`shop-add-${BREAD}`).click();
    await page.getByTestId(`shop-add-${BREAD}`).click();
    await page.getByTestId(`shop-add-${SERVER_VOUCHER}`).click();

    await expect(page.getByTestId('shop-cart-badge')).toHaveText('3');
    await expect(page.getByTestId(`shop-add-${BREAD}`)).toContainText('Add (2)');
    // The bar sums the lines' own figures: 2 × R16.57 + R195.00.
    await expect(page.getByTestId('shop-cart-bar-total')).toHaveText('R228.14');

    await page.getByTestId('shop-cart-bar').click();
    await expect(page.getByTestId(`cart-line-${BREAD}`)).toBeVisible();
    await expect(page.getByTestId(`cart-quantity-${BREAD}`)).toHaveText('2');
    await expect(page.getByTestId(`cart-line-price-${BREAD}`)).toHaveText('R33.14');
    await expect(page.getByTestId(`cart-line-savings-${BREAD}`)).toHaveText('Save R0.84');
    await expect(page.getByTestId(`cart-merchant-${BREAD}`)).toHaveText('Pick n Pay');
    await expect(page.getByTestId(`cart-line-price-${SERVER_VOUCHER}`)).toHaveText('R195.00');
    await expect(page.getByTestId(`cart-line-savings-${SERVER_VOUCHER}`)).toHaveText('Save R5.00');
    // The summary is priced once on the summed face value, a cent below the lines.
    await expect(page.getByTestId('cart-face-value')).toHaveText('R233.98');
    await expect(page.getByTestId('cart-savings')).toHaveText('-R5.85');
    await expect(page.getByTestId('cart-you-pay')).toHaveText('R228.13');
    await expect(page.getByTestId('cart-footer-count')).toHaveText('3 item(s)');

    await page.getByTestId('cart-checkout').click();
    await expect.poll(() => location(page)).toBe('/payment-checkout?amount=228.13&merchantId=10&merchantName=Pick%20n%20Pay');
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.search)));
    expect(query).toEqual({ amount: '228.13', merchantId: '10', merchantName: 'Pick n Pay' });

    // The cart is kept until checkout takes the payment.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@kelmora_cart') ?? '[]'));
    expect(stored.map((l: { id: string; quantity: number }) => [l.id, l.quantity])).toEqual([
      [BREAD, 2],
      [SERVER_VOUCHER, 1],
    ]);
  });
});
