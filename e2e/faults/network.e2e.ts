import { baseline, PENDING_PAYMENT } from './data';
import { FLOWS, nothingMore, reachSubmit } from './flows';
import { expect, lostData, note, onTabs, prepare, readStorage, test, visit, type Tally } from './harness';
import { SCREENS } from './screens';
import { waitForPrecache } from '../fixtures';

/**
 * No network: every screen opened while the phone is offline; every payment with the
 * connection going in the middle; and the payment queue replayed while the connection flaps.
 */

const QUEUE_KEY = '@kelmora_payment_queue';
const PURCHASE = '/api/v1/vouchers/purchase';

/** The phone reports no connection from the first line of the page on, and no server answers. */
const OFFLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

test.describe('faults: network', () => {
  test('offline at start', async ({ tabs, fake }) => {
    test.setTimeout(90_000);
    const open = await tabs(9);
    for (const tab of open) {
      await tab.context.addInitScript({ content: OFFLINE });
      // The API is reached through the page's own origin, under /api.
      await tab.context.route(`${process.env.E2E_BASE_URL}/api/**`, (route) => route.abort('internetdisconnected'));
    }
    const tally: Tally = { tried: 0, failures: [] };
    await onTabs(open, SCREENS, async (tab, screen) => {
      note(tally, screen.name, await visit(tab, screen, baseline(), { settleMs: 1500 }));
    });
    // Nothing got through: the screens above really opened offline.
    expect((await fake.requests()).filter((r) => r.path.startsWith('/api'))).toEqual([]);
    test.info().annotations.push({ type: 'pairs', description: `${tally.tried} screens` });
    expect(tally.failures).toEqual([]);
  });

  for (const flow of FLOWS.filter((f) => f.payment)) {
    test(`offline in the middle of a payment: ${flow.name}`, async ({ tabs, fake }) => {
      // What the payment shows after the network has gone (its voucher's QR code) is code the tab
      // has not loaded yet: the precache worker keeps it, as it does for a shopper.
      const [tab] = await tabs(1, { worker: true });
      const { page, context } = tab;
      await reachSubmit(page, fake, flow);
      await waitForPrecache(page);
      await page.getByTestId(flow.submit).click();
      await context.setOffline(true);
      await flow.done(page);
      const more = await nothingMore(page);
      const after = await readStorage(page);
      await context.setOffline(false);

      expect(await page.getByTestId('error-boundary').count()).toBe(0);
      expect(more).toBeNull();
      // The payments complete on the phone: the connection going changes nothing of them.
      expect(await flow.effects(flow.storage, after, fake)).toBe(1);
      expect(tab.takeErrors()).toEqual([]);
      expect(lostData(flow.storage, after, { changedByTest: flow.changes })).toEqual([]);
    });
  }

  test('flapping three times during a payment-queue replay', async ({ tabs, fake }) => {
    test.setTimeout(60_000);
    const [tab] = await tabs(1);
    const { page, context } = tab;
    const entry = (n: number) => ({ ...PENDING_PAYMENT, id: `pay-1740823200000-flap0000${n}`, voucherCode: `OFF-M7P3K2A0-FLAP0${n}` });
    const pending = [1, 2, 3, 4, 5].map(entry);
    const synced = { ...entry(9), status: 'synced' };
    // Each purchase takes a while to answer, so the replay is still under way while the line flaps.
    await fake.fault({ method: 'POST', path: PURCHASE, delayMs: 700, status: 201, body: { success: true, data: { voucherId: 'web-1' } } });
    await prepare(page, baseline({ [QUEUE_KEY]: JSON.stringify([synced, ...pending]) }));
    await page.goto('/more');
    await expect.poll(async () => (await fake.requests(PURCHASE, 'POST')).length, { timeout: 15_000 }).toBeGreaterThan(0);

    const late = entry(6);
    for (let i = 0; i < 3; i += 1) {
      // Each dip outlasts one purchase's answer, so a request of the replay starts while offline.
      await context.setOffline(true);
      await page.waitForTimeout(800);
      if (i === 0) {
        // A purchase queued while the replay runs (as the queue itself appends: one whole write).
        await page.evaluate(
          ([key, e]) => {
            const queue = JSON.parse(localStorage.getItem(key as string) ?? '[]');
            localStorage.setItem(key as string, JSON.stringify([...queue, e]));
          },
          [QUEUE_KEY, late] as const,
        );
      }
      await context.setOffline(false);
      await page.waitForTimeout(400);
    }

    // Every entry that was pending ends synced, each sent once; the late one is kept (and sent at most once).
    const stored = async () => JSON.parse((await readStorage(page))[QUEUE_KEY] ?? '[]') as { id: string; status: string }[];
    await expect
      .poll(async () => (await stored()).filter((e) => pending.some((p) => p.id === e.id)).map((e) => e.status), { timeout: 20_000 })
      .toEqual(pending.map(() => 'synced'));
    await page.waitForTimeout(1500);
    const sent = (await fake.requests(PURCHASE, 'POST')).map((r) => (r.body as { offlineCode: string }).offlineCode);
    const count = (code: string) => sent.filter((c) => c === code).length;
    expect(pending.map((p) => count(p.voucherCode))).toEqual(pending.map(() => 1));
    expect(count(synced.voucherCode)).toBe(0);
    expect(count(late.voucherCode)).toBeLessThanOrEqual(1);
    const queue = await stored();
    expect(queue.map((e) => e.id)).toEqual([synced.id, ...pending.map((p) => p.id), late.id]);
    expect(tab.takeErrors()).toEqual([]);
  });
});
