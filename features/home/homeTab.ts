import * as apiClient from '@/services/apiClient';
import { API_ENDPOINTS, apiCall, type ApiResult } from '@/services/apiConfig';
import { currentUserFromReply } from '@/services/auth/currentUser';
import { splitAtFirstSpace } from '@/services/auth/session';
import { getDashboardStats, getProfile } from '@/services/offlineStorage';
import { refusesToken } from '@/services/apiReplies';
import { isRecord } from '@/utils/guards';
import type { DashboardStats, LocalTransaction } from '@/types/records';
import { formatCurrency } from '@/utils/pricing';
import { getSyncedWalletBalance } from '@/utils/syncedBalance';

/**
 * The Home tab's loader and the rules it shows figures by.
 *
 * A load asks the app API (when a session token is stored) for the current user and the
 * platform statistics, then lays the offline store's figures with the synced balance over
 * whatever the server said, so the tab shows the same figures whether the server is up, down or
 * refusing the token. The server decides only the greeting's name, the badge and, when it
 * rejects the token, whether that token is dropped.
 */

/** What the greeting reads: only `firstName` is shown. */
export interface DisplayProfile {
  firstName?: unknown;
  [extra: string]: unknown;
}

export type Update<T> = T | ((held: T) => T);

/** The screen's state setters (React's, or a test's recorder). */
export interface HomeTabSetters {
  setStats: (next: Update<DashboardStats | null>) => void;
  setProfile: (next: Update<DisplayProfile | null>) => void;
  setOffline: (offline: boolean) => void;
}

/** What started a load: the screen mounting, gaining focus, or a pull-to-refresh. */
export type LoadTrigger = 'mount' | 'focus' | 'pull';

export const SAVINGS_PERCENTAGE = 5.6;

/** The figures before any source could be read. */
export const EMPTY_STATS: DashboardStats = {
  walletBalance: 0,
  activdIvarurusCount: 0,
  totalSavings: 0,
  savingsPercentage: SAVINGS_PERCENTAGE,
  tier: 'Bronze',
  points: 0,
  totalTransactions: 0,
  recentTransactions: [],
};

const TIER_COLORS: Record<string, string> = {
  Bronze: '#CD7F32',
  Silver: '#C0C0C0',
  Gold: '#FFD700',
  Platinum: '#E5E4E2',
};
const OTHER_TIER_COLOR = '#6b7280';

export function tierColor(tier: string): string {
  return Object.prototype.hasOwnProperty.call(TIER_COLORS, tier) ? TIER_COLORS[tier] : OTHER_TIER_COLOR;
}

/** A number, or numeric text, as a finite number; anything else is missing (undefined). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The first usable value of `candidates`: a finite number other than 0. */
function firstNumber(...candidates: unknown[]): number {
  for (const c of candidates) {
    const n = numberOf(c);
    if (n !== undefined && n !== 0) return n;
  }
  return 0;
}

/** A figure as shown: not a finite number shows as 0, never as "NaN". */
export const figure = (value: unknown): number => numberOf(value) ?? 0;

export const money = (value: unknown): string => formatCurrency(figure(value));

/** Points in the phone's number format, with digit grouping. */
export const points = (value: unknown): string => figure(value).toLocaleString();

/** The tier as text; a stored value that is no text shows as the store's default. */
export const tierText = (tier: unknown): string => (typeof tier === 'string' && tier !== '' ? tier : 'Bronze');

/**
 * The first name of a user record (stored `UserData` or the current-user reply): the text
 * before the first blank of `full_name`, else `fullName`, else `name`, else "User"; "User" too
 * when that text is empty (a name beginning with a blank).
 */
export function firstNameOfUser(user: Record<string, unknown>): string {
  const full = [user.full_name, user.fullName, user.name].find((v): v is string => typeof v === 'string' && v !== '');
  if (full === undefined) return 'User';
  const first = splitAtFirstSpace(full).first;
  return first === '' ? 'User' : first;
}

export function profileOfUser(user: Record<string, unknown>): DisplayProfile {
  return { firstName: firstNameOfUser(user) };
}

/** The greeting's name: the display profile's first name, or "User" when there is none. */
export function greetingName(profile: DisplayProfile | null): string {
  const first = profile?.firstName;
  return typeof first === 'string' && first !== '' ? first : 'User';
}

/** One row of Recent Activity, from a stored transaction that may be damaged. */
export interface ActivityRow {
  key: string;
  redemption: boolean;
  title: string;
  subtitle: string;
  amount: string;
  savings: string | null;
}

export function activityRows(list: unknown): ActivityRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((t, index) => {
    const tx = t as Partial<LocalTransaction>;
    const redemption = tx.type === 'redemption';
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const description = text(tx.description);
    const saved = figure(tx.savings);
    return {
      key: `${String(tx.id ?? '')}-${index}`,
      redemption,
      title: text(tx.merchantName),
      subtitle: description !== '' ? description : text(tx.type),
      amount: `${redemption ? '-' : '+'}${money(tx.amount)}`,
      savings: saved !== 0 ? `Saved ${money(saved)}` : null,
    };
  });
}

/** A reply counts only with `success` and a body. */
const answered = (result: ApiResult): result is ApiResult & { data: unknown } =>
  result.success === true && result.data !== undefined && result.data !== null;

/** The server's figures over those held (step 3.3): the balance from the current-user body's wallet. */
function serverFigures(held: DashboardStats | null, stats: unknown, me: unknown): DashboardStats {
  const body = isRecord(stats) ? stats : {};
  const data = isRecord(body.data) ? body.data : body;
  const wallet = isRecord(me) && isRecord(me.wallet) ? me.wallet : {};
  return {
    walletBalance: firstNumber(wallet.balance, held?.walletBalance),
    totalSavings: firstNumber(data.total_platform_revenue, held?.totalSavings),
    totalTransactions: firstNumber(data.total_transactions, held?.totalTransactions),
    activdIvarurusCount: firstNumber(held?.activdIvarurusCount),
    points: firstNumber(held?.points),
    recentTransactions: held?.recentTransactions ?? [],
    savingsPercentage: held?.savingsPercentage || SAVINGS_PERCENTAGE,
    tier: held?.tier || 'Silver',
  };
}

/**
 * Drops a rejected session, but only the one that was sent: a sign-in since the request left
 * has stored a new token, which an old refusal must not remove. The check and the removal run
 * as one step of the token's queue, so a sign-in cannot land between them.
 */
async function dropRejectedToken(sent: string): Promise<void> {
  await apiClient.clearAuthSessionForToken(sent);
}

/**
 * The failure path: every source is read on its own and whatever reads is used, so a value
 * that made the load fail cannot make this fail too and leave "Loading..." up.
 */
async function loadFallback(setters: HomeTabSetters, isCurrent: () => boolean): Promise<void> {
  try {
    const [stats, profile, balance] = await Promise.allSettled([getDashboardStats(), getProfile(), getSyncedWalletBalance(0)]);
    if (!isCurrent()) return;
    setters.setOffline(true);
    const synced = balance.status === 'fulfilled' ? balance.value : undefined;
    setters.setStats((held) => {
      const base = stats.status === 'fulfilled' ? stats.value : (held ?? EMPTY_STATS);
      return { ...base, walletBalance: synced ?? base.walletBalance };
    });
    if (profile.status === 'fulfilled') setters.setProfile(profile.value);
  } catch (error) {
    console.error('Error loading dashboard:', error);
    if (!isCurrent()) return;
    setters.setOffline(true);
    setters.setStats((held) => held ?? EMPTY_STATS);
  }
}

/**
 * One load of the Home tab. Writes each part of the screen state as its step ends; when
 * `isCurrent` turns false (a newer load began, the screen closed) it writes nothing more.
 * Never throws.
 */
export async function loadHomeTab(trigger: LoadTrigger, setters: HomeTabSetters, isCurrent: () => boolean = () => true): Promise<void> {
  try {
    // 1. The stored user record, when there is one, names the shopper.
    const userData = await apiClient.getUserData();
    if (userData && isCurrent()) setters.setProfile(profileOfUser(userData));

    // 2. Only "@kelmora_auth_token" counts here; the plain "token" key is not read.
    const token = await apiClient.getAuthToken();

    // 3. With a token, the current user and the platform statistics, side by side.
    if (token) {
      const [me, stats] = await Promise.all([apiCall(API_ENDPOINTS.ME, {}, token), apiCall(API_ENDPOINTS.STATS_OVERVIEW)]);
      const meBody = answered(me) ? me.data : undefined;
      if (meBody !== undefined) {
        if (isCurrent()) {
          const user = currentUserFromReply(meBody);
          if (user) setters.setProfile(profileOfUser(user));
          setters.setOffline(false);
        }
      } else if (refusesToken(me)) {
        await dropRejectedToken(token);
      }
      if (answered(stats) && isCurrent()) {
        setters.setStats((held) => serverFigures(held, stats.data, meBody));
      }
    }

    // 5. The local figures with the synced balance replace whatever is held.
    const [local, profile, balance] = await Promise.all([getDashboardStats(), getProfile(), getSyncedWalletBalance(0)]);
    if (!isCurrent()) return;
    setters.setStats((held) => ({ ...(held ?? {}), ...local, walletBalance: balance }));

    // 6. Without a stored user record the local profile names the shopper: always on mount and
    // focus, on a pull only when nothing names the shopper yet.
    if (!userData) {
      if (trigger === 'pull') setters.setProfile((held) => held ?? profile);
      else setters.setProfile(profile);
    }
  } catch (error) {
    console.error('Error loading dashboard:', error);
    await loadFallback(setters, isCurrent);
  }
}
