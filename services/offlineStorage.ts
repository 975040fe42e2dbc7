import { demoActivityLog, demoMerchants, demoProfile, demoRewards, demoTransactions, demoVouchers, demoWallet } from '@/data/demoData';
import { hasStoredSession } from '@/services/auth/storedSession';
import {
  inKeys,
  KEYS,
  readKey,
  removeKeys,
  storedEntry,
  updateKey,
  valueByRule,
  writeKey,
  type Decoded,
  type HeldKeys,
  type KeyDef,
  type StoredEntry,
} from '@/services/storage';
import type {
  ActivityLogEntry,
  CartItem,
  DashboardStats,
  LocalMerchant,
  LocalRewards,
  LocalTransaction,
  LocalVoucher,
  LocalWallet,
  NewLocalTransaction,
  NewLocalVoucher,
  NewSyncQueueEntry,
  RedeemResult,
  RegisterData,
  RewardsTier,
  RewardsView,
  SyncQueueEntry,
  UserProfile,
} from '@/types/records';
import { isRecord } from '@/utils/guards';
import { randomBase36 } from '@/utils/random';

/**
 * The shopper's own copy of profile, wallet, vouchers, rewards, transactions, merchants, cart,
 * activity log and a queue of server calls, so every consumer screen works without the server.
 *
 * Each record or list is one JSON text under one key, read, changed and written back whole.
 * Every change of a key runs through that key's queue in the storage layer, so two tasks
 * changing one key at once never lose an update or hand out the same id. Operations over
 * several keys (seeding, clearing) take all their keys, so they land between the writes queued
 * before and after them. Nothing here talks to a server.
 */

/** The ten keys a seeding writes, in the order it writes them. */
const SEEDED_KEYS: readonly KeyDef<unknown>[] = [
  KEYS.userProfile,
  KEYS.wallet,
  KEYS.vouchers,
  KEYS.rewards,
  KEYS.transactions,
  KEYS.merchants,
  KEYS.cart,
  KEYS.activityLog,
  KEYS.syncQueue,
  KEYS.lastSync,
];

/** Every key of the offline store, with the session token that sign-in writes. */
const ALL_KEYS: readonly KeyDef<unknown>[] = [KEYS.authToken, ...SEEDED_KEYS, KEYS.isOffline];

const ACTIVITY_LOG_LIMIT = 100;
const SAVINGS_RATE = 0.056;
const SAVINGS_PERCENTAGE = 5.6;
const MERCHANTS_VISITED = 5;

const TIERS: readonly { name: RewardsTier; threshold: number }[] = [
  { name: 'Bronze', threshold: 0 },
  { name: 'Silver', threshold: 1000 },
  { name: 'Gold', threshold: 5000 },
  { name: 'Platinum', threshold: 15000 },
];

/** Derived fields of `getRewards`' answer; never stored. */
const DERIVED_REWARD_FIELDS = ['currentPoints', 'lifetimePoints', 'vouchersRedeemed', 'merchantsVisited'] as const;

const now = (): string => new Date().toISOString();

/** Rand rounded to whole cents; never answers -0. */
function toCents(value: number): number {
  const cents = Math.round(Math.abs(value) * 100 + 1e-6) * Math.sign(value);
  return cents / 100 + 0;
}

const finiteOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The highest numeric id in the list plus one; 1 for an empty list. */
function nextId(list: readonly { id?: unknown }[]): number {
  let highest = 0;
  for (let i = 0; i < list.length; i += 1) {
    const id = list[i]?.id;
    if (typeof id === 'number' && id > highest) highest = id;
  }
  return highest + 1;
}

/*
 * Every key here is read by the registry's codec and "fail" rule (`readKey`, `updateKey`). Absent,
 * empty text and JSON null read as "nothing stored" (the fallback). Text that is not JSON, or JSON
 * of the wrong shape, fails the operation: callers catch it, and nothing is overwritten on a guess.
 */

/** Nothing stored, or a readable list without entries. */
const isEmptyList = (decoded: Decoded<unknown[]>): boolean =>
  decoded.state === 'absent' || (decoded.state === 'value' && decoded.value.length === 0);

/**
 * The sync queue as the sync engine counts and sends it. Text that is not JSON fails, as for
 * every reader here; but JSON of another type holds no call to send, so the engine reads it as
 * an empty queue where the store's own readers (`getSyncQueue`) fail on it. Its entries are
 * whatever was stored: the engine checks each one before sending it.
 */
function queueAsSent(decoded: Decoded<SyncQueueEntry[]>): unknown[] {
  if (decoded.state === 'unreadable' && decoded.reason === 'wrong-type') return [];
  return valueByRule(KEYS.syncQueue, decoded, () => []);
}

/**
 * The transaction list has no limit and is the one list that grows large. Its decoded form is
 * kept beside the exact text it came from and reused only while the stored text is still that
 * same text, so the list is not parsed again and a new entry is spliced into the text instead of
 * the whole list being written out again. Shared: never mutated, never handed to a caller.
 */
let transactionsMemo: { text: string; list: readonly LocalTransaction[] } | null = null;

function sharedTransactions(text: string | null): readonly LocalTransaction[] | undefined {
  if (transactionsMemo && transactionsMemo.text === text) return transactionsMemo.list;
  const list = valueByRule(KEYS.transactions, KEYS.transactions.codec.decode(text), () => undefined);
  transactionsMemo = list === undefined || text === null ? null : { text, list };
  return list;
}

/** A deep copy of plain JSON data, in the form it has once stored. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function tierFor(points: number): RewardsTier {
  for (let i = TIERS.length - 1; i >= 0; i -= 1) {
    if (TIERS[i].threshold <= points) return TIERS[i].name;
  }
  return 'Bronze';
}

function newToken(): string {
  return `auth_${Date.now()}_${randomBase36(9)}`;
}

export class OfflineStorage {
  initialized = false;

  /** The first-run check while it is under way, shared by every reader that starts meanwhile. */
  private initializing: Promise<void> | null = null;

  /**
   * First use in a run: seeds the demonstration data when no profile is stored. Single-flight:
   * readers that start together share one check and at most one seeding. It holds every seeded
   * key while it runs, so a write started after it lands after the seeding, not beneath it.
   * A missing or spoiled profile must not cost the shopper the rest of the store: when other
   * keys still hold data, only the keys holding nothing are seeded (see `seedWhereEmpty`).
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.initializing) return this.initializing;
    const run: Promise<void> = inKeys(SEEDED_KEYS, async (tx) => {
      try {
        let profile: unknown;
        try {
          profile = await tx.read(KEYS.userProfile, () => undefined);
        } catch (error) {
          // An unreadable profile is replaced by a fresh seeding rather than failing every screen.
          console.error('Storage initialization error:', error);
          profile = undefined;
        }
        if (profile === undefined) await this.seedWhereEmpty(tx);
        this.initialized = true;
      } finally {
        // A failed seeding leaves `initialized` false, so the next read tries again.
        if (this.initializing === run) this.initializing = null;
      }
    });
    this.initializing = run;
    return run;
  }

  /** Writes the demonstration set over the ten seeded keys in one multi-set. */
  seedMockData(): Promise<void> {
    return inKeys(SEEDED_KEYS, (tx) => this.writeSeed(tx));
  }

  async getProfile(): Promise<UserProfile | null> {
    return readKey<UserProfile, null>(KEYS.userProfile, () => null);
  }

  async updateProfile(fields: Partial<UserProfile>): Promise<UserProfile> {
    const merged = await updateKey(KEYS.userProfile, demoProfile, (current) => ({
      ...current,
      ...fields,
    }));
    await this.logActivity('profile_update', 'Profile information updated');
    return merged;
  }

  async getWallet(): Promise<LocalWallet> {
    if (!this.initialized) await this.initialize();
    return readKey(KEYS.wallet, demoWallet);
  }

  async updateWallet(fields: Partial<LocalWallet>): Promise<LocalWallet> {
    return this.changeWallet((wallet) => ({ ...wallet, ...fields }));
  }

  async getVouchers(): Promise<LocalVoucher[]> {
    if (!this.initialized) await this.initialize();
    return readKey(KEYS.vouchers, demoVouchers);
  }

  async getVouchersByStatus(status: string): Promise<LocalVoucher[]> {
    const vouchers = await this.getVouchers();
    if (status === 'active') return vouchers.filter((v) => v.status === 'active' || v.status === 'partial');
    return vouchers.filter((v) => v.status === status);
  }

  async addVoucher(voucher: NewLocalVoucher): Promise<LocalVoucher> {
    if (!this.initialized) await this.initialize();
    let stored!: LocalVoucher;
    await updateKey(KEYS.vouchers, demoVouchers, (list) => {
      const id = nextId(list);
      stored = { ...{ id }, ...voucher, id } as LocalVoucher;
      return [...list, stored];
    });
    await this.logActivity('voucher_bind', `Voucher ${voucher.code} added to wallet`);
    // A voucher without a usable balance adds nothing, rather than turning the wallet's balance into null.
    await this.changeWallet((wallet) => ({
      ...wallet,
      activdIvarurus: finiteOr0(wallet.activdIvarurus) + 1,
      balance: finiteOr0(wallet.balance) + finiteOr0(voucher.currentBalance),
    }));
    return stored;
  }

  /**
   * Takes `amount` rand from the voucher with this code and records the redemption. The steps run
   * one after another with no rollback: a failure in a later step leaves the earlier writes.
   */
  async redeemVoucher(code: string, amount: number, merchantId: number): Promise<RedeemResult> {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      return { success: false, error: 'Amount must be a number of rand, 0 or more' };
    }
    if (!this.initialized) await this.initialize();

    let refusal: string | null = null;
    let voucher!: LocalVoucher;
    let becameRedeemed = false;
    // Look-up, checks and the new balance in one turn of the voucher list's queue, so two
    // redemptions at once cannot both spend the same balance.
    await inKeys([KEYS.vouchers], async (tx) => {
      const list = await tx.read(KEYS.vouchers, demoVouchers);
      const index = list.findIndex((v) => v.code === code);
      if (index < 0) {
        refusal = 'Voucher not found';
        return;
      }
      const found = list[index];
      if (found.status === 'redeemed' || found.status === 'expired') {
        refusal = `Voucher is ${found.status}`;
        return;
      }
      // Balances are kept in whole cents, so repeated partial redemptions never drift below
      // what the shopper can see and spend.
      const left = toCents(found.currentBalance - amount);
      if (!(left >= 0)) {
        refusal = `Amount exceeds balance of R${String(found.currentBalance)}`;
        return;
      }
      voucher = { ...found, currentBalance: left };
      if (left === 0) {
        voucher.status = 'redeemed';
        voucher.redeemedAt = now();
        becameRedeemed = true;
      } else {
        voucher.status = 'partial';
      }
      const next = list.slice();
      next[index] = voucher;
      await tx.write(KEYS.vouchers, next);
    });
    if (refusal !== null) return { success: false, error: refusal };

    const merchant = (await this.getMerchants()).find((m) => m.id === merchantId);
    const merchantName = merchant ? merchant.name : 'Unknown';
    const savings = amount * SAVINGS_RATE;

    const transaction = await this.addTransaction({
      type: 'redemption',
      amount,
      voucherCode: code,
      merchantName,
      merchantId,
      status: 'completed',
      reference: `TXN-${Date.now().toString(36).toUpperCase()}`,
      savings,
    });

    await this.changeWallet((wallet) => ({
      ...wallet,
      balance: wallet.balance - amount,
      totalSavings: wallet.totalSavings + savings,
      activdIvarurus: becameRedeemed ? wallet.activdIvarurus - 1 : wallet.activdIvarurus,
    }));

    const earned = Math.floor(amount / 10);
    await this.changeRewards((rewards) => ({
      ...rewards,
      points: rewards.points + earned,
      pointsBalance: rewards.pointsBalance + earned,
      totalRedemptions: rewards.totalRedemptions + 1,
      lifetimeSavings: rewards.lifetimeSavings + savings,
    }));

    await this.logActivity('redemption', `R${String(amount)} redeemed at ${merchant ? merchant.name : 'merchant'}`);
    await this.addToSyncQueue({
      action: 'redeem_voucher',
      endpoint: '/api/vouchers/redeem',
      method: 'POST',
      payload: { code, amount, merchantId },
    });
    return { success: true, voucher, transaction };
  }

  async getRewards(): Promise<RewardsView> {
    if (!this.initialized) await this.initialize();
    const rewards = await readKey(KEYS.rewards, demoRewards);
    return {
      ...rewards,
      currentPoints: rewards.pointsBalance,
      lifetimePoints: rewards.points,
      vouchersRedeemed: rewards.totalRedemptions,
      merchantsVisited: MERCHANTS_VISITED,
    };
  }

  async updateRewards(fields: Partial<LocalRewards>): Promise<LocalRewards> {
    return this.changeRewards((rewards) => ({ ...rewards, ...fields }));
  }

  async getTransactions(): Promise<LocalTransaction[]> {
    if (!this.initialized) await this.initialize();
    return readKey(KEYS.transactions, demoTransactions);
  }

  async addTransaction(transaction: NewLocalTransaction): Promise<LocalTransaction> {
    if (!this.initialized) await this.initialize();
    return inKeys([KEYS.transactions], async (tx) => {
      const text = await tx.text(KEYS.transactions);
      const current = sharedTransactions(text);
      const list = current ?? demoTransactions();
      const id = nextId(list);
      const entryText = JSON.stringify({ ...{ id }, ...transaction, id, createdAt: now() });
      const stored = JSON.parse(entryText) as LocalTransaction;
      // New entries go in front: put the entry's text after the opening bracket of the stored text.
      const nextText =
        current !== undefined && current.length > 0 && text !== null && text.startsWith('[')
          ? `[${entryText},${text.slice(1)}`
          : JSON.stringify([stored, ...list]);
      await tx.writeText(KEYS.transactions, nextText);
      transactionsMemo = { text: nextText, list: [stored, ...list] };
      return copy(stored);
    });
  }

  async getMerchants(): Promise<LocalMerchant[]> {
    if (!this.initialized) await this.initialize();
    return readKey(KEYS.merchants, demoMerchants);
  }

  async getCart(): Promise<CartItem[]> {
    return readKey<CartItem[]>(KEYS.cart, () => []);
  }

  async updateCart(items: CartItem[]): Promise<void> {
    // The first-run seeding writes an empty cart; it has to land before this cart, not over it.
    if (!this.initialized) await this.initialize();
    await writeKey(KEYS.cart, items);
  }

  /**
   * Serialised change of the stored cart, starting from the cart as stored now (not a screen's
   * copy of it). A stored cart that cannot be read is started afresh, since the shop's add
   * writes a whole new list over it anyway. Errors of the store reach the caller.
   */
  async changeCart(fn: (lines: CartItem[]) => CartItem[]): Promise<CartItem[]> {
    // The first-run seeding writes an empty cart; it must land before this change, not over it.
    if (!this.initialized) await this.initialize();
    return inKeys([KEYS.cart], async (tx) => {
      const decoded = await tx.decode(KEYS.cart);
      const next = fn(decoded.state === 'value' ? decoded.value : []);
      await tx.write(KEYS.cart, next);
      return next;
    });
  }

  async clearCart(): Promise<void> {
    await writeKey(KEYS.cart, []);
  }

  async getActivityLog(): Promise<ActivityLogEntry[]> {
    if (!this.initialized) await this.initialize();
    return readKey(KEYS.activityLog, demoActivityLog);
  }

  async logActivity(action: string, description: string, type = 'other', metadata?: unknown): Promise<void> {
    if (!this.initialized) await this.initialize();
    await updateKey(KEYS.activityLog, demoActivityLog, (log) => {
      const entry: ActivityLogEntry = { id: nextId(log), action, type, description, timestamp: now(), metadata };
      return [entry, ...log].slice(0, ACTIVITY_LOG_LIMIT);
    });
  }

  async addToSyncQueue(entry: NewSyncQueueEntry): Promise<void> {
    if (!this.initialized) await this.initialize();
    await updateKey<SyncQueueEntry[]>(
      KEYS.syncQueue,
      () => [],
      (queue) => [...queue, { ...entry, id: `sync-${Date.now()}-${randomBase36(9)}`, createdAt: now(), retries: 0 }],
    );
  }

  async getSyncQueue(): Promise<SyncQueueEntry[]> {
    return readKey<SyncQueueEntry[]>(KEYS.syncQueue, () => []);
  }

  async clearSyncQueue(): Promise<void> {
    await writeKey(KEYS.syncQueue, []);
  }

  async removeSyncItem(id: string): Promise<void> {
    await updateKey<SyncQueueEntry[]>(
      KEYS.syncQueue,
      () => [],
      (queue) => queue.filter((e) => e.id !== id),
    );
  }

  /** The queued calls as the sync engine reads them (see `queueAsSent`), in turn with the queue's writes. */
  async getQueuedCalls(): Promise<unknown[]> {
    return queueAsSent(await inKeys([KEYS.syncQueue], (tx) => tx.decode(KEYS.syncQueue)));
  }

  /**
   * Removes the calls with these ids from the queue as it is now, so calls queued meanwhile stay;
   * read as the sync engine reads it. Writes only when something was removed. Answers how many are left.
   */
  async removeSentCalls(ids: ReadonlySet<string>): Promise<number> {
    return inKeys([KEYS.syncQueue], async (tx) => {
      const now = queueAsSent(await tx.decode(KEYS.syncQueue));
      const rest = now.filter((e) => !(isRecord(e) && typeof e.id === 'string' && ids.has(e.id)));
      if (rest.length !== now.length) await tx.write(KEYS.syncQueue, rest as SyncQueueEntry[]);
      return rest.length;
    });
  }

  async getDashboardStats(): Promise<DashboardStats> {
    const [wallet, vouchers, rewards, transactions] = await Promise.all([
      this.getWallet(),
      this.getVouchers(),
      this.getRewards(),
      this.readTransactionsShared(),
    ]);
    return {
      walletBalance: wallet.balance || 0,
      activdIvarurusCount: vouchers.filter((v) => v.status === 'active' || v.status === 'partial').length,
      totalSavings: wallet.totalSavings || 0,
      savingsPercentage: SAVINGS_PERCENTAGE,
      tier: rewards.tier || 'Bronze',
      points: rewards.pointsBalance || 0,
      totalTransactions: transactions.length,
      recentTransactions: copy(transactions.slice(0, 5)),
    };
  }

  /** True when either session key holds non-empty text. */
  isAuthenticated(): Promise<boolean> {
    return hasStoredSession();
  }

  async login(email?: string, name?: string): Promise<void> {
    await this.ensureToken();
    let updated = false;
    await inKeys([KEYS.userProfile], async (tx) => {
      const profile = await tx.read<UserProfile, null>(KEYS.userProfile, () => null);
      if (!profile) return;
      const next: UserProfile = {
        ...profile,
        // A sign-in without an e-mail keeps the one on file rather than erasing it.
        email: email ?? profile.email,
        name: name ? name : profile.name,
        lastLogin: now(),
      };
      await tx.write(KEYS.userProfile, next);
      updated = true;
    });
    if (updated) await this.logActivity('profile_update', 'Profile information updated');
    await this.logActivity('login', 'User logged in');
  }

  async register(data: RegisterData = {}): Promise<void> {
    await this.ensureToken();
    const name = data.name || 'New User';
    const words = name.split(' ').filter((w) => w.length > 0);
    const at = now();
    const profile: UserProfile = {
      id: Math.floor(Math.random() * 10000),
      name,
      firstName: data.firstName || words[0] || 'New',
      lastName: data.lastName || words.slice(1).join(' ') || 'User',
      email: data.email || '',
      phone: data.phone || '',
      idNumber: data.idNumber || '',
      createdAt: at,
      lastLogin: at,
      role: 'consumer',
    };
    // Registration always starts the shopper on the demonstration set, under the new profile.
    await inKeys(SEEDED_KEYS, async (tx) => {
      await tx.write(KEYS.userProfile, profile);
      await this.writeSeed(tx);
      await tx.write(KEYS.userProfile, profile);
    });
    await this.logActivity('registration', 'New user registered');
  }

  async logout(): Promise<void> {
    await removeKeys([KEYS.authToken, KEYS.plainToken]);
    await this.logActivity('logout', 'User logged out');
  }

  async clearAll(): Promise<void> {
    await inKeys(ALL_KEYS, async (tx) => {
      await tx.removeMany(ALL_KEYS);
      this.initialized = false;
    });
  }

  /**
   * Clears the store and writes the demonstration data anew. With `keepSyncQueue` (a sign-out)
   * the queued server calls are carried over the reset: they are spends not yet sent, and
   * losing them loses money. The queue's text is kept as stored, also when it cannot be read,
   * since nothing here may overwrite it on a guess.
   */
  async resetToMockData({ keepSyncQueue = false }: { keepSyncQueue?: boolean } = {}): Promise<void> {
    // Clearing and seeding in one turn of every key's queue, so no write lands in between.
    await inKeys(ALL_KEYS, async (tx) => {
      const queue = keepSyncQueue ? await tx.text(KEYS.syncQueue) : null;
      await tx.removeMany(ALL_KEYS);
      this.initialized = false;
      try {
        await this.writeSeed(tx);
      } finally {
        // Put back also when the seeding failed: the queue must not be lost with it.
        if (queue !== null && !isEmptyList(KEYS.syncQueue.codec.decode(queue))) await tx.writeText(KEYS.syncQueue, queue);
      }
      this.initialized = true;
    });
  }

  // ---- internals (each runs its own turn of the queues; none is called inside a held key) ----

  /**
   * The first-run seeding, run while the seeded keys are held. A fresh store gets the whole
   * demonstration set. A store that lost only its profile keeps every key that still holds a
   * value: the demonstration profile (and any other key holding nothing) is written beside
   * them, and a value that cannot be read is left for its readers to report, not overwritten.
   */
  private async seedWhereEmpty(tx: HeldKeys): Promise<void> {
    const stored = await tx.texts(SEEDED_KEYS);
    const holdsNothing = (def: KeyDef<unknown>, text: string | null): boolean =>
      def === KEYS.userProfile || text === null || text === '' || text.trim() === 'null';
    const empty = SEEDED_KEYS.filter((def, i) => holdsNothing(def, stored[i]));
    if (empty.length === SEEDED_KEYS.length) {
      await this.writeSeed(tx);
      return;
    }
    const seed = this.seedEntries().filter(({ def }) => def === KEYS.lastSync || empty.includes(def));
    await tx.writeMany(seed);
    console.log('Mock data seeded for offline mode');
  }

  /** The demonstration set as the ten entries of a seeding, in seeding order. */
  private seedEntries(): StoredEntry[] {
    return [
      storedEntry(KEYS.userProfile, demoProfile()),
      storedEntry(KEYS.wallet, demoWallet()),
      storedEntry(KEYS.vouchers, demoVouchers()),
      storedEntry(KEYS.rewards, demoRewards()),
      storedEntry(KEYS.transactions, demoTransactions()),
      storedEntry(KEYS.merchants, demoMerchants()),
      storedEntry(KEYS.cart, []),
      storedEntry(KEYS.activityLog, demoActivityLog()),
      storedEntry(KEYS.syncQueue, []),
      storedEntry(KEYS.lastSync, now()),
    ];
  }

  /** Writes the whole demonstration set in one multi-set; the caller holds the seeded keys. */
  private async writeSeed(tx: HeldKeys): Promise<void> {
    await tx.writeMany(this.seedEntries());
    console.log('Mock data seeded for offline mode');
  }

  /** Serialised change of the wallet; `updatedAt` is set to now, and the balance kept in whole cents as voucher balances are. */
  private async changeWallet(fn: (wallet: LocalWallet) => LocalWallet): Promise<LocalWallet> {
    if (!this.initialized) await this.initialize();
    return updateKey(KEYS.wallet, demoWallet, (wallet) => {
      const next = fn(wallet);
      const balance = typeof next.balance === 'number' && Number.isFinite(next.balance) ? toCents(next.balance) : next.balance;
      return { ...next, balance, updatedAt: now() };
    });
  }

  /** Serialised change of the rewards with the tier worked out again; logs a change of tier. */
  private async changeRewards(fn: (rewards: LocalRewards) => LocalRewards): Promise<LocalRewards> {
    // The first-run seeding writes the demonstration rewards; it has to land before this change.
    if (!this.initialized) await this.initialize();
    let reached: RewardsTier | null = null;
    const stored = await updateKey(KEYS.rewards, demoRewards, (current) => {
      const next = fn(current) as LocalRewards & Partial<Record<(typeof DERIVED_REWARD_FIELDS)[number], unknown>>;
      DERIVED_REWARD_FIELDS.forEach((field) => delete next[field]);
      const points = next.points;
      if (typeof points !== 'number' || Number.isNaN(points) || points < 0) return next;
      const tier = tierFor(points);
      if (tier !== next.tier) {
        next.tier = tier;
        reached = tier;
      }
      const above = TIERS.findIndex((t) => t.name === tier) + 1;
      if (above < TIERS.length) {
        next.nextTier = TIERS[above].name;
        next.pointsToNext = TIERS[above].threshold - points;
      } else {
        next.nextTier = '';
        next.pointsToNext = 0;
      }
      return next;
    });
    // Also on a fall: the message is the same either way.
    if (reached) await this.logActivity('tier_upgrade', `Congratulations! You reached ${reached} tier`);
    return stored;
  }

  /** The transaction list as `getTransactions` answers it, but shared: only for reading here. */
  private async readTransactionsShared(): Promise<readonly LocalTransaction[]> {
    if (!this.initialized) await this.initialize();
    return inKeys([KEYS.transactions], async (tx) => {
      const list = sharedTransactions(await tx.text(KEYS.transactions));
      return list ?? demoTransactions();
    });
  }

  private async ensureToken(): Promise<void> {
    await inKeys([KEYS.authToken], async (tx) => {
      if (!(await tx.text(KEYS.authToken))) await tx.writeText(KEYS.authToken, newToken());
    });
  }
}

export const offlineStorage = new OfflineStorage();

type Method<N extends keyof OfflineStorage> = OfflineStorage[N] extends (...args: infer A) => infer R ? (...args: A) => R : never;

export const initializeStorage: Method<'initialize'> = (...args) => offlineStorage.initialize(...args);
export const getProfile: Method<'getProfile'> = (...args) => offlineStorage.getProfile(...args);
export const updateProfile: Method<'updateProfile'> = (...args) => offlineStorage.updateProfile(...args);
export const getWallet: Method<'getWallet'> = (...args) => offlineStorage.getWallet(...args);
export const getVouchers: Method<'getVouchers'> = (...args) => offlineStorage.getVouchers(...args);
export const getVouchersByStatus: Method<'getVouchersByStatus'> = (...args) => offlineStorage.getVouchersByStatus(...args);
export const addVoucher: Method<'addVoucher'> = (...args) => offlineStorage.addVoucher(...args);
export const redeemVoucher: Method<'redeemVoucher'> = (...args) => offlineStorage.redeemVoucher(...args);
export const getRewards: Method<'getRewards'> = (...args) => offlineStorage.getRewards(...args);
export const getMerchants: Method<'getMerchants'> = (...args) => offlineStorage.getMerchants(...args);
export const getTransactions: Method<'getTransactions'> = (...args) => offlineStorage.getTransactions(...args);
export const addTransaction: Method<'addTransaction'> = (...args) => offlineStorage.addTransaction(...args);
export const getCart: Method<'getCart'> = (...args) => offlineStorage.getCart(...args);
export const updateCart: Method<'updateCart'> = (...args) => offlineStorage.updateCart(...args);
export const clearCart: Method<'clearCart'> = (...args) => offlineStorage.clearCart(...args);
export const getActivityLog: Method<'getActivityLog'> = (...args) => offlineStorage.getActivityLog(...args);
export const getDashboardStats: Method<'getDashboardStats'> = (...args) => offlineStorage.getDashboardStats(...args);
export const resetToMockData: Method<'resetToMockData'> = (...args) => offlineStorage.resetToMockData(...args);
export const isAuthenticated: Method<'isAuthenticated'> = (...args) => offlineStorage.isAuthenticated(...args);
export const login: Method<'login'> = (...args) => offlineStorage.login(...args);
export const register: Method<'register'> = (...args) => offlineStorage.register(...args);
export const logout: Method<'logout'> = (...args) => offlineStorage.logout(...args);

export default offlineStorage;
