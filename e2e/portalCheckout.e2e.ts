/*
 * Follows a payment from issuing a checkout session, through verification and conclusion, to
 * settling it in the payments list. The tests act through the page, then ask the fake API which
 * requests it received, which proves that a blocked action sent nothing or that an allowed one was
 * sent once. Some data is created by calling the same API directly as another account, and some
 * answers are replaced with faults. Session and payment references such as CS-0001 and PAY-CS-0001
 * are matched literally, so the tests depend on the fake's numbering.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, signedInAs, test } from './fixtures';

/** The payments row whose reference is `ref`, by its test id prefix. */
async function paymentRow(page: Page, ref: string): Promise<string> {
  // Row ids carry a position, which is not known beforehand, so the row is found by its reference
  // text. A cell with id 'payments-row-2-ref' gives 'payments-row-2', to which callers add
  // '-amount', '-method' or '-settle'.
  const cell = page.getByTestId('payments-table').locator('[data-testid$="-ref"]', { hasText: ref });
  await expect(cell).toBeVisible();
  return (await cell.getAttribute('data-testid'))!.replace(/-ref$/, '');
}

/** One call to this worker's fake API as `token`, as another staff member's own app would send it. */
async function callApi(path: string, token: string, body: unknown) {
  // This request leaves from the test process, not the browser, so the page's session is not
  // involved and the token alone decides whose call it is.
  const r = await fetch(`${process.env.E2E_FAKE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { data: Record<string, unknown> };
}

/** A whole checkout run by the admin: a payment that belongs to the admin, not to the merchant. */
async function adminsPayment(): Promise<string> {
  const token = 'e2e-token-admin';
  // The three calls must run in this order and are tied together by the qrToken from the first
  // answer. One item at 40 makes the payment amount 40, the figure reused for the foreign row
  // further down.
  const created = await callApi('/api/checkout/sessions', token, {
    customerFullName: 'Ayanda',
    customerIdNumber: '8001015009087',
    currency: 'ZAR',
    items: [{ productName: 'Bread', quantity: 1, unitPrice: 40 }],
  });
  const qrToken = created.data.qrToken;
  await callApi('/api/checkout/verify', token, { qrToken });
  const done = await callApi('/api/checkout/complete', token, { qrToken, paymentMethod: 'card' });
  return String(done.data.paymentRef);
}

async function issue(page: Page, idNumber: string) {
  await page.getByTestId('checkout-customerIdNumber').fill(idNumber);
  await page.getByTestId('checkout-initiate').click();
  // Waiting for the reference works for a first session. With an earlier session still on screen
  // the element is already visible, so a second issue needs a check on the new reference itself.
  await expect(page.getByTestId('checkout-session-ref')).toBeVisible();
}

test.describe('QR checkout and payments', () => {
  test('the merchant issues, verifies and concludes a session by EFT, then settles the payment', async ({ page, fake }) => {
    await openWith(page, '/portal/checkout', signedInAs('merchant'));
    await issue(page, '8001015009087');
    await expect(page.getByTestId('checkout-session-ref')).toHaveText('Session ref (barcode value): CS-0001');
    // The test fills in nothing but the ID number, so this amount comes from what the form already
    // contains when it opens.
    await expect(page.getByTestId('checkout-amount')).toHaveText('Amount: R499.00 ZAR');
    await expect(page.getByTestId('checkout-qr').locator('svg')).toBeVisible();
    // Concluding stays locked until a positive verification, and is locked again once the payment
    // exists, which prevents a second conclusion of the same session.
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();

    await page.getByTestId('checkout-verify').click();
    await expect(page.getByTestId('checkout-verification-title')).toHaveText('Verification: POSITIVE (score 92)');
    await page.getByTestId('checkout-method-eft').click();
    await page.getByTestId('checkout-conclude').click();
    await expect(page.getByTestId('checkout-payment-ref')).toHaveText('Payment ref: PAY-CS-0001');
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();
    const completes = await fake.requests('/api/checkout/complete', 'POST');
    expect(completes).toHaveLength(1);
    // The whole body is compared: it holds the token and the chosen method and nothing else, so
    // neither the amount nor the customer's details are sent again.
    expect(completes[0].body).toEqual({ qrToken: 'qr-fake-0001', paymentMethod: 'eft' });

    await page.goto('/portal/payments');
    const row = await paymentRow(page, 'PAY-CS-0001');
    await expect(page.getByTestId(`${row}-method`)).toHaveText('eft');
    await expect(page.getByTestId(`${row}-amount`)).toHaveText('R499.00');
    await expect(page.getByTestId('payments-captured')).toHaveText('3');
    // The settled count is read before pressing Settle, so the later change from 1 to 2 can be put
    // down to this row.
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
    // The computed style is read once without retrying, which is why the title is awaited first.
    // Browsers report the colour in rgb form; 254, 226, 226 is a light red.
    const background = await page.getByTestId('checkout-verification').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(254, 226, 226)');
    await expect(page.getByTestId('checkout-conclude')).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, and the empty request list then shows that the press had no effect.
    await page.getByTestId('checkout-conclude').click({ force: true });
    expect(await fake.requests('/api/checkout/complete', 'POST')).toHaveLength(0);

    await page.getByTestId('checkout-customerIdNumber').fill('8001015009087');
    await page.getByTestId('checkout-initiate').click();
    // The first session's reference is still displayed here, so the exact text CS-0002 is awaited;
    // otherwise Verify could be pressed for the old session.
    await expect(page.getByTestId('checkout-session-ref')).toHaveText('Session ref (barcode value): CS-0002');
    await page.getByTestId('checkout-verify').click();
    await expect(page.getByTestId('checkout-verification-title')).toHaveText('Verification: POSITIVE (score 92)');
    // The fault is set after the verification succeeds, so just the conclusion meets the 410. Its
    // error text must reach the alert, and no completed panel may appear.
    await fake.fault({ method: 'POST', path: '/api/checkout/complete', status: 410, body: { error: 'Checkout session expired' } });
    await page.getByTestId('checkout-conclude').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Checkout session expired');
    await expect(page.getByTestId('checkout-completed')).toHaveCount(0);
  });

  test("the merchant's list holds only its own payments; settling another's shows the server's refusal", async ({ page, fake }) => {
    const ref = await adminsPayment();
    await openWith(page, '/portal/payments', signedInAs('merchant'));
    // A row known to belong to the merchant is awaited first. Without it, the zero count below
    // would also pass on a table that had not loaded yet.
    await paymentRow(page, 'PAY-SEED-0001');
    await expect(page.getByTestId('payments-table').getByText(ref)).toHaveCount(0);

    // A list that still shows the admin's payment (one drawn before it changed hands, say).
    const foreign = {
      payment_ref: ref,
      method: 'card',
      amount: 40,
      status: 'captured',
      customer_full_name: 'Ayanda',
      settlement_ref: null,
    };
    // The replaced list is meant for a single request, the one sent by Apply.
    await fake.fault({ method: 'GET', path: '/api/payments', status: 200, body: { success: true, data: [foreign] }, times: 1 });
    await page.getByTestId('payments-apply').click();
    const row = await paymentRow(page, ref);
    // The count is taken once the foreign row is visible, so it already includes the Apply
    // request, and any later list request would raise it.
    const listsBefore = (await fake.requests('/api/payments', 'GET')).length;
    await page.getByTestId(`${row}-settle`).click();
    await expect(page.getByTestId('portal-payments-error')).toHaveText('Access denied');
    // One POST was sent, so the refusal came from the server's answer and not from a check in the
    // page.
    expect(await fake.requests(`/api/payments/${ref}/settle`, 'POST')).toHaveLength(1);
    // The refusal leaves the rows as they were and loads nothing again.
    await expect(page.getByTestId(`${row}-settle`)).toBeVisible();
    expect(await fake.requests('/api/payments', 'GET')).toHaveLength(listsBefore);
  });

  test('the shopper is refused both pages and nothing is sent', async ({ page, fake }) => {
    await openWith(page, '/portal/checkout', signedInAs('shopper'));
    // The refusal text is awaited before the request lists are read, so the page has had its
    // chance to decide what to load.
    await expect(page.getByText('Access denied (merchant/admin only).')).toBeVisible();
    await expect(page.getByTestId('checkout-initiate')).toHaveCount(0);
    await page.goto('/portal/payments');
    await expect(page.getByText('Access denied (merchant/admin only).')).toBeVisible();
    expect(await fake.requests('/api/checkout')).toEqual([]);
    expect(await fake.requests('/api/payments')).toEqual([]);
  });
});
