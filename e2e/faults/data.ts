import { KEYS, type KeyId, type Shape } from '../../services/storage/keys';
import { TOKEN } from '../fixtures';
import type { Fault } from '../fake-servers/core';

/**
 * What a signed-in shopper's phone holds before each fault: every key of the app's key registry
 * (its name, owner and shape come from there), with records that are easy to recognise
 * afterwards, and the rule by which each key counts as kept.
 */

const AT = '2025-03-01T10:00:00.000Z';

/** How a key's stored value must look after a visit for nothing to count as lost. */
export type Keep =
  /** Exactly the same text. */
  | { rule: 'same' }
  /** A list that still holds every listed value of `field` (entries may change otherwise). */
  | { rule: 'ids'; field: string }
  /** Still stored and not empty (a cache or a figure the app refreshes). */
  | { rule: 'present' }
  /** May change or go (a time stamp, a cache the app rebuilds). */
  | { rule: 'any' };

export type { Shape };

/** A key as the sweep sees it: the registry's name, owner and shape, and the sweep's own sample and keep rule. */
export interface StoredKey {
  key: string;
  owner: string;
  shape: Shape;
  value: string;
  keep: Keep;
}

/** The sweep's own part of a key: a recognisable value and the rule by which it counts as kept. */
interface Sample {
  value: string;
  keep: Keep;
}

const json = (v: unknown): string => JSON.stringify(v);

export const PENDING_PAYMENT = {
  id: 'pay-1740823200000-keep00001',
  method: 'cash_voucher',
  amount: 120,
  merchantId: 6,
  merchantName: 'Boxer',
  productId: 'p-42',
  productName: 'Maize meal 10kg',
  voucherCode: 'OFF-M7P3K2A0-KEEP01',
  createdAt: AT,
  status: 'pending',
  retries: 0,
};

/**
 * One sample per registry key: a key added to the registry does not type-check here until it has
 * one, so the sweep covers it from its first day.
 */
const SAMPLES: Record<KeyId, Sample> = {
  // Session keys (sign-in and the API client).
  plainToken: { value: TOKEN, keep: { rule: 'same' } },
  authToken: { value: TOKEN, keep: { rule: 'same' } },
  userId: { value: '1', keep: { rule: 'same' } },
  userData: {
    value: json({ user_id: 1, full_name: 'Thandi Keepsake', phone_number: '0821234567', email: 'shopper@kelmora.co.za', role: 'consumer' }),
    keep: { rule: 'same' },
  },
  // The offline store's other eleven keys.
  userProfile: {
    value: json({
      id: 1,
      name: 'Thandi Keepsake',
      firstName: 'Thandi',
      lastName: 'Keepsake',
      email: 'shopper@kelmora.co.za',
      phone: '0821234567',
      idNumber: '9001015009087',
      createdAt: '2024-06-15',
      lastLogin: AT,
      role: 'consumer',
      address: '12 Keepsake Lane',
      city: 'Soweto',
      postalCode: '1804',
    }),
    keep: { rule: 'same' },
  },
  wallet: {
    value: json({ id: 1, userId: 1, balance: 1234.5, totalSavings: 61.75, activdIvarurus: 2, updatedAt: AT }),
    keep: { rule: 'same' },
  },
  vouchers: {
    value: json([
      {
        id: 41,
        code: 'KEEP-VCH-041',
        faceValue: 500,
        consumerPrice: 487.5,
        currentBalance: 500,
        status: 'active',
        category: 'Food & Groceries',
        merchantName: 'Shoprite',
        merchantId: 1,
        expiryDate: '2027-03-15',
        createdAt: AT,
      },
      {
        id: 42,
        code: 'KEEP-VCH-042',
        faceValue: 300,
        consumerPrice: 292.5,
        currentBalance: 120,
        status: 'partial',
        category: 'Fuel',
        merchantName: 'Engen',
        merchantId: 3,
        expiryDate: '2027-02-28',
        createdAt: AT,
      },
    ]),
    keep: { rule: 'same' },
  },
  rewards: {
    value: json({
      id: 1,
      userId: 1,
      tier: 'Silver',
      points: 1444,
      pointsBalance: 1400,
      lifetimeSavings: 61.75,
      totalRedemptions: 3,
      nextTier: 'Gold',
      pointsToNext: 3556,
    }),
    keep: { rule: 'same' },
  },
  transactions: {
    value: json([
      {
        id: 52,
        type: 'purchase',
        amount: 487.5,
        description: 'Shoprite voucher',
        paymentMethod: 'card',
        voucherCode: 'KEEP-VCH-041',
        merchantName: 'Shoprite',
        merchantId: 1,
        status: 'completed',
        reference: 'KEEP-TXN-052',
        savings: 12.5,
        createdAt: '2025-02-20T09:00:00.000Z',
      },
      {
        id: 51,
        type: 'redemption',
        amount: 180,
        voucherCode: 'KEEP-VCH-042',
        merchantName: 'Engen',
        merchantId: 3,
        status: 'completed',
        reference: 'KEEP-TXN-051',
        savings: 10.08,
        createdAt: '2025-01-12T15:30:00.000Z',
      },
    ]),
    keep: { rule: 'same' },
  },
  merchants: {
    value: json([
      { id: 1, name: 'Shoprite', category: 'Food & Groceries', color: '#e31837', discountRate: 5, acceptsCategories: ['Food & Groceries'] },
      { id: 3, name: 'Engen', category: 'Fuel', color: '#0054a4', discountRate: 4, acceptsCategories: ['Fuel'] },
    ]),
    keep: { rule: 'same' },
  },
  cart: {
    value: json([
      {
        id: 'keep-cart-1',
        name: 'Keepsake hamper',
        faceValue: 200,
        price: 195,
        youPay: 195,
        consumerSavings: 5,
        platformFee: 5,
        discountBudget: 10,
        merchantReceivable: 190,
        quantity: 2,
        category: 'Groceries',
        merchantId: 10,
      },
    ]),
    keep: { rule: 'same' },
  },
  activityLog: {
    value: json([{ id: 7, action: 'login', type: 'other', description: 'User logged in', timestamp: AT }]),
    keep: { rule: 'ids', field: 'id' },
  },
  syncQueue: {
    value: json([
      {
        action: 'redeem_voucher',
        endpoint: '/api/vouchers/redeem',
        method: 'POST',
        payload: { code: 'KEEP-VCH-042', amount: 180, merchantId: 3 },
        id: 'sync-1736695800000-keep00001',
        createdAt: AT,
        retries: 0,
      },
    ]),
    keep: { rule: 'same' },
  },
  lastSync: { value: AT, keep: { rule: 'any' } },
  isOffline: { value: 'false', keep: { rule: 'same' } },
  // The website catalogue copy (a good sync replaces the lists whole; a failed one keeps them).
  merchantsSynced: {
    value: json([
      {
        id: 1,
        name: 'Shoprite Rosebank',
        category: 'Groceries',
        color: '#00a651',
        discountRate: 10,
        acceptsCategories: ['Groceries'],
        syncedAt: AT,
      },
    ]),
    keep: { rule: 'present' },
  },
  productsSynced: {
    value: json([
      {
        id: 'p-100',
        merchantId: 1,
        merchantName: 'Shoprite Rosebank',
        name: 'White Bread 700g',
        price: 17.5,
        faceValue: 18.99,
        discount: 7.8,
        category: 'Bakery',
        icon: 'bread-slice',
        syncedAt: AT,
      },
    ]),
    keep: { rule: 'present' },
  },
  lastMerchantSync: { value: AT, keep: { rule: 'any' } },
  lastProductSync: { value: AT, keep: { rule: 'any' } },
  // The offline payment queue (a replay changes an entry's status, never drops it).
  paymentQueue: { value: json([PENDING_PAYMENT]), keep: { rule: 'ids', field: 'id' } },
  // The synced wallet balance (the Wallet tab refreshes it from the server).
  offlineBalance: { value: '1234.5', keep: { rule: 'present' } },
  // The redeem screen's two lists.
  receipts: {
    value: json([
      { reference: 'KEEP-RCP-001', amount: 80, merchant: 'Shoprite', voucherCode: 'KM-2024-0001', timestamp: AT, remainingBalance: 670 },
    ]),
    keep: { rule: 'ids', field: 'reference' },
  },
  redemptionHistory: {
    value: json([{ amount: 80, merchant: 'Shoprite', timestamp: AT }]),
    keep: { rule: 'ids', field: 'timestamp' },
  },
  // The Wallet tab's cache of its first entries: rebuilt by every tab, read back by nothing.
  walletEntries: {
    value: json([
      {
        id: 'KEEP-WAL-001',
        amount: 75,
        category: 'Groceries',
        status: 'confirmed',
        confidence: 1,
        merchantName: 'Boxer',
        expiryDate: '2027-01-01T00:00:00.000Z',
        timestamp: AT,
      },
    ]),
    keep: { rule: 'any' },
  },
  // The merchant locator's favourites change only on a tap on a heart.
  favoriteMerchants: { value: json([12, 3]), keep: { rule: 'same' } },
  biometricEnabled: { value: 'true', keep: { rule: 'same' } },
};

/** Every key of the registry, in its order, with its sample. */
export const STORED_KEYS: readonly StoredKey[] = (Object.keys(KEYS) as KeyId[]).map((id) => ({
  key: KEYS[id].name,
  owner: KEYS[id].owner,
  shape: KEYS[id].shape,
  ...SAMPLES[id],
}));

/** The whole signed-in phone: every owned key with its recognisable value. */
export function baseline(overrides: Record<string, string | null> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of STORED_KEYS) out[k.key] = k.value;
  for (const [key, value] of Object.entries(overrides)) {
    if (value === null) delete out[key];
    else out[key] = value;
  }
  return out;
}

export interface Corruption {
  name: string;
  /** The text to store under a key of this shape. */
  text: (shape: Shape) => string;
}

export const CORRUPTIONS: readonly Corruption[] = [
  { name: 'not JSON', text: () => '{"oops": [1, 2' },
  // A record where a list belongs, a list where a record belongs; a record for plain text.
  { name: 'wrong JSON type', text: (shape) => (shape === 'record' ? '[]' : '{}') },
  { name: 'JSON null', text: () => 'null' },
  { name: 'empty text', text: () => '' },
];

/** Every route the app may call on the fake, by pattern, plus the unrouted ones it is known to call. */
export const APP_ROUTES: readonly { method: string; path: string }[] = [
  { method: 'POST', path: '/api/auth/login' },
  { method: 'POST', path: '/api/auth/register' },
  { method: 'GET', path: '/api/auth/me' },
  { method: 'GET', path: '/api/wallet/:userId' },
  { method: 'GET', path: '/api/vouchers' },
  { method: 'GET', path: '/api/vouchers/code/:code' },
  { method: 'GET', path: '/api/rewards/:userId' },
  { method: 'GET', path: '/api/merchants' },
  { method: 'GET', path: '/api/products' },
  { method: 'GET', path: '/api/stats/overview' },
  { method: 'POST', path: '/api/transactions' },
  { method: 'GET', path: '/api/transactions/user/:userId' },
  { method: 'GET', path: '/api/health' },
  // The older home page asks for the user record, which the fake has no route for.
  { method: 'GET', path: '/api/users/1' },
  // The partner portal's pages.
  { method: 'GET', path: '/api/quorvel/overview' },
  { method: 'GET', path: '/api/quorvel/branches' },
  { method: 'GET', path: '/api/quorvel/products' },
  { method: 'GET', path: '/api/quorvel/specials' },
];

export const WEBSITE_ROUTES: readonly { method: string; path: string }[] = [
  { method: 'GET', path: '/api/v1/merchants/active' },
  { method: 'GET', path: '/api/v1/shop/catalog' },
  { method: 'POST', path: '/api/v1/vouchers/purchase' },
];

export interface ServerFault {
  name: string;
  reply: Omit<Fault, 'method' | 'path'>;
  /** The app gives up on such a reply only after its own time-out. */
  slow?: boolean;
  /** The reply tells the app its token is no good: it may drop "@kelmora_auth_token" and "@kelmora_user_id". */
  dropsToken?: boolean;
}

/** App API and website API faults, each applied to every route of both at once. */
export const SERVER_FAULTS: readonly ServerFault[] = [
  { name: 'reply later than 10 s', reply: { delayMs: 11_000, status: 500, body: { success: false, error: 'late' } }, slow: true },
  {
    name: 'stalled body',
    reply: { stall: true, status: 200, text: '{"success": true, "data": ', contentType: 'application/json' },
    slow: true,
  },
  { name: '500 with JSON', reply: { status: 500, body: { success: false, error: 'Internal server error' } } },
  { name: '500 with an empty body', reply: { status: 500, text: '', contentType: null } },
  { name: '200 with HTML', reply: { status: 200, text: '<!doctype html><html><body><h1>Maintenance</h1></body></html>' } },
  {
    name: '200 with JSON of the wrong shape',
    reply: { status: 200, body: { success: true, data: [null, 7, 'x'], user: 5, wallet: [], merchants: { 0: null }, products: 'none' } },
  },
  { name: '401 invalid token', reply: { status: 401, body: { success: false, error: 'Invalid token' } }, dropsToken: true },
  { name: 'refused connection', reply: { refuse: true } },
];

export function faultsFor(f: ServerFault): Fault[] {
  return [...APP_ROUTES, ...WEBSITE_ROUTES].map((r) => ({ ...r, ...f.reply }));
}
