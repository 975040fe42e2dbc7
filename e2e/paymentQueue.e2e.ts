import type { Page } from '@playwright/test';
import { expect, openWith, test } from './fixtures';

const QUEUE_KEY = '@kelmora_payment_queue';
const PURCHASE = '/api/v1/vouchers/purchase';

const pendingEntry = {
  id: 'pay-1740823200000-abcde1234',
  method: 'cash_voucher',
  amount: 120,
  merchantId: 6,
  merchantName: 'Boxer',
  productId: 'p-42',
  productName: 'Maize meal 10kg',
  voucherCode: 'OFF-M7P3K2A0-Q7X2ZD',
  createdAt: '2025-03-01T10:00:00.000Z',
  status: 'pending',
  retries: 0,
};

interface StoredEntry {
  id: string;
  status: string;
  retries: number;
  lastError?: string;
}

const storedQueue = (page: Page): Promise<StoredEntry[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), QUEUE_KEY);

test.describe('offline payment queue', () => {
  test('a pending purchase is sent to the website once the page is back online, and then shows as synced', async ({
    page,
    context,
    fake,
  }) => {
    // While the page finds itself online at load, the website gives no reply: the purchase must stay queued.
    await fake.fault({ method: 'POST', path: PURCHASE, refuse: true });
    await openWith(page, '/', { [QUEUE_KEY]: JSON.stringify([pendingEntry]) });

    await expect.poll(async () => (await fake.requests(PURCHASE, 'POST')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The browser may report "online" more than once at load; let those replays end.
    await page.waitForTimeout(2000);
    // (The browser itself may retry a dropped connection, so the server can see more requests than attempts.)
    const [blipped] = await storedQueue(page);
    expect(blipped).toMatchObject({ id: pendingEntry.id, status: 'pending', lastError: expect.any(String) });
    expect(blipped.retries).toBeGreaterThanOrEqual(1);

    // The website answers again; the next time the phone comes online the purchase goes through.
    await fake.reset();
    await context.setOffline(true);
    await page.waitForTimeout(500);
    await context.setOffline(false);

    await expect.poll(async () => (await fake.requests(PURCHASE, 'POST')).length, { timeout: 20_000 }).toBe(1);
    const [sent] = await fake.requests(PURCHASE, 'POST');
    expect(sent.body).toEqual({
      merchantId: 6,
      productId: 'p-42',
      faceValue: 120,
      paymentMethod: 'cash_voucher',
      offlineCode: 'OFF-M7P3K2A0-Q7X2ZD',
    });
    expect(sent.headers['authorization']).toBeUndefined();

    await expect.poll(async () => (await storedQueue(page))[0]?.status, { timeout: 10_000 }).toBe('synced');
    const [entry] = await storedQueue(page);
    expect(entry).toMatchObject({ id: pendingEntry.id, voucherCode: pendingEntry.voucherCode, retries: blipped.retries });

    // A synced purchase is never sent again, whatever the network does next.
    await context.setOffline(true);
    await page.waitForTimeout(500);
    await context.setOffline(false);
    await page.waitForTimeout(3000);
    expect(await fake.requests(PURCHASE, 'POST')).toHaveLength(1);
  });
});
