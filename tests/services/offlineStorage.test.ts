/*
 * Exercises the offline store through its class and, at the end, through the module's exported
 * functions. The first use of an empty store seeds demonstration data; after that, changes run one
 * after another, so calls started together neither lose a write nor repeat an id. The tests look
 * both at what the methods answer and at the raw text in the mocked AsyncStorage, because a
 * demonstration value can be answered without being stored. Expected figures build on the seeded
 * state: a balance of 2850, five active vouchers out of seven, four transactions, five log entries
 * and 1250 points.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEMO_PROFILE } from '@/data/demoData';
import * as store from '@/services/offlineStorage';
import { OfflineStorage, offlineStorage } from '@/services/offlineStorage';
import type { CartItem, LocalTransaction, LocalVoucher, NewLocalVoucher, RegisterData } from '@/types/records';
import { STORAGE_KEYS as K } from '@/tests/helpers/storedKeys';

/**
 * Compared in exact order with the pairs of the seeding write. The names are spelled out here
 * instead of taken from the shared helper, so a key changed there does not silently change this
 * expectation too.
 */
const SEEDED_ORDER = [
  '@kelmora_user_profile',
  '@kelmora_wallet',
  '@kelmora_vouchers',
  '@kelmora_rewards',
  '@kelmora_transactions',
  '@kelmora_merchants',
  '@kelmora_cart',
  '@kelmora_activity_log',
  '@kelmora_sync_queue',
  '@kelmora_last_sync',
];

let s: OfflineStorage;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

// Storage is emptied before the mock calls are cleared, so the clean-up itself is not counted.
// clearAllMocks forgets calls but keeps implementations, which leaves the storage mock working.
// The new instance matters as well: one that is already initialised would not seed again.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  s = new OfflineStorage();
});

afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

/** Seedings so far: the mock's setItem goes through multiSet too, with one pair. */
const seedings = () => (AsyncStorage.multiSet as jest.Mock).mock.calls.filter(([pairs]) => pairs.length === 10).length;
/**
 * Sorted because the tests care which keys exist, not in what order the storage lists them.
 */
const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();
/**
 * Reads past the store, straight from the raw text, so a test can tell a stored value from a
 * demonstration value that was merely answered. Null means the key is absent or holds JSON null.
 */
const stored = async <T>(key: string): Promise<T | null> => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
};

const cartLine = (id: number): CartItem => ({
  id,
  name: `Product ${id}`,
  faceValue: 100,
  price: 97.5,
  youPay: 97.5,
  consumerSavings: 2.5,
  platformFee: 2.5,
  discountBudget: 5,
  merchantReceivable: 95,
  quantity: 1,
  category: 'Groceries',
  merchantId: 1,
});

/**
 * Has no id, since the store assigns it. The one balance fills face value, price and current
 * balance, so adding the voucher raises the wallet by exactly that amount.
 */
const newVoucher = (code: string, balance: number): NewLocalVoucher => ({
  code,
  faceValue: balance,
  consumerPrice: balance,
  currentBalance: balance,
  status: 'active',
  category: 'General',
  merchantName: 'Shoprite',
  merchantId: 1,
  expiryDate: '2027-01-01',
  createdAt: '2026-01-01',
});

describe('seeding', () => {
  it('the first read of a fresh store writes the ten keys in one multi-set, and the dashboard shows the demonstration shopper', async () => {
    // Asking for the profile does not seed, so it is still null here; the wallet read that follows
    // is what triggers the seeding.
    expect(await s.getProfile()).toBeNull();
    await s.getWallet();

    expect(seedings()).toBe(1);
    // A plain setItem also reaches multiSet with a single pair, so the seeding is picked out as
    // the call with more than one.
    const pairs = (AsyncStorage.multiSet as jest.Mock).mock.calls.find(([p]) => p.length > 1)[0] as [string, string][];
    expect(pairs.map(([k]) => k)).toEqual(SEEDED_ORDER);
    expect(logSpy).toHaveBeenCalledWith('Mock data seeded for offline mode');

    const stats = await s.getDashboardStats();
    expect(stats).toMatchObject({
      walletBalance: 2850,
      activdIvarurusCount: 5,
      totalSavings: 427.5,
      savingsPercentage: 5.6,
      tier: 'Silver',
      points: 1250,
      totalTransactions: 4,
    });
    expect(stats.recentTransactions.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(await stored(K.CART)).toEqual([]);
    expect(await stored(K.SYNC_QUEUE)).toEqual([]);
    // The last-sync value is plain date text, not JSON, so it is read directly and only checked
    // for being a valid date.
    expect(Number.isNaN(Date.parse((await AsyncStorage.getItem(K.LAST_SYNC)) ?? ''))).toBe(false);
  });

  it('a first updateProfile stores only the profile and the log, and later reads store nothing', async () => {
    // With no profile stored, the change is merged over the demonstration profile: id 1 and the
    // first name 'Demo' come from there. Once that profile exists, the store no longer counts as
    // fresh, and this is why the later wallet read seeds nothing.
    const merged = await s.updateProfile({ name: 'Thandi Nkosi', email: 'thandi@example.co.za' });
    expect(merged).toMatchObject({ id: 1, name: 'Thandi Nkosi', email: 'thandi@example.co.za', firstName: 'Demo' });
    expect(await keys()).toEqual([K.ACTIVITY_LOG, K.USER_PROFILE].sort());

    const log = await stored<{ action: string; type: string }[]>(K.ACTIVITY_LOG);
    // The new entry goes in front of the five demonstration entries, and the whole list of six is
    // stored.
    expect(log).toHaveLength(6);
    expect(log?.[0]).toMatchObject({ action: 'profile_update', type: 'other', description: 'Profile information updated' });

    const wallet = await s.getWallet();
    // 2850 is answered from the demonstration data; the unchanged key list below shows that
    // reading did not store it.
    expect(wallet.balance).toBe(2850);
    expect(await keys()).toEqual([K.ACTIVITY_LOG, K.USER_PROFILE].sort());
    expect(seedings()).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a list in place of a record', '[1,2]'],
  ])('a profile holding %s is replaced by a fresh seeding', async (_label, text) => {
    // Both texts count as no profile at all. Since the other keys are empty too, the full set of
    // ten is written, and the problem is logged instead of thrown.
    await AsyncStorage.setItem(K.USER_PROFILE, text);
    await s.getVouchers();
    expect(errorSpy).toHaveBeenCalledWith('Storage initialization error:', expect.any(Error));
    expect(await s.getProfile()).toMatchObject({ name: 'Demo User' });
    expect(seedings()).toBe(1);
  });

  describe('a store that lost only its profile keeps the rest', () => {
    // Every figure differs from the demonstration wallet, so a seeding that overwrote it could not
    // go unnoticed.
    const wallet = { id: 9, userId: 9, balance: 1234.5, totalSavings: 61.75, activdIvarurus: 2, updatedAt: '2025-03-01T10:00:00.000Z' };
    const vouchers = [{ ...newVoucher('KEEP-1', 120), id: 41 }];
    const transactions = [
      {
        id: 52,
        type: 'purchase',
        amount: 80,
        merchantName: 'Shoprite',
        merchantId: 1,
        status: 'completed',
        reference: 'KEEP-TXN',
        savings: 2,
        createdAt: '2025-02-01T00:00:00.000Z',
      },
    ];

    // Five ways for a profile to be missing or unusable. Four keys hold real data and must
    // survive; the remaining six, the profile included, are filled.
    it.each([
      ['is absent', null],
      ['holds empty text', ''],
      ['holds JSON null', 'null'],
      ['holds text that is not JSON', '{"oops": [1, 2'],
      ['holds a list in place of a record', '[]'],
    ])('the profile %s: only the keys holding nothing are seeded', async (_label, profileText) => {
      if (profileText !== null) await AsyncStorage.setItem(K.USER_PROFILE, profileText);
      await AsyncStorage.setItem(K.WALLET, JSON.stringify(wallet));
      await AsyncStorage.setItem(K.VOUCHERS, JSON.stringify(vouchers));
      await AsyncStorage.setItem(K.TRANSACTIONS, JSON.stringify(transactions));
      await AsyncStorage.setItem(K.CART, JSON.stringify([cartLine(7)]));
      // JSON null counts as holding nothing, so this key is seeded with an empty list although it
      // has text.
      await AsyncStorage.setItem(K.SYNC_QUEUE, 'null');

      expect(await s.getWallet()).toEqual(wallet);
      expect(await s.getVouchers()).toEqual(vouchers);
      expect(await s.getTransactions()).toEqual(transactions);
      expect((await s.getCart()).map((l) => l.id)).toEqual([7]);
      // The profile and the keys that held nothing get the demonstration values.
      expect(await s.getProfile()).toMatchObject({ name: 'Demo User' });
      expect(await stored(K.REWARDS)).toMatchObject({ tier: 'Silver', points: 1250 });
      expect(await stored(K.MERCHANTS)).toHaveLength(9);
      expect(await stored(K.SYNC_QUEUE)).toEqual([]);
      expect(logSpy).toHaveBeenCalledWith('Mock data seeded for offline mode');
      // The helper counts only writes of ten pairs, so 0 means that no full seeding ran; the log
      // line above shows that a partial one did.
      expect(seedings()).toBe(0);
    });

    it('a key that cannot be read is left for its readers to report, not seeded over', async () => {
      // A damaged list may still hold data worth recovering, so seeding leaves its text alone and
      // the error comes up when that list is read. Other keys, such as the wallet, stay readable.
      await AsyncStorage.setItem(K.VOUCHERS, '[{broken');
      await AsyncStorage.setItem(K.WALLET, JSON.stringify(wallet));
      await expect(s.getVouchers()).rejects.toThrow('"@kelmora_vouchers" is not valid JSON');
      expect(await AsyncStorage.getItem(K.VOUCHERS)).toBe('[{broken');
      expect(await s.getWallet()).toEqual(wallet);
      expect(await s.getProfile()).toMatchObject({ name: 'Demo User' });
    });
  });

  it('a failed seeding fails the read and the next read tries again', async () => {
    // The first multiSet after this line is the seeding write. The instance must stay
    // uninitialised when it fails; otherwise the next read would skip the seeding and the wallet
    // would never be stored.
    (AsyncStorage.multiSet as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(s.getWallet()).rejects.toThrow('disk full');
    expect(s.initialized).toBe(false);
    await expect(s.getWallet()).resolves.toMatchObject({ balance: 2850 });
    expect(s.initialized).toBe(true);
    expect(await stored(K.WALLET)).toMatchObject({ balance: 2850 });
  });

  it('two first reads together seed once, and a cart written between them is kept', async () => {
    const first = s.getWallet();
    const cart = s.updateCart([cartLine(7)]);
    const second = s.getDashboardStats();
    await Promise.all([first, cart, second]);
    expect(seedings()).toBe(1);
    // A single read of the profile key shows that the later calls joined the running
    // initialisation instead of starting their own check.
    const profileChecks = (AsyncStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === K.USER_PROFILE);
    expect(profileChecks).toHaveLength(1);
    expect((await s.getCart()).map((l) => l.id)).toEqual([7]);
  });

  it('a profile written while the first seeding runs lands after it, not beneath it', async () => {
    // A slow first profile read leaves room for the sign-in's write to slip in.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      // During these 20 ms the check has not yet answered that the profile is missing. A write
      // that did not wait would land first and then be overwritten by the demonstration profile.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return null;
    });
    const first = s.getWallet();
    const signIn = s.updateProfile({ name: 'Lerato Dlamini' });
    await Promise.all([first, signIn]);
    expect(seedings()).toBe(1);
    // The name comes from the sign-in and the email from the seeded profile, which proves the
    // order: seeding first, then the merge.
    expect(await s.getProfile()).toMatchObject({ name: 'Lerato Dlamini', email: DEMO_PROFILE.email });
  });

  it('a key removed after seeding answers the demonstration value without storing it', async () => {
    await s.getWallet();
    // Seeding happens once per instance, so a key that disappears later is not written again; its
    // reader falls back to the demonstration list.
    await AsyncStorage.removeItem(K.MERCHANTS);
    expect((await s.getMerchants()).map((m) => m.name)).toContain('Checkers');
    expect(await AsyncStorage.getItem(K.MERCHANTS)).toBeNull();
  });

  it('a list holding text that is not JSON fails the change and is left as it was', async () => {
    await s.getWallet();
    await AsyncStorage.setItem(K.VOUCHERS, '[{broken');
    // The add reads the list before changing anything, so the parse error stops it early: the
    // damaged text stays, and neither the balance nor the count of active vouchers goes up.
    await expect(s.addVoucher(newVoucher('NEW-1', 100))).rejects.toThrow('"@kelmora_vouchers" is not valid JSON');
    expect(await AsyncStorage.getItem(K.VOUCHERS)).toBe('[{broken');
    expect(await s.getWallet()).toMatchObject({ balance: 2850, activdIvarurus: 5 });
  });
});

describe('redemption', () => {
  // A row with `error` expects a refusal that changes nothing. The other rows give the state after
  // success, where `voucher` must be set because the test reads it without a check.
  type Row = {
    label: string;
    code: string;
    amount: number;
    merchantId: number;
    error?: string;
    voucher?: Partial<LocalVoucher>;
    wallet: { balance: number; activdIvarurus: number };
    points: number;
    merchantName?: string;
    activity?: string;
  };

  const unchanged = { wallet: { balance: 2850, activdIvarurus: 5 }, points: 1250 };
  // Successful rows follow the same sums: the wallet falls by the amount, each R10 earns a point,
  // and the active count falls only when a voucher is used up. Redeeming 350 thus leaves 2500,
  // four active vouchers and 1285 points.
  const rows: Row[] = [
    { label: 'an unknown code', code: 'NOPE-000', amount: 10, merchantId: 1, error: 'Voucher not found', ...unchanged },
    { label: 'a redeemed voucher', code: 'USED-PQR678', amount: 10, merchantId: 6, error: 'Voucher is redeemed', ...unchanged },
    { label: 'an expired voucher', code: 'EXP-STU901', amount: 10, merchantId: 7, error: 'Voucher is expired', ...unchanged },
    {
      label: 'more than the balance',
      code: 'FUEL-DEF456',
      amount: 400,
      merchantId: 3,
      error: 'Amount exceeds balance of R350',
      ...unchanged,
    },
    {
      label: 'a negative amount',
      code: 'FOOD-ABC123',
      amount: -50,
      merchantId: 1,
      error: 'Amount must be a number of rand, 0 or more',
      ...unchanged,
    },
    { label: 'NaN', code: 'FOOD-ABC123', amount: NaN, merchantId: 1, error: 'Amount must be a number of rand, 0 or more', ...unchanged },
    {
      label: 'Infinity',
      code: 'FOOD-ABC123',
      amount: Infinity,
      merchantId: 1,
      error: 'Amount must be a number of rand, 0 or more',
      ...unchanged,
    },
    {
      label: 'the whole balance',
      code: 'FUEL-DEF456',
      amount: 350,
      merchantId: 3,
      voucher: { status: 'redeemed', currentBalance: 0 },
      wallet: { balance: 2500, activdIvarurus: 4 },
      points: 1285,
      merchantName: 'Pep',
      activity: 'R350 redeemed at Pep',
    },
    {
      label: 'part of the balance',
      code: 'FOOD-ABC123',
      amount: 100,
      merchantId: 1,
      voucher: { status: 'partial', currentBalance: 400 },
      wallet: { balance: 2750, activdIvarurus: 5 },
      points: 1260,
      merchantName: 'Shoprite',
      activity: 'R100 redeemed at Shoprite',
    },
    {
      label: 'an unknown merchant',
      code: 'FOOD-ABC123',
      amount: 100,
      merchantId: 99,
      voucher: { status: 'partial', currentBalance: 400 },
      wallet: { balance: 2750, activdIvarurus: 5 },
      points: 1260,
      merchantName: 'Unknown',
      activity: 'R100 redeemed at merchant',
    },
    {
      label: 'an amount of 0',
      code: 'CLTH-GHI789',
      amount: 0,
      merchantId: 3,
      voucher: { status: 'partial', currentBalance: 300 },
      wallet: { balance: 2850, activdIvarurus: 5 },
      points: 1250,
      merchantName: 'Pep',
      activity: 'R0 redeemed at Pep',
    },
  ];

  it.each(rows)('$label', async (row) => {
    await s.getWallet();
    // Taken before the call, so that a refused redemption can be compared with the complete
    // earlier voucher and not just its balance.
    const before = (await s.getVouchers()).find((v) => v.code === row.code);
    const result = await s.redeemVoucher(row.code, row.amount, row.merchantId);

    const vouchers = await s.getVouchers();
    const after = vouchers.find((v) => v.code === row.code);
    const wallet = await s.getWallet();
    const rewards = await s.getRewards();
    const transactions = await s.getTransactions();
    const queue = await s.getSyncQueue();
    expect(wallet).toMatchObject(row.wallet);
    expect(rewards.points).toBe(row.points);
    expect(rewards.pointsBalance).toBe(row.points);

    // A refusal is answered as a result, not thrown, and must leave no trace: no transaction, no
    // queued call, and the count of redemptions still at 12.
    if (row.error) {
      expect(result).toEqual({ success: false, error: row.error });
      expect(after).toEqual(before);
      expect(transactions).toHaveLength(4);
      expect(queue).toHaveLength(0);
      expect(rewards.totalRedemptions).toBe(12);
      return;
    }

    expect(result.success).toBe(true);
    // Narrows the result type, so that the voucher and transaction can be read below.
    if (!result.success) return;
    expect(after).toMatchObject(row.voucher!);
    expect(result.voucher).toEqual(after);
    // The redemption time is set only once the voucher is used up; a partly used one must not
    // carry it.
    expect(after?.redeemedAt !== undefined).toBe(row.voucher!.status === 'redeemed');
    expect(rewards.totalRedemptions).toBe(13);
    // The savings grow by 5.6% of the amount, for example 19.6 on 350. The sum is compared loosely
    // because adding to 427.5 can leave a floating-point remainder.
    expect(wallet.totalSavings).toBeCloseTo(427.5 + row.amount * 0.056, 10);

    expect(transactions).toHaveLength(5);
    const tx = transactions[0];
    expect(tx).toEqual(result.transaction);
    expect(tx).toMatchObject({
      id: 5,
      type: 'redemption',
      amount: row.amount,
      voucherCode: row.code,
      merchantName: row.merchantName,
      merchantId: row.merchantId,
      status: 'completed',
    });
    expect(tx.reference).toMatch(/^TXN-[0-9A-Z]+$/);
    expect(tx.savings).toBe(row.amount * 0.056);
    // Fields without a value must be missing altogether, not present as undefined; toMatchObject
    // above would not notice the difference.
    expect(tx).not.toHaveProperty('description');
    expect(tx).not.toHaveProperty('paymentMethod');

    // One queued call per redemption carries what the server needs to repeat it: code, amount and
    // merchant.
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      action: 'redeem_voucher',
      endpoint: '/api/vouchers/redeem',
      method: 'POST',
      payload: { code: row.code, amount: row.amount, merchantId: row.merchantId },
      retries: 0,
    });
    expect(queue[0].id).toMatch(/^sync-\d+-[0-9a-z]{9}$/);
    expect((await s.getActivityLog())[0]).toMatchObject({ action: 'redemption', description: row.activity });
  });

  it('keeps balances in cents, so what is left after 0.10 and 0.20 can be redeemed in full', async () => {
    // Subtracting 0.1 and 0.2 in floating point can leave slightly less than 999.7. The last
    // redemption would then be refused as more than the balance, so the remainder is rounded to
    // cents after each step.
    await s.addVoucher(newVoucher('GIFT-1000', 1000));
    await expect(s.redeemVoucher('GIFT-1000', 0.1, 1)).resolves.toMatchObject({ success: true });
    const second = await s.redeemVoucher('GIFT-1000', 0.2, 1);
    expect(second.success && second.voucher.currentBalance).toBe(999.7);
    // The wallet too: 3850 less 0.10 and 0.20 is 3849.7, not 3849.7000000000003.
    expect((await s.getWallet()).balance).toBe(3849.7);

    const last = await s.redeemVoucher('GIFT-1000', 999.7, 1);
    expect(last).toMatchObject({ success: true, voucher: { status: 'redeemed', currentBalance: 0 } });
    expect((await s.getWallet()).activdIvarurus).toBe(5);
    expect((await s.getWallet()).balance).toBe(2850);
    expect(await s.getSyncQueue()).toHaveLength(3);
  });

  it('keeps the wallet balance in cents however it is changed', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 and is stored as 0.3. Adding 100.1 and taking off 100 goes
    // through the same rounding, giving 100.4 and then 0.4.
    await s.updateWallet({ balance: 0.1 + 0.2 });
    expect((await s.getWallet()).balance).toBe(0.3);
    await s.addVoucher(newVoucher('GIFT-CENTS', 100.1));
    expect((await s.getWallet()).balance).toBe(100.4);
    await s.redeemVoucher('GIFT-CENTS', 100, 1);
    expect((await s.getWallet()).balance).toBe(0.4);
  });

  it('two redemptions of the same balance at once cannot both spend it', async () => {
    await s.getWallet();
    // Both calls start while the voucher still holds 350. The second must read it after the first
    // has written. It is refused for its status and not its balance, so the status is checked
    // first.
    const results = await Promise.all([s.redeemVoucher('FUEL-DEF456', 350, 2), s.redeemVoucher('FUEL-DEF456', 350, 2)]);
    expect(results.map((r) => r.success).sort()).toEqual([false, true]);
    expect(results.find((r) => !r.success)).toEqual({ success: false, error: 'Voucher is redeemed' });
    expect(await s.getWallet()).toMatchObject({ balance: 2500, activdIvarurus: 4 });
  });

  it('a redemption that crosses a threshold raises the tier and logs it', async () => {
    // Five points short of Silver: redeeming R50 earns exactly 5, and 1000 itself already counts
    // as Silver. Gold begins at 5000, which leaves 4000 to go.
    await s.updateRewards({ points: 995 });
    await s.redeemVoucher('FOOD-ABC123', 50, 1);
    const rewards = await s.getRewards();
    expect(rewards).toMatchObject({ tier: 'Silver', points: 1000, nextTier: 'Gold', pointsToNext: 4000 });
    expect((await s.getActivityLog()).map((e) => e.description)).toContain('Congratulations! You reached Silver tier');
  });
});

describe('rewards tiers', () => {
  // The pairs around 1000, 5000 and 15000 show that a tier begins at its threshold. Platinum has
  // no next tier, hence the empty name and 0 to go. For -5 and NaN the figures are still worked
  // from the seeded 1250 points: 5000 less 1250 is 3750. The last column is true where the tier
  // differs from the seeded Silver.
  it.each([
    [999, 'Bronze', 'Silver', 1, true],
    [1000, 'Silver', 'Gold', 4000, false],
    [4999, 'Silver', 'Gold', 1, false],
    [5000, 'Gold', 'Platinum', 10000, true],
    [14999, 'Gold', 'Platinum', 1, true],
    [15000, 'Platinum', '', 0, true],
    [-5, 'Silver', 'Gold', 3750, false],
    [NaN, 'Silver', 'Gold', 3750, false],
  ])('points %p give %s, next %p, %p to go', async (points, tier, nextTier, pointsToNext, logged) => {
    await s.getWallet();
    const result = await s.updateRewards({ points });
    expect(result).toMatchObject({ tier, nextTier, pointsToNext });
    expect(await stored(K.REWARDS)).toMatchObject({ tier, nextTier, pointsToNext });
    const log = await s.getActivityLog();
    expect(log[0].action === 'tier_upgrade').toBe(logged);
    if (logged) expect(log[0].description).toBe(`Congratulations! You reached ${tier} tier`);
  });

  it('answers the four derived fields and never stores them, even when handed back', async () => {
    const view = await s.getRewards();
    expect(view).toMatchObject({ currentPoints: 1250, lifetimePoints: 1250, vouchersRedeemed: 12, merchantsVisited: 5 });
    // Hands the whole view back, as a caller editing one field would. The four derived fields must
    // be dropped before storing, or stale copies would sit beside the values they are worked from.
    await s.updateRewards({ ...view, pointsBalance: 1000 });
    const raw = await stored<Record<string, unknown>>(K.REWARDS);
    expect(raw).toMatchObject({ pointsBalance: 1000 });
    ['currentPoints', 'lifetimePoints', 'vouchersRedeemed', 'merchantsVisited'].forEach((f) => expect(raw).not.toHaveProperty(f));
    // The answer follows the changed pointsBalance, so currentPoints is worked out anew on
    // reading.
    expect((await s.getRewards()).currentPoints).toBe(1000);
  });
});

describe('vouchers, transactions, cart and sync queue', () => {
  it('addVoucher appends with the next id, keeps extra fields, logs and raises the wallet', async () => {
    // The given id 99 is ignored: seven vouchers are seeded, so the new one becomes 8. An extra
    // field such as productId is kept.
    const added = await s.addVoucher({ ...newVoucher('OFF-ABC', 120), id: 99, productId: 'p-1' });
    expect(added).toMatchObject({ id: 8, code: 'OFF-ABC', productId: 'p-1' });
    const vouchers = await s.getVouchers();
    expect(vouchers).toHaveLength(8);
    expect(vouchers[7]).toEqual(added);
    expect(await s.getWallet()).toMatchObject({ balance: 2970, activdIvarurus: 6 });
    expect((await s.getActivityLog())[0]).toMatchObject({ action: 'voucher_bind', description: 'Voucher OFF-ABC added to wallet' });
  });

  it('a voucher without a usable balance leaves the wallet balance a number', async () => {
    // Adding undefined to 2850 would give NaN and spoil the balance for good. The amount counts as
    // 0 instead, while the voucher still counts as active.
    const voucher = { ...newVoucher('ODD-1', 0), currentBalance: undefined as unknown as number };
    await s.addVoucher(voucher);
    expect(await s.getWallet()).toMatchObject({ balance: 2850, activdIvarurus: 6 });
  });

  it('getVouchersByStatus counts partial vouchers as active', async () => {
    expect((await s.getVouchersByStatus('active')).map((v) => v.id)).toEqual([1, 2, 3, 4, 5]);
    expect((await s.getVouchersByStatus('expired')).map((v) => v.code)).toEqual(['EXP-STU901']);
  });

  it('addTransaction puts the entry in front with its own id and time, leaving absent fields absent', async () => {
    const tx = await s.addTransaction({
      id: 500,
      createdAt: '2000-01-01T00:00:00.000Z',
      type: 'purchase',
      amount: 97.5,
      merchantName: 'Shoprite',
      merchantId: 1,
      status: 'pending',
      reference: 'PAY-1',
      savings: 2.5,
    });
    expect(tx.id).toBe(5);
    expect(tx.createdAt).not.toBe('2000-01-01T00:00:00.000Z');
    const list = await s.getTransactions();
    expect(list.map((t) => t.id)).toEqual([5, 1, 2, 3, 4]);
    // A field that was not given must not appear as an empty key, neither on the new entry nor on
    // the seeded one, which was written back along with it.
    expect(list[0]).not.toHaveProperty('voucherCode');
    expect(list[4]).not.toHaveProperty('voucherCode');
  });

  // The next id is one above the highest in the list, not its length plus one: a single entry with
  // id 3 leads to 4, and 10 and 2 lead to 11. An empty list starts at 1.
  it.each([
    ['an empty list', '[]', [1]],
    ['a list with blanks around it', ' [ {"id": 3} ] ', [4, 3]],
    ['a list written by someone else', '[{"id":10},{"id":2}]', [11, 10, 2]],
  ])('addTransaction on %s stores a valid list', async (_label, text, ids) => {
    await s.getWallet();
    await s.addTransaction({
      type: 'purchase',
      amount: 1,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    // The store has already written this list once, so replacing the text behind its back shows
    // that the next add works from what is stored now and not from a remembered copy.
    await AsyncStorage.setItem(K.TRANSACTIONS, text);
    await s.addTransaction({
      type: 'purchase',
      amount: 2,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    expect((await stored<LocalTransaction[]>(K.TRANSACTIONS))?.map((t) => t.id)).toEqual(ids);
    expect((await s.getDashboardStats()).recentTransactions.map((t) => t.id)).toEqual(ids);
  });

  it('the cart reads empty when absent, is replaced whole and cleared to an empty list', async () => {
    expect(await s.getCart()).toEqual([]);
    await s.updateCart([cartLine(1), cartLine(2)]);
    expect((await s.getCart()).map((l) => l.id)).toEqual([1, 2]);
    await s.clearCart();
    // Clearing writes an empty list instead of removing the key.
    expect(await AsyncStorage.getItem(K.CART)).toBe('[]');
  });

  it('sync-queue entries are appended, removed by id and cleared', async () => {
    expect(await s.getSyncQueue()).toEqual([]);
    await s.addToSyncQueue({ action: 'a', endpoint: '/a', method: 'POST', payload: {} });
    await s.addToSyncQueue({ action: 'b', endpoint: '/b', method: 'POST', payload: { n: 1 } });
    const [first, second] = await s.getSyncQueue();
    expect(first.id).not.toBe(second.id);
    await s.removeSyncItem(first.id);
    expect((await s.getSyncQueue()).map((e) => e.action)).toEqual(['b']);
    await s.clearSyncQueue();
    expect(await s.getSyncQueue()).toEqual([]);
  });

  it('the activity log keeps 100 entries: the 101st drops the oldest and ids keep rising', async () => {
    await s.getWallet();
    // With the five seeded entries this makes 101, one too many. New ids run from 6 to 101, and
    // the entry at the end of the list is dropped.
    for (let i = 0; i < 96; i += 1) await s.logActivity('test', `entry ${i}`);
    const log = await s.getActivityLog();
    expect(log).toHaveLength(100);
    expect(log[0]).toMatchObject({ id: 101, description: 'entry 95', type: 'other' });
    expect(log[0]).not.toHaveProperty('metadata');
    // The seeded entries carry ids 1 to 5 with the oldest last, so dropping goes by position and
    // not by lowest id: id 4 is now at the end.
    expect(log[99]).toMatchObject({ id: 4, action: 'profile_update' });
    expect(log.map((e) => e.description)).not.toContain('Welcome bonus awarded');
  });
});

describe('session', () => {
  // Either key on its own is enough to be signed in. Empty text counts as no token, even when both
  // keys exist.
  it.each([
    ['only the stored token', { [K.AUTH_TOKEN]: 'auth_1_abc' }, true],
    ['only the plain token', { token: 'jwt' }, true],
    ['both tokens', { [K.AUTH_TOKEN]: 'a', token: 'b' }, true],
    ['neither key', {}, false],
    ['both empty', { [K.AUTH_TOKEN]: '', token: '' }, false],
  ])('with %s signed in is %p', async (_label, values, expected) => {
    await AsyncStorage.multiSet(Object.entries(values));
    expect(await s.isAuthenticated()).toBe(expected);
  });

  it('a failing store makes the session check fail for its caller to catch', async () => {
    // The error must reach the caller; turning it into false would make a storage fault look like
    // a signed-out user.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store down'));
    await expect(s.isAuthenticated()).rejects.toThrow('store down');
  });

  it('login keeps an existing token and updates a stored profile', async () => {
    await AsyncStorage.setItem(K.AUTH_TOKEN, 'server-token');
    await s.updateProfile({ name: 'Old Name' });
    await s.login('new@example.co.za');
    // A token already stored must not be replaced by a locally made one, or the session it belongs
    // to would be lost.
    expect(await AsyncStorage.getItem(K.AUTH_TOKEN)).toBe('server-token');
    const profile = await s.getProfile();
    expect(profile).toMatchObject({ email: 'new@example.co.za', name: 'Old Name' });
    // Allows five seconds, because the login time was taken a little before this line runs.
    expect(Date.parse(profile!.lastLogin)).toBeGreaterThan(Date.parse(new Date().toISOString()) - 5000);
    expect((await s.getActivityLog()).slice(0, 2).map((e) => e.action)).toEqual(['login', 'profile_update']);
  });

  it('login writes a local token when none is stored and leaves an absent profile absent', async () => {
    await s.login('a@example.co.za', 'A');
    expect(await AsyncStorage.getItem(K.AUTH_TOKEN)).toMatch(/^auth_\d+_[0-9a-z]{9}$/);
    expect((await s.getActivityLog())[0]).toMatchObject({ action: 'login', description: 'User logged in' });
  });

  it('logout removes both tokens, logs it and keeps every other key', async () => {
    await AsyncStorage.multiSet([
      [K.AUTH_TOKEN, 'a'],
      ['token', 'b'],
      ['@kelmora_user_id', '7'],
    ]);
    await s.getWallet();
    await s.logout();
    // Either token alone would still sign the user in, so false shows that both are gone.
    expect(await s.isAuthenticated()).toBe(false);
    expect(await AsyncStorage.getItem('@kelmora_user_id')).toBe('7');
    expect(await stored(K.WALLET)).not.toBeNull();
    expect((await s.getActivityLog())[0]).toMatchObject({ action: 'logout', description: 'User logged out' });
  });

  it('resetToMockData drops the stored token and added data; the plain token still signs in', async () => {
    await AsyncStorage.multiSet([
      [K.AUTH_TOKEN, 'a'],
      ['token', 'b'],
      [K.IS_OFFLINE, 'true'],
    ]);
    await s.addTransaction({
      type: 'purchase',
      amount: 1,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    await s.updateCart([cartLine(1)]);
    await s.resetToMockData();
    expect(await AsyncStorage.getItem(K.AUTH_TOKEN)).toBeNull();
    expect(await AsyncStorage.getItem(K.IS_OFFLINE)).toBeNull();
    // The reset removes the store's own token but not the one under 'token', and that is enough to
    // stay signed in.
    expect(await s.isAuthenticated()).toBe(true);
    expect((await s.getTransactions()).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(await s.getCart()).toEqual([]);
    // The demonstration data is written as part of the reset, so the store is ready at once.
    // Compare clearAll, which leaves it uninitialised.
    expect(s.initialized).toBe(true);
  });

  it('clearAll removes the twelve keys only', async () => {
    await AsyncStorage.multiSet([
      [K.AUTH_TOKEN, 'a'],
      ['token', 'b'],
      ['@kelmora_user_data', '{}'],
    ]);
    await s.getWallet();
    await s.clearAll();
    // The two survivors do not belong to the store's own set. 'token' in particular stays, so
    // clearing the store alone does not end a session held there.
    expect(await keys()).toEqual(['@kelmora_user_data', 'token']);
    expect(s.initialized).toBe(false);
  });

  // The name is split at its first blank, so 'van der Merwe' stays together as the last name. A
  // single word gets 'User' as last name, and no name at all becomes 'New User'.
  it.each<[RegisterData, string, string, string]>([
    [{ name: 'Sipho van der Merwe', email: 's@example.co.za' }, 'Sipho van der Merwe', 'Sipho', 'van der Merwe'],
    [{}, 'New User', 'New', 'User'],
    [{ name: 'Cher' }, 'Cher', 'Cher', 'User'],
  ])('register %p stores name %p, first %p, last %p over the demonstration set', async (data, name, firstName, lastName) => {
    // An extra transaction from before registration: the count of four afterwards shows that
    // registering starts again from the demonstration set.
    await s.addTransaction({
      type: 'purchase',
      amount: 1,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    await s.register(data);
    const profile = await s.getProfile();
    expect(profile).toMatchObject({ name, firstName, lastName, role: 'consumer', email: data.email ?? '', phone: '', idNumber: '' });
    expect(profile!.id).toBeGreaterThanOrEqual(0);
    expect(profile!.id).toBeLessThan(10000);
    expect(await s.isAuthenticated()).toBe(true);
    expect(await s.getTransactions()).toHaveLength(4);
    expect((await s.getActivityLog())[0]).toMatchObject({ action: 'registration', description: 'New user registered' });
  });
});

describe('concurrency', () => {
  // Forty rounds of five calls, none awaited before the next, on a store not yet seeded. Each call
  // reads, changes and writes a whole value, so two overlapping on the same key would lose one of
  // the changes.
  it('200 writes started at once across five keys lose nothing and give unique, rising ids', async () => {
    const n = 40;
    const work: Promise<unknown>[] = [];
    for (let i = 0; i < n; i += 1) {
      work.push(
        s.addTransaction({
          type: 'purchase',
          amount: i,
          merchantName: 'X',
          merchantId: 1,
          status: 'completed',
          reference: `T${i}`,
          savings: 0,
        }),
        s.addVoucher(newVoucher(`V-${i}`, 10)),
        s.logActivity('test', `a${i}`),
        s.updateCart([cartLine(i)]),
        s.updateWallet({ totalSavings: i }),
      );
    }
    await Promise.all(work);

    const transactions = await s.getTransactions();
    expect(transactions).toHaveLength(4 + n);
    // New entries go in front, so the last one started comes first: amounts fall from 39 to 0 and
    // ids from 44 to 5. This also pins down that writes are applied in the order they were
    // started.
    expect(transactions.slice(0, n).map((t) => t.amount)).toEqual(Array.from({ length: n }, (_, i) => n - 1 - i));
    expect(transactions.slice(0, n).map((t) => t.id)).toEqual(Array.from({ length: n }, (_, i) => 4 + n - i));

    const vouchers = await s.getVouchers();
    expect(vouchers.map((v) => v.id)).toEqual(Array.from({ length: 7 + n }, (_, i) => i + 1));

    const log = await s.getActivityLog();
    // Adding a voucher writes a log entry too, which makes 80 new ones beside the five seeded.
    // That stays below the limit of 100, so nothing is dropped.
    expect(log).toHaveLength(5 + 2 * n);
    const ids = log.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 2 * n)).toEqual([...ids.slice(0, 2 * n)].sort((a, b) => b - a));

    // Forty vouchers of R10 take the balance to 3250 and the active count to 45. The separate
    // totalSavings updates touch the same record, so this also shows that neither kind of change
    // overwrites the other.
    expect(await s.getWallet()).toMatchObject({ balance: 2850 + 10 * n, activdIvarurus: 5 + n, totalSavings: n - 1 });
    expect((await s.getCart()).map((l) => l.id)).toEqual([n - 1]);
    expect(seedings()).toBe(1);
  });

  it('a reset queued behind writes lands after them and before writes started later', async () => {
    await s.getWallet();
    const early = s.addTransaction({
      type: 'purchase',
      amount: 1,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'early',
      savings: 0,
    });
    // The reset takes its place in the same queue as the writes. 'early' is therefore wiped, while
    // 'late', started afterwards, is added on top of the fresh demonstration list.
    const reset = s.resetToMockData();
    const late = s.addTransaction({
      type: 'purchase',
      amount: 2,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'late',
      savings: 0,
    });
    await Promise.all([early, reset, late]);
    expect((await s.getTransactions()).map((t) => t.reference)).toEqual([
      'late',
      'TXN-2025111501',
      'TXN-2025121001',
      'TXN-2025121201',
      'TXN-2025121401',
    ]);
  });
});

describe('copies', () => {
  it.each([
    ['before anything is stored', false],
    ['after seeding', true],
  ])('changing an answered record %s leaves the next answer unchanged', async (_label, seeded) => {
    if (seeded) await s.getWallet();
    else await s.updateProfile({ name: 'Keeps seeding off' });
    const wallet = await s.getWallet();
    wallet.balance = 1;
    const vouchers = await s.getVouchers();
    vouchers[0].code = 'CHANGED';
    // Also removes an entry and, further down, reverses a list: the arrays themselves must be
    // copies, not just the records in them.
    vouchers.pop();
    const transactions = await s.getTransactions();
    transactions.reverse();
    const stats = await s.getDashboardStats();
    stats.recentTransactions[0].amount = -1;

    expect((await s.getWallet()).balance).toBe(2850);
    expect((await s.getVouchers())[0].code).toBe('FOOD-ABC123');
    expect(await s.getVouchers()).toHaveLength(7);
    expect((await s.getTransactions()).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect((await s.getDashboardStats()).recentTransactions[0].amount).toBe(250);
  });

  it('changing an answered transaction leaves the stored list unchanged', async () => {
    const added = await s.addTransaction({
      type: 'purchase',
      amount: 5,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    // The object handed back by the add must be detached from the stored one. The second add then
    // writes the list again, which would bring 999 or 998 to light if either object were shared.
    added.amount = 999;
    (await s.getDashboardStats()).recentTransactions[0].amount = 998;
    await s.addTransaction({
      type: 'purchase',
      amount: 6,
      merchantName: 'X',
      merchantId: 1,
      status: 'completed',
      reference: 'R',
      savings: 0,
    });
    expect((await s.getTransactions()).slice(0, 2).map((t) => t.amount)).toEqual([6, 5]);
  });
});

describe('module exports', () => {
  const moduleExports: Record<string, unknown> = store;
  // Exported name, method name and arguments. The arguments need not be complete records, because
  // the method is replaced by a mock that does not look at them.
  const forwarded: [string, keyof OfflineStorage, unknown[]][] = [
    ['initializeStorage', 'initialize', []],
    ['getProfile', 'getProfile', []],
    ['updateProfile', 'updateProfile', [{ name: 'A' }]],
    ['getWallet', 'getWallet', []],
    ['getVouchers', 'getVouchers', []],
    ['getVouchersByStatus', 'getVouchersByStatus', ['partial']],
    ['addVoucher', 'addVoucher', [{ code: 'C' }]],
    ['redeemVoucher', 'redeemVoucher', ['C', 5, 2]],
    ['getRewards', 'getRewards', []],
    ['getMerchants', 'getMerchants', []],
    ['getTransactions', 'getTransactions', []],
    ['addTransaction', 'addTransaction', [{ amount: 1 }]],
    ['getCart', 'getCart', []],
    ['updateCart', 'updateCart', [[{ id: 1 }]]],
    ['clearCart', 'clearCart', []],
    ['getActivityLog', 'getActivityLog', []],
    ['getDashboardStats', 'getDashboardStats', []],
    ['resetToMockData', 'resetToMockData', []],
    ['isAuthenticated', 'isAuthenticated', []],
    ['login', 'login', ['e@x.co.za', 'N']],
    ['register', 'register', [{ name: 'N' }]],
    ['logout', 'logout', []],
  ];

  it.each(forwarded)('%s passes its arguments to the shared instance', async (exported, method, args) => {
    // The spy sits on the shared instance, so the test passes only if the exported function looks
    // the method up there when it is called.
    const spy = jest.spyOn(offlineStorage, method as never).mockResolvedValue('answer' as never);
    try {
      const fn = moduleExports[exported] as (...a: unknown[]) => Promise<unknown>;
      await expect(fn(...args)).resolves.toBe('answer');
      expect(spy).toHaveBeenCalledWith(...args);
    } finally {
      // The instance is shared by the whole module, so the real method must come back even when an
      // expectation fails.
      spy.mockRestore();
    }
  });
});

describe('the sync queue as the sync engine reads it', () => {
  it('reads JSON that is not a list as no calls, where the store itself refuses it; text that is not JSON fails both', async () => {
    // A record where a list is expected: the sync engine's reader sees an empty queue, while the
    // store's own reader rejects it. Text that does not parse is an error for both, as checked
    // below.
    await AsyncStorage.setItem(K.SYNC_QUEUE, '{"a":1}');
    await expect(s.getQueuedCalls()).resolves.toEqual([]);
    await expect(s.getSyncQueue()).rejects.toThrow();
    await AsyncStorage.setItem(K.SYNC_QUEUE, '[oops');
    await expect(s.getQueuedCalls()).rejects.toThrow('"@kelmora_sync_queue" is not valid JSON');
  });

  it('removes the sent calls from the queue as it is now, keeping a call queued meanwhile', async () => {
    await s.initialize();
    await AsyncStorage.setItem(K.SYNC_QUEUE, JSON.stringify([{ id: 'a' }, { id: 'b' }]));
    // Started but not awaited, so the removal is requested while this call is still on its way
    // into the queue. Working from an older copy of the list would drop it.
    const queued = s.addToSyncQueue({ action: 'redeem_voucher', endpoint: '/api/vouchers/redeem', method: 'POST', payload: {} });
    const left = s.removeSentCalls(new Set(['a']));
    await queued;
    // The answer is the number of calls still queued: 'b' and the one just added.
    await expect(left).resolves.toBe(2);
    const ids = JSON.parse((await AsyncStorage.getItem(K.SYNC_QUEUE))!).map((e: { id: string }) => e.id);
    expect(ids[0]).toBe('b');
    expect(ids).toHaveLength(2);
  });

  it('writes nothing when no sent call is in the queue, so the stored text stays as it was', async () => {
    // The blanks are deliberate: writing the parsed list back would lose them, so identical text
    // afterwards proves that there was no write.
    const text = '[ {"id":"b"} ]';
    await AsyncStorage.setItem(K.SYNC_QUEUE, text);
    await expect(s.removeSentCalls(new Set(['a']))).resolves.toBe(1);
    expect(await AsyncStorage.getItem(K.SYNC_QUEUE)).toBe(text);
  });
});
