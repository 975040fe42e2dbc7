import { Platform } from 'react-native';
import { config } from '@/services/config';
import { isRecord } from '@/utils/guards';

/**
 * Where the app API lives and the one function that talks JSON to it.
 *
 * `apiCall` never throws: every outcome (server error, time-out, no network, a page that is not
 * JSON) comes back as an `ApiResult` with `success` false and a text a screen can show.
 */

/**
 * Why a request failed, so callers need not match failure texts:
 * - "timeout": no whole answer within the time-out;
 * - "network": no answer at all (no connection, refused, aborted);
 * - "http": an answer with a status outside 200-299;
 * - "parse": an answer whose body is not JSON;
 * - "empty": a 2xx answer without the usable `data` member a client operation needs (no `error` then);
 * - "signed-out": nothing was sent, because no user is signed in;
 * - "local": something on the phone failed before or after the request (the store, the body).
 */
export type ApiFailureKind = 'timeout' | 'network' | 'http' | 'parse' | 'empty' | 'signed-out' | 'local';

export interface ApiSuccess<T> {
  success: true;
  data: T;
  error?: undefined;
}

export interface ApiFailure {
  success: false;
  data?: undefined;
  /** Absent when a reply succeeded without usable data: the reader shows a fallback of its own. */
  error?: string;
  /** Set on every failure `apiCall` and the client operations answer (a hand-made result, such as a test's stub, may leave it out). */
  kind?: ApiFailureKind;
}

/** What every request answers: its data, or a failure with its kind and (mostly) a text a screen can show. */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/** A failure of this kind, with `error` only when there is a text. */
export function apiFailure(kind: ApiFailureKind | undefined, error?: string): ApiFailure {
  const failure: ApiFailure = { success: false };
  if (error !== undefined) failure.error = error;
  if (kind !== undefined) failure.kind = kind;
  return failure;
}

/** The app API's reply body: the payload in `data`, failure texts in `error` or `message`. */
export interface ApiEnvelope<T = unknown> {
  data?: T;
  error?: unknown;
  message?: unknown;
  [extra: string]: unknown;
}

export interface ApiCallOptions {
  /** Default "GET". */
  method?: string;
  /** JSON text. */
  body?: string;
  /** Told the reply's HTTP status as soon as it arrives; not called on a time-out or network failure. */
  onStatus?: (status: number) => void;
}

/** Trimmed, without trailing slashes, ending in "/api" (or empty, so every endpoint is a bare path). */
export function normalizeApiBaseUrl(text: string | null | undefined): string {
  const trimmed = String(text ?? '')
    .trim()
    .replace(/\/+$/, '');
  if (trimmed === '') return '';
  if (trimmed.endsWith('/api')) return trimmed;
  return `${trimmed}/api`;
}

export const API_BASE: string = normalizeApiBaseUrl(config.KELMORA_API_URL);
console.log('Using API URL from .env:', API_BASE);

/**
 * Every value put into a path is percent-encoded, so a code or id from a scanner or a link
 * ("x/../../users/5", "a?b=c") stays inside its own path segment and cannot redirect an
 * authenticated request to another endpoint. Digits and the app's code alphabet pass unchanged.
 */
const seg = (value: string | number): string => encodeURIComponent(String(value));

export const API_ENDPOINTS = {
  REGISTER: `${API_BASE}/auth/register`,
  LOGIN: `${API_BASE}/auth/login`,
  LOGOUT: `${API_BASE}/auth/logout`,
  VERIFY_TOKEN: `${API_BASE}/auth/verify`,
  ME: `${API_BASE}/auth/me`,
  PROFILE: `${API_BASE}/users/profile`,
  UPDATE_PROFILE: `${API_BASE}/users/profile`,
  WALLET: (userId: string | number) => `${API_BASE}/wallet/${seg(userId)}`,
  VOUCHERS: `${API_BASE}/vouchers`,
  VOUCHER_BY_CODE: (code: string | number) => `${API_BASE}/vouchers/code/${seg(code)}`,
  VOUCHER_BALANCE: (code: string | number) => `${API_BASE}/vouchers/balance/${seg(code)}`,
  VOUCHER_BIND: `${API_BASE}/vouchers/bind`,
  VOUCHER_REDEEM: `${API_BASE}/vouchers/redeem`,
  VOUCHER_ISSUE: `${API_BASE}/vouchers/issue`,
  MERCHANTS: `${API_BASE}/merchants`,
  MERCHANT_BY_ID: (id: string | number) => `${API_BASE}/merchants/${seg(id)}`,
  PRODUCTS: `${API_BASE}/products`,
  REWARDS: (userId: string | number) => `${API_BASE}/rewards/${seg(userId)}`,
  TRANSACTIONS: `${API_BASE}/transactions`,
  USER_TRANSACTIONS: (userId: string | number) => `${API_BASE}/transactions/user/${seg(userId)}`,
  CHECKOUT_SESSIONS: `${API_BASE}/checkout/sessions`,
  CHECKOUT_SESSION_BY_REF: (reference: string | number) => `${API_BASE}/checkout/sessions/${seg(reference)}`,
  CHECKOUT_VERIFY: `${API_BASE}/checkout/verify`,
  CHECKOUT_COMPLETE: `${API_BASE}/checkout/complete`,
  PAYMENTS: `${API_BASE}/payments`,
  PAYMENT_BY_REF: (reference: string | number) => `${API_BASE}/payments/${seg(reference)}`,
  PAYMENT_SETTLE: (reference: string | number) => `${API_BASE}/payments/${seg(reference)}/settle`,
  STATS_OVERVIEW: `${API_BASE}/stats/overview`,
  HEALTH: `${API_BASE}/health`,
  CALCULATE_DISCOUNT: `${API_BASE}/discount/calculate`,
  QUORVEL_HEALTH: `${API_BASE}/quorvel/health`,
  QUORVEL_OVERVIEW: `${API_BASE}/quorvel/overview`,
  QUORVEL_BRANCHES: `${API_BASE}/quorvel/branches`,
  QUORVEL_PRODUCTS: `${API_BASE}/quorvel/products`,
  QUORVEL_SPECIALS: `${API_BASE}/quorvel/specials`,
  QUORVEL_POS_CHECKOUT: `${API_BASE}/quorvel/pos/checkout`,
  QUORVEL_WHOLESALE_ORDER: `${API_BASE}/quorvel/wholesale/orders`,
  QUORVEL_WHOLESALE_ORDERS: `${API_BASE}/quorvel/wholesale/orders`,
  QUORVEL_CUSTOMERS: `${API_BASE}/quorvel/customers`,
  QUORVEL_SALES: `${API_BASE}/quorvel/sales`,
  QUORVEL_STOCK: `${API_BASE}/quorvel/stock`,
  QUORVEL_STOCK_ADJUST: `${API_BASE}/quorvel/stock/adjust`,
  QUORVEL_PURCHASE_ORDERS: `${API_BASE}/quorvel/purchases/orders`,
  QUORVEL_PURCHASE_RECEIVE: (orderId: string | number) => `${API_BASE}/quorvel/purchases/orders/${seg(orderId)}/receive`,
} as const;

export const REQUEST_TIMEOUT_MS = 10_000;
export const TIMEOUT_ERROR = 'Request timed out (10s) - server unreachable';
/**
 * The answer of every request in a build without an API base. Such a request would go to a bare
 * path on whatever serves the app (on the web the page's own host, which answers with its HTML
 * page), so it is not sent. Its kind is "network": as far as the caller knows no server answered,
 * which is what lets registration fall back to an account on the phone.
 */
export const NO_SERVER_ERROR = 'No server is configured for this build.';

/** Whether this build has an API to send to; modules that send their own requests ask this first. */
export const hasApiServer = (): boolean => API_BASE !== '';
const BODY_EXCERPT = 120;
const LOG_EXCERPT = 200;

/** A failure text counts only when it is a non-empty string: a nested object would reach an alert as "[object Object]". */
function textMember(body: unknown, name: string): string | null {
  if (!isRecord(body)) return null;
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

const SECRET_KEY = /token|authorization|password|secret|^pin$/i;

/** A short, log-safe rendering of a reply body: credential-like members masked, cut to a few hundred characters. */
export function logExcerpt(value: unknown): string {
  let text: string;
  try {
    text =
      typeof value === 'string'
        ? value
        : (JSON.stringify(value, (key, v) => (key && SECRET_KEY.test(key) ? '[redacted]' : v)) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > LOG_EXCERPT ? `${text.slice(0, LOG_EXCERPT)}…` : text;
}

function errorMessage(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return '';
}

class Timeout extends Error {}

/**
 * One JSON request. `token`, when non-empty, goes as a bearer token. Never throws.
 *
 * The 10-second limit covers the whole exchange, body included: a server that sends its
 * headers and then stalls is abandoned like one that never answers.
 */
export async function apiCall<T = unknown>(url: string, options: ApiCallOptions = {}, token?: string | null): Promise<ApiResult<T | null>> {
  const method = options.method || 'GET';
  if (!hasApiServer()) {
    // Expected in an offline build, so not an error: it would be logged on every screen.
    console.log(`[API] ${method} ${url} not sent: no server is configured`);
    return apiFailure('network', NO_SERVER_ERROR);
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  console.log(`[API] ${method} ${url}`);

  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Timeout());
      controller?.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  deadline.catch(() => undefined);

  try {
    const response = await Promise.race([fetch(url, { method, headers, body: options.body, signal: controller?.signal }), deadline]);
    options.onStatus?.(response.status);
    const contentType = response.headers?.get?.('content-type') ?? '';
    const text = await Promise.race([response.text(), deadline]);
    clearTimeout(timer);

    let parsed: unknown = null;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        console.error('[API Parse Error]:', logExcerpt(text));
        return apiFailure(
          'parse',
          `Expected JSON but received ${contentType || 'unknown content type'} from ${url}. Response starts with: ${text.slice(0, BODY_EXCERPT)}`,
        );
      }
    }

    if (response.status >= 200 && response.status <= 299) {
      return { success: true, data: parsed as T | null };
    }
    console.error(`[API Error] ${response.status}:`, logExcerpt(parsed));
    return apiFailure(
      'http',
      textMember(parsed, 'error') ?? textMember(parsed, 'message') ?? `Request failed with status ${response.status}`,
    );
  } catch (error) {
    if (timedOut || error instanceof Timeout) {
      console.error('[API Timeout]:', url);
      return apiFailure('timeout', TIMEOUT_ERROR);
    }
    const message = errorMessage(error);
    console.error('[API Network Error]:', message || String(error));
    return apiFailure('network', message || 'Network error');
  } finally {
    clearTimeout(timer);
  }
}

/** Four console lines describing the API set-up; sign-in and registration write them before each attempt. */
export function logApiConfig(): void {
  console.log('=== API Configuration ===');
  console.log('Platform:', Platform.OS);
  console.log('API_BASE:', API_BASE);
  console.log('='.repeat(24));
}
