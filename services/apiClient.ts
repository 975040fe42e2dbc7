import { API_ENDPOINTS, apiCall, apiFailure, type ApiCallOptions, type ApiFailure, type ApiResult } from '@/services/apiConfig';
import {
  decodeKey,
  KEYS,
  readText,
  removeKeys,
  removeKeysWhile,
  updateKey,
  writeKey,
  writeKeyWhile,
  type KeyDef,
} from '@/services/storage';
import type { UserData } from '@/types/records';
import { isRecord } from '@/utils/guards';

export type { UserData };

/**
 * The signed-in shopper's credentials and one function per app API call.
 *
 * No server operation throws: every failure is an `ApiResult` with `success` false. An
 * operation answers success only when the reply carried a usable `data` member; a reply that
 * succeeded without one answers `success` false with no error, and the caller shows its own
 * fallback.
 *
 * Several names here (`getWallet`, `getVouchers`, `getRewards`, `getTransactions`,
 * `getMerchants`, `redeemVoucher`, `calculateDiscount`) are also used by the offline store and
 * pricing; import this module as a namespace where both are needed.
 */

export type { ApiFailure, ApiFailureKind, ApiResult, ApiSuccess } from '@/services/apiConfig';

type Num = number | string | null;

export interface ApiVoucher {
  voucher_id?: number | string;
  code?: string;
  merchant_name?: string;
  category?: string;
  face_value?: Num;
  consumer_price?: Num;
  current_balance?: Num;
  status?: string;
  created_at?: string;
  expiry_date?: string;
  [extra: string]: unknown;
}

export interface ApiWallet {
  wallet_id?: number | string;
  user_id?: number | string;
  balance?: Num;
  total_savings?: Num;
  vouchers?: ApiVoucher[];
  [extra: string]: unknown;
}

export interface ApiRewards {
  rewards_id?: number | string;
  user_id?: number | string;
  tier?: string;
  points?: Num;
  points_balance?: Num;
  lifetime_savings?: Num;
  total_redemptions?: Num;
  next_tier?: string;
  points_to_next?: Num;
  [extra: string]: unknown;
}

export interface ApiTransaction {
  transaction_id?: number | string;
  id?: number | string;
  type?: string;
  transaction_type?: string;
  reference?: string;
  reference_number?: string;
  transaction_date?: string;
  created_at?: string;
  merchant_name?: string;
  amount?: Num;
  description?: string;
  payment_method?: string;
  status?: string;
  [extra: string]: unknown;
}

/** A merchant of the server's list; its id, name, discount and logo each come under several names. */
export interface ApiMerchant {
  merchant_id?: number | string | null;
  merchantId?: number | string | null;
  id?: number | string | null;
  name?: string;
  businessName?: string;
  business_name?: string;
  parentBrand?: string;
  parent_brand?: string;
  branchName?: string;
  branch_name?: string;
  category?: string;
  color?: string;
  discount_rate?: Num;
  default_total_discount_pct?: Num;
  defaultTotalDiscountPct?: Num;
  is_active?: boolean;
  logo_url?: string | null;
  logoUrl?: string | null;
  [extra: string]: unknown;
}

/** A product of the server's list; its merchant, brand, name and price each come under several names. */
export interface ApiProduct {
  id?: number | string | null;
  merchant_id?: number | string | null;
  merchantId?: number | string | null;
  parent_brand?: string | null;
  parentBrand?: string | null;
  merchant_name?: string | null;
  merchantName?: string | null;
  product_name?: string;
  productName?: string;
  name?: string;
  consumer_price?: Num;
  consumerPrice?: Num;
  face_value?: Num;
  faceValue?: Num;
  category?: string;
  [extra: string]: unknown;
}

export interface PlatformStats {
  total_consumers?: number;
  total_merchants?: number;
  total_vouchers?: number;
  total_transactions?: number;
  total_platform_revenue?: number;
  [extra: string]: unknown;
}

export interface PaymentFilter {
  q?: string;
  status?: string;
  limit?: number;
  offset?: number;
}

type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Session

export async function saveAuthToken(token: string): Promise<void> {
  await writeKey(KEYS.authToken, String(token));
}

/** The stored bearer token; an empty stored value counts as none. */
export async function getAuthToken(): Promise<string | null> {
  const token = await readText(KEYS.authToken);
  return token ? token : null;
}

/**
 * Stores the id as decimal text. A value that is not a number removes the key instead of storing
 * junk such as "undefined", which would hide the id held in the stored user record.
 */
export async function saveUserId(userId: number | string): Promise<void> {
  const n = typeof userId === 'number' || typeof userId === 'string' ? Number(userId) : NaN;
  if (Number.isFinite(n) && String(userId).trim() !== '') await writeKey(KEYS.userId, String(n));
  else await removeKeys([KEYS.userId]);
}

const given = (v: unknown): boolean => v !== undefined && v !== null;
const firstGiven = (record: Json, names: string[]): unknown => {
  for (const name of names) if (given(record[name])) return record[name];
  return undefined;
};
/** Present and not null, false, 0 or empty text (an empty list or record counts as present). */
const usable = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** The record as stored: `user_id`, `full_name` and `phone_number` filled from their alternative names. */
function toUserData(user: unknown): UserData {
  const record: Json = isRecord(user) ? user : {};
  return {
    ...record,
    user_id: (firstGiven(record, ['user_id', 'userId', 'id']) ?? null) as UserData['user_id'],
    full_name: (firstGiven(record, ['full_name', 'fullName', 'name']) ?? '') as string,
    phone_number: (firstGiven(record, ['phone_number', 'phone']) ?? '') as string,
  };
}

/** Replaces the stored user record, filling `user_id`, `full_name` and `phone_number` from their alternative names. */
export async function saveUserData(user: Json): Promise<void> {
  await writeKey(KEYS.userData, toUserData(user));
}

/**
 * `saveUserData` for the answer to a request sent with `token`: stored only while that token is
 * still the one stored under `tokenKey`, so a reply that arrives after a sign-out or a new sign-in cannot put
 * back or overwrite the user record. Answers whether it stored.
 */
export function saveUserDataForToken(user: Json, token: string, tokenKey: KeyDef<string> = KEYS.authToken): Promise<boolean> {
  return writeKeyWhile(tokenKey, token, KEYS.userData, toUserData(user));
}

/**
 * Changes the stored user record in turn with every other write of it: `change` gets the record
 * stored now (null when none is stored or it cannot be read) and answers the record to store,
 * which is filled as `saveUserData` fills it. Answers what was stored; a failing store rejects.
 */
export function updateUserData(change: (current: UserData | null) => Json): Promise<UserData> {
  return updateKey<UserData, null>(
    KEYS.userData,
    () => null,
    (current) => toUserData(change(current)),
  );
}

/** The stored user record, or null when none is stored or it cannot be read. */
export async function getUserData(): Promise<UserData | null> {
  const decoded = await decodeKey(KEYS.userData);
  return decoded.state === 'value' ? decoded.value : null;
}

/**
 * The signed-in user's id: from "@kelmora_user_id", else from the stored user record (and then
 * remembered under "@kelmora_user_id"). Null when there is none. Callers treat null and 0 as
 * signed out. Never throws.
 */
export async function getUserId(): Promise<number | null> {
  const text = await readText(KEYS.userId);
  if (text) {
    const n = parseInt(text, 10);
    return Number.isNaN(n) ? null : n;
  }
  const user = await getUserData();
  if (!user) return null;
  let value: unknown;
  for (const name of ['user_id', 'userId', 'id', 'consumer_id']) {
    const v = user[name];
    if (v !== undefined && v !== null && v !== 0 && v !== '') {
      value = user[name];
      break;
    }
  }
  if (value === undefined) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  try {
    await writeKey(KEYS.userId, String(n));
  } catch (error) {
    console.warn('[ApiClient] could not remember the user id', error);
  }
  return n;
}

/** Removes token, user id and user record (the plain "token" key stays). */
export async function clearAuthData(): Promise<void> {
  await removeKeys([KEYS.authToken, KEYS.userId, KEYS.userData]);
}

/** Drops a rejected token and the user id; the user record and the plain "token" key stay. */
export async function clearAuthSessionOnly(): Promise<void> {
  await removeKeys([KEYS.authToken, KEYS.userId]);
}

/**
 * `clearAuthSessionOnly` for a refusal of `token`: only while that token is still the stored one,
 * so a late refusal of an old token never drops the session of a newer sign-in. Answers whether it removed.
 */
export function clearAuthSessionForToken(token: string): Promise<boolean> {
  return removeKeysWhile(KEYS.authToken, token, [KEYS.authToken, KEYS.userId]);
}

/** Local sign-out only: no request is sent. */
export async function logoutUser(): Promise<void> {
  await clearAuthData();
}

// ---------------------------------------------------------------------------------------------
// Request helpers

/** `apiCall` with the stored token as bearer token (no Authorization header when none is stored). */
export async function authenticatedApiCall<T = unknown>(url: string, options: ApiCallOptions = {}): Promise<ApiResult<T | null>> {
  const token = await getAuthToken();
  return apiCall<T>(url, options, token);
}

/** The common rule: success only with a usable `data` member in the reply body. */
function fromEnvelope<T>(result: ApiResult): ApiResult<T> {
  if (result.success) {
    const data = isRecord(result.data) ? result.data.data : undefined;
    if (usable(data)) return { success: true, data: data as T };
    return apiFailure('empty');
  }
  return failureOf(result);
}

/** The same failure, as a result of another type. */
const failureOf = (result: ApiFailure): ApiFailure => apiFailure(result.kind, result.error);

/** Runs an operation so that nothing it meets (a failing store, a body that cannot be serialised) escapes as a throw. */
async function guarded<T>(name: string, run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Unexpected error';
    console.error(`[ApiClient] ${name} failed:`, message);
    return apiFailure('local', message);
  }
}

const NOT_LOGGED_IN = 'User not logged in';

function get<T>(name: string, url: string, bearer: boolean): Promise<ApiResult<T>> {
  return guarded(name, async () => fromEnvelope<T>(bearer ? await authenticatedApiCall(url) : await apiCall(url)));
}

function post<T>(name: string, url: string, body: unknown, bearer: boolean): Promise<ApiResult<T>> {
  return guarded(name, async () => {
    const options = { method: 'POST', body: JSON.stringify(body ?? {}) };
    return fromEnvelope<T>(bearer ? await authenticatedApiCall(url, options) : await apiCall(url, options));
  });
}

/** Runs `run` with the signed-in user's id, or answers "User not logged in" without sending anything. */
function withUserId<T>(name: string, run: (userId: number) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return guarded(name, async () => {
    const userId = await getUserId();
    if (!userId) return apiFailure('signed-out', NOT_LOGGED_IN);
    return run(userId);
  });
}

/** application/x-www-form-urlencoded, as browsers encode a query: a blank becomes "+", everything but A-Z a-z 0-9 * - . _ is escaped. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isGivenId = (v: unknown): v is string | number => isText(v) || isNumber(v);

/** "?a=1&b=2" from the members that are set, in the given order; "" when none is. */
export function buildQuery(members: [name: string, value: unknown, include: boolean][]): string {
  const parts = members.filter(([, , include]) => include).map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

// ---------------------------------------------------------------------------------------------
// Auth (no screen calls these; sign-in and registration send their own requests)

async function authenticate(name: string, url: string, record: Json): Promise<ApiResult<Json>> {
  return guarded(name, async () => {
    const result = fromEnvelope<unknown>(await apiCall(url, { method: 'POST', body: JSON.stringify(record ?? {}) }));
    if (!result.success) return result as ApiResult<Json>;
    const data = result.data;
    const token = isRecord(data) ? data.token : undefined;
    const user = isRecord(data) ? data.user : undefined;
    if (!isRecord(data) || !isText(token) || !isRecord(user)) {
      return apiFailure('empty', 'The server reply did not include a session token and user.');
    }
    await saveAuthToken(token);
    await saveUserId(user.user_id as number | string);
    await saveUserData(user);
    return { success: true, data };
  });
}

export function registerUser(record: Json): Promise<ApiResult<Json>> {
  return authenticate('registerUser', API_ENDPOINTS.REGISTER, record);
}

export function loginUser(record: Json): Promise<ApiResult<Json>> {
  return authenticate('loginUser', API_ENDPOINTS.LOGIN, record);
}

// ---------------------------------------------------------------------------------------------
// Wallet, vouchers, merchants, products, rewards, transactions

export function getWallet(): Promise<ApiResult<ApiWallet>> {
  return withUserId('getWallet', async (id) => fromEnvelope(await authenticatedApiCall(API_ENDPOINTS.WALLET(id))));
}

export function getVouchers(): Promise<ApiResult<ApiVoucher[]>> {
  return guarded('getVouchers', async () => {
    const id = await getUserId();
    const url = id ? `${API_ENDPOINTS.VOUCHERS}?userId=${String(id)}` : API_ENDPOINTS.VOUCHERS;
    return fromEnvelope(await authenticatedApiCall(url));
  });
}

export function getVoucherByCode(code: string): Promise<ApiResult<ApiVoucher>> {
  return get('getVoucherByCode', API_ENDPOINTS.VOUCHER_BY_CODE(code), true);
}

export function getVoucherBalance(code: string): Promise<ApiResult<unknown>> {
  return get('getVoucherBalance', API_ENDPOINTS.VOUCHER_BALANCE(code), true);
}

export function bindVoucher(code: string): Promise<ApiResult<unknown>> {
  return withUserId('bindVoucher', async (userId) =>
    fromEnvelope(await authenticatedApiCall(API_ENDPOINTS.VOUCHER_BIND, { method: 'POST', body: JSON.stringify({ code, userId }) })),
  );
}

export function redeemVoucher(code: string, amount: number, merchantId: number | string): Promise<ApiResult<unknown>> {
  return withUserId('redeemVoucher', async (userId) =>
    fromEnvelope(
      await authenticatedApiCall(API_ENDPOINTS.VOUCHER_REDEEM, {
        method: 'POST',
        body: JSON.stringify({ code, amount, merchantId, userId }),
      }),
    ),
  );
}

export function getMerchants(): Promise<ApiResult<ApiMerchant[]>> {
  return get('getMerchants', API_ENDPOINTS.MERCHANTS, false);
}

export function getMerchantById(id: number | string): Promise<ApiResult<ApiMerchant>> {
  return get('getMerchantById', API_ENDPOINTS.MERCHANT_BY_ID(id), false);
}

/** The product list, under the reply's `data`, else `products`, else an empty list. */
export function getProducts(merchantId?: number | string | null): Promise<ApiResult<ApiProduct[]>> {
  return guarded('getProducts', async () => {
    const withId = merchantId !== undefined && merchantId !== null && merchantId !== '' && merchantId !== 0;
    const url = withId ? `${API_ENDPOINTS.PRODUCTS}?merchant_id=${encodeURIComponent(String(merchantId))}` : API_ENDPOINTS.PRODUCTS;
    const result = await apiCall(url);
    if (!result.success) return failureOf(result);
    const body = result.data;
    if (body === null || body === undefined) return apiFailure('empty');
    const record = isRecord(body) ? body : {};
    if (usable(record.data)) return { success: true, data: record.data as ApiProduct[] };
    if (usable(record.products)) return { success: true, data: record.products as ApiProduct[] };
    return { success: true, data: [] };
  });
}

export function getRewards(): Promise<ApiResult<ApiRewards>> {
  return withUserId('getRewards', async (id) => fromEnvelope(await authenticatedApiCall(API_ENDPOINTS.REWARDS(id))));
}

export function getTransactions(): Promise<ApiResult<ApiTransaction[]>> {
  return withUserId('getTransactions', async (id) => fromEnvelope(await authenticatedApiCall(API_ENDPOINTS.USER_TRANSACTIONS(id))));
}

export function getStatsOverview(): Promise<ApiResult<PlatformStats>> {
  return get('getStatsOverview', API_ENDPOINTS.STATS_OVERVIEW, false);
}

export function calculateDiscount(faceValue: number, totalDiscountPct: number = 5): Promise<ApiResult<unknown>> {
  return post('calculateDiscount', API_ENDPOINTS.CALCULATE_DISCOUNT, { faceValue, totalDiscountPct }, false);
}

/** True when the server answered the health check with a success status. */
export async function checkHealth(): Promise<boolean> {
  try {
    return (await apiCall(API_ENDPOINTS.HEALTH)).success;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// QR checkout and payments (back office). The checkout calls carry a customer's identity and
// complete a payment, so the stored token goes with them whenever there is one.

export function createCheckoutSession(session: Json): Promise<ApiResult<unknown>> {
  return post('createCheckoutSession', API_ENDPOINTS.CHECKOUT_SESSIONS, session, true);
}

export function verifyCheckout(qrToken: string): Promise<ApiResult<unknown>> {
  return post('verifyCheckout', API_ENDPOINTS.CHECKOUT_VERIFY, { qrToken }, true);
}

export function completeCheckout(qrToken: string, paymentMethod: string = 'card'): Promise<ApiResult<unknown>> {
  return post('completeCheckout', API_ENDPOINTS.CHECKOUT_COMPLETE, { qrToken, paymentMethod }, true);
}

export function listPayments(filter: PaymentFilter = {}): Promise<ApiResult<unknown[]>> {
  const f = filter ?? {};
  const query = buildQuery([
    ['q', f.q, isText(f.q)],
    ['status', f.status, isText(f.status)],
    ['limit', f.limit, isNumber(f.limit)],
    ['offset', f.offset, isNumber(f.offset)],
  ]);
  return get('listPayments', `${API_ENDPOINTS.PAYMENTS}${query}`, true);
}

/** Settles one payment; members left out stay out of the body, so a reference alone sends "{}". */
export function settlePayment(paymentRef: string, settlementRef?: string, notes?: string): Promise<ApiResult<unknown>> {
  return post('settlePayment', API_ENDPOINTS.PAYMENT_SETTLE(paymentRef), { settlementRef, notes }, true);
}

// ---------------------------------------------------------------------------------------------
// Partner portal

export function getQuorvelOverview(): Promise<ApiResult<unknown>> {
  return get('getQuorvelOverview', API_ENDPOINTS.QUORVEL_OVERVIEW, true);
}

export function getQuorvelBranches(): Promise<ApiResult<unknown>> {
  return get('getQuorvelBranches', API_ENDPOINTS.QUORVEL_BRANCHES, true);
}

export function getQuorvelProducts(): Promise<ApiResult<unknown>> {
  return get('getQuorvelProducts', API_ENDPOINTS.QUORVEL_PRODUCTS, true);
}

export function createQuorvelProduct(product: Json): Promise<ApiResult<unknown>> {
  return post('createQuorvelProduct', API_ENDPOINTS.QUORVEL_PRODUCTS, product, true);
}

export function listQuorvelSpecials(filter: { branchId?: string | number } = {}): Promise<ApiResult<unknown>> {
  const f = filter ?? {};
  const query = buildQuery([['branchId', f.branchId, isGivenId(f.branchId)]]);
  return get('listQuorvelSpecials', `${API_ENDPOINTS.QUORVEL_SPECIALS}${query}`, true);
}

export function createQuorvelSpecial(special: Json): Promise<ApiResult<unknown>> {
  return post('createQuorvelSpecial', API_ENDPOINTS.QUORVEL_SPECIALS, special, true);
}

export function quorvelPosCheckout(sale: Json): Promise<ApiResult<unknown>> {
  return post('quorvelPosCheckout', API_ENDPOINTS.QUORVEL_POS_CHECKOUT, sale, true);
}

export function createQuorvelWholesaleOrder(order: Json): Promise<ApiResult<unknown>> {
  return post('createQuorvelWholesaleOrder', API_ENDPOINTS.QUORVEL_WHOLESALE_ORDER, order, true);
}

export function listQuorvelWholesaleOrders(filter: { limit?: number } = {}): Promise<ApiResult<unknown>> {
  const f = filter ?? {};
  const query = buildQuery([['limit', f.limit, isNumber(f.limit)]]);
  return get('listQuorvelWholesaleOrders', `${API_ENDPOINTS.QUORVEL_WHOLESALE_ORDERS}${query}`, true);
}

export function listQuorvelCustomers(filter: { q?: string; limit?: number } = {}): Promise<ApiResult<unknown>> {
  const f = filter ?? {};
  const query = buildQuery([
    ['q', f.q, isText(f.q)],
    ['limit', f.limit, isNumber(f.limit)],
  ]);
  return get('listQuorvelCustomers', `${API_ENDPOINTS.QUORVEL_CUSTOMERS}${query}`, true);
}

export function createQuorvelCustomer(customer: Json): Promise<ApiResult<unknown>> {
  return post('createQuorvelCustomer', API_ENDPOINTS.QUORVEL_CUSTOMERS, customer, true);
}

export function listQuorvelSales(filter: { branchId?: string | number; limit?: number } = {}): Promise<ApiResult<unknown>> {
  const f = filter ?? {};
  const query = buildQuery([
    ['branchId', f.branchId, isGivenId(f.branchId)],
    ['limit', f.limit, isNumber(f.limit)],
  ]);
  return get('listQuorvelSales', `${API_ENDPOINTS.QUORVEL_SALES}${query}`, true);
}

/** The stock of one branch; the branch always goes in the query. */
export function getQuorvelStock(filter: { branchId: string | number }): Promise<ApiResult<unknown>> {
  const branchId = filter?.branchId;
  const query = buildQuery([['branchId', branchId ?? '', true]]);
  return get('getQuorvelStock', `${API_ENDPOINTS.QUORVEL_STOCK}${query}`, true);
}

export function adjustQuorvelStock(adjustment: Json): Promise<ApiResult<unknown>> {
  return post('adjustQuorvelStock', API_ENDPOINTS.QUORVEL_STOCK_ADJUST, adjustment, true);
}
