/*
 * Registers the app API's routes and keeps their data in one in-memory state object, which
 * freshState builds and each reset replaces. A guarded route first asks caller, owner or staff for
 * a user; these return either the user or a finished error reply, which the route passes on
 * unchanged. Handlers then read or change the state directly, so later requests see the effect of
 * earlier ones: a checkout session must be created, verified and completed before its payment can
 * be listed and settled. The returned roleOf lends the same token check to other route modules.
 */
import type { FakeReply, FakeRequest, FakeServer } from '../core';

/**
 * The fake app API (everything under "/api"), with canned records in the shapes the app reads.
 *
 * Demo accounts (every password is "Password123!"; sign in with the e-mail or the phone):
 *
 * | user id | role     | e-mail                 | phone      | bearer token         |
 * |---------|----------|------------------------|------------|----------------------|
 * | 1       | consumer | shopper@kelmora.co.za  | 0821234567 | "e2e-token-shopper"  |
 * | 2       | admin    | admin@kelmora.co.za    | 0831234567 | "e2e-token-admin"    |
 * | 3       | merchant | merchant@kelmora.co.za | 0841234567 | "e2e-token-merchant" |
 *
 * Signing in answers the account's fixed token above. Registering creates user 100, 101, ...
 * with the token "e2e-token-user-<id>". All state goes back to this canned start on reset.
 *
 * Like a real server it checks the bearer token on user-scoped routes (401 "Authentication
 * required" without one, 401 "Invalid token" for an unknown one) and answers 403 when a user id
 * in the path or query is not the token's own (admins may read any user). Payments and the QR
 * checkout calls need the role "admin" or "merchant"; a merchant lists and settles only the
 * payments of its own checkout sessions, an admin all of them. Faults stay injectable per route through
 * the control endpoints (see ../client.ts); GET "/api/health" lives in ./health.ts.
 */

export const DEMO_PASSWORD = 'Password123!';

/**
 * freshState maps these tokens to users 1, 2 and 3, so a test can use one without signing in
 * first.
 */
export const DEMO_TOKENS = {
  shopper: 'e2e-token-shopper',
  admin: 'e2e-token-admin',
  merchant: 'e2e-token-merchant',
} as const;

/**
 * The password is held as plain text for the login comparison, so a user must go through
 * publicUser before being put in a reply.
 */
interface User {
  user_id: number;
  full_name: string;
  email: string;
  phone_number: string;
  id_number: string;
  role: string;
  created_at: string;
  password: string;
}

/**
 * Redeeming lowers current_balance towards 0 and sets status in the same step; face_value stays as
 * it was.
 */
interface Voucher {
  voucher_id: number;
  user_id: number;
  code: string;
  merchant_name: string;
  category: string;
  face_value: number;
  consumer_price: number;
  current_balance: number;
  status: string;
  created_at: string;
  expiry_date: string;
}

/**
 * transaction_type and type carry the same value, so code that creates a record must fill both.
 */
interface Transaction {
  transaction_id: number;
  consumer_id: number;
  merchant_id: number;
  merchant_name: string;
  amount: number;
  net_amount: number;
  transaction_type: string;
  type: string;
  status: string;
  reference_number: string;
  /** The same value as `reference_number`, under the name the portal reads. */
  reference: string;
  description: string;
  payment_method: string;
  payment_meta?: unknown;
  transaction_date: string;
  created_at: string;
}

/**
 * A null settlement_ref means the payment is not settled yet; the settle route relies on this and
 * not on status, which stays "captured".
 */
interface Payment {
  payment_ref: string;
  /** The staff member whose checkout session made the payment: a merchant sees and settles only its own. */
  merchant_user_id: number;
  method: string;
  amount: number;
  currency: string;
  status: string;
  customer_full_name: string;
  verification_status: string | null;
  verification_score: number | null;
  settlement_ref: string | null;
  settlement_notes: string | null;
  settled_at: string | null;
  created_at: string;
}

/**
 * The status starts as "pending", becomes "verified" or "rejected" on verification, and reaches
 * "completed" only from "verified". verification stays null until the first check.
 */
interface CheckoutSession {
  sessionRef: string;
  qrToken: string;
  totalAmount: number;
  currency: string;
  customerFullName: string;
  customerIdNumber: string;
  status: 'pending' | 'verified' | 'rejected' | 'completed';
  verification: { status: string; score: number; reason: string } | null;
  /** The staff member who issued the session; only they, or an admin, may verify or complete it. */
  createdBy: number;
}

/**
 * tokens maps a bearer token to a user id, while wallets and rewards are keyed by user id. The
 * three counters hold the next number to hand out and go back to their start on reset along with
 * the records.
 */
interface State {
  users: User[];
  tokens: Map<string, number>;
  wallets: Map<number, { wallet_id: number; balance: number; total_savings: number }>;
  rewards: Map<number, Record<string, unknown>>;
  vouchers: Voucher[];
  transactions: Transaction[];
  payments: Payment[];
  sessions: CheckoutSession[];
  nextUserId: number;
  nextTransactionId: number;
  nextSession: number;
}

/** Merchants named like the app's approved catalogue, with the field-name variety the real list has. */
const MERCHANTS: Record<string, unknown>[] = [
  {
    merchant_id: 12,
    name: 'Shoprite',
    business_name: 'Shoprite Holdings',
    category: 'Groceries',
    color: '#e41e31',
    discount_rate: 5,
    is_active: true,
    logo_url: null,
  },
  { merchant_id: 10, businessName: 'Pick n Pay', category: 'Groceries', color: '#00529b', default_total_discount_pct: 5, is_active: true },
  {
    id: 2,
    parent_brand: 'Checkers',
    branch_name: 'Checkers Sandton',
    category: 'Groceries',
    color: '#d32027',
    discount_rate: 5,
    is_active: true,
  },
  { merchantId: 5, name: 'Engen', category: 'Fuel', color: '#0054a4', defaultTotalDiscountPct: 5, is_active: true },
  { merchant_id: 3, name: 'Clicks', category: 'Healthcare', color: '#0077c8', discount_rate: 5, is_active: true },
  { merchant_id: 90, name: 'Corner Cafe', category: 'Food', color: '#8a5a44', discount_rate: 5, is_active: true },
];

/**
 * The entries differ on purpose in their field names and types: srv-3 has a faceValue but no
 * consumer price, and srv-4 gives its price as a string. Handlers only read this list, so it sits
 * outside the resettable state.
 */
const PRODUCTS: Record<string, unknown>[] = [
  {
    id: 'srv-1',
    merchant_id: 12,
    parent_brand: 'Shoprite',
    product_name: 'Shoprite Voucher R100',
    face_value: 100,
    consumer_price: 97.5,
    category: 'Voucher',
  },
  {
    id: 'srv-2',
    merchant_id: 12,
    parent_brand: 'Shoprite',
    product_name: 'Shoprite Voucher R250',
    face_value: 250,
    consumer_price: 243.75,
    category: 'Voucher',
  },
  { id: 'srv-3', merchantId: 10, merchantName: 'Pick n Pay', productName: 'Pick n Pay Voucher R200', faceValue: 200, category: 'Voucher' },
  { id: 'srv-4', merchant_id: 5, merchant_name: 'Engen', name: 'Engen Fuel Voucher R500', consumer_price: '487.50', category: 'Fuel' },
  { id: 'srv-5', merchant_id: 90, merchant_name: 'Corner Cafe', product_name: 'Coffee Card', consumer_price: 50, category: 'Food' },
];

/**
 * A fixed time keeps the seeded accounts identical from run to run.
 */
const T0 = '2025-01-15T08:00:00.000Z';

/** The demo merchant account (user 3), which holds the seeded payments. */
const DEMO_MERCHANT_ID = 3;

/**
 * Builds new arrays, maps and records on every call. Handlers change these objects in place, so
 * sharing any of them between calls would let one test's changes survive a reset.
 */
function freshState(): State {
  const users: User[] = [
    {
      user_id: 1,
      full_name: 'Thandi Shopper',
      email: 'shopper@kelmora.co.za',
      phone_number: '0821234567',
      id_number: '9001015009087',
      role: 'consumer',
      created_at: T0,
      password: DEMO_PASSWORD,
    },
    {
      user_id: 2,
      full_name: 'Sipho Admin',
      email: 'admin@kelmora.co.za',
      phone_number: '0831234567',
      id_number: '8502025009081',
      role: 'admin',
      created_at: T0,
      password: DEMO_PASSWORD,
    },
    {
      user_id: DEMO_MERCHANT_ID,
      full_name: 'Lerato Merchant',
      email: 'merchant@kelmora.co.za',
      phone_number: '0841234567',
      id_number: '8803035009085',
      role: 'merchant',
      created_at: T0,
      password: DEMO_PASSWORD,
    },
  ];
  // The consumer price is 97.5% of the face value, rounded to cents: a face value of 150 gives
  // Math.round(14625) / 100 = 146.25. The balance is passed separately, so a voucher can start out
  // partly or fully used.
  const voucher = (
    voucher_id: number,
    user_id: number,
    code: string,
    merchant_name: string,
    category: string,
    face: number,
    balance: number,
    status: string,
  ): Voucher => ({
    voucher_id,
    user_id,
    code,
    merchant_name,
    category,
    face_value: face,
    consumer_price: Math.round(face * 97.5) / 100,
    current_balance: balance,
    status,
    created_at: '2025-01-10T09:30:00.000Z',
    expiry_date: '2026-01-10T23:59:59.000Z',
  });
  // Fills the paired fields from one argument each, so they cannot drift apart. Any type other
  // than "purchase" is described as a redemption.
  const txn = (
    transaction_id: number,
    consumer_id: number,
    merchant_id: number,
    merchant_name: string,
    amount: number,
    type: string,
    ref: string,
    method: string,
    date: string,
  ): Transaction => ({
    transaction_id,
    consumer_id,
    merchant_id,
    merchant_name,
    amount,
    net_amount: amount,
    transaction_type: type,
    type,
    status: 'completed',
    reference_number: ref,
    reference: ref,
    description: `${type === 'purchase' ? 'Voucher purchase' : 'Voucher redemption'} at ${merchant_name}`,
    payment_method: method,
    transaction_date: date,
    created_at: date,
  });
  // The shopper's transactions are listed newest first, and new ones are put at the front, so no
  // route has to sort them. Only user 1 has stored rewards; the rewards route makes up a default
  // for others. One seeded payment is open and one is settled, so both outcomes of the settle
  // route can be reached without a checkout.
  return {
    users,
    tokens: new Map([
      [DEMO_TOKENS.shopper, 1],
      [DEMO_TOKENS.admin, 2],
      [DEMO_TOKENS.merchant, 3],
    ]),
    wallets: new Map([
      [1, { wallet_id: 501, balance: 2850, total_savings: 427.5 }],
      [2, { wallet_id: 502, balance: 0, total_savings: 0 }],
      [3, { wallet_id: 503, balance: 0, total_savings: 0 }],
    ]),
    rewards: new Map([
      [
        1,
        {
          rewards_id: 701,
          user_id: 1,
          tier: 'Silver',
          points: 1250,
          points_balance: 1250,
          lifetime_savings: 427.5,
          total_redemptions: 7,
          next_tier: 'Gold',
          points_to_next: 3750,
        },
      ],
    ]),
    vouchers: [
      voucher(1001, 1, 'KM-SHP-0001', 'Shoprite', 'Groceries', 500, 500, 'active'),
      voucher(1002, 1, 'KM-PNP-0002', 'Pick n Pay', 'Groceries', 300, 120.5, 'partial'),
      voucher(1003, 1, 'KM-ENG-0003', 'Engen', 'Fuel', 200, 0, 'redeemed'),
      voucher(1004, 3, 'KM-CLK-0004', 'Clicks', 'Healthcare', 150, 150, 'active'),
    ],
    transactions: [
      txn(5003, 1, 5, 'Engen', 200, 'redemption', 'TXN-SEED-0003', 'voucher', '2025-01-14T16:45:00.000Z'),
      txn(5002, 1, 10, 'Pick n Pay', 292.5, 'purchase', 'TXN-SEED-0002', 'card', '2025-01-12T11:20:00.000Z'),
      txn(5001, 1, 12, 'Shoprite', 487.5, 'purchase', 'TXN-SEED-0001', 'wallet', '2025-01-10T09:30:00.000Z'),
      // The merchant's own sale, without a description, so the portal shows its name and reference.
      { ...txn(5004, 3, 3, 'Clicks', 150, 'purchase', 'TXN-SEED-0004', 'card', '2025-01-13T14:10:00.000Z'), description: '' },
    ],
    payments: [
      {
        payment_ref: 'PAY-SEED-0001',
        merchant_user_id: DEMO_MERCHANT_ID,
        method: 'card',
        amount: 1250,
        currency: 'ZAR',
        status: 'captured',
        customer_full_name: 'Naledi Customer',
        verification_status: 'positive',
        verification_score: 91,
        settlement_ref: null,
        settlement_notes: null,
        settled_at: null,
        created_at: '2025-01-13T10:00:00.000Z',
      },
      {
        payment_ref: 'PAY-SEED-0002',
        merchant_user_id: DEMO_MERCHANT_ID,
        method: 'eft',
        amount: 480,
        currency: 'ZAR',
        status: 'captured',
        customer_full_name: 'Johan Customer',
        verification_status: 'positive',
        verification_score: 88,
        settlement_ref: 'STL-SEED-0002',
        settlement_notes: null,
        settled_at: '2025-01-14T12:00:00.000Z',
        created_at: '2025-01-12T15:30:00.000Z',
      },
    ],
    sessions: [],
    nextUserId: 100,
    nextTransactionId: 6001,
    nextSession: 1,
  };
}

/**
 * The extra fields land beside data at the top level of the body, not inside it; login uses this
 * for its message.
 */
const ok = (data: unknown, status = 200, extra: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: { success: true, data, ...extra },
});
export const fail = (status: number, error: string): FakeReply => ({ status, body: { success: false, error } });

/**
 * Only the password is dropped. The ID number, phone number and the rest stay in the reply.
 */
const publicUser = ({ password: _password, ...user }: User): Omit<User, 'password'> => user;

/**
 * Accepts numbers and numeric strings, so "487.50" becomes 487.5. Anything else gives NaN, which
 * callers must catch with Number.isFinite or with a comparison that NaN fails.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN);
/**
 * A value that is not a string becomes "", so the routes treat a wrong type just like a missing
 * field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const digits = (v: string): string => v.replace(/\D/g, '');

/** How other route modules of the same fake check a caller: the bearer token's role, or the 401 reply. */
export interface AppApiAuth {
  /**
   * A string is the caller's role; an object is the refusal, to be returned as the route's own
   * reply.
   */
  roleOf: (req: FakeRequest) => string | FakeReply;
}

export function registerAppApi(server: FakeServer): AppApiAuth {
  // The handlers read this variable on every request, so giving it a new object in the reset hook
  // takes effect at once. A handler must not keep a reference to the old object across requests.
  let state = freshState();
  server.onReset(() => {
    state = freshState();
  });

  const userById = (id: number): User | undefined => state.users.find((u) => u.user_id === id);

  /** The token's user, or the 401 reply a real server gives. */
  function caller(req: FakeRequest): User | FakeReply {
    const header = req.headers.authorization ?? '';
    // The scheme is matched with its exact case and a single space. "bearer x" therefore counts as
    // no token, while "Bearer x" with an unknown x reaches the "Invalid token" reply.
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return fail(401, 'Authentication required');
    const id = state.tokens.get(match[1]);
    const user = id === undefined ? undefined : userById(id);
    return user ?? fail(401, 'Invalid token');
  }
  // Tells the two results apart by the user_id key, which a reply does not have at its top level.
  // Every guarded route depends on this test before it uses the user.
  const isReply = (v: User | FakeReply): v is FakeReply => !('user_id' in v);

  /** The token's user when it may act for `pathId`; otherwise the refusal. */
  function owner(req: FakeRequest, pathId: string): User | FakeReply {
    const user = caller(req);
    if (isReply(user)) return user;
    if (String(user.user_id) !== pathId && user.role !== 'admin') return fail(403, 'Forbidden: not your account');
    // This is the token's user, not the one in the path. When admin 2 asks for wallet 1 the result
    // is user 2, so routes must look up their target by the path id.
    return user;
  }

  // Checks the role only: no valid token gives 401, a consumer's token 403. Whether a merchant may
  // touch a particular payment or session is decided afterwards by the route.
  function staff(req: FakeRequest): User | FakeReply {
    const user = caller(req);
    if (isReply(user)) return user;
    if (user.role !== 'admin' && user.role !== 'merchant') return fail(403, 'Access denied (merchant/admin only)');
    return user;
  }

  const walletOf = (user: User) => {
    // A user without a stored wallet gets an empty one numbered 500 plus the user id, the same
    // rule that registration uses. It is built for the reply and not saved.
    const w = state.wallets.get(user.user_id) ?? { wallet_id: 500 + user.user_id, balance: 0, total_savings: 0 };
    return { ...w, user_id: user.user_id, vouchers: state.vouchers.filter((v) => v.user_id === user.user_id) };
  };

  // Searches the token map backwards, from user id to token. The token must already be stored when
  // this runs, which is why registration adds it before building its reply.
  const session = (user: User) => ({ token: [...state.tokens].find(([, id]) => id === user.user_id)?.[0], user: publicUser(user) });

  // --- auth -----------------------------------------------------------------------------------

  server.route('POST', '/api/auth/login', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const identifier = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!identifier || !password) return fail(400, 'Email and password are required');
    // Phones are compared by digits alone, so "082 123 4567" finds 0821234567. The check for an
    // empty result matters because an account registered without a phone has no digits either, and
    // an identifier made of letters would otherwise match it.
    const user = state.users.find(
      (u) => u.email === identifier || (digits(identifier) !== '' && digits(u.phone_number) === digits(identifier)),
    );
    // An unknown account and a wrong password get the same reply.
    if (!user || user.password !== password) return fail(401, 'Invalid email or password');
    return ok(session(user), 200, { message: 'Login successful' });
  });

  server.route('POST', '/api/auth/register', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    const fullName = text(body.fullName);
    if (!email || !password || !fullName) return fail(400, 'Full name, email and password are required');
    // The address was trimmed and lower-cased above, so a different spelling of the same one is
    // refused too.
    if (state.users.some((u) => u.email === email)) return fail(409, 'An account with this email already exists');
    const user: User = {
      user_id: state.nextUserId++,
      full_name: fullName,
      email,
      phone_number: text(body.phone),
      id_number: text(body.idNumber),
      role: 'consumer',
      created_at: new Date().toISOString(),
      password,
    };
    state.users.push(user);
    // The first registered account is user 100 with token "e2e-token-user-100" and wallet 600, and
    // it can call the guarded routes at once.
    state.tokens.set(`e2e-token-user-${user.user_id}`, user.user_id);
    state.wallets.set(user.user_id, { wallet_id: 500 + user.user_id, balance: 0, total_savings: 0 });
    return ok(session(user), 201, { message: 'Registration successful' });
  });

  // The readers of this reply look in different places (data.user, the top-level user, data
  // itself, the top-level wallet), so it carries all of them.
  server.route('GET', '/api/auth/me', (req) => {
    const user = caller(req);
    if (isReply(user)) return user;
    const pub = publicUser(user);
    return ok({ user: pub }, 200, { user: pub, wallet: { balance: walletOf(user).balance } });
  });

  // --- wallet, vouchers, rewards ----------------------------------------------------------------

  server.route('GET', '/api/wallet/:userId', (req) => {
    const user = owner(req, req.params.userId);
    if (isReply(user)) return user;
    // The wallet comes from the path id so that an admin sees the requested user's. An admin
    // asking for an unknown id gets this 404; anyone else was already refused with 403.
    const target = userById(Number(req.params.userId));
    if (!target) return fail(404, 'Wallet not found');
    return ok(walletOf(target));
  });

  server.route('GET', '/api/vouchers', (req) => {
    const user = caller(req);
    if (isReply(user)) return user;
    const wanted = req.query.userId;
    if (wanted !== undefined && wanted !== String(user.user_id) && user.role !== 'admin') {
      return fail(403, 'Forbidden: not your account');
    }
    // Leaving userId out is not the same as giving one: without it a consumer or merchant gets
    // their own vouchers and an admin gets every voucher. An admin's own id narrows the list to
    // the admin's vouchers.
    if (wanted !== undefined) return ok(state.vouchers.filter((v) => String(v.user_id) === wanted));
    return ok(user.role === 'admin' ? state.vouchers : state.vouchers.filter((v) => v.user_id === user.user_id));
  });

  server.route('GET', '/api/vouchers/code/:code', (req) => {
    const user = caller(req);
    if (isReply(user)) return user;
    const voucher = state.vouchers.find((v) => v.code === req.params.code);
    // Somebody else's voucher gets the same 404 as an unknown code, so the reply does not tell the
    // caller that the code exists.
    if (!voucher || (voucher.user_id !== user.user_id && user.role !== 'admin')) return fail(404, 'Voucher not found');
    return ok(voucher);
  });

  server.route('GET', '/api/rewards/:userId', (req) => {
    const user = owner(req, req.params.userId);
    if (isReply(user)) return user;
    const id = Number(req.params.userId);
    // The default is worked out for the reply and not stored: user 2 gets rewards_id 702 and zero
    // points.
    const rewards = state.rewards.get(id) ?? {
      rewards_id: 700 + id,
      user_id: id,
      tier: 'Bronze',
      points: 0,
      points_balance: 0,
      lifetime_savings: 0,
      total_redemptions: 0,
      next_tier: 'Silver',
      points_to_next: 1000,
    };
    return ok(rewards);
  });

  // Where the phone's queued redemptions go. Only the caller's own voucher may be redeemed, and
  // never for more than it holds.
  server.route('POST', '/api/vouchers/redeem', (req) => {
    const user = caller(req);
    if (isReply(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const voucher = state.vouchers.find((v) => v.code === text(body.code));
    // Unlike the look-up by code, this makes no exception for admins.
    if (!voucher || voucher.user_id !== user.user_id) return fail(404, 'Voucher not found');
    const amount = num(body.amount);
    // The finite check is needed because NaN <= 0 is false, so a missing amount would pass the
    // second test alone.
    if (!Number.isFinite(amount) || amount <= 0) return fail(400, 'amount must be a positive number');
    if (amount > voucher.current_balance) return fail(400, 'Amount exceeds voucher balance');
    // Rounding to cents removes floating-point residue, so a fully used voucher reaches exactly 0
    // for the status test below. Redeeming 20.5 from 120.5 leaves 100 and "partial"; redeeming
    // that 100 leaves 0 and "redeemed".
    voucher.current_balance = Math.round((voucher.current_balance - amount) * 100) / 100;
    voucher.status = voucher.current_balance === 0 ? 'redeemed' : 'partial';
    return ok({ code: voucher.code, amount, current_balance: voucher.current_balance });
  });

  // --- catalogue and platform figures (no token) ------------------------------------------------

  server.route('GET', '/api/merchants', () => ok(MERCHANTS));

  server.route('GET', '/api/products', (req) => {
    const wanted = req.query.merchant_id;
    if (wanted === undefined) return ok(PRODUCTS);
    // Reads both spellings of the id, so "10" finds srv-3, which has only merchantId. An unknown
    // merchant gives an empty list, not an error.
    return ok(PRODUCTS.filter((p) => String(p.merchant_id ?? p.merchantId) === wanted));
  });

  // Counted from the live state, so registrations and new transactions show up. Revenue is 2.5% of
  // all transaction amounts: the seeded 200 + 292.5 + 487.5 + 150 = 1130 gives 28.25.
  server.route('GET', '/api/stats/overview', () =>
    ok({
      total_consumers: state.users.filter((u) => u.role === 'consumer').length,
      total_merchants: MERCHANTS.length,
      total_vouchers: state.vouchers.length,
      total_transactions: state.transactions.length,
      total_platform_revenue: Math.round(state.transactions.reduce((sum, t) => sum + t.amount * 0.025, 0) * 100) / 100,
    }),
  );

  // --- transactions -----------------------------------------------------------------------------

  server.route('POST', '/api/transactions', (req) => {
    const user = caller(req);
    if (isReply(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const consumerId = num(body.consumerId);
    // A missing consumerId is NaN, which equals no user id, so a caller who is not an admin gets
    // 403 for it and not a validation error.
    if (consumerId !== user.user_id && user.role !== 'admin') return fail(403, 'Forbidden: not your account');
    const amount = num(body.amount);
    if (!Number.isFinite(amount) || amount <= 0) return fail(400, 'amount must be a positive number');
    const merchantId = Number.isFinite(num(body.merchantId)) ? num(body.merchantId) : 1;
    // The list spells the id in three ways, so each is tried in turn. An id with no match is still
    // accepted, and the record then takes the fallback merchant name.
    const merchant = MERCHANTS.find((m) => (m.merchant_id ?? m.merchantId ?? m.id) === merchantId);
    const now = new Date().toISOString();
    const id = state.nextTransactionId++;
    // Fields the caller leaves out get defaults: the net amount falls back to the amount, and the
    // first new record without a reference gets "TXN-FAKE-6001". The caller's wallet balance is
    // not changed.
    const record: Transaction = {
      transaction_id: id,
      consumer_id: consumerId,
      merchant_id: merchantId,
      merchant_name: text(merchant?.name ?? merchant?.businessName ?? merchant?.parent_brand) || 'Kelmora Merchant',
      amount,
      net_amount: Number.isFinite(num(body.netAmount)) ? num(body.netAmount) : amount,
      transaction_type: text(body.transactionType) || 'purchase',
      type: text(body.transactionType) || 'purchase',
      status: text(body.status) || 'completed',
      reference_number: text(body.referenceNumber) || `TXN-FAKE-${id}`,
      reference: text(body.referenceNumber) || `TXN-FAKE-${id}`,
      description: text(body.description),
      payment_method: text(body.paymentMethod) || 'unknown',
      payment_meta: body.paymentMeta,
      transaction_date: now,
      created_at: now,
    };
    state.transactions.unshift(record);
    return ok(record, 201);
  });

  server.route('GET', '/api/transactions/user/:userId', (req) => {
    const user = owner(req, req.params.userId);
    if (isReply(user)) return user;
    // Filters by the path id and not by the token's user, so an admin gets the requested user's
    // history.
    return ok(state.transactions.filter((t) => String(t.consumer_id) === req.params.userId));
  });

  // --- payments (back office) -------------------------------------------------------------------

  /** An admin sees and settles every payment; a merchant only those of its own checkout sessions. */
  const ownsPayment = (user: User, p: Payment): boolean => user.role === 'admin' || p.merchant_user_id === user.user_id;

  server.route('GET', '/api/payments', (req) => {
    const user = staff(req);
    if (isReply(user)) return user;
    const q = (req.query.q ?? '').toLowerCase();
    const status = req.query.status ?? '';
    // An offset that is negative or not a number becomes 0.
    const offset = Math.max(0, parseInt(req.query.offset ?? '0', 10) || 0);
    // A missing limit means 50, but one that cannot be parsed becomes 0 and returns no rows.
    const limit = Math.max(0, parseInt(req.query.limit ?? '50', 10) || 0);
    // Ownership is filtered before paging, so offset and limit count only rows the caller may see.
    // The search text may occur anywhere in the reference, customer name or method, ignoring case,
    // while the status must match exactly.
    const rows = state.payments.filter(
      (p) =>
        ownsPayment(user, p) &&
        (!q || [p.payment_ref, p.customer_full_name, p.method].some((f) => f.toLowerCase().includes(q))) &&
        (!status || p.status === status),
    );
    return ok(rows.slice(offset, offset + limit));
  });

  server.route('POST', '/api/payments/:ref/settle', (req) => {
    const user = staff(req);
    if (isReply(user)) return user;
    const payment = state.payments.find((p) => p.payment_ref === req.params.ref);
    if (!payment) return fail(404, 'Payment not found');
    if (!ownsPayment(user, payment)) return fail(403, 'Access denied');
    // The first settlement is final: a repeat is refused before any field is written, so its
    // reference, notes and time stay.
    if (payment.settlement_ref) return fail(409, 'Payment already settled');
    const body = (req.body ?? {}) as Record<string, unknown>;
    // This must never be empty, because a filled settlement_ref is what marks the payment as
    // settled. Without one from the caller, PAY-SEED-0001 gets STL-PAY-SEED-0001.
    payment.settlement_ref = text(body.settlementRef) || `STL-${payment.payment_ref}`;
    payment.settlement_notes = text(body.notes) || null;
    payment.settled_at = new Date().toISOString();
    return ok(payment);
  });

  // --- QR checkout (back office) ----------------------------------------------------------------

  server.route('POST', '/api/checkout/sessions', (req) => {
    const user = staff(req);
    if (isReply(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    // Writing the price test as a negated comparison rejects NaN along with negative prices, while
    // a price of 0 is allowed.
    const badItem = (it: Record<string, unknown>) =>
      typeof it !== 'object' || it === null || text(it.productName).trim() === '' || !(num(it.unitPrice) >= 0);
    if (items.length === 0 || items.some(badItem)) return fail(400, 'Invalid items');
    // A missing or unreadable quantity counts as 0 and adds nothing. Two items at 49.99 and one at
    // 10 come to 109.98 after the rounding below.
    const total = items.reduce((sum, it) => sum + (num(it.quantity) || 0) * (num(it.unitPrice) || 0), 0);
    // Taken only after the items are accepted, so a refused request uses up no number. The same
    // number goes into both names: CS-0001 and qr-fake-0001.
    const n = state.nextSession++;
    const s: CheckoutSession = {
      sessionRef: `CS-${String(n).padStart(4, '0')}`,
      qrToken: `qr-fake-${String(n).padStart(4, '0')}`,
      totalAmount: Math.round(total * 100) / 100,
      currency: text(body.currency) || 'ZAR',
      customerFullName: text(body.customerFullName),
      customerIdNumber: text(body.customerIdNumber),
      status: 'pending',
      verification: null,
      createdBy: user.user_id,
    };
    state.sessions.push(s);
    return ok({ sessionRef: s.sessionRef, totalAmount: s.totalAmount, currency: s.currency, qrToken: s.qrToken, status: s.status }, 201);
  });

  // A 13-digit ID number verifies "positive"; anything else "negative", so both paths can be driven.
  server.route('POST', '/api/checkout/verify', (req) => {
    const user = staff(req);
    if (isReply(user)) return user;
    // A missing body or token becomes "", which matches no session and so ends in the 404 below.
    const qrToken = text((req.body as Record<string, unknown> | undefined)?.qrToken);
    const s = state.sessions.find((x) => x.qrToken === qrToken);
    if (!s) return fail(404, 'Checkout session not found');
    if (s.createdBy !== user.user_id && user.role !== 'admin') return fail(403, 'Forbidden: not your checkout session');
    // The ID number is the one saved when the session was created, so verifying again gives the
    // same result. Spaces count against it: "900101 5009087" is negative.
    const good = /^\d{13}$/.test(s.customerIdNumber);
    s.verification = good
      ? { status: 'positive', score: 92, reason: 'Identity details verified' }
      : { status: 'negative', score: 18, reason: 'ID number could not be verified' };
    // A completed session keeps its status when verified again; otherwise it would return to
    // "verified" and could be completed a second time.
    if (s.status !== 'completed') s.status = good ? 'verified' : 'rejected';
    return ok(s.verification);
  });

  server.route('POST', '/api/checkout/complete', (req) => {
    const user = staff(req);
    if (isReply(user)) return user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const s = state.sessions.find((x) => x.qrToken === text(body.qrToken));
    if (!s) return fail(404, 'Checkout session not found');
    if (s.createdBy !== user.user_id && user.role !== 'admin') return fail(403, 'Forbidden: not your checkout session');
    // Checked before the next test, which would also refuse a completed session but with a
    // misleading message.
    if (s.status === 'completed') return fail(409, 'Checkout session already completed');
    // Stops both pending and rejected sessions, so no payment exists without a positive
    // verification.
    if (s.status !== 'verified') return fail(409, 'Checkout session has not been verified');
    s.status = 'completed';
    // Session CS-0001 gives PAY-CS-0001. A session completes only once, so the reference stays
    // unique.
    const paymentRef = `PAY-${s.sessionRef}`;
    // The payment belongs to whoever created the session, not to whoever completes it. When an
    // admin completes a merchant's session, that merchant can still list and settle the payment.
    state.payments.unshift({
      payment_ref: paymentRef,
      merchant_user_id: s.createdBy,
      method: text(body.paymentMethod) || 'card',
      amount: s.totalAmount,
      currency: s.currency,
      status: 'captured',
      customer_full_name: s.customerFullName,
      verification_status: s.verification?.status ?? null,
      verification_score: s.verification?.score ?? null,
      settlement_ref: null,
      settlement_notes: null,
      settled_at: null,
      created_at: new Date().toISOString(),
    });
    return ok({ paymentRef, status: 'captured', sessionRef: s.sessionRef });
  });

  return {
    // Looks the token up in the current state on each call, so accounts registered during a test
    // are recognised and a reset removes them again.
    roleOf: (req) => {
      const user = caller(req);
      return isReply(user) ? user : user.role;
    },
  };
}
