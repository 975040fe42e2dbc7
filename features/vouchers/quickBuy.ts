import { addVoucher } from '@/services/offlineStorage';
import type { LocalVoucher, NewLocalVoucher } from '@/types/records';
import { randomBase36Upper } from '@/utils/random';
import { formatCurrency } from '@/utils/pricing';

/**
 * The quick-buy page: one tap adds an active voucher of a fixed size to the offline store's
 * vouchers (and its face value to the local wallet). Nothing is charged or sent.
 */

export interface QuickBuyMerchant {
  /** This page's own numbering. */
  id: number;
  name: string;
  /** Brand colour of the merchant's chip. */
  color: string;
  category: string;
}

export const QUICK_BUY_MERCHANTS: readonly QuickBuyMerchant[] = [
  { id: 1, name: 'Shoprite', color: '#e31837', category: 'Groceries' },
  { id: 2, name: 'Pick n Pay', color: '#0066b2', category: 'Groceries' },
  { id: 3, name: 'Engen', color: '#0054a4', category: 'Fuel' },
  { id: 4, name: 'Pep', color: '#e31837', category: 'Clothing' },
  { id: 5, name: 'Clicks', color: '#0077c8', category: 'Health' },
  { id: 6, name: 'Checkers', color: '#e31837', category: 'Groceries' },
  { id: 7, name: 'Woolworths', color: '#1a1a1a', category: 'Premium' },
  { id: 8, name: 'Dis-Chem', color: '#00a651', category: 'Health' },
];

export interface QuickBuyDenomination {
  faceValue: number;
  consumerPrice: number;
  savings: number;
}

/** Stored as they stand: the price is 94.4% of the face value, the saving 5.6%. */
export const QUICK_BUY_DENOMINATIONS: readonly QuickBuyDenomination[] = [
  { faceValue: 50, consumerPrice: 47.2, savings: 2.8 },
  { faceValue: 100, consumerPrice: 94.4, savings: 5.6 },
  { faceValue: 200, consumerPrice: 188.8, savings: 11.2 },
  { faceValue: 500, consumerPrice: 472, savings: 28 },
  { faceValue: 1000, consumerPrice: 944, savings: 56 },
];

/** How long a quick-buy purchase takes. */
export const QUICK_BUY_DELAY_MS = 1_000;
/** Quick-buy vouchers last 90 days. */
export const QUICK_BUY_VALIDITY_MS = 7_776_000_000;

const money = formatCurrency;

/** The first four characters of the name in capitals, "-", six random base-36 capitals ("PEP-" + 6, "DIS--" + 6). */
export function quickBuyCode(merchantName: string, random: (n: number) => string = randomBase36Upper): string {
  return `${merchantName.slice(0, 4).toUpperCase()}-${random(6)}`;
}

/** The voucher a purchase stores, fields in stored order; the store gives the id. */
export function quickBuyVoucher(merchant: QuickBuyMerchant, size: QuickBuyDenomination, code: string, now: number): NewLocalVoucher {
  return {
    code,
    faceValue: size.faceValue,
    consumerPrice: size.consumerPrice,
    currentBalance: size.faceValue,
    status: 'active',
    category: merchant.category,
    merchantName: merchant.name,
    merchantId: merchant.id,
    expiryDate: new Date(now + QUICK_BUY_VALIDITY_MS).toISOString(),
    createdAt: new Date(now).toISOString(),
  };
}

/** The confirmation's message: three paragraphs. */
export function quickBuyMessage(merchant: QuickBuyMerchant, size: QuickBuyDenomination, code: string): string {
  return [
    `${merchant.name} ${money(size.faceValue)} voucher purchased!`,
    `You saved ${money(size.savings)}!`,
    `Voucher code: ${code}`,
  ].join('\n\n');
}

export interface QuickBuyDeps {
  addVoucher: (voucher: NewLocalVoucher) => Promise<LocalVoucher>;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  random: (n: number) => string;
}

const defaultDeps: QuickBuyDeps = {
  addVoucher,
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: randomBase36Upper,
};

/** Waits, then stores one voucher of this size for this merchant and answers it. A store failure reaches the caller. */
export async function buyQuickVoucher(
  merchant: QuickBuyMerchant,
  size: QuickBuyDenomination,
  deps: Partial<QuickBuyDeps> = {},
): Promise<LocalVoucher> {
  const d = { ...defaultDeps, ...deps };
  await d.sleep(QUICK_BUY_DELAY_MS);
  const code = quickBuyCode(merchant.name, d.random);
  return d.addVoucher(quickBuyVoucher(merchant, size, code, d.now()));
}
