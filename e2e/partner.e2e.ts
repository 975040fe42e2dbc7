import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInAs, test } from './fixtures';

/** The text of every cell of a head-office branch row. */
async function hqRow(page: Page, i: number): Promise<string[]> {
  const cells = ['name', 'type', 'sales', 'triggered', 'redeemed'];
  return Promise.all(cells.map((c) => page.getByTestId(`hq-branch-${i}-${c}`).innerText()));
}

async function hqCards(page: Page): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`hq-card-${i}-value`).innerText()));
}

const branchRows = (page: Page) => page.getByTestId('hq-branches').locator('[data-testid^="hq-branch-"][data-testid$="-name"]');

test.describe('partner head office', () => {
  test('a signed-out deep link signs in, then shows the live figures; the drawer reaches the placeholders and the app', async ({
    page,
    fake,
  }) => {
    await openWith(page, '/portal/quorvel/hq');
    await expect.poll(() => location(page)).toBe('/login?next=%2Fportal%2Fquorvel%2Fhq');
    await page.getByTestId('login-identifier').fill('shopper@kelmora.co.za');
    await page.getByTestId('login-password').fill('Password123!');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => location(page)).toBe('/portal/quorvel/hq');

    await expect(page.getByTestId('quorvel-hq')).toBeVisible();
    expect(await hqCards(page)).toEqual(['6120', 'R18435.50', '3', '9']);
    await expect(page.getByTestId('hq-card-1-label')).toHaveText('Sales (Today)');
    expect(await hqRow(page, 0)).toEqual(['Pretoria Central (PTA-01)', 'RETAIL', 'R6123.00', '7', '4']);
    await expect(branchRows(page)).toHaveCount(6);
    await expect(page.getByTestId('partner-notice')).toHaveCount(0);
    const asked = await fake.requests('/api/quorvel/overview', 'GET');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[asked.length - 1].headers.authorization).toBe('Bearer e2e-token-shopper');

    await page.getByTestId('quorvel-menu').click();
    await page.getByTestId('quorvel-nav-wholesale-orders').click();
    await expect(page.getByTestId('quorvel-drawer')).toHaveCount(0);
    await expect.poll(() => location(page)).toBe('/portal/quorvel/wholesale-orders');
    await expect(page.getByTestId('quorvel-page-title')).toHaveText('Wholesale Orders');

    await page.getByTestId('quorvel-menu').click();
    await page.getByTestId('quorvel-back-to-app').click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('quorvel-shell')).toBeHidden();
    await expect.poll(() => location(page)).toBe('/');
  });

  test('an overview failure shows the demonstration set under "Demo Mode"; a reload without it is live again', async ({ page, fake }) => {
    await fake.fault({ method: 'GET', path: '/api/quorvel/overview', status: 500, body: { success: false, error: 'Quorvel API down' } });
    await openWith(page, '/portal/quorvel/hq', signedInAs('merchant'));
    await expect(page.getByTestId('partner-notice-title')).toHaveText('Demo Mode');
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Quorvel API down');
    await expect(page.getByTestId('partner-notice-tip')).toContainText('npm run');
    expect(await hqCards(page)).toEqual(['5800', 'R1.65M', '18', '11']);
    await expect(branchRows(page)).toHaveCount(5);
    expect(await hqRow(page, 0)).toEqual(['Pretoria Central (PTA-01)', 'RETAIL', 'R0.00', '0', '0']);
    expect(await hqRow(page, 4)).toEqual(['Wholesale Hub (WHL-05)', 'WHOLESALE', 'R0.00', '0', '0']);

    await fake.reset();
    await page.reload();
    await expect(page.getByTestId('hq-card-0-value')).toHaveText('6120');
    await expect(page.getByTestId('partner-notice')).toHaveCount(0);
    await expect(branchRows(page)).toHaveCount(6);
  });

  test('the partner root goes on to the head office', async ({ page }) => {
    await openWith(page, '/portal/quorvel', signedInAs('merchant'));
    await expect.poll(() => location(page)).toBe('/portal/quorvel/hq');
    await expect(page.getByTestId('hq-card-0-value')).toHaveText('6120');
  });
});

test.describe('partner point of sale', () => {
  test("the merchant's sale is priced by the branch's special; with branches failing the sale is local", async ({ page, fake }) => {
    await openWith(page, '/portal/quorvel/pos', signedInAs('merchant'));
    await expect(page.getByTestId('pos-product-p6')).toBeVisible();
    await expect(page.getByTestId('partner-notice')).toHaveCount(0);
    for (let i = 0; i < 3; i += 1) await page.getByTestId('pos-product-p1').click();
    await page.getByTestId('pos-product-p6').click();
    await page.getByTestId('pos-checkout').click();
    await expect(page.getByTestId('pos-offer')).toContainText('Offer triggered');
    await expect(page.getByTestId('pos-offer')).toContainText('15% off Vitamin C bundle');
    await expect(page.getByTestId('pos-result-subtotal')).toHaveText('Subtotal: R1509.00');
    await expect(page.getByTestId('pos-result-discount')).toHaveText('Discount: -R23.85');
    await expect(page.getByTestId('pos-result-total')).toHaveText('Total: R1485.15');
    await expect(page.getByTestId('pos-result-reward')).toHaveText('Rewards cashback: R83.17');
    const sent = await fake.requests('/api/quorvel/pos/checkout', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      branchId: 'SOS-02',
      acceptOffer: true,
      items: [
        { productId: 'p1', quantity: 3 },
        { productId: 'p6', quantity: 1 },
      ],
    });
    // The basket stays after the sale.
    await expect(page.getByTestId('pos-line-p1')).toContainText('× 3');

    await fake.fault({ method: 'GET', path: '/api/quorvel/branches', status: 500, body: { success: false, error: 'Quorvel API down' } });
    await page.reload();
    await expect(page.getByTestId('partner-notice-title')).toHaveText('Demo Mode');
    await expect(page.getByTestId('pos-product-p6')).toHaveCount(0);
    for (let i = 0; i < 3; i += 1) await page.getByTestId('pos-product-p1').click();
    await page.getByTestId('pos-product-p2').click();
    await page.getByTestId('pos-checkout').click();
    await expect(page.getByTestId('pos-result-subtotal')).toHaveText('Subtotal: R1439.00');
    await expect(page.getByTestId('pos-result-discount')).toHaveText('Discount: -R13.35');
    await expect(page.getByTestId('pos-result-total')).toHaveText('Total: R1425.65');
    await expect(page.getByTestId('pos-result-reward')).toHaveText('Rewards cashback: R79.84');
    await expect(page.getByTestId('partner-notice-title')).toHaveText('Demo Mode');
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Quorvel API down');
    expect(await fake.requests('/api/quorvel/pos/checkout', 'POST')).toHaveLength(1);
  });
});

test.describe('partner specials', () => {
  test('the merchant creates a special for PTA-01; rules that are not JSON send nothing', async ({ page, fake }) => {
    await openWith(page, '/portal/quorvel/specials', signedInAs('merchant'));
    await expect(page.getByTestId('specials-count')).toHaveText('Specials (1)');
    await page.getByTestId('specials-branch-PTA-01').click();
    await expect(page.getByTestId('specials-count')).toHaveText('Specials (0)');
    await expect(page.getByText('No specials yet.')).toBeVisible();
    await expect(page.getByTestId('specials-branch-line')).toHaveText('Active & paused specials for PTA-01.');

    await page.getByTestId('specials-create').click();
    await expect(page.getByTestId('special-0-meta')).toHaveText('PTA-01 · ACTIVE');
    await expect(page.getByTestId('special-0-offer')).toHaveText('15% off Vitamin C bundle');
    await expect(page.getByTestId('specials-name')).toHaveValue('New Special');
    const created = await fake.requests('/api/quorvel/specials', 'POST');
    expect(created).toHaveLength(1);
    expect(created[0].body).toMatchObject({
      branchId: 'PTA-01',
      name: 'Chronic Bundle → Vitamin C',
      rules: { offer: { type: 'percent_off', value: 15 } },
    });
    const reloads = await fake.requests('/api/quorvel/specials', 'GET');
    expect(reloads[reloads.length - 1].query.branchId).toBe('PTA-01');

    await page.getByTestId('specials-rules').fill('{');
    await page.getByTestId('specials-create').click();
    await expect(page.getByTestId('partner-notice-title')).toHaveText('Error');
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Rules JSON is invalid.');
    expect(await fake.requests('/api/quorvel/specials', 'POST')).toHaveLength(1);
  });

  test('rules the server refuses keep the form under "Error"', async ({ page }) => {
    await openWith(page, '/portal/quorvel/specials', signedInAs('merchant'));
    await expect(page.getByTestId('specials-count')).toHaveText('Specials (1)');
    await page.getByTestId('specials-rules').fill('{"trigger": {"category": "Chronic", "min_quantity": 0}}');
    await page.getByTestId('specials-create').click();
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Invalid special rules');
    await expect(page.getByTestId('specials-rules')).toHaveValue('{"trigger": {"category": "Chronic", "min_quantity": 0}}');
    await expect(page.getByTestId('specials-count')).toHaveText('Specials (1)');
  });
});

test.describe('partner wholesale', () => {
  test("the shopper's order is refused and the lines stay", async ({ page }) => {
    await openWith(page, '/portal/quorvel/wholesale', signedInAs('shopper'));
    await page.getByTestId('wholesale-product-p2').click();
    await page.getByTestId('wholesale-place').click();
    await expect(page.getByTestId('partner-notice-title')).toHaveText('Error');
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Access denied (merchant/admin only)');
    await expect(page.getByTestId('wholesale-line-p2')).toBeVisible();
    await expect(page.getByTestId('wholesale-order')).toHaveCount(0);
  });

  test('the merchant\'s blank name sends nothing; "Acme" places WO-0001', async ({ page, fake }) => {
    await openWith(page, '/portal/quorvel/wholesale', signedInAs('merchant'));
    await page.getByTestId('wholesale-product-p2').click();
    await page.getByTestId('wholesale-customer').fill('   ');
    await page.getByTestId('wholesale-place').click();
    await expect(page.getByTestId('partner-notice-message')).toHaveText('Wholesale customer name is required.');
    expect(await fake.requests('/api/quorvel/wholesale/orders', 'POST')).toHaveLength(0);

    await page.getByTestId('wholesale-customer').fill('Acme');
    await page.getByTestId('wholesale-place').click();
    await expect(page.getByText('Order placed')).toBeVisible();
    await expect(page.getByTestId('wholesale-order-id')).toHaveText('Order ID: WO-0001');
    await expect(page.getByTestId('wholesale-order-status')).toHaveText('Status: placed');
    await expect(page.getByText('No items yet.')).toBeVisible();
    await expect(page.getByTestId('partner-notice')).toHaveCount(0);
    const sent = await fake.requests('/api/quorvel/wholesale/orders', 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 1 }] }]);
  });
});
