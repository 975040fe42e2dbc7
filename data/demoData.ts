/*
 * Sample records are written here as literals, apart from the email and phone, which come from
 * `config`, and the timestamps taken from `DEMO_STARTED_AT`. Each literal goes through
 * `deepFreeze` once while the module loads; each `demo...` reader later sends its frozen constant
 * through `copy` and hands out the result. The tables refer to one another by plain values:
 * `userId` 1 is the profile's id, and a transaction's `voucherCode` repeats a voucher's `code`.
 * Totals are typed in, not calculated, so an edit to one table has to be carried into the others
 * by hand.
 */
import { config } from '@/services/config';
import type {
  ActivityLogEntry,
  LocalMerchant,
  LocalRewards,
  LocalTransaction,
  LocalVoucher,
  LocalWallet,
  UserProfile,
} from '@/types/records';

/**
 * The fixed shopper the offline store is seeded with and answers while a key is empty:
 * balance R2850, five usable vouchers, Silver tier with 1250 points.
 *
 * The constants are frozen all the way down and never change while the app runs; the readers
 * below answer fresh copies, so a screen that edits what it was given cannot change the next answer.
 */

/** The app's start, taken once when this module loads. */
export const DEMO_STARTED_AT: string = new Date().toISOString();

/**
 * Freezes in place and returns the same reference, which lets each constant wrap its literal
 * directly and leaves no unfrozen alias behind. The recursion keeps no record of visited objects,
 * so the data must be free of cycles.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is also 'object', so the truthiness test is what keeps null away from
  // `Object.values`, which would throw. Strings and numbers fall through unchanged and end the
  // recursion.
  if (value && typeof value === 'object') {
    // `Object.freeze` is shallow, so the children go first: for a merchant list this reaches the
    // array, then each row, then that row's `acceptsCategories`.
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The records are plain JSON, so a JSON round trip is a complete deep copy. */
function copy<T>(value: T): T {
  // Parsing builds new, unfrozen objects. The round trip holds only for JSON values: a key set to
  // undefined would vanish and a Date would come back as a string, which is why times are kept
  // here as ISO text.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * `email` and `phone` are read from `config` once, at module load, so a later change to `config`
 * does not reach this record.
 */
export const DEMO_PROFILE: Readonly<UserProfile> = deepFreeze({
  id: 1,
  name: 'Demo User',
  firstName: 'Demo',
  lastName: 'User',
  email: config.DEMO_PROFILE_EMAIL,
  phone: config.DEMO_PROFILE_PHONE,
  idNumber: '****5678',
  createdAt: '2024-06-15',
  lastLogin: DEMO_STARTED_AT,
  role: 'consumer',
});

/**
 * `activdIvarurus` agrees with `DEMO_VOUCHERS`: ids 1 to 5 are active or partial, while 6 is
 * redeemed and 7 expired. `totalSavings` is the same 427.5 as `lifetimeSavings` in `DEMO_REWARDS`.
 * `balance` is separate from the voucher balances, whose sum is 500 + 350 + 300 + 200 + 500 =
 * 1850.
 */
export const DEMO_WALLET: Readonly<LocalWallet> = deepFreeze({
  id: 1,
  userId: 1,
  balance: 2850,
  totalSavings: 427.5,
  activdIvarurus: 5,
  updatedAt: DEMO_STARTED_AT,
});

// The vouchers number their merchants their own way (1 Shoprite, 2 Pick n Pay, 3 Engen, ...),
// unlike the merchant list below; a merchant id means something only within its own table.
export const DEMO_VOUCHERS: readonly Readonly<LocalVoucher>[] = deepFreeze([
  {
    id: 1,
    code: 'FOOD-ABC123',
    faceValue: 500,
    consumerPrice: 472,
    currentBalance: 500,
    status: 'active',
    category: 'Food & Groceries',
    merchantName: 'Shoprite',
    merchantId: 1,
    expiryDate: '2026-03-15',
    createdAt: '2025-12-15',
  },
  {
    id: 2,
    code: 'FUEL-DEF456',
    faceValue: 1000,
    consumerPrice: 944,
    currentBalance: 350,
    status: 'partial',
    category: 'Fuel',
    merchantName: 'Engen',
    merchantId: 3,
    expiryDate: '2026-02-28',
    createdAt: '2025-12-10',
  },
  {
    id: 3,
    code: 'CLTH-GHI789',
    faceValue: 300,
    consumerPrice: 283,
    currentBalance: 300,
    status: 'active',
    category: 'Clothing',
    merchantName: 'Pep',
    merchantId: 4,
    expiryDate: '2026-01-31',
    createdAt: '2025-11-20',
  },
  {
    id: 4,
    code: 'HLTH-JKL012',
    faceValue: 200,
    consumerPrice: 189,
    currentBalance: 200,
    status: 'active',
    category: 'Healthcare',
    merchantName: 'Clicks',
    merchantId: 5,
    expiryDate: '2026-04-30',
    createdAt: '2025-10-15',
  },
  {
    id: 5,
    code: 'GROC-MNO345',
    faceValue: 500,
    consumerPrice: 472,
    currentBalance: 500,
    status: 'active',
    category: 'Food & Groceries',
    merchantName: 'Pick n Pay',
    merchantId: 2,
    expiryDate: '2026-05-31',
    createdAt: '2025-12-01',
  },
  {
    id: 6,
    code: 'USED-PQR678',
    faceValue: 250,
    consumerPrice: 236,
    currentBalance: 0,
    status: 'redeemed',
    category: 'Food & Groceries',
    merchantName: 'Boxer',
    merchantId: 6,
    expiryDate: '2025-12-31',
    createdAt: '2025-09-01',
    redeemedAt: '2025-11-15',
  },
  {
    id: 7,
    code: 'EXP-STU901',
    faceValue: 150,
    consumerPrice: 142,
    currentBalance: 0,
    status: 'expired',
    category: 'Clothing',
    merchantName: 'Woolworths',
    merchantId: 7,
    expiryDate: '2025-11-30',
    createdAt: '2025-08-01',
  },
]);

/**
 * `points` and `pointsBalance` hold the same figure, and with `pointsToNext` they put the next
 * tier at 1250 + 3750 = 5000. `totalRedemptions` is a figure of its own, not a count of the
 * redemption rows in `DEMO_TRANSACTIONS`.
 */
export const DEMO_REWARDS: Readonly<LocalRewards> = deepFreeze({
  id: 1,
  userId: 1,
  tier: 'Silver',
  points: 1250,
  pointsBalance: 1250,
  lifetimeSavings: 427.5,
  totalRedemptions: 12,
  nextTier: 'Gold',
  pointsToNext: 3750,
});

// Oldest first; none carries a payment method and the fourth has no voucher code at all.
export const DEMO_TRANSACTIONS: readonly Readonly<LocalTransaction>[] = deepFreeze([
  {
    id: 1,
    type: 'redemption',
    amount: 250,
    description: 'Voucher redemption at Boxer',
    voucherCode: 'USED-PQR678',
    merchantName: 'Boxer',
    merchantId: 6,
    status: 'completed',
    reference: 'TXN-2025111501',
    savings: 14,
    createdAt: '2025-11-15T10:30:00Z',
  },
  {
    id: 2,
    type: 'purchase',
    amount: 150,
    description: 'Groceries at Shoprite',
    voucherCode: 'FOOD-ABC123',
    merchantName: 'Shoprite',
    merchantId: 1,
    status: 'completed',
    reference: 'TXN-2025121001',
    savings: 8.5,
    createdAt: '2025-12-10T14:22:00Z',
  },
  {
    id: 3,
    type: 'redemption',
    amount: 650,
    description: 'Fuel at Engen',
    voucherCode: 'FUEL-DEF456',
    merchantName: 'Engen',
    merchantId: 2,
    status: 'completed',
    reference: 'TXN-2025121201',
    savings: 36.4,
    createdAt: '2025-12-12T09:15:00Z',
  },
  {
    id: 4,
    type: 'purchase',
    amount: 89.99,
    description: 'Healthcare items at Clicks',
    merchantName: 'Clicks',
    merchantId: 4,
    status: 'completed',
    reference: 'TXN-2025121401',
    savings: 5.4,
    createdAt: '2025-12-14T16:45:00Z',
  },
]);

/**
 * `DEMO_TRANSACTIONS` uses these ids, but the vouchers do not: the Engen voucher has `merchantId`
 * 3, which is Pep here, so match those by name. A voucher's `category` text corresponds to an
 * entry in `acceptsCategories`, not to `category`: 'Food & Groceries' is accepted by Shoprite,
 * whose own category reads 'Groceries'.
 */
export const DEMO_MERCHANTS: readonly Readonly<LocalMerchant>[] = deepFreeze([
  { id: 1, name: 'Shoprite', category: 'Groceries', color: '#e41e31', discountRate: 8, acceptsCategories: ['Food & Groceries'] },
  { id: 2, name: 'Engen', category: 'Fuel', color: '#0057b8', discountRate: 6, acceptsCategories: ['Fuel'] },
  { id: 3, name: 'Pep', category: 'Clothing', color: '#e31837', discountRate: 10, acceptsCategories: ['Clothing'] },
  {
    id: 4,
    name: 'Clicks',
    category: 'Health & Beauty',
    color: '#00a5e0',
    discountRate: 6,
    acceptsCategories: ['Healthcare', 'Health & Beauty'],
  },
  { id: 5, name: 'Pick n Pay', category: 'Groceries', color: '#00529b', discountRate: 7, acceptsCategories: ['Food & Groceries'] },
  { id: 6, name: 'Boxer', category: 'Groceries', color: '#ff6600', discountRate: 8, acceptsCategories: ['Food & Groceries'] },
  {
    id: 7,
    name: 'Woolworths',
    category: 'Premium Retail',
    color: '#1a1a1a',
    discountRate: 5,
    acceptsCategories: ['Food & Groceries', 'Clothing'],
  },
  { id: 8, name: 'Usave', category: 'Groceries', color: '#00a651', discountRate: 8, acceptsCategories: ['Food & Groceries'] },
  { id: 9, name: 'Checkers', category: 'Groceries', color: '#e41e31', discountRate: 7, acceptsCategories: ['Food & Groceries'] },
]);

// Newest first; these carry `points` where earned and no `metadata`.
export const DEMO_ACTIVITY_LOG: readonly Readonly<ActivityLogEntry>[] = deepFreeze([
  {
    id: 1,
    action: 'voucher_bind',
    type: 'purchase',
    description: 'Voucher FOOD-ABC123 added to wallet',
    timestamp: '2025-12-15T08:00:00Z',
    points: 50,
  },
  { id: 2, action: 'redemption', type: 'redemption', description: 'R650 redeemed at Engen', timestamp: '2025-12-12T09:15:00Z', points: 65 },
  { id: 3, action: 'login', type: 'login', description: 'Logged in from mobile app', timestamp: '2025-12-12T09:00:00Z' },
  { id: 4, action: 'profile_update', type: 'other', description: 'Phone number updated', timestamp: '2025-12-10T11:30:00Z' },
  { id: 5, action: 'bonus', type: 'bonus', description: 'Welcome bonus awarded', timestamp: '2025-12-08T15:45:00Z', points: 100 },
]);

/**
 * The cast only drops `Readonly` from the type; the copy is already writable at run time. Every
 * call gives a new object, so two answers are never equal by reference.
 */
export const demoProfile = (): UserProfile => copy(DEMO_PROFILE) as UserProfile;
export const demoWallet = (): LocalWallet => copy(DEMO_WALLET) as LocalWallet;
/**
 * A caller may sort or push to this array, which would throw on the frozen constant.
 */
export const demoVouchers = (): LocalVoucher[] => copy(DEMO_VOUCHERS) as LocalVoucher[];
export const demoRewards = (): LocalRewards => copy(DEMO_REWARDS) as LocalRewards;
/**
 * Rows keep the constant's order, oldest first, whereas `demoActivityLog` answers newest first; a
 * list merging the two has to sort by time. The fourth row still lacks the `voucherCode` key after
 * copying.
 */
export const demoTransactions = (): LocalTransaction[] => copy(DEMO_TRANSACTIONS) as LocalTransaction[];
/**
 * Each row's `acceptsCategories` array is copied too, so editing it leaves the next answer intact.
 */
export const demoMerchants = (): LocalMerchant[] => copy(DEMO_MERCHANTS) as LocalMerchant[];
export const demoActivityLog = (): ActivityLogEntry[] => copy(DEMO_ACTIVITY_LOG) as ActivityLogEntry[];
