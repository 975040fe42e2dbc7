import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openWith, signedInStorage, test, TOKEN } from './fixtures';

const HEADER = 'Date,Merchant,Category,Payment Method,Amount (ZAR),Savings (ZAR),Reference';

const merchantsShown = async (page: Page): Promise<string[]> => page.locator('[data-testid^="transaction-merchant-"]').allInnerTexts();

/** Records a purchase for the fake API's shopper now, so one row falls inside "This Week". */
async function recordRecentPurchase(): Promise<void> {
  const r = await fetch(`${process.env.E2E_FAKE_URL}/api/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
    body: JSON.stringify({ consumerId: 1, merchantId: 3, amount: 75, referenceNumber: 'TXN-E2E-RECENT' }),
  });
  expect(r.status).toBe(201);
}

test.describe('transaction history', () => {
  test('lists the server rows, narrows them with the filters and exports them as CSV', async ({ page, fake }) => {
    await recordRecentPurchase();
    await openWith(page, '/transactions', signedInStorage());

    // The server rows replace the local demonstration history (which starts with Boxer).
    await expect.poll(() => merchantsShown(page)).toEqual(['Clicks', 'Engen', 'Pick n Pay', 'Shoprite']);
    const sent = await fake.requests('/api/transactions/user/1', 'GET');
    expect(sent.length).toBeGreaterThan(0);
    expect(sent[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    await expect(page.getByTestId('summary-count')).toHaveText('4');
    await expect(page.getByTestId('summary-total-spent')).toHaveText('R1055.00');
    await expect(page.getByTestId('transaction-method-1')).toHaveText('voucher');

    // Merchant filter: the options are the rows' merchants.
    await page.getByTestId('transactions-filter-open').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expect(page.getByTestId('filter-merchant-Boxer')).toHaveCount(0);
    await page.getByTestId('filter-merchant-Engen').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect.poll(() => merchantsShown(page)).toEqual(['Engen']);
    await expect(page.getByTestId('chip-merchant')).toContainText('Engen');
    await expect(page.getByTestId('summary-total-spent')).toHaveText('R200.00');
    await page.getByTestId('chip-merchant-clear').click();
    await expect.poll(() => merchantsShown(page)).toHaveLength(4);

    // Date filter: only the purchase recorded just now is from this week.
    await page.getByTestId('transactions-filter-open').click();
    await page.getByTestId('filter-range-This Week').click();
    await page.getByTestId('filter-close').click();
    await expect.poll(() => merchantsShown(page)).toEqual(['Clicks']);
    await expect(page.getByTestId('chip-range')).toContainText('This Week');

    // Details of that row.
    await page.getByTestId('transaction-row-0').click();
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R75.00');
    await expect(page.getByTestId('detail-savings')).toHaveText('R0.00');
    await expect(page.getByTestId('detail-reference')).toHaveText('TXN-E2E-RECENT');
    await page.getByTestId('detail-close').click();
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);

    // Export what is on view: one row under the header.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-csv').click()]);
    expect(download.suggestedFilename()).toMatch(/\.csv$/);
    const path = await download.path();
    const csv = await readFile(path, 'utf8');
    const lines = csv.split('\n');
    expect(lines[0]).toBe(HEADER);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/,Clicks,Health,unknown,75\.00,0\.00,TXN-E2E-RECENT$/);
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
  });

  test('a filter that leaves nothing shows the empty list and exports nothing', async ({ page, fake }) => {
    await openWith(page, '/transactions', signedInStorage());
    await expect.poll(() => merchantsShown(page)).toEqual(['Engen', 'Pick n Pay', 'Shoprite']);
    expect((await fake.requests('/api/transactions/user/1', 'GET')).length).toBeGreaterThan(0);
    await page.getByTestId('transactions-filter-open').click();
    // The fake API's seeded rows are all from January 2025.
    await page.getByTestId('filter-range-This Week').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('transactions-empty')).toContainText('No transactions found');
    await expect(page.getByTestId('transactions-empty')).toContainText('Try adjusting your filters');

    let downloaded = false;
    page.on('download', () => {
      downloaded = true;
    });
    await page.getByTestId('export-csv').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Nothing to Export');
    await expect(page.getByTestId('alert-message')).toHaveText('There are no transactions in the current filter selection.');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert-modal')).toHaveCount(0);
    expect(downloaded).toBe(false);
  });
});

/** How far apart two rows of one-line texts are drawn: a row's height and its margin. */
async function rowPitch(page: Page): Promise<number> {
  return page.evaluate(() => {
    const at = (i: number) => document.querySelector(`[data-testid="transaction-row-${i}"]`)!.getBoundingClientRect().top;
    return at(1) - at(0);
  });
}

/** Scrolls the history's list to `top` in one jump. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.getByTestId('transactions-list').evaluate((list, y) => {
    list.scrollTop = y;
  }, top);
}

/**
 * The places of the rows drawn, in the page's order, after checking them: the first twelve rows
 * (always drawn, as the phone's list keeps them) and then the rows around the view, each run
 * without a gap, and each row 10 px (its margin) below the one before, whatever its height.
 */
async function expectRowsInOrder(page: Page): Promise<number[]> {
  const rows = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="transaction-row-"]')).map((r) => {
      const box = r.getBoundingClientRect();
      return { i: Number(r.getAttribute('data-testid')!.slice('transaction-row-'.length)), top: box.top, bottom: box.bottom };
    }),
  );
  expect(rows.length).toBeGreaterThan(0);
  expect(rows[0].i).toBe(0);
  let runs = 1;
  rows.forEach((row, k) => {
    if (k === 0) return;
    const before = rows[k - 1];
    if (row.i !== before.i + 1) {
      // The one gap: after the twelve rows kept, on to the rows around the view.
      runs += 1;
      expect(before.i).toBe(11);
      expect(row.i).toBeGreaterThan(12);
      return;
    }
    expect(Math.abs(row.top - before.bottom - 10)).toBeLessThanOrEqual(0.5);
  });
  expect(runs).toBeLessThanOrEqual(2);
  return rows.map((r) => r.i);
}

/** A signed-in shopper's stored history of `count` purchases, newest first: amounts 1.00, 2.00, ... and merchants in turn. */
function storedHistory(count: number, merchants: readonly string[]): Record<string, string> {
  const list = Array.from({ length: count }, (_, i) => ({
    id: `h${i}`,
    createdAt: new Date(Date.UTC(2025, 10, 20) - i * 3_600_000).toISOString(),
    merchantName: merchants[i % merchants.length],
    amount: i + 1,
    savings: 0.5,
    paymentMethod: 'Wallet',
    type: 'purchase',
  }));
  return signedInStorage({ '@kelmora_transactions': JSON.stringify(list) });
}

test.describe('a long history', () => {
  const MERCHANTS = ['Pep', 'Spar', 'Engen', 'Clicks'];
  // The server has no rows for the shopper, so the stored history is the one shown.
  test.beforeEach(async ({ fake }) => {
    await fake.fault({ method: 'GET', path: '/api/transactions/user/1', body: { data: [] } });
  });

  test('a row far down the list, and a row of a filtered list, each open their own details', async ({ page }) => {
    await openWith(page, '/transactions', storedHistory(400, MERCHANTS));
    await expect(page.getByTestId('summary-count')).toHaveText('400');
    const far = page.getByTestId('transaction-row-150');
    // Down the list a few screens at a time, as a fling would take it, until the row is drawn.
    await expect(async () => {
      if (!(await far.isVisible())) await page.getByTestId('transactions-list').evaluate((list) => list.scrollBy(0, 2000));
      await expect(far).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await far.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('transaction-amount-150')).toHaveText('-R151.00');
    await far.click();
    await expect(page.getByTestId('detail-merchant')).toHaveText('Engen');
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R151.00');
    await expect(page.getByTestId('detail-reference')).toHaveText('TXN-0000h150');
    await page.getByTestId('detail-close').click();

    // Rows open by their place in the list on view, not in the whole history.
    await page.getByTestId('transactions-filter-open').click();
    await page.getByTestId('filter-merchant-Spar').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('summary-count')).toHaveText('100');
    await page.getByTestId('transaction-row-1').click();
    await expect(page.getByTestId('detail-merchant')).toHaveText('Spar');
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R6.00');
  });

  test('after a jump far down, the rows drawn are those on view, in order, each where it belongs, and open their own details', async ({
    page,
  }) => {
    await openWith(page, '/transactions', storedHistory(400, MERCHANTS));
    await expect(page.getByTestId('transaction-row-1')).toBeVisible();
    const pitch = await rowPitch(page);
    await scrollListTo(page, pitch * 300);
    const row = page.getByTestId('transaction-row-300');
    await expect(row).toBeVisible();
    await expect(page.getByTestId('transaction-amount-300')).toHaveText('-R301.00');
    const listTop = (await page.getByTestId('transactions-list').boundingBox())!.y;
    expect(Math.abs((await row.boundingBox())!.y - listTop)).toBeLessThanOrEqual(1);
    const drawn = await expectRowsInOrder(page);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn).toContain(299);

    // The keyboard goes on from a row drawn after the jump to the next one.
    await row.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('transaction-row-301')).toBeFocused();
    await page.getByTestId('transaction-row-302').click();
    await expect(page.getByTestId('detail-merchant')).toHaveText('Engen');
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R303.00');
    await expect(page.getByTestId('detail-reference')).toHaveText('TXN-0000h302');
  });

  test('the end of the list is reached, with rows of two heights each where it belongs', async ({ page }) => {
    // Every third merchant name wraps onto a second line, so rows differ in height.
    const LONG = 'A merchant whose trading name is long enough to wrap onto a second line';
    await openWith(page, '/transactions', storedHistory(300, ['Pep', 'Spar', LONG]));
    await expect(page.getByTestId('transaction-row-2')).toBeVisible();
    const [short, tall] = await page.evaluate(() =>
      [0, 2].map((i) => document.querySelector(`[data-testid="transaction-row-${i}"]`)!.getBoundingClientRect().height),
    );
    expect(tall).toBeGreaterThan(short);
    await expectRowsInOrder(page);
    // Down to the end, as a fling would take it, then once more from where it stopped.
    await expect(async () => {
      await page.getByTestId('transactions-list').evaluate((list) => list.scrollBy(0, 5000));
      await expect(page.getByTestId('transaction-row-299')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(page.getByTestId('transaction-amount-299')).toHaveText('-R300.00');
    await expectRowsInOrder(page);
    // The list ends below its last row by the row's own margin and the list's bottom padding.
    await expect
      .poll(() =>
        page.getByTestId('transactions-list').evaluate((list) => {
          const last = document.querySelector('[data-testid="transaction-row-299"]')!.getBoundingClientRect();
          return Math.round(list.scrollHeight - (list.scrollTop + last.bottom - list.getBoundingClientRect().top));
        }),
      )
      .toBe(10 + 24);
    await page.getByTestId('transaction-row-299').click();
    await expect(page.getByTestId('detail-merchant')).toHaveText(LONG);
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R300.00');
  });

  test('a filter while scrolled far down draws the filtered rows on view, each opening its own details', async ({ page }) => {
    await openWith(page, '/transactions', storedHistory(400, MERCHANTS));
    await expect(page.getByTestId('transaction-row-1')).toBeVisible();
    await scrollListTo(page, (await rowPitch(page)) * 150);
    await expect(page.getByTestId('transaction-row-150')).toBeVisible();
    await page.getByTestId('transactions-filter-open').click();
    await page.getByTestId('filter-merchant-Spar').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('summary-count')).toHaveText('100');
    await expect(page.getByTestId('transaction-row-150')).toHaveCount(0);
    const drawn = await expectRowsInOrder(page);
    for (const i of drawn) await expect(page.getByTestId(`transaction-merchant-${i}`)).toHaveText('Spar');
    // The list's rows cover what is on view of it.
    const onView = await page.getByTestId('transactions-list').evaluate((list) => {
      const box = list.getBoundingClientRect();
      const rows = Array.from(list.querySelectorAll('[data-testid^="transaction-row-"]')).map((r) => r.getBoundingClientRect());
      return {
        covered:
          rows.some((r) => r.top <= box.top + 1) &&
          rows.some((r) => r.bottom >= Math.min(box.bottom, box.top + list.scrollHeight - list.scrollTop) - 40),
        first: rows.findIndex((r) => r.bottom > box.top),
      };
    });
    expect(onView.covered).toBe(true);
    const first = drawn[onView.first];
    await page.getByTestId(`transaction-row-${first}`).click();
    await expect(page.getByTestId('detail-merchant')).toHaveText('Spar');
    // Spar's rows are the 2nd, 6th, 10th, ... of the history: amounts 2, 6, 10, ...
    await expect(page.getByTestId('detail-purchase-amount')).toHaveText(`R${4 * first + 2}.00`);
  });

  for (const { key, opens } of [
    { key: 'Enter', opens: true },
    // The row is no button: as before, Space leaves it to the page (it scrolls).
    { key: 'Space', opens: false },
  ]) {
    test(`a row is reached with Tab, and ${key} ${opens ? 'opens' : 'does not open'} it`, async ({ page }) => {
      await openWith(page, '/transactions', storedHistory(30, MERCHANTS));
      await expect(page.getByTestId('transaction-row-0')).toBeVisible();
      await page.getByTestId('export-csv').focus();
      await page.keyboard.press('Tab');
      const row = page.getByTestId('transaction-row-0');
      await expect(row).toBeFocused();
      await expect(row).toHaveAttribute('tabindex', '0');
      expect(await row.getAttribute('role')).toBeNull();
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('transaction-row-1')).toBeFocused();
      await page.keyboard.press(key);
      if (opens) {
        await expect(page.getByTestId('detail-merchant')).toHaveText('Spar');
        await expect(page.getByTestId('detail-purchase-amount')).toHaveText('R2.00');
      } else {
        await page.waitForTimeout(300);
        await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
      }
    });
  }

  test("each row's icon takes its merchant's colour, grey for a merchant without one", async ({ page }) => {
    await openWith(page, '/transactions', storedHistory(4, MERCHANTS));
    await expect(page.getByTestId('transaction-row-3')).toBeVisible();
    const looks = await page.evaluate(() =>
      [0, 1, 2, 3].map((i) => {
        const backdrop = document.querySelector(`[data-testid="transaction-row-${i}"]`)?.firstElementChild as HTMLElement;
        const glyph = backdrop.firstElementChild as HTMLElement;
        return [getComputedStyle(backdrop).backgroundColor, getComputedStyle(glyph).color, glyph.textContent];
      }),
    );
    const GLYPH = String.fromCodePoint(0xe8d1);
    expect(looks).toEqual([
      ['rgba(34, 197, 94, 0.13)', 'rgb(34, 197, 94)', GLYPH],
      ['rgba(107, 114, 128, 0.13)', 'rgb(107, 114, 128)', GLYPH],
      ['rgba(245, 158, 11, 0.13)', 'rgb(245, 158, 11)', GLYPH],
      ['rgba(139, 92, 246, 0.13)', 'rgb(139, 92, 246)', GLYPH],
    ]);
  });
});
