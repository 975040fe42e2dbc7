import { getAuthToken } from '@/services/apiClient';
import { API_BASE, API_ENDPOINTS, apiCall } from '@/services/apiConfig';
import { isRecord } from '@/utils/guards';

/**
 * Data of the older home page: the user, the platform's savings figure and the voucher list,
 * fetched one after the other. User-scoped reads carry the stored bearer token, the id stays
 * inside its path segment, and a reply with an error status counts as a failure, not as data.
 */

export const LOAD_ERROR = 'Failed to load data.';

export interface LegacyHomeData {
  user: unknown;
  savings: unknown;
  vouchers: unknown;
}

export type LegacyHomeResult = { ok: true; data: LegacyHomeData } | { ok: false; error: string; partial: Partial<LegacyHomeData> };

export const userUrl = (userId: string | number): string => `${API_BASE}/users/${encodeURIComponent(String(userId))}`;

/** Runs the three requests in order; the first failure stops the rest and keeps what was already read. Never throws. */
export async function loadLegacyHome(userId: string | number): Promise<LegacyHomeResult> {
  const partial: Partial<LegacyHomeData> = {};
  try {
    const token = await getAuthToken();
    const user = await apiCall(userUrl(userId), {}, token);
    if (!user.success) return { ok: false, error: LOAD_ERROR, partial };
    partial.user = user.data ?? null;

    const stats = await apiCall(API_ENDPOINTS.STATS_OVERVIEW);
    if (!stats.success) return { ok: false, error: LOAD_ERROR, partial };
    partial.savings = isRecord(stats.data) ? (stats.data.totalSavings ?? null) : null;

    const vouchers = await apiCall(API_ENDPOINTS.VOUCHERS, {}, token);
    if (!vouchers.success) return { ok: false, error: LOAD_ERROR, partial };
    partial.vouchers = vouchers.data ?? [];
    return { ok: true, data: partial as LegacyHomeData };
  } catch (error) {
    console.warn('[Home] load failed', error instanceof Error ? error.message : error);
    return { ok: false, error: LOAD_ERROR, partial };
  }
}

/** "Welcome back, <name>" when the user reply carries a name, else "Welcome!". */
export function greetingFor(user: unknown): string {
  const name = isRecord(user) ? user.name : undefined;
  return typeof name === 'string' && name !== '' ? `Welcome back, ${name}` : 'Welcome!';
}

/**
 * The savings card's line. `phase`: "loading" while a load may still bring the figure, "loaded"
 * once it ended without one, "static" when there is no user to load for.
 */
export function savingsLine(savings: unknown, phase: 'loading' | 'loaded' | 'static'): string {
  if (typeof savings === 'number' || (typeof savings === 'string' && savings !== '')) return `You've saved R${savings}`;
  if (phase === 'loading') return 'Loading your savings...';
  return phase === 'static' ? 'Sign in to track your savings.' : 'Your savings are not available right now.';
}
