import type { Page } from '@playwright/test';
import { expect, location, openWith, signedInStorage, test } from './fixtures';

/** Stands in for the browser's share sheet and keeps what each share was handed. */
const SHARE_STUB = `(() => {
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: function (data) {
      window.__shared.push(data === undefined ? null : JSON.parse(JSON.stringify(data)));
      return Promise.resolve();
    },
  });
})();`;

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Record<string, unknown>[] }).__shared);

test.beforeEach(async ({ page }) => {
  await page.addInitScript({ content: SHARE_STUB });
});

test.describe('insights', () => {
  test('the Analytics tab shows each period and shares its summary; "/analytics" opens the same tab', async ({ page }) => {
    await openWith(page, '/(tabs)/analytics', signedInStorage());
    await expect(page.getByTestId('analytics-total-saved')).toHaveText('R159.50');
    await expect(page.getByTestId('analytics-total-spent')).toHaveText('R2839.99');
    await expect(page.getByTestId('analytics-transactions')).toHaveText('8');
    await expect(page.getByTestId('analytics-avg-savings')).toHaveText('5.6%');

    await page.getByTestId('period-1y').click();
    await expect(page.getByTestId('analytics-total-saved')).toHaveText('R1845.00');
    await expect(page.getByTestId('analytics-total-spent')).toHaveText('R32500.00');
    await expect(page.getByTestId('analytics-transactions')).toHaveText('96');
    await expect(page.getByTestId('analytics-avg-savings')).toHaveText('5.7%');

    await page.getByTestId('analytics-export').click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    const today = await page.evaluate(() => new Date().toLocaleDateString());
    expect(await sharedData(page)).toEqual([
      {
        text: [
          'Kelmora Analytics Summary (1 Year)',
          '',
          'Total Saved: R1845.00',
          'Total Spent: R32500.00',
          'Transactions: 96',
          'Average Savings: 5.7%',
          '',
          `Generated on ${today}`,
        ].join('\n'),
        title: 'Kelmora Analytics Report',
      },
    ]);

    await openWith(page, '/analytics', signedInStorage());
    await expect(page.getByTestId('analytics-total-saved')).toHaveText('R159.50');
    expect(await location(page)).toBe('/analytics');
  });

  test('the analytics dashboard reads the phone’s own figures, seeded on first use', async ({ page }) => {
    await openWith(page, '/analytics-dashboard', signedInStorage());
    await expect(page.getByTestId('dashboard-balance')).toHaveText('Balance: R2850.00');
    await expect(page.getByTestId('insight-merchant')).toHaveText('Most Used Merchant: Shoprite');
    await expect(page.getByTestId('insight-average')).toHaveText('Avg. Voucher Value: R414.29');
    await expect(page.getByTestId('insight-rate')).toHaveText('Redemption Rate: 14.3%');
    await expect(page.getByTestId('dashboard-row-0-text')).toHaveText('REDEMPTION - R250 at Boxer');
  });

  test('the impact dashboard groups its money figures and shares the report without a title', async ({ page }) => {
    await openWith(page, '/impact-dashboard', signedInStorage());
    const grouped = await page.evaluate(() => (1250000).toLocaleString());
    await expect(page.getByTestId('impact-savings')).toHaveText(`R${grouped}`);
    await page.getByTestId('impact-share').click();
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    const [data] = await sharedData(page);
    expect(data.text).toContain('\nTotal Transactions: 48200\n');
    expect(data.text).toMatch(/^Kelmora Impact Report\n/);
    expect('title' in data).toBe(false);
  });
});
