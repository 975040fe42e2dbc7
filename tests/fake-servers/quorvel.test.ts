/** @jest-environment node */
import { callJson, send as sendTo } from '@/tests/helpers/fakeServerHttp';
import { createFakeServer, type FakeServer } from '@/e2e/fake-servers';
import { DEMO_TOKENS } from '@/e2e/fake-servers/routes/appApi';
import { DEFAULT_SPECIAL_RULES } from '@/e2e/fake-servers/routes/quorvel';

/**
 * The partner pages' browser tests tell live figures from demonstration ones and rely on the
 * fake refusing what a real partner server refuses. These checks keep the fake honest.
 */

let server: FakeServer;

/**
 * `send` hands a raw string body and headers on, here for the control route, while `call` takes a
 * token and any body. Both read `server.url` when they run, because `server` has no value until
 * `beforeAll` has set it.
 */
const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
  sendTo(server.url, path, method, headers, body);

const call = (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => callJson(server.url, path, init);

const merchant = DEMO_TOKENS.merchant;
const post = (path: string, body: unknown, token: string = merchant) => call(path, { method: 'POST', token, body });
/**
 * Builds a checkout body for SOS-02 with the offer accepted. `extra` is spread last, so it
 * replaces defaults such as `branchId` or `acceptOffer`. `quantity` is `unknown` so that refusal
 * cases can send text.
 */
const sale = (items: { productId: string; quantity: unknown }[], extra: Record<string, unknown> = {}) => ({
  branchId: 'SOS-02',
  acceptOffer: true,
  customer: { fullName: 'Demo Customer', phone: '0100000000' },
  items,
  ...extra,
});
/**
 * Lays a patch over the default rules one level deep, so a case can spoil a single field while the
 * others stay valid. Leaving out `trigger` or `offer` keeps that half as it is, but an explicit
 * `null` for a field does replace the default.
 */
const rules = (patch: { trigger?: Record<string, unknown>; offer?: Record<string, unknown> }) => ({
  trigger: { ...DEFAULT_SPECIAL_RULES.trigger, ...patch.trigger },
  offer: { ...DEFAULT_SPECIAL_RULES.offer, ...patch.offer },
});

beforeAll(async () => {
  server = createFakeServer();
  await server.listen();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Wipes what the previous test wrote and restarts the numbering. All tests share one server, so
  // exact ids expected below, such as sp-3 and WO-0001, depend on this.
  await send('/__control/reset', 'POST', {});
});

/**
 * The first table below runs all of these, and two others filter them by method, so a route added
 * here is picked up without further change. A new POST route also needs a good body in the
 * `bodies` map of the shopper test.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/quorvel/overview'],
  ['GET', '/api/quorvel/branches'],
  ['GET', '/api/quorvel/products'],
  ['GET', '/api/quorvel/specials?branchId=SOS-02'],
  ['POST', '/api/quorvel/specials'],
  ['POST', '/api/quorvel/pos/checkout'],
  ['POST', '/api/quorvel/wholesale/orders'],
];

describe('partner routes: who may call them', () => {
  it.each(ROUTES)('%s %s needs a known bearer token', async (method, path) => {
    // The POST routes get an empty body, so a 401 here, and not a 400, shows that the token is
    // looked at before the body.
    const body = method === 'POST' ? {} : undefined;
    expect(await call(path, { method, body })).toEqual({ status: 401, body: { success: false, error: 'Authentication required' } });
    expect(await call(path, { method, token: 'nope', body })).toEqual({ status: 401, body: { success: false, error: 'Invalid token' } });
  });

  it('knows the token of a shopper who has just registered, as the rest of the app API does', async () => {
    const reg = await call('/api/auth/register', {
      method: 'POST',
      body: { fullName: 'Naledi Mokoena', email: 'naledi@mail.co.za', password: 'Password123!', phone: '0825550000' },
    });
    const token = reg.body.data?.token ?? reg.body.token;
    expect(typeof token).toBe('string');
    expect((await call('/api/quorvel/branches', { token })).status).toBe(200);
    // A newly registered user has a shopper's rights: the token is known, so reading works, but an
    // order that staff could place gets a 403.
    expect(
      (await post('/api/quorvel/wholesale/orders', { wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 1 }] }, token))
        .status,
    ).toBe(403);
  });

  it.each(ROUTES.filter(([m]) => m === 'GET'))('%s %s answers the shopper', async (method, path) => {
    const r = await call(path, { method, token: DEMO_TOKENS.shopper });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
  });

  it.each(ROUTES.filter(([m]) => m === 'POST'))('%s %s refuses the shopper, even with a good body', async (method, path) => {
    // These bodies are ones staff may send, so the 403 can come from the caller's role alone and
    // not from a faulty field.
    const bodies: Record<string, unknown> = {
      '/api/quorvel/specials': { branchId: 'PTA-01', name: 'x', rules: DEFAULT_SPECIAL_RULES },
      '/api/quorvel/pos/checkout': sale([{ productId: 'p1', quantity: 1 }]),
      '/api/quorvel/wholesale/orders': { wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 1 }] },
    };
    const r = await call(path, { method, token: DEMO_TOKENS.shopper, body: bodies[path] });
    expect(r).toEqual({ status: 403, body: { success: false, error: 'Access denied (merchant/admin only)' } });
    // Nothing was created: the next good write by staff gets the first number.
    if (path.endsWith('/orders')) expect((await post(path, bodies[path])).body.data.order_id).toBe('WO-0001');
  });

  it('an admin may write too', async () => {
    const r = await post(
      '/api/quorvel/wholesale/orders',
      { wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 1 }] },
      DEMO_TOKENS.admin,
    );
    expect(r.status).toBe(201);
  });
});

describe('partner reads', () => {
  it('the overview figures differ from the demonstration set', async () => {
    const { body } = await call('/api/quorvel/overview', { token: merchant });
    expect(body.data.kpis).toEqual({ customers_total: 6120, sales_today_cents: 1843550, specials_active: 3, specials_redeemed_today: 9 });
    expect(body.data.branches.map((b: { branch_id: string }) => b.branch_id)).toEqual([
      'PTA-01',
      'SOS-02',
      'MAM-03',
      'ATT-04',
      'WHL-05',
      'JHB-06',
    ]);
    expect(body.data.branches[0]).toMatchObject({
      name: 'Pretoria Central',
      type: 'retail',
      sales_today_cents: 612300,
      specials_triggered_today: 7,
      specials_redeemed_today: 4,
    });
  });

  it('six branches and six products, the sixth of each new', async () => {
    const branches = (await call('/api/quorvel/branches', { token: merchant })).body.data;
    expect(branches[5]).toEqual({ branch_id: 'JHB-06', name: 'Johannesburg CBD', type: 'RETAIL', city: 'Johannesburg' });
    const products = (await call('/api/quorvel/products', { token: merchant })).body.data;
    expect(products.map((p: { product_id: string }) => p.product_id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(products[5]).toEqual({ product_id: 'p6', sku: 'OMEGA-01', name: 'Omega-3 Capsules', category: 'Vitamins', price_cents: 15900 });
  });

  // Branch, then the id and status of the specials expected for it. A paused special is still
  // listed, and a branch without specials answers an empty list, not an error.
  it.each([
    ['SOS-02', [['sp-1', 'active']]],
    ['MAM-03', [['sp-2', 'paused']]],
    ['PTA-01', []],
  ])('the specials of %s', async (branch, expected) => {
    const { body } = await call(`/api/quorvel/specials?branchId=${branch}`, { token: merchant });
    expect(body.data.map((s: { special_id: string; status: string }) => [s.special_id, s.status])).toEqual(expected);
  });
});

describe('POST /api/quorvel/specials', () => {
  // From the third case on, each one spoils a single field of otherwise valid rules, so the
  // refusal can be traced to it. Numbers sent as text are refused, not converted.
  it.each<[string, unknown]>([
    ['no rules', undefined],
    ['rules that are a number', 3],
    ['a trigger category that is not text', rules({ trigger: { category: 5 } })],
    ['a minimum of 0', rules({ trigger: { min_quantity: 0 } })],
    ['a minimum of 1.5', rules({ trigger: { min_quantity: 1.5 } })],
    ['a minimum as text', rules({ trigger: { min_quantity: '3' } })],
    ['another offer type', rules({ offer: { type: 'fixed_off' } })],
    ['a value above 100', rules({ offer: { value: 101 } })],
    ['a negative value', rules({ offer: { value: -1 } })],
    ['a value as text', rules({ offer: { value: '15' } })],
    ['a target category that is not text', rules({ offer: { target_category: null } })],
  ])('refuses %s', async (_label, bad) => {
    const r = await post('/api/quorvel/specials', { branchId: 'PTA-01', name: 'Bad', rules: bad });
    expect(r).toEqual({ status: 400, body: { success: false, error: 'Invalid special rules' } });
  });

  it('stores a valid special as active, numbered from sp-3, and lists it first', async () => {
    // The lowest values that must pass: a minimum of 1 and a value of 0. The table above refuses 0
    // and -1 for the same fields.
    const edge = rules({ trigger: { min_quantity: 1 }, offer: { value: 0 } });
    const first = await post('/api/quorvel/specials', { branchId: 'PTA-01', name: 'New Special', rules: DEFAULT_SPECIAL_RULES });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ special_id: 'sp-3', branch_id: 'PTA-01', name: 'New Special', status: 'active' });
    expect((await post('/api/quorvel/specials', { branchId: 'PTA-01', name: 'Edge', rules: edge })).body.data.special_id).toBe('sp-4');
    const listed = (await call('/api/quorvel/specials?branchId=PTA-01', { token: merchant })).body.data;
    // Newest first. New specials start at sp-3 because sp-1 and sp-2 are there after a reset, at
    // other branches.
    expect(listed.map((s: { special_id: string }) => s.special_id)).toEqual(['sp-4', 'sp-3']);
  });

  it('a reset drops created specials and restarts the numbering', async () => {
    await post('/api/quorvel/specials', { branchId: 'PTA-01', name: 'x', rules: DEFAULT_SPECIAL_RULES });
    await send('/__control/reset', 'POST', {});
    expect((await call('/api/quorvel/specials?branchId=PTA-01', { token: merchant })).body.data).toEqual([]);
    expect(
      (await post('/api/quorvel/specials', { branchId: 'PTA-01', name: 'x', rules: DEFAULT_SPECIAL_RULES })).body.data.special_id,
    ).toBe('sp-3');
  });
});

describe('POST /api/quorvel/pos/checkout', () => {
  it.each<[string, unknown, string]>([
    ['an unknown branch', sale([{ productId: 'p1', quantity: 1 }], { branchId: 'XYZ-99' }), 'Unknown branch'],
    ['an unknown product', sale([{ productId: 'p99', quantity: 1 }]), 'Unknown product'],
    ['a quantity of 0', sale([{ productId: 'p1', quantity: 0 }]), 'Invalid quantity'],
    ['a quantity of 1.5', sale([{ productId: 'p1', quantity: 1.5 }]), 'Invalid quantity'],
    ['a quantity as text', sale([{ productId: 'p1', quantity: '2' }]), 'Invalid quantity'],
    ['no items', sale([]), 'No items'],
  ])('refuses %s', async (_label, body, error) => {
    expect(await post('/api/quorvel/pos/checkout', body)).toEqual({ status: 400, body: { success: false, error } });
  });

  it('prices Chronic ×3 and Omega-3 at SOS-02 by its active special', async () => {
    const r = await post(
      '/api/quorvel/pos/checkout',
      sale([
        { productId: 'p1', quantity: 3 },
        { productId: 'p6', quantity: 1 },
      ]),
    );
    expect(r.status).toBe(201);
    // In cents: Omega-3 costs 15900, so the three p1 units make up the other 135000 of the
    // subtotal. The discount is 15% of the 15900 alone, 2385, which leaves 148515. The reward is
    // 5.6% of that total, 8316.84, rounded to 8317.
    expect(r.body.data).toEqual({
      sale_id: 'SALE-0001',
      subtotal_cents: 150900,
      discount_cents: 2385,
      total_cents: 148515,
      reward_cents: 8317,
      triggered: { special_id: 'sp-1', name: 'Chronic Bundle → Vitamin C 15% Off', offerText: '15% off Vitamin C bundle' },
    });
    const next = await post('/api/quorvel/pos/checkout', sale([{ productId: 'p2', quantity: 1 }]));
    expect(next.body.data.sale_id).toBe('SALE-0002');
  });

  // Each row gives a label, overrides for `sale`, the items, the expected discount in cents and
  // whether a special must be reported. The last two are separate facts: a declined offer is still
  // reported, with a discount of 0.
  it.each([
    [
      'declined, the offer still triggers without a discount',
      { acceptOffer: false },
      [
        { productId: 'p1', quantity: 3 },
        { productId: 'p2', quantity: 1 },
      ],
      0,
      true,
    ],
    [
      'two lines of 2 do not trigger',
      {},
      [
        { productId: 'p1', quantity: 2 },
        { productId: 'p5', quantity: 4 },
        { productId: 'p2', quantity: 1 },
      ],
      0,
      false,
    ],
    [
      'no special at PTA-01',
      { branchId: 'PTA-01' },
      [
        { productId: 'p1', quantity: 3 },
        { productId: 'p2', quantity: 1 },
      ],
      0,
      false,
    ],
    ['the paused special of MAM-03 prices nothing', { branchId: 'MAM-03' }, [{ productId: 'p4', quantity: 2 }], 0, false],
    [
      'accepted with Vitamin C: 15% of R89.00',
      {},
      [
        { productId: 'p1', quantity: 3 },
        { productId: 'p2', quantity: 1 },
      ],
      1335,
      true,
    ],
  ])('%s', async (_label, extra, items, discount, triggered) => {
    const { body } = await post('/api/quorvel/pos/checkout', sale(items, extra));
    expect(body.data.discount_cents).toBe(discount);
    expect(body.data.total_cents).toBe(body.data.subtotal_cents - discount);
    // Takes 5.6% of the total and rounds to the nearest cent by adding 500 before the division by
    // 1000. For the last row, 143900 less 1335 is 142565; times 56 is 7983640; plus 500, divided
    // by 1000 and cut off, is 7984.
    expect(body.data.reward_cents).toBe(Math.floor((body.data.total_cents * 56 + 500) / 1000));
    // A sale without a special must answer `triggered: null`. A missing field would be `undefined`
    // and would count as triggered here.
    expect(body.data.triggered !== null).toBe(triggered);
  });

  it('a special created for a branch prices its next sale', async () => {
    // Trigger and target are both Baby with a minimum of 1, so a single p4 sets the special off
    // and is itself discounted: 10% of 32000 is 3200. PTA-01 has no special after a reset, so the
    // one applied must be the one created here.
    await post('/api/quorvel/specials', {
      branchId: 'PTA-01',
      name: 'Baby 10',
      rules: rules({ trigger: { category: 'Baby', min_quantity: 1 }, offer: { value: 10, target_category: 'Baby', text: '' } }),
    });
    const { body } = await post('/api/quorvel/pos/checkout', sale([{ productId: 'p4', quantity: 1 }], { branchId: 'PTA-01' }));
    expect(body.data).toMatchObject({
      subtotal_cents: 32000,
      discount_cents: 3200,
      total_cents: 28800,
      triggered: { special_id: 'sp-3', name: 'Baby 10', offerText: '' },
    });
  });
});

describe('POST /api/quorvel/wholesale/orders', () => {
  // A name made of spaces counts as missing and gets the same message. The item faults are tried
  // with a good name, so the name check cannot hide them.
  it.each<[string, unknown, string]>([
    ['a blank name', { wholesaleCustomerName: '   ', items: [{ productId: 'p2', quantity: 1 }] }, 'Wholesale customer name is required'],
    ['no name', { items: [{ productId: 'p2', quantity: 1 }] }, 'Wholesale customer name is required'],
    ['no items', { wholesaleCustomerName: 'Acme', items: [] }, 'No items'],
    ['an unknown product', { wholesaleCustomerName: 'Acme', items: [{ productId: 'p99', quantity: 1 }] }, 'Unknown product'],
    ['a quantity of 0', { wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 0 }] }, 'Invalid quantity'],
  ])('refuses %s', async (_label, body, error) => {
    expect(await post('/api/quorvel/wholesale/orders', body)).toEqual({ status: 400, body: { success: false, error } });
  });

  it('places orders WO-0001, WO-0002 with the status "placed"', async () => {
    const body = { wholesaleCustomerName: 'Acme', items: [{ productId: 'p2', quantity: 2 }] };
    const first = await post('/api/quorvel/wholesale/orders', body);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ order_id: 'WO-0001', status: 'placed' });
    // The same body sent again makes a second order; equal orders are not merged.
    expect((await post('/api/quorvel/wholesale/orders', body)).body.data.order_id).toBe('WO-0002');
  });
});
