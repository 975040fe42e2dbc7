/*
 * Checks the pure calculations behind the voucher purchase: reading a typed amount, price and
 * savings at 5.6%, the limits, wallet coverage, and merging server colours into the built-in
 * merchants. Typed text goes through cleanAmountText and currentAmount before the price and limit
 * functions see it, so typedAmount chains the same two. Nothing here touches storage or the
 * network.
 */
import { APPROVED_MERCHANTS } from '@/data/approvedCatalog';
import {
  amountProblem,
  balanceAfterWalletPayment,
  cleanAmountText,
  currentAmount,
  defaultVoucherMerchants,
  mergeServerColours,
  merchantsInCategory,
  money,
  paymentProblem,
  PRESET_AMOUNTS,
  presetSavingsLabel,
  purchasedMessage,
  serverWalletBalance,
  voucherPrice,
  voucherSavings,
  type PurchaseMethodId,
} from '@/features/vouchers/voucherPurchase';

const MIN = 'Minimum voucher amount is R50';
const MAX = 'Maximum voucher amount is R10,000';

/** The amount the sheet works with after typing `typed` into the custom field (preset 0 once anything is typed). */
const typedAmount = (typed: string) => currentAmount(typed === '' ? 100 : 0, cleanAmountText(typed));

describe('amount, price and limits', () => {
  // Parsing stops at a second full stop, so "1.2.3" reads as 1.2, and a lone "." reads as 0. Price
  // and savings are rounded separately for display: R49.99 costs 47.19056 and saves 2.79944, shown
  // as R47.19 and R2.80. The limits apply to the amount typed, not to the price paid.
  it.each([
    // typed, amount, to pay, saved, problem
    ['250.50', 250.5, 'R236.47', 'R14.03', null],
    ['10000', 10000, 'R9440.00', 'R560.00', null],
    ['50', 50, 'R47.20', 'R2.80', null],
    ['10000.01', 10000.01, 'R9440.01', 'R560.00', MAX],
    ['49.99', 49.99, 'R47.19', 'R2.80', MIN],
    ['abc', 0, 'R0.00', 'R0.00', MIN],
    ['1.2.3', 1.2, 'R1.13', 'R0.07', MIN],
    ['.', 0, 'R0.00', 'R0.00', MIN],
    ['R 1,200', 1200, 'R1132.80', 'R67.20', null],
  ])('typing %p reads %p, pays %s and saves %s', (typed, amount, pay, saved, problem) => {
    const value = typedAmount(typed);
    expect(value).toBe(amount);
    expect(money(voucherPrice(value))).toBe(pay);
    expect(money(voucherSavings(value))).toBe(saved);
    expect(amountProblem(value)?.message ?? null).toBe(problem);
    if (problem) expect(amountProblem(value)?.title).toBe('Invalid Amount');
  });

  it('keeps only digits and full stops of what is typed', () => {
    expect(cleanAmountText('abc')).toBe('');
    // Signs go as well, so a minus cannot make the amount negative.
    expect(cleanAmountText('R1 2a3.4-5')).toBe('123.45');
  });

  it('uses the preset while the custom text is empty', () => {
    expect(currentAmount(500, '')).toBe(500);
    expect(currentAmount(0, '')).toBe(0);
    // Non-empty custom text wins even over a preset that is still set.
    expect(currentAmount(500, '75')).toBe(75);
  });

  it('labels each preset with its savings in whole rand', () => {
    // Rounded to the nearest rand: 5.6% of 50 is 2.80, giving R3, and 5.6% of 200 is 11.20, giving
    // R11.
    expect(PRESET_AMOUNTS.map(presetSavingsLabel)).toEqual(['Save R3', 'Save R6', 'Save R11', 'Save R28', 'Save R56', 'Save R112']);
  });
});

describe('wallet coverage and the stored balance', () => {
  it('stores 105.6 after paying R100 from R200', () => {
    expect(balanceAfterWalletPayment(200, 100)).toBe(105.6);
  });

  it('rounds the price to cents before subtracting (R250.50 from R500 leaves 263.53)', () => {
    // The price of 236.472 counts as 236.47, and 500 - 236.47 = 263.53.
    expect(balanceAfterWalletPayment(500, 250.5)).toBe(263.53);
    // 100.10 - 94.40 is 5.699999999999989 in floating point.
    expect(balanceAfterWalletPayment(100.1, 100)).toBe(5.7);
    // Compared as text because the balance is stored as a string, where a floating-point tail
    // would show.
    expect(String(balanceAfterWalletPayment(2850, 100))).toBe('2755.6');
  });

  it('never goes below 0', () => {
    // 10 - 94.40 would be -84.40, which is cut off at 0. Refusing such a payment is the job of
    // paymentProblem.
    expect(balanceAfterWalletPayment(10, 100)).toBe(0);
  });

  // The balance matters for the wallet alone; the other four methods pass even with 0.
  it.each([
    ['wallet', 94.4, null],
    ['wallet', 94.39, 'Insufficient Balance'],
    ['wallet', 0, 'Insufficient Balance'],
    ['card', 0, null],
    ['eft', 0, null],
    ['instant', 0, null],
    ['paypal', 0, null],
  ] as [PurchaseMethodId, number, string | null][])('%s with a balance of %p for R100: %p', (method, balance, title) => {
    expect(paymentProblem(method, balance, 100)?.title ?? null).toBe(title);
  });

  it('checks the wallet against the price shown (R236.47 for R250.50)', () => {
    // The unrounded price is 236.472, so comparing against it would refuse a wallet holding
    // exactly the R236.47 on display.
    expect(paymentProblem('wallet', 236.47, 250.5)).toBeNull();
    expect(paymentProblem('wallet', 236.46, 250.5)?.message).toBe('Your wallet balance is too low. Please select another payment method.');
  });

  it('confirms with the figures paid', () => {
    expect(purchasedMessage('Boxer', 100, 'Wallet Balance')).toBe(
      'Boxer Voucher\n\nFace Value: R100.00\nYou Paid: R94.40\nYou Saved: R5.60\n\nPayment: Wallet Balance\n\n' +
        'Your voucher has been added to your wallet and is ready to use!',
    );
  });
});

describe('merchants and server colours', () => {
  const colourOf = (list: ReturnType<typeof defaultVoucherMerchants> | null, name: string) => list?.find((m) => m.name === name)?.color;

  it('recolours the matched merchant ("SHOPRITE" is Shoprite) and keeps the others', () => {
    const merged = mergeServerColours([{ name: 'SHOPRITE', color: '#123456' }]);
    expect(colourOf(merged, 'Shoprite')).toBe('#123456');
    expect(merged?.filter((m) => m.name !== 'Shoprite')).toEqual(defaultVoucherMerchants().filter((m) => m.name !== 'Shoprite'));
    // Ids and their order must match the approved catalogue; merging changes colours and adds or
    // drops no merchant.
    expect(merged?.map((m) => m.id)).toEqual(APPROVED_MERCHANTS.map((m) => m.id));
  });

  it('lets the later of two entries for one merchant win, even when its colour is empty', () => {
    // "Clicks Group" resolves to Clicks, so both entries concern one merchant and the second wins.
    // In the next case the later, empty colour also wins, which means falling back to the built-in
    // #0077c8 and not to the earlier #111111.
    const later = mergeServerColours([
      { name: 'Clicks', color: '#111111' },
      { business_name: 'Clicks Group', color: '#222222' },
    ]);
    expect(colourOf(later, 'Clicks')).toBe('#222222');
    const emptyLater = mergeServerColours([
      { name: 'Clicks', color: '#111111' },
      { name: 'Clicks', color: '' },
    ]);
    expect(colourOf(emptyLater, 'Clicks')).toBe('#0077c8');
  });

  it('takes the first non-empty of the name fields', () => {
    // The empty name and the null businessName are skipped, so parentBrand decides. branch_name is
    // not reached, and Boxer keeps its own colour.
    const merged = mergeServerColours([{ name: '', businessName: null, parentBrand: 'Engen', branch_name: 'Boxer', color: '#abcdef' }]);
    expect(colourOf(merged, 'Engen')).toBe('#abcdef');
    expect(colourOf(merged, 'Boxer')).toBe('#ff6600');
  });

  it('gives own colours when nothing matches, and null (keep the list) for an empty or odd reply', () => {
    // Entries that are not objects are skipped without an error. A non-empty list with no match
    // still returns a full list, whereas null tells the caller to leave the shown one alone.
    expect(mergeServerColours([{ name: 'Corner Cafe', color: '#8a5a44' }, 'junk', null])).toEqual(defaultVoucherMerchants());
    expect(mergeServerColours([])).toBeNull();
    expect(mergeServerColours(null)).toBeNull();
    expect(mergeServerColours({ name: 'Shoprite' })).toBeNull();
  });

  // The six narrower chips add up to the 16 under "all": 1 + 8 + 3 + 1 + 2 + 1.
  it.each([
    ['all', 16],
    ['it', 1],
    ['grocery', 8],
    ['health', 3],
    ['fuel', 1],
    ['clothing', 2],
    ['hardware', 1],
  ] as const)('the %s chip shows %i merchants', (category, count) => {
    const shown = merchantsInCategory(defaultVoucherMerchants(), category);
    expect(shown).toHaveLength(count);
    if (category === 'it') expect(shown[0].name).toBe('BRIXO');
  });
});

describe('server wallet balance', () => {
  // A null, empty or missing balance means 0. Unreadable text or an object gives undefined
  // instead, so the caller can tell "no usable answer" from an empty wallet and use the synced
  // balance.
  it.each([
    [{ balance: 2850 }, 2850],
    [{ balance: '120.50' }, 120.5],
    [{ balance: null }, 0],
    [{ balance: '' }, 0],
    [{}, 0],
    [{ balance: 'lots' }, undefined],
    [{ balance: {} }, undefined],
  ])('%p gives %p', (wallet, balance) => {
    expect(serverWalletBalance(wallet)).toBe(balance);
  });
});
