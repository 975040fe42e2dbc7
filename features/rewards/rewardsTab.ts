import * as api from '@/services/apiClient';
import * as offline from '@/services/offlineStorage';
import { isRecord } from '@/utils/guards';

/**
 * The Rewards tab's figures: the shopper's lifetime savings in rand (the server's record, else
 * the phone's) and two figures derived from it by fixed factors. The rate and the monthly spend
 * are fixed.
 */

export interface SavingsSummary {
  /** Lifetime savings; numeric text from the server is kept as the server wrote it. */
  totalCashSaved: number | string;
  thisMonth: number;
  avgAnnual: number;
  rate: number;
  monthlySpend: number;
}

export const INITIAL_SUMMARY: Readonly<SavingsSummary> = Object.freeze({
  totalCashSaved: 0,
  thisMonth: 0,
  avgAnnual: 0,
  rate: 5.6,
  monthlySpend: 0,
});

/** What the phone shows as lifetime savings when its own record holds none. */
export const LOCAL_FALLBACK_SAVINGS = 537;

/**
 * A number, or text that reads as one ("427.5"); anything else (a record, a list, "abc") is
 * no figure at all, so the tab never shows "R[object Object]".
 */
export function savingsFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The three live figures of a lifetime-savings amount L; `shown` is how L itself is written. */
export function summaryFor(
  lifetime: number,
  base: Readonly<SavingsSummary> = INITIAL_SUMMARY,
  shown: number | string = lifetime,
): SavingsSummary {
  const thisMonth = Math.round(lifetime * 0.08);
  const avgAnnual = Math.round(lifetime * 12 * 0.3);
  return {
    ...base,
    totalCashSaved: shown,
    thisMonth: Number.isFinite(thisMonth) ? thisMonth : 0,
    avgAnnual: Number.isFinite(avgAnnual) ? avgAnnual : 0,
  };
}

/** Money on this tab: "R" and the number in its shortest form (R427.5, R1539). */
export const rand = (n: number | string): string => `R${String(n)}`;

export interface RewardsSources {
  serverRewards: () => Promise<api.ApiResult<api.ApiRewards>>;
  localRewards: () => Promise<{ lifetimeSavings?: unknown }>;
}

const defaultSources: RewardsSources = { serverRewards: api.getRewards, localRewards: offline.getRewards };

/**
 * One load: the server's record when it gives one (0 for a missing figure), else the phone's
 * record (537 for a missing or zero figure). Null when a step failed: the figures shown stay.
 * Never throws.
 */
export async function loadSavings(sources: RewardsSources = defaultSources): Promise<SavingsSummary | null> {
  try {
    const result = await sources.serverRewards();
    if (result.success && isRecord(result.data)) {
      console.log('[Rewards] Loaded from API:', result.data);
      const raw = result.data.lifetime_savings;
      const lifetime = savingsFigure(raw) ?? 0;
      // A figure sent as text shows as the server wrote it ("427.50" stays R427.50).
      return summaryFor(lifetime, INITIAL_SUMMARY, lifetime !== 0 && typeof raw === 'string' ? raw.trim() : lifetime);
    }
    console.log('[Rewards] API failed, using local storage');
    const local = await sources.localRewards();
    const figure = isRecord(local) ? savingsFigure(local.lifetimeSavings) : null;
    return summaryFor(figure || LOCAL_FALLBACK_SAVINGS);
  } catch (error) {
    console.warn('[Rewards] Error loading, falling back to local:', error);
    return null;
  }
}
