import AsyncStorage from '@react-native-async-storage/async-storage';
import { demoActivityLog, demoMerchants, demoProfile, demoRewards, demoTransactions, demoVouchers, demoWallet } from '@/data/demoData';
import { KEYS, type KeyId } from '@/services/storage';

/**
 * A phone as the last shopper leaves it: every key that a sign-out must clear, reset or keep,
 * each holding a record marked "Keepsake" so that a trace of it is easy to find afterwards.
 */

const AT = '2025-03-01T10:00:00.000Z';
const json = (v: unknown): string => JSON.stringify(v);

export const MARK = 'Keepsake';

export const PENDING_REDEMPTION = {
  id: 'sync-1-keep',
  action: 'redeem_voucher',
  endpoint: '/api/vouchers/redeem',
  method: 'POST',
  payload: { code: 'KEEP-VCH-041', amount: 50, merchantId: 1 },
  createdAt: AT,
  retries: 0,
};

export const LAST_SHOPPER: Partial<Record<KeyId, string>> = {
  plainToken: 'plain-keepsake',
  authToken: 'bearer-keepsake',
  userId: '3',
  userData: json({ user_id: 3, full_name: 'Thandi Keepsake', email: 'thandi@keepsake.co.za', role: 'consumer' }),
  userProfile: json({
    ...demoProfile(),
    id: 3,
    name: 'Thandi Keepsake',
    lastName: 'Keepsake',
    email: 'thandi@keepsake.co.za',
    idNumber: '9001015009087',
    address: '12 Keepsake Lane',
    city: 'Soweto',
    postalCode: '1804',
  }),
  wallet: json({ ...demoWallet(), balance: 1234.5, note: MARK }),
  vouchers: json([{ ...demoVouchers()[0], id: 41, code: 'KEEP-VCH-041', merchantName: `${MARK} Store` }]),
  rewards: json({ ...demoRewards(), points: 4321, note: MARK }),
  transactions: json([{ ...demoTransactions()[0], id: 9, description: `${MARK} purchase` }]),
  merchants: json([{ ...demoMerchants()[0], name: `${MARK} Merchant` }]),
  cart: json([{ id: 'keep-cart-1', name: `${MARK} hamper`, price: 10, quantity: 1 }]),
  activityLog: json([{ id: 5, action: 'purchase', type: 'other', description: `${MARK} purchase`, timestamp: AT }]),
  syncQueue: json([PENDING_REDEMPTION]),
  lastSync: AT,
  isOffline: 'true',
  receipts: json([{ reference: 'TXN-00000042', amount: 100, merchant: MARK, timestamp: AT }]),
  redemptionHistory: json([{ amount: 100, merchant: MARK, timestamp: AT }]),
  offlineBalance: '1234.5',
  walletEntries: json([
    {
      id: 'KEEP-SRV-007',
      amount: 250,
      category: 'Groceries',
      status: 'active',
      confidence: 1,
      merchantName: `${MARK} Store`,
      expiryDate: AT,
    },
  ]),
  paymentQueue: json([{ id: 'pay-keep-1', method: 'cash_voucher', amount: 120, productName: `${MARK} maize`, status: 'pending' }]),
  favoriteMerchants: json([3, 7]),
  biometricEnabled: 'true',
};

/** What becomes of a key when the session ends. */
export type Fate = 'removed' | 'demonstration data' | 'kept';

/**
 * The fate of every key above on a full sign-out. The profile page's "Log Out" differs only in
 * keeping the user id and the user record, as that button always has.
 */
export const SIGN_OUT_FATES: [KeyId, Fate][] = [
  ['plainToken', 'removed'],
  ['authToken', 'removed'],
  ['userId', 'removed'],
  ['userData', 'removed'],
  ['userProfile', 'demonstration data'],
  ['wallet', 'demonstration data'],
  ['vouchers', 'demonstration data'],
  ['rewards', 'demonstration data'],
  ['transactions', 'demonstration data'],
  ['merchants', 'demonstration data'],
  ['cart', 'demonstration data'],
  ['isOffline', 'removed'],
  ['receipts', 'removed'],
  ['redemptionHistory', 'removed'],
  ['offlineBalance', 'removed'],
  ['walletEntries', 'removed'],
  // Spends and purchases not yet sent: losing them loses money.
  ['syncQueue', 'kept'],
  ['paymentQueue', 'kept'],
  ['favoriteMerchants', 'kept'],
  ['biometricEnabled', 'kept'],
];

const DEMONSTRATION: Partial<Record<KeyId, () => unknown>> = {
  userProfile: demoProfile,
  wallet: demoWallet,
  vouchers: demoVouchers,
  rewards: demoRewards,
  transactions: demoTransactions,
  merchants: demoMerchants,
  cart: () => [],
};

export async function storeLastShopper(): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(LAST_SHOPPER).map(([id, value]) => [KEYS[id as KeyId].name, value as string]));
}

/** Checks one key against its fate; answers a description of what is wrong, or null. */
export async function fateMismatch(id: KeyId, fate: Fate): Promise<string | null> {
  const stored = await AsyncStorage.getItem(KEYS[id].name);
  if (fate === 'removed') return stored === null ? null : `still holds ${stored}`;
  if (fate === 'kept') return stored === LAST_SHOPPER[id] ? null : `holds ${String(stored)}`;
  const demo = DEMONSTRATION[id];
  if (!demo) return `no demonstration value for ${id}`;
  return stored !== null && JSON.stringify(JSON.parse(stored)) === JSON.stringify(demo()) ? null : `holds ${String(stored)}`;
}

/** The activity log after a sign-out: the demonstration log with "logout" as its newest entry. */
export async function activityLogAfterSignOut(): Promise<{ actions: string[]; demo: string[]; marked: boolean }> {
  const text = (await AsyncStorage.getItem(KEYS.activityLog.name)) ?? '[]';
  return {
    actions: (JSON.parse(text) as { action: string }[]).map((e) => e.action),
    demo: demoActivityLog().map((e) => e.action),
    marked: text.includes(MARK),
  };
}
