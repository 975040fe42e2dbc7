import { getWallet } from '@/services/offlineStorage';
import { heldStore, KEYS, removeKeys, updateRaw, withKeys, writeRaw } from '@/services/storage';

/**
 * The wallet balance the screens share: the last balance a screen learnt from the server or
 * changed by a payment. It is kept apart from the offline store's wallet, as the number's
 * shortest decimal text (not JSON), and until something is stored it starts from that wallet.
 */
export const OFFLINE_BALANCE_KEY = KEYS.offlineBalance.name;

/**
 * The stored text as a balance, for every reader of the key: undefined when nothing usable is
 * stored (absent, or text that is not a number). An empty text reads as 0.
 */
export function storedBalance(text: string | null | undefined): number | undefined {
  const decoded = KEYS.offlineBalance.codec.decode(text ?? null);
  return decoded.state === 'value' ? decoded.value : undefined;
}

/** A finite number, or non-blank text that reads as one; anything else is not a balance. */
function toBalance(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * The shared balance. When none is stored yet (or what is stored is not a number), it is taken
 * from the offline store's wallet (`fallback` when the wallet has no balance) and stored.
 * Never throws: a failing read or write answers `fallback`.
 */
export async function getSyncedWalletBalance(fallback = 0): Promise<number> {
  try {
    // Queued behind writes already under way, so a balance just set is the one read.
    const stored = storedBalance(await withKeys([OFFLINE_BALANCE_KEY], () => heldStore.getItem(OFFLINE_BALANCE_KEY)));
    if (stored !== undefined) return stored;

    const wallet = await getWallet();
    const initial = wallet?.balance ?? fallback;
    if (typeof initial !== 'number' || !Number.isFinite(initial)) return fallback;

    // A balance set while the wallet was being read is newer than the wallet's: keep it.
    let answer = initial;
    await updateRaw(OFFLINE_BALANCE_KEY, (current) => {
      const now = storedBalance(current);
      if (now !== undefined) {
        answer = now;
        return current;
      }
      return String(initial);
    });
    return answer;
  } catch {
    return fallback;
  }
}

/**
 * Stores a new shared balance. Only a finite number or non-blank numeric text is a balance;
 * anything else (null, "", true, NaN, ...) leaves the stored balance as it is.
 * A storage failure reaches the caller.
 */
export async function setSyncedWalletBalance(value: unknown): Promise<void> {
  const balance = toBalance(value);
  if (balance === undefined) return;
  await writeRaw(OFFLINE_BALANCE_KEY, KEYS.offlineBalance.codec.encode(balance));
}

/**
 * Forgets the shared balance (a sign-out: it is the last shopper's); the next reading starts
 * again from the offline store's wallet. A storage failure reaches the caller.
 */
export function clearSyncedWalletBalance(): Promise<void> {
  return removeKeys([OFFLINE_BALANCE_KEY]);
}

/*
 * The key's two readings, side by side. Both read the text by the rule above. They differ in what
 * answers while nothing usable is stored: `getSyncedWalletBalance` takes the offline store's
 * wallet balance and stores it, for the screens that share the balance; the Wallet tab keeps its
 * own starting figure and never consults the offline wallet, because its balance is a number of
 * its own that only the stored balance or the server wallet replaces.
 */

/**
 * The Wallet tab's reading: the stored balance when one is stored, nothing otherwise (the
 * offline wallet is not consulted, nothing is stored). `read` is false when the store could not
 * be read. Queued behind writes already under way. Never throws.
 */
export async function readBalanceWithoutFill(): Promise<{ read: boolean; balance?: number }> {
  try {
    const text = await withKeys([OFFLINE_BALANCE_KEY], () => heldStore.getItem(OFFLINE_BALANCE_KEY));
    return { read: true, balance: storedBalance(text) };
  } catch (error) {
    console.warn('Error loading offline data', error);
    return { read: false };
  }
}
