/*
 * Reads the portal's overview pages as different accounts and checks the figures, the tables, and
 * the refusals shown to accounts without access. Refused pages must also send no request, which is
 * confirmed from the fake API's record. A second group repeats the tables at phone width and
 * measures them in the browser, because text cut by an ellipsis is still complete in the DOM and a
 * plain text check would not notice it.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, signedInAs, test } from './fixtures';

/**
 * The order matters: the dashboard test pairs these names by index with its expected values, so
 * total_consumers is 1, total_merchants 6, and the last two are 4 each.
 */
const TILES = ['total_consumers', 'total_merchants', 'total_vouchers', 'total_transactions'];

test.describe('portal overview pages', () => {
  test('the shopper reads the figures and vouchers and is refused merchants and transactions without a request', async ({ page, fake }) => {
    await openWith(page, '/portal/dashboard', signedInAs('shopper'));
    for (const [i, value] of ['1', '6', '4', '4'].entries()) {
      await expect(page.getByTestId(`tile-${TILES[i]}-value`)).toHaveText(value);
    }
    await expect(page.getByText('What’s next')).toBeVisible();

    await page.goto('/portal/vouchers');
    const row = page.getByTestId('vouchers-table').locator('[data-testid$="-code"]', { hasText: 'KM-SHP-0001' });
    await expect(row).toBeVisible();
    // Removing '-code' from the cell's id leaves the row's prefix, so the face value and expiry
    // are read from the same voucher as the matched code.
    const id = (await row.getAttribute('data-testid'))!.replace(/-code$/, '');
    await expect(page.getByTestId(`${id}-face`)).toHaveText('R500.00');
    await expect(page.getByTestId(`${id}-expiry`)).toHaveText('2026-01-10');

    await page.goto('/portal/merchants');
    await expect(page.getByText('Access denied (admin only).')).toBeVisible();
    await page.goto('/portal/transactions');
    await expect(page.getByText('Access denied (merchant/admin only).')).toBeVisible();
    // Both pages have shown their refusal by now, so an empty list means they stopped before
    // fetching, not that a request was still to come.
    expect(await fake.requests('/api/merchants', 'GET')).toEqual([]);
    expect(await fake.requests('/api/transactions', 'GET')).toEqual([]);
  });

  test('the admin lists the merchants; the merchant is refused them and reads own transactions and settings', async ({ page }) => {
    await openWith(page, '/portal/merchants', signedInAs('admin'));
    // Row numbers start at 0, so row 5 present and row 6 absent means exactly six merchants, the
    // same figure as the dashboard tile.
    await expect(page.getByTestId('merchants-table-row-5')).toBeVisible();
    await expect(page.getByTestId('merchants-table-row-6')).toHaveCount(0);
    await expect(page.getByTestId('merchants-table-row-0-name')).toHaveText('Shoprite');
    await expect(page.getByTestId('merchants-table-row-0-discount')).toHaveText('5%');
    await expect(page.getByTestId('merchants-table-row-0-active')).toHaveText('Yes');

    await openWith(page, '/portal/merchants', signedInAs('merchant'));
    await expect(page.getByText('Access denied (admin only).')).toBeVisible();

    await page.goto('/portal/transactions');
    await expect(page.getByTestId('transactions-table-row-0-description')).toHaveText('Clicks • TXN-SEED-0004');
    await expect(page.getByTestId('transactions-table-row-0-amount')).toHaveText('R150.00');
    // The first row has already been checked, so the table is loaded and the missing second row
    // means this merchant sees a single transaction, although the overview counts four.
    await expect(page.getByTestId('transactions-table-row-1')).toHaveCount(0);

    await page.goto('/portal/settings');
    // Just the ending is checked, because the host and port in front of it depend on where the
    // fake API runs.
    await expect(page.getByTestId('settings-api-base')).toHaveText(/\/api$/);
    await expect(page.getByTestId('settings-name')).toHaveText('Lerato Merchant');
    await expect(page.getByTestId('settings-role')).toHaveText('merchant');
  });

  test('a stats failure shows the notice with the server text and the tip', async ({ page, fake }) => {
    // The fault has to be in place before the page opens, as the dashboard asks for the figures
    // while loading.
    await fake.fault({ method: 'GET', path: '/api/stats/overview', status: 500, body: { error: 'Stats offline' } });
    await openWith(page, '/portal/dashboard', signedInAs('shopper'));
    await expect(page.getByText('Couldn’t load stats')).toBeVisible();
    await expect(page.getByTestId('dashboard-notice-error')).toHaveText('Stats offline');
    await expect(page.getByTestId('dashboard-notice-tip')).toContainText('npm run web');
    // A figure that could not be loaded shows a dash, which keeps it apart from a real count of 0.
    await expect(page.getByTestId('tile-total_consumers-value')).toHaveText('—');
  });
});

test.describe('portal tables on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /**
   * Scrolls the table's sideways scroller (when it has one) fully right, then answers whether its
   * last header cell lies wholly inside the window, and which of its one-line cells are cut.
   */
  async function readAtPhoneWidth(page: Page, table: string) {
    await expect(page.getByTestId(table)).toBeVisible();
    return page.getByTestId(table).evaluate((el: HTMLElement) => {
      // The walk starts at the table itself and climbs its ancestors, since the scroller may be
      // either. Assigning the full scrollWidth is enough, as the browser clamps it: with content
      // 640 wide in a 358 wide box, scrollLeft ends at 282.
      for (let s: HTMLElement | null = el; s; s = s.parentElement) {
        if (s.scrollWidth > s.clientWidth && getComputedStyle(s).overflowX === 'auto') s.scrollLeft = s.scrollWidth;
      }
      // The table's first child is taken as the header row, and that row's last child as the last
      // column. The rectangle is measured after scrolling, relative to the window.
      const header = el.firstElementChild!;
      const last = header.lastElementChild!.getBoundingClientRect();
      // The widths are rounded to whole pixels, so a difference of 1 is tolerated: 101 against 100
      // is not cut, 102 is. Limiting the filter to ellipsis cells leaves out containers that
      // scroll by design.
      const cut = Array.from(el.querySelectorAll<HTMLElement>('*'))
        .filter((c) => getComputedStyle(c).textOverflow === 'ellipsis' && c.scrollWidth > c.clientWidth + 1)
        .map((c) => c.textContent);
      // The width test is needed because a cell that is not rendered has an all-zero rectangle,
      // which would pass both edge checks.
      return { lastHeaderInside: last.left >= 0 && last.right <= window.innerWidth && last.width > 0, cut };
    });
  }

  test('every table reads whole at 390 px, its last column reachable', async ({ page }) => {
    // Each page is paired with an account that may open it and has rows there, since a refusal or
    // an empty table would leave nothing to measure.
    const pages = [
      ['/portal/payments', 'payments-table', 'admin'],
      ['/portal/merchants', 'merchants-table', 'admin'],
      ['/portal/transactions', 'transactions-table', 'merchant'],
      ['/portal/vouchers', 'vouchers-table', 'shopper'],
      ['/portal/quorvel/hq', 'hq-branches', 'shopper'],
    ] as const;
    for (const [path, table, account] of pages) {
      await openWith(page, path, signedInAs(account));
      // Wait for the rows, so that their cells are measured too.
      await expect(page.getByTestId(table).locator('[data-testid$="-0"], [data-testid$="-row-0"]').first()).toBeVisible();
      // The path is passed as the message, so a failure in this loop names the page, and the cut
      // list shows the affected texts.
      expect(await readAtPhoneWidth(page, table), path).toEqual({ lastHeaderInside: true, cut: [] });
    }
  });

  test('the first payment\'s "Settle" scrolls into view and settles it', async ({ page, fake }) => {
    await openWith(page, '/portal/payments', signedInAs('admin'));
    const settle = page.getByTestId('payments-row-0-settle');
    await settle.scrollIntoViewIfNeeded();
    // The box is measured in window coordinates after scrolling. At 390 wide, x 300 with width 80
    // ends at 380 and fits, while x 320 would end at 400 and fail.
    const box = (await settle.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await settle.click();
    await expect(page.getByTestId('payments-row-0-settled')).toHaveText('Settled');
    expect(await fake.requests('/api/payments/PAY-SEED-0001/settle', 'POST')).toHaveLength(1);
  });
});
