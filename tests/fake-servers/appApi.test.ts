/** @jest-environment node */
import { send as sendTo } from '@/tests/helpers/fakeServerHttp';
import { createFakeServer, type FakeServer } from '@/e2e/fake-servers';
import type { Fault, RecordedRequest } from '@/e2e/fake-servers/core';
import { DEMO_PASSWORD, DEMO_TOKENS } from '@/e2e/fake-servers/routes/appApi';

/**
 * The browser tests lean on the fake app API behaving like the real one: refusing requests
 * without the right token and letting a test swap a route's reply for a fault. These checks
 * keep those guarantees from eroding silently.
 */

let server: FakeServer;

/**
 * Reads server.url at call time, because the server is only created in beforeAll, after this
 * function is defined.
 */
const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
  sendTo(server.url, path, method, headers, body);

/** The same control endpoints the browser tests drive (see e2e/fake-servers/client.ts). */
const control = {
  reset: () => send('/__control/reset', 'POST', {}),
  fault: (fault: Fault) => send('/__control/fault', 'POST', {}, JSON.stringify(fault)),
  // The path is encoded so that its slashes, and any ? or & in it, stay inside the one query
  // value. The reply is the list of recorded requests as JSON.
  requests: async (path: string, method: string): Promise<RecordedRequest[]> =>
    JSON.parse((await send(`/__control/requests?path=${encodeURIComponent(path)}&method=${method}`, 'GET', {})).text),
};

beforeAll(async () => {
  server = createFakeServer();
  await server.listen();
});

afterAll(async () => {
  await server.close();
});

// One server runs for the whole file, so settled payments, new sessions and leftover faults would
// leak into the next test without this reset.
beforeEach(async () => {
  await control.reset();
});

/**
 * Sends the Authorization header only when a token is given, which is how the "no token" case is
 * made. An undefined body sends none, whereas an empty object is still sent as JSON. An empty
 * reply becomes null, since JSON.parse would throw on it.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await send(path, init.method ?? 'GET', headers, init.body === undefined ? undefined : JSON.stringify(init.body));
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
}

describe('bearer token checks', () => {
  // The status separates two refusals: 401 when the caller can't be identified, 403 when the token
  // is valid but belongs to someone other than user 1.
  it.each([
    ['no token', undefined, 401, 'Authentication required'],
    ['an unknown token', 'nope', 401, 'Invalid token'],
    ["another user's token", DEMO_TOKENS.merchant, 403, 'Forbidden: not your account'],
  ])('GET /api/wallet/1 with %s is refused', async (_label, token, status, error) => {
    const r = await call('/api/wallet/1', { token });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ success: false, error });
  });

  it("answers the token owner's wallet, and an admin may read it too", async () => {
    const own = await call('/api/wallet/1', { token: DEMO_TOKENS.shopper });
    expect(own.status).toBe(200);
    expect(own.body.data).toMatchObject({ user_id: 1, balance: 2850 });
    expect(own.body.data.vouchers.length).toBeGreaterThan(0);
    expect((await call('/api/wallet/1', { token: DEMO_TOKENS.admin })).status).toBe(200);
  });

  it('an encoded slash in the user id stays one segment and is refused, not routed elsewhere', async () => {
    // Decoded, the segment reads "1/../2", which would change the path if it were decoded before
    // routing. A 403 instead of a 404 shows that the user route was reached and its ownership
    // check compared the whole segment with the caller's id.
    const r = await call('/api/transactions/user/1%2F..%2F2', { token: DEMO_TOKENS.shopper });
    expect(r.status).toBe(403);
  });

  it('a shopper cannot list payments; staff can', async () => {
    expect((await call('/api/payments', { token: DEMO_TOKENS.shopper })).status).toBe(403);
    const staff = await call('/api/payments?limit=100&offset=0', { token: DEMO_TOKENS.merchant });
    expect(staff.status).toBe(200);
    expect(staff.body.data.map((p: { payment_ref: string }) => p.payment_ref)).toEqual(['PAY-SEED-0001', 'PAY-SEED-0002']);
  });

  it('sign-in answers the token that the user-scoped routes accept', async () => {
    const login = await call('/api/auth/login', { method: 'POST', body: { email: 'shopper@kelmora.co.za', password: DEMO_PASSWORD } });
    expect(login.status).toBe(200);
    // The token is taken from the reply, not from DEMO_TOKENS, so the next call proves that
    // sign-in and the token check agree.
    const { token, user } = login.body.data;
    expect(user).toMatchObject({ user_id: 1, role: 'consumer' });
    expect(user).not.toHaveProperty('password');
    const me = await call('/api/auth/me', { token });
    // The reply carries the user twice, at the top level and under data, and both places must stay
    // filled.
    expect(me.body.user.user_id).toBe(1);
    expect(me.body.data.user.user_id).toBe(1);
    const wrong = await call('/api/auth/login', { method: 'POST', body: { email: 'shopper@kelmora.co.za', password: 'x' } });
    expect(wrong.status).toBe(401);
  });
});

describe('fault injection', () => {
  it('replaces a route by its pattern for the given number of times, then the route answers again', async () => {
    // The path is the route's pattern, not a concrete URL, so the fault applies whichever user id
    // is asked for. With times set to 1 the first request uses it up and gets the given body as it
    // stands, without a success field; the second reaches the route.
    await control.fault({ method: 'GET', path: '/api/wallet/:userId', status: 503, body: { error: 'down' }, times: 1 });
    const first = await call('/api/wallet/1', { token: DEMO_TOKENS.shopper });
    expect(first).toEqual({ status: 503, body: { error: 'down' } });
    const second = await call('/api/wallet/1', { token: DEMO_TOKENS.shopper });
    expect(second.status).toBe(200);
  });

  it('reset drops faults and puts changed state back', async () => {
    // This fault gives no method and no times, so what ends it here is the reset.
    await control.fault({ path: '/api/merchants', status: 500 });
    await call('/api/payments/PAY-SEED-0001/settle', { method: 'POST', token: DEMO_TOKENS.admin, body: {} });
    await control.reset();
    expect((await call('/api/merchants')).status).toBe(200);
    // Repeats the settlement made before the reset; a 200 with a fresh settlement_ref shows that
    // the payment went back to its unsettled seed state.
    const again = await call('/api/payments/PAY-SEED-0001/settle', { method: 'POST', token: DEMO_TOKENS.admin, body: {} });
    expect(again.status).toBe(200);
    expect(again.body.data.settlement_ref).toBe('STL-PAY-SEED-0001');
  });

  it('records requests with their headers, so tests can check what was sent', async () => {
    await call('/api/vouchers?userId=1', { token: DEMO_TOKENS.shopper });
    // Recorded requests are found by path without the query string, which is kept apart as parsed
    // text values; hence the id is '1', not 1. Node lower-cases incoming header names, so the
    // lookup below uses "authorization".
    const seen = await control.requests('/api/vouchers', 'GET');
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toEqual({ userId: '1' });
    expect(seen[0].headers.authorization).toBe(`Bearer ${DEMO_TOKENS.shopper}`);
  });
});

describe('QR checkout road', () => {
  it('creates, verifies and completes a session; the payment then appears in the list', async () => {
    const token = DEMO_TOKENS.merchant;
    const created = await call('/api/checkout/sessions', {
      method: 'POST',
      token,
      body: {
        customerFullName: 'Ayanda',
        customerIdNumber: '9001015009087',
        currency: 'ZAR',
        items: [{ productName: 'Bread', quantity: 2, unitPrice: 15.5 }],
      },
    });
    expect(created.status).toBe(201);
    // The server works out the total from the items: 2 × 15.5 = 31.
    expect(created.body.data).toMatchObject({ totalAmount: 31, currency: 'ZAR' });
    const { qrToken } = created.body.data;
    // Completing before verifying is refused with 409 but doesn't spend the session, since the
    // same qrToken is verified and completed below. This attempt says card and the later one eft,
    // so the listed method shows which of them made the payment.
    const early = await call('/api/checkout/complete', { method: 'POST', token, body: { qrToken, paymentMethod: 'card' } });
    expect(early.status).toBe(409);
    const verified = await call('/api/checkout/verify', { method: 'POST', token, body: { qrToken } });
    expect(verified.body.data.status).toBe('positive');
    const done = await call('/api/checkout/complete', { method: 'POST', token, body: { qrToken, paymentMethod: 'eft' } });
    expect(done.body.data.paymentRef).toBe('PAY-CS-0001');
    // The lower-case search finds "Ayanda", so case is ignored, and the seeded payments drop out
    // of the result. settlement_ref stays null until the payment is settled.
    const list = await call('/api/payments?q=ayanda', { token });
    expect(list.body.data).toEqual([
      expect.objectContaining({ payment_ref: 'PAY-CS-0001', method: 'eft', amount: 31, settlement_ref: null }),
    ]);
  });
});

describe('back-office checks', () => {
  // Takes items as unknown so that malformed lists can be sent through the same otherwise valid
  // body.
  const session = (items: unknown) => ({ customerFullName: 'Ayanda', customerIdNumber: '9001015009087', currency: 'ZAR', items });

  it.each([
    ['no items', []],
    ['an empty product name', [{ productName: '', quantity: 1, unitPrice: 10 }]],
    ['a negative unit price', [{ productName: 'Bread', quantity: 1, unitPrice: -5 }]],
  ])('refuses a session with %s', async (_label, items) => {
    // With the rest of the body valid and the token a staff one, the items are the only possible
    // reason for the 400.
    const r = await call('/api/checkout/sessions', { method: 'POST', token: DEMO_TOKENS.merchant, body: session(items) });
    expect(r).toEqual({ status: 400, body: { success: false, error: 'Invalid items' } });
  });

  it('lets only the staff member who issued a session, or an admin, verify or complete it', async () => {
    // A unit price of 0 is accepted here while -5 is refused above, which puts the lower limit at
    // zero inclusive.
    const created = await call('/api/checkout/sessions', {
      method: 'POST',
      token: DEMO_TOKENS.admin,
      body: session([{ productName: 'Bread', quantity: 1, unitPrice: 0 }]),
    });
    expect(created.status).toBe(201);
    const { qrToken } = created.body.data;
    // The session is never verified, yet completing it answers 403 and not the 409 of an early
    // completion, so the issuer is checked before the session's state.
    for (const path of ['/api/checkout/verify', '/api/checkout/complete']) {
      const r = await call(path, { method: 'POST', token: DEMO_TOKENS.merchant, body: { qrToken } });
      expect(r.status).toBe(403);
    }
    const mine = await call('/api/checkout/sessions', {
      method: 'POST',
      token: DEMO_TOKENS.merchant,
      body: session([{ productName: 'Milk', quantity: 1, unitPrice: 20 }]),
    });
    // The reverse direction: an admin may act on a session that a merchant issued.
    const verified = await call('/api/checkout/verify', {
      method: 'POST',
      token: DEMO_TOKENS.admin,
      body: { qrToken: mine.body.data.qrToken },
    });
    expect(verified.status).toBe(200);
  });

  /** Runs a whole checkout as `token` and answers the payment's reference. */
  async function paymentBy(token: string): Promise<string> {
    const created = await call('/api/checkout/sessions', {
      method: 'POST',
      token,
      body: session([{ productName: 'Bread', quantity: 1, unitPrice: 40 }]),
    });
    const { qrToken } = created.body.data;
    await call('/api/checkout/verify', { method: 'POST', token, body: { qrToken } });
    const done = await call('/api/checkout/complete', { method: 'POST', token, body: { qrToken, paymentMethod: 'card' } });
    return done.body.data.paymentRef;
  }
  const refs = (r: { body: { data: { payment_ref: string }[] } }) => r.body.data.map((p) => p.payment_ref);

  it("a merchant lists and settles only its own payments; another's answers 403", async () => {
    const adminsRef = await paymentBy(DEMO_TOKENS.admin);
    // The admin's payment already exists at this point, so its absence shows that the list is
    // filtered by owner.
    expect(refs(await call('/api/payments', { token: DEMO_TOKENS.merchant }))).toEqual(['PAY-SEED-0001', 'PAY-SEED-0002']);
    expect(await call(`/api/payments/${adminsRef}/settle`, { method: 'POST', token: DEMO_TOKENS.merchant, body: {} })).toEqual({
      status: 403,
      body: { success: false, error: 'Access denied' },
    });
    // Once the admin settled it, the merchant still meets the refusal, not "already settled".
    await call(`/api/payments/${adminsRef}/settle`, { method: 'POST', token: DEMO_TOKENS.admin, body: {} });
    // Ownership has to be checked before the settled state; otherwise the reply would tell a
    // merchant whether someone else's payment has been settled.
    const settledOfAnother = await call(`/api/payments/${adminsRef}/settle`, { method: 'POST', token: DEMO_TOKENS.merchant, body: {} });
    expect(settledOfAnother.status).toBe(403);

    const merchantsRef = await paymentBy(DEMO_TOKENS.merchant);
    // New payments come before the seeded ones, and the merchant's list still leaves out the
    // admin's.
    expect(refs(await call('/api/payments', { token: DEMO_TOKENS.merchant }))).toEqual([merchantsRef, 'PAY-SEED-0001', 'PAY-SEED-0002']);
    const own = await call(`/api/payments/${merchantsRef}/settle`, { method: 'POST', token: DEMO_TOKENS.merchant, body: {} });
    expect(own.status).toBe(200);
  });

  it('an admin sees and settles every payment', async () => {
    const merchantsRef = await paymentBy(DEMO_TOKENS.merchant);
    const adminsRef = await paymentBy(DEMO_TOKENS.admin);
    // The admin's payment was made last and is listed first, so the order is newest first across
    // owners.
    expect(refs(await call('/api/payments', { token: DEMO_TOKENS.admin }))).toEqual([
      adminsRef,
      merchantsRef,
      'PAY-SEED-0001',
      'PAY-SEED-0002',
    ]);
    // Covers a merchant's payment, a seeded one and the admin's own, so the owner makes no
    // difference to an admin.
    for (const ref of [merchantsRef, 'PAY-SEED-0001', adminsRef]) {
      const r = await call(`/api/payments/${ref}/settle`, { method: 'POST', token: DEMO_TOKENS.admin, body: {} });
      expect(r.status).toBe(200);
    }
  });

  it("lists the merchant's own transaction with its reference under both names", async () => {
    const r = await call('/api/transactions/user/3', { token: DEMO_TOKENS.merchant });
    // The array must hold exactly one entry, while objectContaining leaves room for further
    // fields. The reference appears as both reference and reference_number with the same value,
    // and a missing description is expected as empty text, not null.
    expect(r.body.data).toEqual([
      expect.objectContaining({
        merchant_name: 'Clicks',
        amount: 150,
        reference: 'TXN-SEED-0004',
        reference_number: 'TXN-SEED-0004',
        description: '',
      }),
    ]);
    // The merchant is user 3, so being staff doesn't open the transactions of user 1.
    const other = await call('/api/transactions/user/1', { token: DEMO_TOKENS.merchant });
    expect(other.status).toBe(403);
  });
});
