import type { LocalRewards, LocalWallet } from '@/types/records';

/** What the stand-alone profile page shows of its states. */

/** Whole rand without separators, halves upwards; "R0" without a usable balance. */
export function balanceText(wallet: Pick<LocalWallet, 'balance'> | null | undefined): string {
  const balance = wallet?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? `R${Math.round(balance)}` : 'R0';
}

export function tierText(rewards: Partial<LocalRewards> | null | undefined): string {
  const tier: unknown = rewards?.tier;
  return typeof tier === 'string' && tier !== '' ? tier : 'Bronze';
}

export function pointsText(rewards: Partial<LocalRewards> | null | undefined): string {
  const points = rewards?.points;
  return typeof points === 'number' && Number.isFinite(points) ? String(points) : '0';
}

export function biometricSubtitle(available: boolean, enabled: boolean): string {
  if (!available) return 'Not available on this device';
  return enabled ? 'Enabled - tap fingerprint to login' : 'Disabled';
}

export function syncSubtitle(online: boolean, pending: number): string {
  if (!online) return 'Offline - sync when connected';
  return pending > 0 ? `${pending} items pending` : 'All data synced';
}

/** The entries a forced sync cleared: the count before less the count after, never below 0. */
export const syncedCount = (before: number, after: number): number => Math.max(0, before - after);
