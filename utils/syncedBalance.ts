import { getWallet } from '@/services/offlineStorage';
import { inKeys, KEYS, removeKey, writeKey } from '@/services/storage';

/**
 * The wallet balance the screens share: the last balance a screen learnt from the server or
 * changed by a payment. It is kept apart from the offline store's wallet, as the number's
 * shortest decimal text (not JSON), and until something is stored it starts from that wallet.
 */
/**
 * The stored text as a balance, for every reader of the key: undefined when nothing usable is
 * stored (absent, or text that is not a number). An empty text reads as 0.
 */
export function storedBalance(text: string | null | undefined): number | undefined {
  const decoded = KEYS.offlineBalance.codec.decode(text ?? null);
  return decoded.state === 'value' ? decoded.value : undefined;
}

/** The stored text, queued behind writes already under way. A failing store rejects. */
function readBalanceText(): Promise<string | null> {
  return inKeys([KEYS.offlineBalance], (tx) => tx.text(KEYS.offlineBalance));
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
    const stored = storedBalance(await readBalanceText());
    if (stored !== undefined) return stored;

    const wallet = await getWallet();
    const initial = wallet?.balance ?? fallback;
    if (typeof initial !== 'number' || !Number.isFinite(initial)) return fallback;

    // A balance set while the wallet was being read is newer than the wallet's: keep it.
    let answer = initial;
    await inKeys([KEYS.offlineBalance], async (tx) => {
      const now = storedBalance(await tx.text(KEYS.offlineBalance));
      if (now !== undefined) answer = now;
      else await tx.write(KEYS.offlineBalance, initial);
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
  await writeKey(KEYS.offlineBalance, balance);
}

/**
 * Forgets the shared balance (a sign-out: it is the last shopper's); the next reading starts
 * again from the offline store's wallet. A storage failure reaches the caller.
 */
export function clearSyncedWalletBalance(): Promise<void> {
  return removeKey(KEYS.offlineBalance);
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
    const text = await readBalanceText();
    return { read: true, balance: storedBalance(text) };
  } catch (error) {
    console.warn('Error loading offline data', error);
    return { read: false };
  }
}

/**
 * Adds `delta` to the shared balance as one serialised change and answers the new balance (the
 * Wallet tab's add-funds and redeem). The stored value is the base, since another screen (a wallet
 * payment on the voucher tab) may have changed it since the caller last looked; `shown` is the
 * base when nothing usable is stored. A sum that is not a finite number leaves the text as it is.
 * Answers null when the store cannot be used; the caller then changes only what it shows.
 */
export async function adjustStoredBalance(delta: number, shown: () => number): Promise<number | null> {
  try {
    return await inKeys([KEYS.offlineBalance], async (tx) => {
      const next = (storedBalance(await tx.text(KEYS.offlineBalance)) ?? shown()) + delta;
      if (Number.isFinite(next)) await tx.write(KEYS.offlineBalance, next);
      return next;
    });
  } catch (error) {
    console.warn('Error caching data', error);
    return null;
  }
}
