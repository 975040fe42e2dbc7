import type { Page } from '@playwright/test';
import { expect, openWith, signedInAs, test } from './fixtures';

/** The payments row whose reference is `ref`, by its test id prefix. */
async function paymentRow(page: Page, ref: string): Promise<string> {
  const cell = page.getByTestId('payments-table').locator('[data-testid$="-ref"]', { hasText: ref });
  await expect(cell).toBeVisible();
  return (await cell.getAttribute('data-testid'))!.replace(/-ref$/, '');
}

async function issue(page: Page, idNumber: string) {
  await page.getByTestId('checkout-customerIdNumber').fill(idNumber);
  await page.getByTestId('checkout-initiate').click();
  await expect(page.getByTestId('checkout-session-ref')).toBeVisible();
}

test.describe('QR checkout and payments', () => {
  test('the merchant issues, verifies and concludes a session by EFT, then settles the payment', async ({ page, fake }) => {
    await openWith(page, '/portal/checkout', signedInAs('merchant'));
    await issue(page, '8001015009087');
    await expect(page.getByTestId('checkout-session-ref')).toHaveText('Session ref (barcode value): CS-0001');
    await expect(page.getByTestId('checkout-amount')).toHaveText('Amount: R499.00 ZAR');
    await expect(page.getByTestId('checkout-qr').locator('svg')).toBeVisible();
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();

    await page.getByTestId('checkout-verify').click();
    await expect(page.getByTestId('checkout-verification-title')).toHaveText('Verification: POSITIVE (score 92)');
    await page.getByTestId('checkout-method-eft').click();
    await page.getByTestId('checkout-conclude').click();
    await expect(page.getByTestId('checkout-payment-ref')).toHaveText('Payment ref: PAY-CS-0001');
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();
    const completes = await fake.requests('/api/checkout/complete', 'POST');
    expect(completes).toHaveLength(1);
    expect(completes[0].body).toEqual({ qrToken: 'qr-fake-0001', paymentMethod: 'eft' });

    await page.goto('/portal/payments');
    const row = await paymentRow(page, 'PAY-CS-0001');
    await expect(page.getByTestId(`${row}-method`)).toHaveText('eft');
    await expect(page.getByTestId(`${row}-amount`)).toHaveText('R499.00');
    await expect(page.getByTestId('payments-captured')).toHaveText('3');
    await expect(page.getByTestId('payments-settled')).toHaveText('1');
    await expect(page.getByTestId('payments-total')).toHaveText('R2229.00');
    await page.getByTestId(`${row}-settle`).click();
    await expect(page.getByTestId(`${row}-settled`)).toHaveText('Settled');
    await expect(page.getByTestId('payments-settled')).toHaveText('2');
    expect(await fake.requests('/api/payments/PAY-CS-0001/settle', 'POST')).toHaveLength(1);
  });

  test('a negative verification keeps Conclude disabled; an expired session alerts', async ({ page, fake }) => {
    await openWith(page, '/portal/checkout', signedInAs('merchant'));
    await issue(page, '123');
    await page.getByTestId('checkout-verify').click();
    await expect(page.getByTestId('checkout-verification-title')).toHaveText('Verification: NEGATIVE (score 18)');
    const background = await page.getByTestId('checkout-verification').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(254, 226, 226)');
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();
    await page.getByTestId('checkout-conclude').click({ force: true });
    expect(await fake.requests('/api/checkout/complete', 'POST')).toHaveLength(0);

    await page.getByTestId('checkout-customerIdNumber').fill('8001015009087');
    await page.getByTestId('checkout-initiate').click();
    await expect(page.getByTestId('checkout-session-ref')).toHaveText('Session ref (barcode value): CS-0002');
    await page.getByTestId('checkout-verify').click();
    await expect(page.getByTestId('checkout-verification-title')).toHaveText('Verification: POSITIVE (score 92)');
    await fake.fault({ method: 'POST', path: '/api/checkout/complete', status: 410, body: { error: 'Checkout session expired' } });
    await page.getByTestId('checkout-conclude').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Checkout session expired');
    await expect(page.getByTestId('checkout-completed')).toHaveCount(0);
  });

  test('the shopper is refused both pages and nothing is sent', async ({ page, fake }) => {
    await openWith(page, '/portal/checkout', signedInAs('shopper'));
    await expect(page.getByText('Access denied (merchant/admin only).')).toBeVisible();
    await expect(page.getByTestId('checkout-initiate')).toHaveCount(0);
    await page.goto('/portal/payments');
    await expect(page.getByText('Access denied (merchant/admin only).')).toBeVisible();
    expect(await fake.requests('/api/checkout')).toEqual([]);
    expect(await fake.requests('/api/payments')).toEqual([]);
  });
});
