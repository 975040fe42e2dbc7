import { config } from '@/services/config';
import { decodeKey, inKeys, KEYS, readText, removeKeys, storedEntry, type Decoded, type KeyDef } from '@/services/storage';
import { isArray, isRecord } from '@/utils/guards';
import { getNetworkStatus, isOnline as isOnlineStatus } from '@/platform/network';
import type { SyncedMerchant, SyncedProduct } from '@/types/records';

export type { SyncedMerchant, SyncedProduct };

/**
 * Keeps a copy of the website's active merchants and shop catalogue on the phone.
 * Plain GETs to the website API (no token); each list is replaced whole on a good sync,
 * and any failure keeps the copy already stored.
 */

/** The website API's base: the website origin followed by "/api/v1". */
export const WEBSITE_API_BASE = `${config.KELMORA_WEB_URL.trim().replace(/\/+$/, '')}/api/v1`;

/** A website request that has not fully answered by then is abandoned. */
export const WEBSITE_TIMEOUT_MS = 30_000;

export const AUTO_SYNC_INTERVAL_MS = 30 * 60 * 1000;
export const BACKGROUND_SYNC_DELAY_MS = 2000;

export interface SyncResult {
  success: boolean;
  count: number;
  cached: boolean;
  error?: string;
}

export interface SyncStatus {
  merchantsSynced: boolean;
  productsSynced: boolean;
  lastMerchantSync: string | null;
  lastProductSync: string | null;
  merchantCount: number;
  productCount: number;
}

const MERCHANT_COLORS: Record<string, string> = {
  Groceries: '#00a651',
  'Food & Groceries': '#00a651',
  Fuel: '#0054a4',
  Clothing: '#e31837',
  Healthcare: '#0077c8',
  'Health & Beauty': '#0077c8',
  Hardware: '#1f2937',
  'IT Services': '#1f2937',
};
const DEFAULT_MERCHANT_COLOR = '#334155';

const PRODUCT_ICONS: Record<string, string> = {
  Bakery: 'bread-slice',
  Dairy: 'cup',
  Meat: 'food-drumstick',
  Pantry: 'rice',
  Beverages: 'bottle-soda',
  Medicine: 'pill',
  Vitamins: 'pill',
  'Oral Care': 'toothbrush',
  'Body Care': 'bottle-tonic',
  'Hair Care': 'bottle-tonic',
  'Baby Care': 'baby-face-outline',
  Convenience: 'food',
  Fuel: 'gas-station',
  Service: 'car-wash',
  Clothing: 'tshirt-crew',
  Footwear: 'shoe-formal',
  Home: 'bed',
  'IT Services': 'computer',
  Hardware: 'hammer-wrench',
  'Fresh Food': 'food-apple',
};
const DEFAULT_PRODUCT_ICON = 'food-fork-drink';

const own = (table: Record<string, string>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function merchantColor(category: unknown): string {
  return own(MERCHANT_COLORS, category) ?? DEFAULT_MERCHANT_COLOR;
}

export function productIcon(category: unknown): string {
  return own(PRODUCT_ICONS, category) ?? DEFAULT_PRODUCT_ICON;
}

/** A whole number from the value's leading digits (as text), or null when it has none. */
export function leadingInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

export function mapMerchant(entry: Record<string, unknown>, syncedAt: string): SyncedMerchant {
  const category = isBlank(entry.category) ? 'General' : (entry.category as string);
  const discount = entry.default_total_discount_pct;
  const merchant: SyncedMerchant = {
    id: leadingInt(entry.id),
    name: entry.business_name as string,
    category,
    color: merchantColor(entry.category),
    discountRate: isBlank(discount) || discount === 0 ? 8 : (discount as number),
    acceptsCategories: [category],
    syncedAt,
  };
  if (entry.status !== undefined) merchant.status = entry.status;
  if (entry.logo_url !== undefined) merchant.logoUrl = entry.logo_url;
  if (entry.phone !== undefined) merchant.phone = entry.phone;
  if (entry.address !== undefined) merchant.address = entry.address;
  return merchant;
}

export function mapProduct(entry: Record<string, unknown>, syncedAt: string): SyncedProduct {
  return {
    id: entry.id,
    merchantId: leadingInt(entry.merchant_id),
    merchantName: entry.merchant_name,
    name: entry.name,
    price: entry.consumer_price,
    faceValue: entry.face_value,
    discount: entry.consumer_benefit_pct,
    category: entry.category,
    icon: productIcon(entry.category),
    syncedAt,
  };
}

export interface WebsiteReply {
  ok: boolean;
  status: number;
  statusText: string;
  /** Reads the whole body; bounded by the same deadline as the request. */
  text: () => Promise<string>;
}

/**
 * One request to the website API. The request and the reading of its body together are
 * abandoned after `timeoutMs`: a website that never answers must not hold a sync or a replay
 * open for good. A time-out rejects like a failed request.
 */
export function websiteFetch(
  path: string,
  init: { method?: string; body?: string } = {},
  timeoutMs: number = WEBSITE_TIMEOUT_MS,
): Promise<WebsiteReply> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`Website request timed out after ${Math.round(timeoutMs / 1000)}s`));
    }, timeoutMs);
  });
  // The deadline may fire after every use of it has settled; keep that from surfacing as unhandled.
  deadline.catch(() => undefined);
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const request = Promise.resolve().then(() =>
    fetch(`${WEBSITE_API_BASE}${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: init.body,
      signal: controller?.signal,
    }),
  );
  return Promise.race([request, deadline]).then(
    (response) => {
      const reply: WebsiteReply = {
        ok: response.ok,
        status: response.status,
        statusText: response.statusText,
        text: () => Promise.race([response.text(), deadline]).finally(stop),
      };
      return reply;
    },
    (error) => {
      stop();
      throw error;
    },
  );
}

/** Leaves the deadline of a reply whose body is not read from running on. */
export function releaseReply(reply: WebsiteReply): void {
  reply.text().catch(() => undefined);
}

export async function isOnline(): Promise<boolean> {
  return isOnlineStatus(await getNetworkStatus());
}

class StoredListNotJson extends SyntaxError {}

/**
 * The stored list of a sync. Text that is not JSON makes a sync reject (the failure is its
 * caller's to log); the readers of the copy answer an empty list instead. JSON of another type
 * is no list for both.
 */
function listOf<T>(def: KeyDef<T[]>, decoded: Decoded<T[]>): T[] {
  if (decoded.state === 'value') return decoded.value;
  if (decoded.state === 'unreadable' && decoded.reason === 'not-json') {
    throw new StoredListNotJson(`Stored value under "${def.name}" is not valid JSON`);
  }
  return [];
}

/** The stored list's length; a failing store counts as none. */
async function storedLength(def: KeyDef<unknown[]>): Promise<number> {
  return listOf(def, await decodeKey(def)).length;
}

const errorMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : 'Unknown error';

interface SyncPlan<T> {
  label: 'merchants' | 'products';
  logName: 'Merchant' | 'Product';
  path: string;
  listKey: KeyDef<T[]>;
  timeKey: KeyDef<string>;
  map: (entry: Record<string, unknown>, syncedAt: string) => T;
}

async function runSync<T>(plan: SyncPlan<T>): Promise<SyncResult> {
  try {
    if (!(await isOnline())) {
      console.log(`📴 Offline - using cached ${plan.label}`);
      return { success: true, count: await storedLength(plan.listKey), cached: true };
    }
    console.log(`🌐 Syncing ${plan.label} from website...`);
    const reply = await websiteFetch(plan.path);
    if (!reply.ok) {
      releaseReply(reply);
      throw new Error(`HTTP ${reply.status}: ${reply.statusText}`);
    }
    const body: unknown = JSON.parse(await reply.text());
    const list = isRecord(body) ? body[plan.label] : undefined;
    if (!isArray(list)) throw new Error(`Website reply has no ${plan.label} list`);
    const now = new Date().toISOString();
    const mapped = list.filter(isRecord).map((entry) => plan.map(entry, now));
    await inKeys([plan.listKey, plan.timeKey], (tx) => tx.writeMany([storedEntry(plan.listKey, mapped), storedEntry(plan.timeKey, now)]));
    console.log(`✅ Synced ${mapped.length} ${plan.label} from website`);
    return { success: true, count: mapped.length, cached: false };
  } catch (error) {
    console.error(`❌ ${plan.logName} sync error:`, error);
    const count = await storedLength(plan.listKey);
    return { success: false, count, cached: true, error: errorMessage(error) };
  }
}

export function syncMerchantsFromWebsite(): Promise<SyncResult> {
  return runSync({
    label: 'merchants',
    logName: 'Merchant',
    path: '/merchants/active',
    listKey: KEYS.merchantsSynced,
    timeKey: KEYS.lastMerchantSync,
    map: mapMerchant,
  });
}

export function syncProductsFromWebsite(): Promise<SyncResult> {
  return runSync({
    label: 'products',
    logName: 'Product',
    path: '/shop/catalog',
    listKey: KEYS.productsSynced,
    timeKey: KEYS.lastProductSync,
    map: mapProduct,
  });
}

/** The stored copy; a failing store or text that is not a list reads as none, logged. */
async function readList<T>(def: KeyDef<T[]>, logLine: string): Promise<T[]> {
  try {
    return listOf(def, await inKeys([def], (tx) => tx.decode(def)));
  } catch (error) {
    console.error(logLine, error);
    return [];
  }
}

export function getSyncedMerchants(): Promise<SyncedMerchant[]> {
  return readList(KEYS.merchantsSynced, 'Error loading synced merchants:');
}

export function getSyncedProducts(): Promise<SyncedProduct[]> {
  return readList(KEYS.productsSynced, 'Error loading synced products:');
}

export async function getSyncStatus(): Promise<SyncStatus> {
  const [merchants, products, lastMerchantSync, lastProductSync] = await Promise.all([
    getSyncedMerchants(),
    getSyncedProducts(),
    readText(KEYS.lastMerchantSync),
    readText(KEYS.lastProductSync),
  ]);
  return {
    merchantsSynced: merchants.length > 0,
    productsSynced: products.length > 0,
    lastMerchantSync: lastMerchantSync || null,
    lastProductSync: lastProductSync || null,
    merchantCount: merchants.length,
    productCount: products.length,
  };
}

export async function forceSyncAll(): Promise<{ merchantsResult: SyncResult; productsResult: SyncResult }> {
  console.log('🔄 Force syncing all data from website...');
  const [merchants, products] = await Promise.allSettled([syncMerchantsFromWebsite(), syncProductsFromWebsite()]);
  if (merchants.status === 'rejected') throw merchants.reason;
  if (products.status === 'rejected') throw products.reason;
  return { merchantsResult: merchants.value, productsResult: products.value };
}

export async function initializeSync(): Promise<void> {
  console.log('🚀 Initializing sync...');
  const status = await getSyncStatus();
  if (status.merchantsSynced && status.productsSynced) {
    console.log('Background sync starting...');
    // Deliberately not cancelled with the layout: a sync that has been promised still runs.
    setTimeout(() => {
      forceSyncAll().catch((error) => console.error('Background sync failed:', error));
    }, BACKGROUND_SYNC_DELAY_MS);
    return;
  }
  console.log('First time sync - fetching from website...');
  await forceSyncAll();
}

export function startAutoSync(): () => void {
  console.log('⏰ Starting auto-sync (every 30 minutes)');
  const timer = setInterval(() => {
    forceSyncAll().catch((error) => console.error('Auto-sync failed:', error));
  }, AUTO_SYNC_INTERVAL_MS);
  return () => {
    console.log('⏰ Stopping auto-sync');
    clearInterval(timer);
  };
}

export async function clearSyncedData(): Promise<void> {
  await removeKeys([KEYS.merchantsSynced, KEYS.productsSynced, KEYS.lastMerchantSync, KEYS.lastProductSync]);
  console.log('🗑️ Cleared all synced data');
}
