import type {
  ActivityLogEntry,
  CartItem,
  LocalMerchant,
  LocalRewards,
  LocalTransaction,
  LocalVoucher,
  LocalWallet,
  PaymentQueueEntry,
  RedemptionHistoryEntry,
  RedemptionReceipt,
  SyncedMerchant,
  SyncedProduct,
  SyncQueueEntry,
  UserData,
  UserProfile,
  WalletEntry,
} from '../../types/records';
import { isArray, isRecord } from '../../utils/guards';

/**
 * Every key the app keeps in the key-value store, each listed once: its name, what it holds,
 * how its text is read and written, which module owns it and what its readers do with text they
 * cannot read. Owners import their key from here; no other module spells a key.
 *
 * This file is plain data and pure functions (no store, no React Native), so the browser test
 * harness can import it too.
 *
 * Adding a key: add an entry to `KEYS` under the owner's module name, pick the codec that fits
 * its text and the rule its readers follow, and read and write it only from that owner, through
 * the typed operations of `services/storage`.
 */

// ---------------------------------------------------------------------------------------------
// Codecs

/** What the stored text is: a JSON list, a JSON record, or plain text. */
export type Shape = 'list' | 'record' | 'text';

/** Why a stored text could not be read: it is not JSON, or it is JSON of the wrong type. */
export type UnreadableReason = 'not-json' | 'wrong-type';

/** A stored text read by a codec: nothing stored, a value, or text it cannot read (kept as it was). */
export type Decoded<T> =
  { state: 'absent' } | { state: 'value'; value: T } | { state: 'unreadable'; reason: UnreadableReason; text: string };

export interface Codec<T> {
  decode(text: string | null): Decoded<T>;
  encode(value: T): string;
}

const ABSENT = { state: 'absent' } as const;

/**
 * JSON of one type. Absent and empty text mean "nothing stored", and so does JSON null unless
 * `nullIsAbsent` is false (then it is JSON of the wrong type); text that is not JSON, or JSON of
 * another type, is unreadable.
 */
function json<T>(fits: (v: unknown) => boolean, nullIsAbsent = true): Codec<T> {
  return {
    decode(text) {
      if (text === null || text === '') return ABSENT;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return { state: 'unreadable', reason: 'not-json', text };
      }
      if (value === null && nullIsAbsent) return ABSENT;
      if (!fits(value)) return { state: 'unreadable', reason: 'wrong-type', text };
      return { state: 'value', value: value as T };
    },
    encode: (value) => JSON.stringify(value),
  };
}

export const jsonList = <T>(nullIsAbsent = true): Codec<T[]> => json<T[]>(isArray, nullIsAbsent);
export const jsonRecord = <T>(): Codec<T> => json<T>(isRecord);

/** Plain text, stored as it is; every text reads (an empty text is a value, not absent). */
export const plainText: Codec<string> = {
  decode: (text) => (text === null ? ABSENT : { state: 'value', value: text }),
  encode: (value) => value,
};

/**
 * A number of rand as its shortest decimal text ("2850", "12.5"), not JSON. The text is read as
 * a whole (`Number`): an empty or blank text reads as 0, any other text that is not a number is
 * unreadable.
 */
export const balanceText: Codec<number> = {
  decode(text) {
    if (text === null) return ABSENT;
    const value = Number(text);
    return Number.isFinite(value) ? { state: 'value', value } : { state: 'unreadable', reason: 'wrong-type', text };
  },
  encode: (value) => String(value),
};

// ---------------------------------------------------------------------------------------------
// The registry

/**
 * What a key's readers do with text its codec cannot read:
 * - "fallback": they answer the key's fallback; the next write replaces the text;
 * - "fail": the read fails with `UnreadableValueError`, the caller handles it, nothing is overwritten on a guess;
 * - "keep": they answer the fallback and log it, and writers leave the text exactly as it is.
 */
export type UnreadableRule = 'fallback' | 'fail' | 'keep';

/** The modules that own keys, by the name the app gives them. */
export type Owner =
  | 'session'
  | 'API client'
  | 'offline store'
  | 'website sync'
  | 'payment queue'
  | 'synced balance'
  | 'redeem screen'
  | 'Wallet tab'
  | 'merchant locator'
  | 'biometric service';

export interface KeyDef<T, N extends string = string> {
  name: N;
  owner: Owner;
  /** Where the owner lives (empty while the owner is still to be built). */
  module: string;
  shape: Shape;
  codec: Codec<T>;
  unreadable: UnreadableRule;
}

function key<T, N extends string>(
  name: N,
  owner: Owner,
  module: string,
  shape: Shape,
  codec: Codec<T>,
  unreadable: UnreadableRule,
): KeyDef<T, N> {
  return { name, owner, module, shape, codec, unreadable };
}

const OFFLINE = 'services/offlineStorage.ts';
const API = 'services/apiClient.ts';
const SYNC = 'services/websiteSync.ts';
const REDEEM = 'services/redemption.ts';

export const KEYS = {
  // Session: sign-in and registration write all four; the plain "token" is read by the session check.
  plainToken: key('token', 'session', 'services/auth/session.ts', 'text', plainText, 'fallback'),
  /** One key shared by the API client, the offline store and the start-up session check (services/auth/storedSession.ts). */
  authToken: key('@kelmora_auth_token', 'API client', API, 'text', plainText, 'fallback'),
  userId: key('@kelmora_user_id', 'API client', API, 'text', plainText, 'fallback'),
  userData: key('@kelmora_user_data', 'API client', API, 'record', jsonRecord<UserData>(), 'fallback'),

  // The offline store: a value it cannot read fails the operation; callers catch it.
  userProfile: key('@kelmora_user_profile', 'offline store', OFFLINE, 'record', jsonRecord<UserProfile>(), 'fail'),
  wallet: key('@kelmora_wallet', 'offline store', OFFLINE, 'record', jsonRecord<LocalWallet>(), 'fail'),
  vouchers: key('@kelmora_vouchers', 'offline store', OFFLINE, 'list', jsonList<LocalVoucher>(), 'fail'),
  rewards: key('@kelmora_rewards', 'offline store', OFFLINE, 'record', jsonRecord<LocalRewards>(), 'fail'),
  transactions: key('@kelmora_transactions', 'offline store', OFFLINE, 'list', jsonList<LocalTransaction>(), 'fail'),
  merchants: key('@kelmora_merchants', 'offline store', OFFLINE, 'list', jsonList<LocalMerchant>(), 'fail'),
  cart: key('@kelmora_cart', 'offline store', OFFLINE, 'list', jsonList<CartItem>(), 'fail'),
  activityLog: key('@kelmora_activity_log', 'offline store', OFFLINE, 'list', jsonList<ActivityLogEntry>(), 'fail'),
  syncQueue: key('@kelmora_sync_queue', 'offline store', OFFLINE, 'list', jsonList<SyncQueueEntry>(), 'fail'),
  lastSync: key('@kelmora_last_sync', 'offline store', OFFLINE, 'text', plainText, 'fallback'),
  isOffline: key('@kelmora_is_offline', 'offline store', OFFLINE, 'text', plainText, 'fallback'),

  // The website catalogue copy: its readers answer an empty list for text they cannot read.
  merchantsSynced: key('@kelmora_merchants_synced', 'website sync', SYNC, 'list', jsonList<SyncedMerchant>(), 'fallback'),
  productsSynced: key('@kelmora_products_synced', 'website sync', SYNC, 'list', jsonList<SyncedProduct>(), 'fallback'),
  lastMerchantSync: key('@kelmora_last_merchant_sync', 'website sync', SYNC, 'text', plainText, 'fallback'),
  lastProductSync: key('@kelmora_last_product_sync', 'website sync', SYNC, 'text', plainText, 'fallback'),

  /** Offline purchases: an unreadable queue reads as empty and the next write replaces it. */
  paymentQueue: key(
    '@kelmora_payment_queue',
    'payment queue',
    'services/paymentQueue.ts',
    'list',
    jsonList<PaymentQueueEntry>(),
    'fallback',
  ),

  /** Not JSON: the number's decimal text. Unreadable text is replaced from the offline wallet. */
  offlineBalance: key('kelmora_offline_balance', 'synced balance', 'utils/syncedBalance.ts', 'text', balanceText, 'fallback'),

  // The redeem screen's lists: a damaged list (JSON null included) is shown as none and never overwritten.
  receipts: key('kelmora_receipts', 'redeem screen', REDEEM, 'list', jsonList<RedemptionReceipt>(false), 'keep'),
  redemptionHistory: key('kelmora_redemption_history', 'redeem screen', REDEEM, 'list', jsonList<RedemptionHistoryEntry>(false), 'keep'),

  /** A cache of the Wallet tab's first entries that nothing reads back; every tab rewrites it, a sign-out removes it. */
  walletEntries: key('kelmora_offline_transactions', 'Wallet tab', 'services/walletCache.ts', 'list', jsonList<WalletEntry>(), 'fallback'),

  /** Approved-catalogue merchant ids, in the order they were marked; anything but such a list reads as none. */
  favoriteMerchants: key(
    '@kelmora_favorite_merchants',
    'merchant locator',
    'features/home/merchantLocator.ts',
    'list',
    jsonList<number>(),
    'fallback',
  ),
  /** "true" while biometric login is on; any other text counts as off. */
  biometricEnabled: key(
    '@kelmora_biometric_enabled',
    'biometric service',
    'features/account/biometricAuth.ts',
    'text',
    plainText,
    'fallback',
  ),
} as const;

export type KeyId = keyof typeof KEYS;

/** The value type a key's codec answers. */
export type StoredValue<D> = D extends KeyDef<infer T, string> ? T : never;

export type StoredValues = { [K in KeyId]: StoredValue<(typeof KEYS)[K]> };

/** Every key, in registry order. */
export const ALL_KEY_DEFS: readonly KeyDef<unknown>[] = Object.values(KEYS) as KeyDef<unknown>[];

/** Every stored key name. */
export const ALL_KEY_NAMES: readonly string[] = ALL_KEY_DEFS.map((d) => d.name);

/** The key registered under this name, if any. */
export function keyNamed(name: string): KeyDef<unknown> | undefined {
  return ALL_KEY_DEFS.find((d) => d.name === name);
}
