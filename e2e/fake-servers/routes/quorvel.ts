/*
 * Serves branches, products, specials, till sales and wholesale orders from fixed tables plus one
 * list of specials held in memory. Each handler sits behind a role check, so a request body is
 * read only once the caller is accepted. A special created through the API joins the list, and a
 * later checkout for its branch is priced against it. Sales and orders are answered but not kept,
 * so the overview figures stay as they are. A server reset restores the seeded specials and the id
 * counters together.
 */
import type { FakeReply, FakeRequest, FakeServer } from '../core';
import { fail, type AppApiAuth } from './appApi';

/**
 * The partner API under "/api/quorvel". Every route needs a bearer token the app API knows (the
 * app API's own check, so a registered user's token works here too; 401 otherwise). Reads are
 * open to every signed-in role; writes (specials, sales, orders) only to "admin" and "merchant",
 * as a real server must, since the partner pages check no role.
 * The overview's figures differ from the app's demonstration set, so a test can tell live
 * figures from demo ones.
 */

const isReply = (v: string | FakeReply): v is FakeReply => typeof v !== 'string';

/**
 * Checkout refuses a branch_id that is not in this table. The last branch has its type in
 * capitals, so a client must ignore case to group it with the other retail branches.
 */
export const QUORVEL_BRANCHES = [
  { branch_id: 'PTA-01', name: 'Pretoria Central', type: 'retail', city: 'Pretoria' },
  { branch_id: 'SOS-02', name: 'Soshanguve', type: 'retail', city: 'Soshanguve' },
  { branch_id: 'MAM-03', name: 'Mamelodi', type: 'retail', city: 'Mamelodi' },
  { branch_id: 'ATT-04', name: 'Atteridgeville', type: 'retail', city: 'Atteridgeville' },
  { branch_id: 'WHL-05', name: 'Wholesale Hub', type: 'wholesale', city: 'Pretoria' },
  { branch_id: 'JHB-06', name: 'Johannesburg CBD', type: 'RETAIL', city: 'Johannesburg' },
];

/**
 * Sales and orders look products up by product_id, not sku. A special's categories must match
 * these texts exactly, capitals included, or its trigger or offer finds no line.
 */
export const QUORVEL_PRODUCTS = [
  { product_id: 'p1', sku: 'CHRONIC-3M', name: 'Chronic Meds (3-month)', category: 'Chronic', price_cents: 45000 },
  { product_id: 'p2', sku: 'VITC-01', name: 'Vitamin C Combo Pack', category: 'Vitamins', price_cents: 8900 },
  { product_id: 'p3', sku: 'BP-01', name: 'Blood Pressure Monitor', category: 'Devices', price_cents: 125000 },
  { product_id: 'p4', sku: 'BABY-01', name: 'Baby Care Bundle', category: 'Baby', price_cents: 32000 },
  { product_id: 'p5', sku: 'DIAB-01', name: 'Diabetic Care Kit', category: 'Diabetic', price_cents: 68000 },
  { product_id: 'p6', sku: 'OMEGA-01', name: 'Omega-3 Capsules', category: 'Vitamins', price_cents: 15900 },
];

/** Fixed figures, not computed from the specials below. */
export const QUORVEL_OVERVIEW = {
  kpis: { customers_total: 6120, sales_today_cents: 1843550, specials_active: 3, specials_redeemed_today: 9 },
  branches: [
    {
      branch_id: 'PTA-01',
      name: 'Pretoria Central',
      type: 'retail',
      sales_today_cents: 612300,
      specials_triggered_today: 7,
      specials_redeemed_today: 4,
    },
    {
      branch_id: 'SOS-02',
      name: 'Soshanguve',
      type: 'retail',
      sales_today_cents: 401250,
      specials_triggered_today: 5,
      specials_redeemed_today: 3,
    },
    {
      branch_id: 'MAM-03',
      name: 'Mamelodi',
      type: 'retail',
      sales_today_cents: 288000,
      specials_triggered_today: 2,
      specials_redeemed_today: 1,
    },
    {
      branch_id: 'ATT-04',
      name: 'Atteridgeville',
      type: 'retail',
      sales_today_cents: 199000,
      specials_triggered_today: 1,
      specials_redeemed_today: 1,
    },
    {
      branch_id: 'WHL-05',
      name: 'Wholesale Hub',
      type: 'wholesale',
      sales_today_cents: 343000,
      specials_triggered_today: 0,
      specials_redeemed_today: 0,
    },
    {
      branch_id: 'JHB-06',
      name: 'Johannesburg CBD',
      type: 'RETAIL',
      sales_today_cents: 0,
      specials_triggered_today: 0,
      specials_redeemed_today: 0,
    },
  ],
};

/**
 * Rules of the seeded 'sp-1', and the shape priceSale casts checked rules to. The object is shared
 * by reference, so a reset does not undo a change made inside it.
 */
export const DEFAULT_SPECIAL_RULES = {
  trigger: { category: 'Chronic', min_quantity: 3 },
  offer: { type: 'percent_off', value: 15, target_category: 'Vitamins', text: '15% off Vitamin C bundle' },
};

interface Special {
  special_id: string;
  branch_id: string;
  name: string;
  /**
   * Only the exact text 'active' lets priceSale use the special; with any other value it is still
   * listed but skipped in pricing.
   */
  status: unknown;
  rules: unknown;
}

const seedSpecials = (): Special[] => [
  { special_id: 'sp-1', branch_id: 'SOS-02', name: 'Chronic Bundle → Vitamin C 15% Off', status: 'active', rules: DEFAULT_SPECIAL_RULES },
  {
    special_id: 'sp-2',
    branch_id: 'MAM-03',
    name: 'Baby Week 10% Off',
    status: 'paused',
    rules: {
      trigger: { category: 'Baby', min_quantity: 1 },
      offer: { type: 'percent_off', value: 10, target_category: 'Baby', text: '10% off baby care' },
    },
  },
];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wholeAtLeastOne = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/** Rules the pricing can run: a trigger category and whole minimum, a percent-off offer on a category. */
export function validRules(rules: unknown): boolean {
  if (!isRecord(rules) || !isRecord(rules.trigger) || !isRecord(rules.offer)) return false;
  const { trigger, offer } = rules;
  // Both ends of the percentage range are allowed and fractions pass, while NaN fails the
  // comparisons. offer.text is not checked here, so priceSale has its own fall-back for it.
  return (
    typeof trigger.category === 'string' &&
    wholeAtLeastOne(trigger.min_quantity) &&
    offer.type === 'percent_off' &&
    typeof offer.value === 'number' &&
    offer.value >= 0 &&
    offer.value <= 100 &&
    typeof offer.target_category === 'string'
  );
}

interface PricedLine {
  category: string;
  /**
   * Price times quantity in cents for the whole line, so sums must not multiply by quantity again.
   */
  value: number;
  quantity: number;
}

/** Prices a sale by the branch's active specials: the first whose trigger one line meets. */
function priceSale(lines: PricedLine[], specials: Special[], acceptOffer: boolean) {
  const subtotal = lines.reduce((s, l) => s + l.value, 0);
  let triggered: { special_id: string; name: string; offerText: string } | null = null;
  let discount = 0;
  // List order decides which special wins. New specials go to the front of the list, so a newer
  // one beats an older one with the same trigger.
  for (const sp of specials) {
    if (sp.status !== 'active' || !validRules(sp.rules)) continue;
    const rules = sp.rules as typeof DEFAULT_SPECIAL_RULES;
    // Quantities are not added across lines: one line of 3 'CHRONIC-3M' meets a minimum of 3, two
    // lines of 2 do not.
    const hit = lines.some((l) => l.category === rules.trigger.category && l.quantity >= rules.trigger.min_quantity);
    if (!hit) continue;
    // Set whether or not the offer is accepted, so a reply can name the offer while the discount
    // is still 0.
    triggered = { special_id: sp.special_id, name: sp.name, offerText: typeof rules.offer.text === 'string' ? rules.offer.text : '' };
    if (acceptOffer) {
      const target = lines.filter((l) => l.category === rules.offer.target_category).reduce((s, l) => s + l.value, 0);
      // Adding 50 before dividing by 100 rounds to the nearest cent, halves up. Three 'CHRONIC-3M'
      // and one 'VITC-01' under 'sp-1' give a subtotal of 135000 + 8900 = 143900 and a target of
      // 8900, so (133500 + 50) / 100 is floored to 1335. The min keeps the total from going below
      // 0.
      discount = Math.min(subtotal, Math.floor((target * rules.offer.value + 50) / 100));
    }
    // Stops even when the offer's target category is not in the sale, so discounts never stack and
    // no later special is tried.
    break;
  }
  const total = subtotal - discount;
  // The reward is 5.6% of the discounted total, rounded the same way: for a total of 142565,
  // (7983640 + 500) / 1000 is floored to 7984.
  return {
    subtotal_cents: subtotal,
    discount_cents: discount,
    total_cents: total,
    reward_cents: Math.floor((total * 56 + 500) / 1000),
    triggered,
  };
}

export function registerQuorvel(server: FakeServer, auth: AppApiAuth): void {
  const roleOf = auth.roleOf;
  let specials = seedSpecials();
  // Starts past the seeded 'sp-1' and 'sp-2' so new ids cannot clash with them; another seed means
  // raising it here and in the reset.
  let nextSpecial = 3;
  let nextSale = 1;
  let nextOrder = 1;
  server.onReset(() => {
    specials = seedSpecials();
    nextSpecial = 3;
    nextSale = 1;
    nextOrder = 1;
  });

  const read = (handler: (req: FakeRequest) => FakeReply) => (req: FakeRequest) => {
    const role = roleOf(req);
    return isReply(role) ? role : handler(req);
  };
  const write = (handler: (req: FakeRequest) => FakeReply) => (req: FakeRequest) => {
    const role = roleOf(req);
    // Passing on the check's own reply first keeps a bad token a 401; the 403 below is for a known
    // user with another role.
    if (isReply(role)) return role;
    if (role !== 'admin' && role !== 'merchant') return fail(403, 'Access denied (merchant/admin only)');
    return handler(req);
  };

  // The sales total 1843550 is the sum of the branch figures, and the 9 redemptions are 4 + 3 + 1
  // + 1, so change both levels together.
  server.route(
    'GET',
    '/api/quorvel/overview',
    read(() => ({ body: { success: true, data: QUORVEL_OVERVIEW } })),
  );
  server.route(
    'GET',
    '/api/quorvel/branches',
    read(() => ({ body: { success: true, data: QUORVEL_BRANCHES } })),
  );
  server.route(
    'GET',
    '/api/quorvel/products',
    read(() => ({ body: { success: true, data: QUORVEL_PRODUCTS } })),
  );

  server.route(
    'GET',
    '/api/quorvel/specials',
    read((req) => {
      const branch = req.query.branchId;
      // A missing or empty branchId lists the specials of all branches, paused ones included; an
      // unknown one gives an empty list.
      const list = branch ? specials.filter((s) => s.branch_id === branch) : specials;
      return { body: { success: true, data: list } };
    }),
  );

  server.route(
    'POST',
    '/api/quorvel/specials',
    write((req) => {
      const b = isRecord(req.body) ? req.body : {};
      const branchId = typeof b.branchId === 'string' ? b.branchId : '';
      if (!branchId || !validRules(b.rules)) return fail(400, 'Invalid special rules');
      const special: Special = {
        special_id: `sp-${nextSpecial++}`,
        branch_id: branchId,
        name: typeof b.name === 'string' ? b.name : '',
        status: 'active',
        rules: b.rules,
      };
      specials = [special, ...specials];
      return { status: 201, body: { success: true, data: special } };
    }),
  );

  server.route(
    'POST',
    '/api/quorvel/pos/checkout',
    write((req) => {
      const b = isRecord(req.body) ? req.body : {};
      const branchId = typeof b.branchId === 'string' ? b.branchId : '';
      if (!QUORVEL_BRANCHES.some((br) => br.branch_id === branchId)) return fail(400, 'Unknown branch');
      const items = Array.isArray(b.items) ? b.items : [];
      if (items.length === 0) return fail(400, 'No items');
      const lines: PricedLine[] = [];
      for (const item of items) {
        const product = isRecord(item) ? QUORVEL_PRODUCTS.find((p) => p.product_id === item.productId) : undefined;
        // One bad line rejects the whole sale before a sale number is used up.
        if (!product) return fail(400, 'Unknown product');
        if (!wholeAtLeastOne((item as Record<string, unknown>).quantity)) return fail(400, 'Invalid quantity');
        const quantity = (item as { quantity: number }).quantity;
        lines.push({ category: product.category, value: product.price_cents * quantity, quantity });
      }
      const branchSpecials = specials.filter((s) => s.branch_id === branchId);
      // Only the boolean true accepts the offer; the text 'true' or the number 1 leaves the
      // discount at 0.
      const sale = priceSale(lines, branchSpecials, b.acceptOffer === true);
      return { status: 201, body: { success: true, data: { sale_id: `SALE-${String(nextSale++).padStart(4, '0')}`, ...sale } } };
    }),
  );

  server.route(
    'POST',
    '/api/quorvel/wholesale/orders',
    write((req) => {
      const b = isRecord(req.body) ? req.body : {};
      const name = typeof b.wholesaleCustomerName === 'string' ? b.wholesaleCustomerName.trim() : '';
      if (!name) return fail(400, 'Wholesale customer name is required');
      const items = Array.isArray(b.items) ? b.items : [];
      if (items.length === 0) return fail(400, 'No items');
      for (const item of items) {
        if (!isRecord(item) || !QUORVEL_PRODUCTS.some((p) => p.product_id === item.productId)) return fail(400, 'Unknown product');
        if (!wholeAtLeastOne(item.quantity)) return fail(400, 'Invalid quantity');
      }
      // The items are echoed as they were sent, extra fields included, and no price is worked out.
      const order = { order_id: `WO-${String(nextOrder++).padStart(4, '0')}`, status: 'placed', wholesale_customer_name: name, items };
      return { status: 201, body: { success: true, data: order } };
    }),
  );
}
