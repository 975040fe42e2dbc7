import type { ImageSourcePropType } from 'react-native';

import { KELMORA_LOGO, LOGO_IMAGES, type LogoFileName } from '@/data/logos';

/**
 * The fixed catalogue of approved merchants and their products.
 *
 * It decides whether a merchant or brand name from the app API belongs to an approved merchant
 * (and to which), lists each merchant's products and gives each merchant's logo. Both tables are
 * built once when the module loads and are frozen: every screen shares the same rows.
 */

export type ApprovedMerchantCategory = 'grocery' | 'health' | 'fuel' | 'clothing' | 'it' | 'hardware';

export interface ApprovedMerchant {
  /** 1 to 16; table order, which is also the tie-break of name matching. */
  readonly id: number;
  /** Lower-case brand key; may hold spaces. Matching, products and logos are keyed on it. */
  readonly key: string;
  readonly name: string;
  readonly category: ApprovedMerchantCategory;
  readonly categoryLabel: string;
  /** "#rrggbb". */
  readonly color: string;
  /** Material Icons name. */
  readonly icon: string;
  /** Number of outlets. */
  readonly locations: number;
}

export interface ApprovedProduct {
  /** The merchant key, a hyphen, then the product name in lower case with non-alphanumerics as hyphens. */
  readonly id: string;
  readonly merchantId: number;
  readonly merchantKey: string;
  readonly merchantName: string;
  readonly name: string;
  /** Rand; the shop treats it as the face value. */
  readonly price: number;
  /** The product's own category, not the merchant's. */
  readonly category: string;
  /** Material Community Icons name. */
  readonly icon: string;
}

const MERCHANT_ROWS: ApprovedMerchant[] = [
  {
    id: 1,
    key: 'boxer',
    name: 'Boxer',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#ff6600',
    icon: 'shopping-basket',
    locations: 470,
  },
  {
    id: 2,
    key: 'checkers',
    name: 'Checkers',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#d32027',
    icon: 'shopping-cart',
    locations: 30,
  },
  {
    id: 3,
    key: 'clicks',
    name: 'Clicks',
    category: 'health',
    categoryLabel: 'Healthcare',
    color: '#0077c8',
    icon: 'local-pharmacy',
    locations: 30,
  },
  {
    id: 4,
    key: 'dischem',
    name: 'Dischem',
    category: 'health',
    categoryLabel: 'Healthcare',
    color: '#00a651',
    icon: 'local-pharmacy',
    locations: 27,
  },
  {
    id: 5,
    key: 'engen',
    name: 'Engen',
    category: 'fuel',
    categoryLabel: 'Fuel',
    color: '#0054a4',
    icon: 'local-gas-station',
    locations: 40,
  },
  {
    id: 6,
    key: 'game',
    name: 'Game',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#7a1f54',
    icon: 'storefront',
    locations: 150,
  },
  {
    id: 7,
    key: 'quorvel',
    name: 'Quorvel...',
    category: 'health',
    categoryLabel: 'Healthcare',
    color: '#087f5b',
    icon: 'local-pharmacy',
    locations: 35,
  },
  {
    id: 8,
    key: 'mr price',
    name: 'Mr Price',
    category: 'clothing',
    categoryLabel: 'Clothing',
    color: '#e31837',
    icon: 'checkroom',
    locations: 1900,
  },
  { id: 9, key: 'pep', name: 'Pep', category: 'clothing', categoryLabel: 'Clothing', color: '#e31837', icon: 'checkroom', locations: 2200 },
  {
    id: 10,
    key: 'pick n pay',
    name: 'Pick n Pay',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#00529b',
    icon: 'store',
    locations: 1200,
  },
  { id: 11, key: 'brixo', name: 'BRIXO', category: 'it', categoryLabel: 'IT Services', color: '#1f2937', icon: 'computer', locations: 1 },
  {
    id: 12,
    key: 'shoprite',
    name: 'Shoprite',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#e41e31',
    icon: 'shopping-basket',
    locations: 560,
  },
  {
    id: 13,
    key: 'hsw harrow',
    name: 'HSW Harrow...',
    category: 'hardware',
    categoryLabel: 'Hardware Store',
    color: '#1f2937',
    icon: 'hardware',
    locations: 1,
  },
  {
    id: 14,
    key: 'super store',
    name: 'Super Store',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#334155',
    icon: 'store',
    locations: 1,
  },
  {
    id: 15,
    key: 'usave',
    name: 'uSave',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#00a651',
    icon: 'shopping-cart',
    locations: 340,
  },
  {
    id: 16,
    key: 'woolworths',
    name: 'Woolworths',
    category: 'grocery',
    categoryLabel: 'Groceries',
    color: '#1a1a1a',
    icon: 'storefront',
    locations: 490,
  },
];

export const APPROVED_MERCHANTS: readonly ApprovedMerchant[] = Object.freeze(MERCHANT_ROWS.map((row) => Object.freeze({ ...row })));

/** merchant key, product name, price, product category, icon; merchants in id order. */
type ProductRow = [key: string, name: string, price: number, category: string, icon: string];

const PRODUCT_ROWS: ProductRow[] = [
  ['boxer', 'Boxer White Bread 700g', 16.49, 'Bakery', 'bread-slice'],
  ['boxer', 'Boxer Milk 2L', 30.99, 'Dairy', 'cup'],
  ['boxer', 'Boxer Chicken Portions 2kg', 85.99, 'Meat', 'food-drumstick'],
  ['boxer', 'Boxer Eggs 6-Pack', 39.99, 'Dairy', 'egg'],
  ['checkers', 'Checkers Brown Bread 700g', 17.49, 'Bakery', 'bread-slice'],
  ['checkers', 'Checkers Rice 2kg', 46.99, 'Pantry', 'rice'],
  ['checkers', 'Checkers Maize Meal 5kg', 73.99, 'Pantry', 'corn'],
  ['checkers', 'Checkers Chicken Portions 2kg', 89.99, 'Meat', 'food-drumstick'],
  ['clicks', 'Paracetamol 20s', 29.99, 'Medicine', 'pill'],
  ['clicks', 'Vitamin C 60s', 89.99, 'Vitamins', 'pill'],
  ['clicks', 'Toothpaste 100ml', 34.99, 'Oral Care', 'toothbrush'],
  ['clicks', 'Body Lotion 400ml', 59.99, 'Body Care', 'bottle-tonic'],
  ['dischem', 'Dischem Paracetamol 20s', 27.99, 'Medicine', 'pill'],
  ['dischem', 'Dischem Vitamin C 60s', 85.99, 'Vitamins', 'pill'],
  ['dischem', 'Dischem Shampoo 400ml', 65.99, 'Hair Care', 'bottle-tonic'],
  ['dischem', 'Dischem Baby Wipes 80s', 39.99, 'Baby Care', 'baby-face-outline'],
  ['engen', 'Engen Coffee Regular', 25, 'Convenience', 'coffee'],
  ['engen', 'Pie and Drink Combo', 45, 'Convenience', 'food'],
  ['engen', 'Car Wash Basic', 85, 'Service', 'car-wash'],
  ['engen', 'Petrol 95 Voucher per L', 24.5, 'Fuel', 'gas-station'],
  ['game', 'Game Rice 2kg', 42.99, 'Pantry', 'rice'],
  ['game', 'Game Cola 2L', 19.99, 'Beverages', 'bottle-soda'],
  ['game', 'Game Chicken Portions 2kg', 87.99, 'Meat', 'food-drumstick'],
  ['game', 'Game Household Hamper', 149.99, 'Household', 'basket'],
  ['quorvel', 'Quorvel Wellness Voucher R100', 94.4, 'Healthcare', 'ticket-confirmation'],
  ['quorvel', 'Quorvel Chronic Care Voucher R250', 236, 'Healthcare', 'ticket-confirmation'],
  ['quorvel', 'Quorvel Family Care Voucher R500', 472, 'Healthcare', 'ticket-confirmation'],
  ['mr price', 'Mr Price Fashion Voucher R200', 188.8, 'Clothing', 'ticket-confirmation'],
  ['mr price', 'Mr Price T-Shirt', 129.99, 'Clothing', 'tshirt-crew'],
  ['mr price', 'Mr Price Kids Jeans', 159.99, 'Clothing', 'human-child'],
  ['pep', 'Pep School Shoes', 199.99, 'Footwear', 'shoe-formal'],
  ['pep', 'Pep T-Shirt', 79.99, 'Clothing', 'tshirt-crew'],
  ['pep', 'Pep Blanket Double', 149.99, 'Home', 'bed'],
  ['pick n pay', 'Pick n Pay Brown Bread 700g', 16.99, 'Bakery', 'bread-slice'],
  ['pick n pay', 'Pick n Pay Rice 2kg', 45.99, 'Pantry', 'rice'],
  ['pick n pay', 'Pick n Pay Milk 2L', 34.99, 'Dairy', 'cup'],
  ['pick n pay', 'Pick n Pay Beef Mince 500g', 79.99, 'Meat', 'food-steak'],
  // The community icon set has no "computer" glyph; "laptop" is its counterpart.
  ['brixo', 'BRIXO Connectivity Support', 150, 'IT Services', 'laptop'],
  ['brixo', 'BRIXO Device Setup', 250, 'IT Services', 'cellphone-cog'],
  ['brixo', 'BRIXO IT Service Voucher R500', 472, 'IT Services', 'ticket-confirmation'],
  ['shoprite', 'White Bread 700g', 18.99, 'Bakery', 'bread-slice'],
  ['shoprite', 'Full Cream Milk 2L', 32.99, 'Dairy', 'cup'],
  ['shoprite', 'Rice 2kg', 45.99, 'Pantry', 'rice'],
  ['shoprite', 'Maize Meal 5kg', 72.99, 'Pantry', 'corn'],
  ['shoprite', 'Large Eggs 6-Pack', 42.99, 'Dairy', 'egg'],
  ['shoprite', 'Chicken Portions 2kg', 89.99, 'Meat', 'food-drumstick'],
  ['hsw harrow', 'RWC OPEN 700MM', 299.99, 'Hardware', 'hammer-wrench'],
  ['hsw harrow', 'SUPER MAXI LINTEL 140x90MM', 159.99, 'Hardware', 'hammer-wrench'],
  ['hsw harrow', 'PAVER 300sq x 50', 49.99, 'Hardware', 'cube-outline'],
  ['super store', 'Super Store Grocery Voucher R100', 94.4, 'Groceries', 'ticket-confirmation'],
  ['super store', 'Super Store Grocery Hamper', 199.99, 'Groceries', 'basket'],
  ['usave', 'uSave White Bread 700g', 17.99, 'Bakery', 'bread-slice'],
  ['usave', 'uSave Milk 2L', 31.99, 'Dairy', 'cup'],
  ['usave', 'uSave Maize Meal 5kg', 69.99, 'Pantry', 'corn'],
  ['usave', 'uSave Sunflower Oil 750ml', 37.99, 'Pantry', 'bottle-wine'],
  ['woolworths', 'Woolworths Brown Bread 700g', 18.99, 'Bakery', 'bread-slice'],
  ['woolworths', 'Woolworths Milk 2L', 36.99, 'Dairy', 'cup'],
  ['woolworths', 'Woolworths Fruit Pack', 59.99, 'Fresh Food', 'food-apple'],
  ['woolworths', 'Woolworths Essentials Voucher R250', 236, 'Groceries', 'ticket-confirmation'],
];

const merchantByKey = new Map(APPROVED_MERCHANTS.map((m) => [m.key, m]));

function buildProduct([key, name, price, category, icon]: ProductRow): ApprovedProduct {
  const merchant = merchantByKey.get(key);
  if (!merchant) throw new Error(`Catalogue product "${name}" names unknown merchant key "${key}"`);
  return Object.freeze({
    id: `${key}-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    merchantId: merchant.id,
    merchantKey: merchant.key,
    merchantName: merchant.name,
    name,
    price,
    category,
    icon,
  });
}

export const APPROVED_PRODUCTS: readonly ApprovedProduct[] = Object.freeze(PRODUCT_ROWS.map(buildProduct));

/** Logo file of each merchant key that has one; the other keys show the product logo. */
const LOGO_FILE_BY_KEY: Readonly<Record<string, LogoFileName>> = {
  boxer: 'boxer.png',
  checkers: 'checkers.png',
  clicks: 'clicks.png',
  dischem: 'dischem.png',
  engen: 'engen.png',
  game: 'game.png',
  'mr price': 'mrprice.png',
  pep: 'pep.png',
  'pick n pay': 'picknpay.png',
  shoprite: 'shoprite.png',
  usave: 'usave.png',
  woolworths: 'woolworths.png',
};

/**
 * The matching form of a name: lower case, "&" spelt "and", every run of characters other than
 * a-z and 0-9 (accented letters included) as one space, trimmed. Missing, empty, 0 and false give "".
 */
export function normalizeBrandKey(value: unknown): string {
  if (!value) return '';
  return String(value)
    .trim()
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const MATCH_FORMS = APPROVED_MERCHANTS.map((merchant) => ({
  merchant,
  key: normalizeBrandKey(merchant.key),
  name: normalizeBrandKey(merchant.name),
}));

/**
 * The approved merchant a name belongs to: the first merchant in table order whose key or name
 * equals the normalised name, or whose key contains it or is contained in it. So a name holding two
 * keys goes to the lower id ("Shoprite Checkers" is Checkers) and a fragment to the first key that
 * holds it. A name that normalises to "" matches none.
 */
export function getApprovedMerchantFromName(name: unknown): ApprovedMerchant | undefined {
  const wanted = normalizeBrandKey(name);
  if (!wanted) return undefined;
  const hit = MATCH_FORMS.find(
    (form) => wanted === form.key || wanted === form.name || wanted.includes(form.key) || form.key.includes(wanted),
  );
  return hit?.merchant;
}

export function isApprovedMerchantName(name: unknown): boolean {
  return getApprovedMerchantFromName(name) !== undefined;
}

function merchantKeyOf(merchant: unknown): string | undefined {
  if (typeof merchant === 'number') return APPROVED_MERCHANTS.find((m) => m.id === merchant)?.key;
  if (typeof merchant === 'object' && merchant !== null) {
    const key = (merchant as { key?: unknown }).key;
    return typeof key === 'string' ? key : undefined;
  }
  return getApprovedMerchantFromName(merchant)?.key;
}

/**
 * A merchant's products in table order, as a new list. The merchant is given as a record (its
 * `key` is used), as an id number, or as a name to match.
 */
export function getProductsForMerchant(merchant?: unknown): ApprovedProduct[] {
  const key = merchantKeyOf(merchant);
  if (key === undefined) return [];
  return APPROVED_PRODUCTS.filter((product) => product.merchantKey === key);
}

/**
 * Every merchant's products under its id as decimal text ("1" to "16"). The lists are new on each
 * call, so a caller may add entries to them; the product rows are shared.
 */
export function getProductsByMerchantId(): Record<string, ApprovedProduct[]> {
  const byId: Record<string, ApprovedProduct[]> = {};
  for (const merchant of APPROVED_MERCHANTS) byId[String(merchant.id)] = getProductsForMerchant(merchant);
  return byId;
}

/** The logo of the merchant a name matches; the product logo for no match or a merchant without one. */
export function getApprovedMerchantLogoSource(name: unknown): ImageSourcePropType {
  const key = getApprovedMerchantFromName(name)?.key;
  const file = key === undefined ? undefined : LOGO_FILE_BY_KEY[key];
  return file === undefined ? KELMORA_LOGO : LOGO_IMAGES[file];
}
