/** @jest-environment node */
import { callJson, send as sendTo } from '@/tests/helpers/fakeServerHttp';
import { createFakeServer, type FakeServer } from '@/e2e/fake-servers';
import { DEMO_TOKENS } from '@/e2e/fake-servers/routes/appApi';

/** The fake's redemption route, where the phone's queued redemptions go, behaves as a real server would. */

let server: FakeServer;

const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
  sendTo(server.url, path, method, headers, body);

const call = (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => callJson(server.url, path, init);

/** `null`: no Authorization header at all. */
const redeem = (body: unknown, token: string | null = DEMO_TOKENS.shopper) =>
  call('/api/vouchers/redeem', { method: 'POST', token: token ?? undefined, body });

beforeAll(async () => {
  server = createFakeServer();
  await server.listen();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Redemptions lower stored balances, so each test needs the starting ones back. The refusal
  // table counts on 500 for KM-SHP-0001.
  await send('/__control/reset', 'POST', {});
});

describe('POST /api/vouchers/redeem', () => {
  it("takes the amount off the caller's voucher and answers the new balance", async () => {
    // The voucher starts at 120.5, so taking off 20.5 leaves 100. The read that follows uses
    // another route and shows that the new balance was stored, not just answered.
    const r = await redeem({ code: 'KM-PNP-0002', amount: 20.5, merchantId: 10 });
    expect(r).toEqual({ status: 200, body: { success: true, data: { code: 'KM-PNP-0002', amount: 20.5, current_balance: 100 } } });
    const after = await call('/api/vouchers/code/KM-PNP-0002', { token: DEMO_TOKENS.shopper });
    expect(after.body.data).toMatchObject({ current_balance: 100, status: 'partial' });
    // The whole rest: nothing left, and a further rand is refused.
    expect((await redeem({ code: 'KM-PNP-0002', amount: 100 })).body.data.current_balance).toBe(0);
    expect((await redeem({ code: 'KM-PNP-0002', amount: 1 })).status).toBe(400);
  });

  // The first two rows fail on the token, the next two on finding the voucher and the rest on the
  // amount. Another user's voucher gets the same 404 as an unknown code, so the reply does not
  // reveal that it exists. 500.01 is one cent over the balance.
  it.each([
    ['no token', { code: 'KM-SHP-0001', amount: 10 }, null, 401, 'Authentication required'],
    ['an unknown token', { code: 'KM-SHP-0001', amount: 10 }, 'nope', 401, 'Invalid token'],
    ["another user's voucher", { code: 'KM-CLK-0004', amount: 10 }, DEMO_TOKENS.shopper, 404, 'Voucher not found'],
    ['an unknown code', { code: 'KM-NONE', amount: 10 }, DEMO_TOKENS.shopper, 404, 'Voucher not found'],
    ['an amount of 0', { code: 'KM-SHP-0001', amount: 0 }, DEMO_TOKENS.shopper, 400, 'amount must be a positive number'],
    ['a negative amount', { code: 'KM-SHP-0001', amount: -5 }, DEMO_TOKENS.shopper, 400, 'amount must be a positive number'],
    [
      'an amount that is not a number',
      { code: 'KM-SHP-0001', amount: 'lots' },
      DEMO_TOKENS.shopper,
      400,
      'amount must be a positive number',
    ],
    ['more than the balance', { code: 'KM-SHP-0001', amount: 500.01 }, DEMO_TOKENS.shopper, 400, 'Amount exceeds voucher balance'],
  ])('refuses %s', async (_label, body, token, status, error) => {
    // The row without a token passes `null` because `undefined` would bring in the default shopper
    // token.
    const r = await redeem(body, token);
    expect(r).toEqual({ status, body: { success: false, error } });
    // A refusal must leave the balance alone. This reads KM-SHP-0001 with the shopper's token even
    // when the row used another code or token.
    const shopperVoucher = await call('/api/vouchers/code/KM-SHP-0001', { token: DEMO_TOKENS.shopper });
    expect(shopperVoucher.body.data.current_balance).toBe(500);
  });
});
