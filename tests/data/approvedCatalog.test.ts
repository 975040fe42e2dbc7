/*
 * Checks the merchant and product tables together with the lookups built on them. A name is
 * reduced to a normalized key, the key picks a merchant row, and the row leads to its products and
 * its logo; the groups below follow that path. The data checks then pin what the lookups lean on,
 * such as ascending ids, unique keys and products that agree with their merchant row.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  APPROVED_MERCHANTS,
  APPROVED_PRODUCTS,
  getApprovedMerchantFromName,
  getApprovedMerchantLogoSource,
  getProductsByMerchantId,
  getProductsForMerchant,
  isApprovedMerchantName,
  normalizeBrandKey,
} from '@/data/approvedCatalog';
import { KELMORA_LOGO, LOGO_IMAGES } from '@/data/logos';
import { COMMUNITY_GLYPHS } from '@/components/icons/CommunityIcon';
import { MATERIAL_GLYPHS } from '@/components/icons/MaterialIcons';

/** In jest an image require answers its path; the file name tells which image it is. */
const imageFile = (source: unknown): string => path.basename((source as { testUri: string }).testUri);

describe('normalizeBrandKey', () => {
  // Accented letters count as separators, not as their base letters: in "  Café   Crème" the é
  // disappears into the gap and the è splits its word, giving "caf cr me". An ampersand becomes
  // "and" without added spaces, so "A&B" gives "aandb" while "Price & Co" keeps its own spaces.
  // Falsy input gives empty text, which is why 0 differs from 42.
  it.each([
    ["Pick 'n Pay", 'pick n pay'],
    ['PICK N PAY', 'pick n pay'],
    ['Dis-Chem', 'dis chem'],
    ['Quorvel...', 'quorvel'],
    ['Mr. Price & Co', 'mr price and co'],
    ['  Café   Crème\t', 'caf cr me'],
    ['A&B', 'aandb'],
    [42, '42'],
    ['', ''],
    ['   ', ''],
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeBrandKey(input)).toBe(expected);
  });
});

describe('getApprovedMerchantFromName', () => {
  // Matching works in both directions: the name may contain a key, or a key may contain the name.
  // The first hit in id order wins, so "a" skips five keys without that letter and lands on
  // "game".
  it.each([
    ["Pick 'n Pay", 'pick n pay'],
    ['PICK N PAY', 'pick n pay'],
    ['Shoprite', 'shoprite'],
    // Holds two keys: the lower id wins.
    ['Shoprite Checkers', 'checkers'],
    ['Checkers Hyper', 'checkers'],
    ['Engen Ultra City', 'engen'],
    ['Quorvel Pharmacy', 'quorvel'],
    ['Quorvel...', 'quorvel'],
    ['HSW Harrow...', 'hsw harrow'],
    ['Mr. Price & Co', 'mr price'],
    // Fragments go to the first key that contains them.
    ['mr', 'mr price'],
    ['a', 'game'],
    ['uSave', 'usave'],
    ['Super Store', 'super store'],
  ])('%p matches %p', (name, key) => {
    expect(getApprovedMerchantFromName(name)?.key).toBe(key);
    expect(isApprovedMerchantName(name)).toBe(true);
  });

  // "Dis-Chem" normalizes to "dis chem", and with that space it neither contains nor fits inside
  // the key of the Dischem row. Input with nothing left after normalizing has to be refused
  // explicitly, because empty text is a substring of every key. The text "5" is a name here, not
  // an id.
  it.each([['Dis-Chem'], [''], ['   '], ['...'], [null], [undefined], [0], ['Spar'], ['5']])('%p matches no merchant', (name) => {
    expect(getApprovedMerchantFromName(name)).toBeUndefined();
    expect(isApprovedMerchantName(name)).toBe(false);
  });

  it('answers the shared row itself', () => {
    // Identity, not equality: callers receive the table's own row, at index 2 because ids start at
    // 1.
    expect(getApprovedMerchantFromName('Clicks')).toBe(APPROVED_MERCHANTS[2]);
  });
});

describe('getProductsForMerchant', () => {
  const names = (list: { name: string }[]) => list.map((p) => p.name);

  it('takes a number as a merchant id', () => {
    expect(names(getProductsForMerchant(5))).toEqual([
      'Engen Coffee Regular',
      'Pie and Drink Combo',
      'Car Wash Basic',
      'Petrol 95 Voucher per L',
    ]);
  });

  it('takes a record by its key', () => {
    expect(names(getProductsForMerchant({ key: 'pep' }))).toEqual(['Pep School Shoes', 'Pep T-Shirt', 'Pep Blanket Double']);
    // Passing a whole row works because only its key is read; index 11 is id 12, the one merchant
    // with six products.
    expect(getProductsForMerchant(APPROVED_MERCHANTS[11])).toHaveLength(6);
  });

  it('matches anything else as a name', () => {
    expect(getProductsForMerchant("Pick 'n Pay").map((p) => p.merchantKey)).toEqual(Array(4).fill('pick n pay'));
    expect(getProductsForMerchant('Shoprite Checkers').every((p) => p.merchantKey === 'checkers')).toBe(true);
  });

  // Only a real number is looked up as an id. A record is compared by its exact key, with no
  // normalizing and no fallback to its name, so "Pep" in either field finds nothing.
  it.each([
    ['the text "5"', '5'],
    ['an unknown id', 99],
    ['no argument', undefined],
    ['null', null],
    ['a record whose key differs in case', { key: 'Pep' }],
    ['a record without a key', { name: 'Pep' }],
    ['an unmatched name', 'Dis-Chem'],
  ])('answers an empty list for %s', (_label, merchant) => {
    expect(getProductsForMerchant(merchant)).toEqual([]);
  });

  it('answers a new list on each call', () => {
    const first = getProductsForMerchant(1);
    // The extra entry goes into the caller's list only; a shared list would show five on the next
    // call.
    first.push(first[0]);
    expect(getProductsForMerchant(1)).toHaveLength(4);
  });
});

describe('getProductsByMerchantId', () => {
  it('holds every merchant under its id as text, in table order', () => {
    const byId = getProductsByMerchantId();
    // JavaScript lists integer-like keys in ascending order whatever the insertion order, so this
    // equals table order because the ids themselves ascend.
    expect(Object.keys(byId)).toEqual(APPROVED_MERCHANTS.map((m) => String(m.id)));
    for (const merchant of APPROVED_MERCHANTS) {
      expect(byId[String(merchant.id)]).toEqual(getProductsForMerchant(merchant));
      expect(byId[String(merchant.id)].length).toBeGreaterThan(0);
    }
  });

  it('builds new lists, so a caller adding entries changes nothing shared', () => {
    const first = getProductsByMerchantId();
    // One list is grown and another emptied, so the second call would show five and zero entries
    // if the lists were kept between calls.
    first['1'].push({ ...first['1'][0], id: 'api-product' });
    first['2'].length = 0;
    const second = getProductsByMerchantId();
    expect(second['1']).toHaveLength(4);
    expect(second['2']).toHaveLength(4);
    expect(APPROVED_PRODUCTS).toHaveLength(59);
    // The rows themselves are shared.
    expect(second['1'][0]).toBe(APPROVED_PRODUCTS[0]);
  });
});

describe('catalogue data', () => {
  it('has sixteen merchants in id order with unique keys', () => {
    expect(APPROVED_MERCHANTS.map((m) => m.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(new Set(APPROVED_MERCHANTS.map((m) => m.key)).size).toBe(16);
    for (const m of APPROVED_MERCHANTS) {
      expect(m.key).toBe(m.key.toLowerCase());
      expect(m.color).toMatch(/^#[0-9a-f]{6}$/i);
      expect(['grocery', 'health', 'fuel', 'clothing', 'it', 'hardware']).toContain(m.category);
      expect(m.locations).toBeGreaterThan(0);
    }
  });

  it('has the given number of products per merchant', () => {
    const counts = Object.fromEntries(
      APPROVED_MERCHANTS.map((m) => [m.key, APPROVED_PRODUCTS.filter((p) => p.merchantKey === m.key).length]),
    );
    expect(counts).toEqual({
      boxer: 4,
      checkers: 4,
      clicks: 4,
      dischem: 4,
      engen: 4,
      game: 4,
      quorvel: 3,
      'mr price': 3,
      pep: 3,
      'pick n pay': 4,
      brixo: 3,
      shoprite: 6,
      'hsw harrow': 3,
      'super store': 2,
      usave: 4,
      woolworths: 4,
    });
    // The counts above add up to 59 as well. A product whose merchantKey is in no merchant row
    // would be counted nowhere above, and the two totals would part.
    expect(APPROVED_PRODUCTS).toHaveLength(59);
  });

  it('lists products grouped by merchant in id order', () => {
    const ids = APPROVED_PRODUCTS.map((p) => p.merchantId);
    // The spread matters: sort works in place, so without a copy the list would be compared with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('gives every product a unique id of merchant key, hyphen and slugged name', () => {
    expect(new Set(APPROVED_PRODUCTS.map((p) => p.id)).size).toBe(59);
    for (const p of APPROVED_PRODUCTS) {
      expect(p.id.startsWith(`${p.merchantKey}-`)).toBe(true);
      // The key keeps its spaces and only the name is slugged. For "mr price-mr-price-t-shirt" the
      // key has 8 characters, so the slice starts at 9 and leaves "mr-price-t-shirt".
      expect(p.id.slice(p.merchantKey.length + 1)).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
    const ids = APPROVED_PRODUCTS.map((p) => p.id);
    expect(ids).toEqual(
      expect.arrayContaining([
        'boxer-boxer-white-bread-700g',
        'mr price-mr-price-t-shirt',
        'pick n pay-pick-n-pay-rice-2kg',
        'hsw harrow-super-maxi-lintel-140x90mm',
      ]),
    );
  });

  it('copies each product merchant fields from its merchant row', () => {
    for (const p of APPROVED_PRODUCTS) {
      const m = APPROVED_MERCHANTS.find((row) => row.key === p.merchantKey);
      expect(m).toBeDefined();
      expect([p.merchantId, p.merchantName]).toEqual([m!.id, m!.name]);
    }
  });

  // Object.isFrozen looks at one level only, so the arrays and their rows need separate checks.
  it('freezes the shared tables and rows', () => {
    expect(Object.isFrozen(APPROVED_MERCHANTS)).toBe(true);
    expect(Object.isFrozen(APPROVED_PRODUCTS)).toBe(true);
    expect(APPROVED_MERCHANTS.every((m) => Object.isFrozen(m))).toBe(true);
    expect(APPROVED_PRODUCTS.every((p) => Object.isFrozen(p))).toBe(true);
  });

  // A name missing from the set that draws it renders as "?"; the app's sets hold only the names it uses.
  it("names merchant icons that the app's Material icon set draws", () => {
    // Collecting the names, instead of testing with every, makes a failure print which icons are
    // missing.
    const missing = APPROVED_MERCHANTS.filter((m) => !(m.icon in MATERIAL_GLYPHS)).map((m) => m.icon);
    expect(missing).toEqual([]);
  });

  it("names product icons that the app's community icon set draws", () => {
    const missing = APPROVED_PRODUCTS.filter((p) => !(p.icon in COMMUNITY_GLYPHS)).map((p) => p.icon);
    expect(missing).toEqual([]);
  });
});

describe('getApprovedMerchantLogoSource', () => {
  it.each([
    ['Boxer', 'boxer.png'],
    ['Checkers Hyper', 'checkers.png'],
    ['Clicks', 'clicks.png'],
    ['Dischem', 'dischem.png'],
    ['Engen', 'engen.png'],
    ['Game', 'game.png'],
    ['Mr Price', 'mrprice.png'],
    ['Pep', 'pep.png'],
    ["Pick 'n Pay", 'picknpay.png'],
    ['Shoprite', 'shoprite.png'],
    ['uSave', 'usave.png'],
    ['Woolworths', 'woolworths.png'],
  ])('%p shows %p', (name, file) => {
    expect(imageFile(getApprovedMerchantLogoSource(name))).toBe(file);
  });

  // The first four do match a merchant but have no logo of their own; the others match none. Both
  // cases end at the same fallback image.
  it.each([['Quorvel Pharmacy'], ['BRIXO'], ['HSW Harrow...'], ['Super Store'], ['Dis-Chem'], [''], [null]])(
    '%p shows the product logo',
    (name) => {
      expect(getApprovedMerchantLogoSource(name)).toBe(KELMORA_LOGO);
      expect(imageFile(KELMORA_LOGO)).toBe('kelmora-logo.png');
    },
  );

  it('bundles every logo file as a PNG image', () => {
    for (const [file, source] of Object.entries(LOGO_IMAGES)) {
      expect(imageFile(source)).toBe(file);
      // The mocked require yields only a path, so the file is read from disk. Its first eight
      // bytes must be the PNG signature, which catches another format saved under a .png name.
      const bytes = fs.readFileSync(path.join(__dirname, '../../assets/images', file));
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    }
    expect(Object.keys(LOGO_IMAGES)).toHaveLength(15);
  });
});
