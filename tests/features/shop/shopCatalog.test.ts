import { APPROVED_MERCHANTS, getProductsForMerchant } from '@/data/approvedCatalog';
import * as api from '@/services/apiClient';
import {
  buildShopCatalog,
  fallbackShopCatalog,
  isAllowedLogoUrl,
  loadShopCatalog,
  merchantColor,
  selectAfterLoad,
  toPrice,
  type ShopCatalog,
} from '@/features/shop/shopCatalog';

jest.mock('@/services/apiClient', () => ({ getMerchants: jest.fn(), getProducts: jest.fn() }));

const ok = (data: unknown) => ({ success: true as const, data });
const none = { success: false as const };

const merchant = (catalog: ShopCatalog, id: number) => catalog.merchants.find((m) => m.id === id)!;
/** Products of a merchant that the server added (the catalogue's come first). */
const serverProducts = (catalog: ShopCatalog, id: number) =>
  catalog.productsByMerchant[String(id)].slice(getProductsForMerchant(id).length);

const ENGEN = 5;
const CLICKS = 3;
const DISCHEM = 4;
const PICK_N_PAY = 10;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('merchant list', () => {
  it('always lists the 16 approved merchants in catalogue order, whatever the server sends', () => {
    const catalog = buildShopCatalog(ok([{ merchant_id: 90, name: 'Corner Cafe', color: '#123456' }]), none);
    expect(catalog.merchants.map((m) => [m.id, m.name])).toEqual(APPROVED_MERCHANTS.map((m) => [m.id, m.name]));
    expect(catalog.merchants.every((m, i) => m.color === APPROVED_MERCHANTS[i].color && m.logo_url === null)).toBe(true);
  });

  it.each([
    ['name before businessName', { name: 'Engen', businessName: 'Clicks', color: '#111111' }, ENGEN],
    ['businessName when name names none', { name: 'Corner Cafe', businessName: 'Clicks', parent_brand: 'Engen', color: '#111111' }, CLICKS],
    ['an empty name is skipped', { name: '', business_name: 'Dischem', color: '#111111' }, DISCHEM],
    ['branch_name last', { name: 'Nowhere', branch_name: 'Pick n Pay Rosebank', color: '#111111' }, PICK_N_PAY],
  ])('matches a server row by the first name field that names a merchant: %s', (_label, row, id) => {
    const catalog = buildShopCatalog(ok([row]), none);
    expect(catalog.merchants.filter((m) => m.color === '#111111').map((m) => m.id)).toEqual([id]);
  });

  it('lets a later row naming the same merchant win', () => {
    const catalog = buildShopCatalog(
      ok([
        { name: 'Pick n Pay', color: '#aaaaaa', logo_url: 'https://cdn.example/one.png' },
        { businessName: 'Pick n Pay Hyper', color: '#bbbbbb', logoUrl: 'https://cdn.example/two.png' },
      ]),
      none,
    );
    expect(merchant(catalog, PICK_N_PAY)).toEqual({
      id: PICK_N_PAY,
      name: 'Pick n Pay',
      color: '#bbbbbb',
      logo_url: 'https://cdn.example/two.png',
    });
  });

  it('takes logo_url unless it is null, then logoUrl', () => {
    const catalog = buildShopCatalog(
      ok([
        { name: 'Engen', logo_url: null, logoUrl: 'https://cdn.example/engen.png' },
        { name: 'Clicks', logo_url: 'https://cdn.example/clicks.png', logoUrl: 'https://cdn.example/other.png' },
      ]),
      none,
    );
    expect(merchant(catalog, ENGEN).logo_url).toBe('https://cdn.example/engen.png');
    expect(merchant(catalog, CLICKS).logo_url).toBe('https://cdn.example/clicks.png');
  });

  it.each([
    ['#A1b2C3', '#A1b2C3'],
    ['#abc', '#0054a4'],
    ['rgb(1, 2, 3)', '#0054a4'],
    ['red', '#0054a4'],
    ['#12345g', '#0054a4'],
    ['#1234567', '#0054a4'],
    ['', '#0054a4'],
    [undefined, '#0054a4'],
  ])('uses the server colour %p only in "#rrggbb" form (gives %s)', (color, expected) => {
    expect(merchant(buildShopCatalog(ok([{ name: 'Engen', color }]), none), ENGEN).color).toBe(expected);
    expect(merchantColor(color, '#0054a4')).toBe(expected);
  });
});

describe('server products', () => {
  it('appends products of approved merchants after the catalogue, with their own fields', () => {
    const catalog = buildShopCatalog(
      none,
      ok([{ id: 'srv-4', merchant_name: 'Engen', name: 'Engen Fuel Voucher R500', consumer_price: '487.50', category: 'Fuel' }]),
    );
    const engen = catalog.productsByMerchant[String(ENGEN)];
    expect(engen.slice(0, -1).map((p) => p.id)).toEqual(getProductsForMerchant(ENGEN).map((p) => p.id));
    expect(engen[engen.length - 1]).toEqual({
      id: 'srv-4',
      name: 'Engen Fuel Voucher R500',
      price: 487.5,
      category: 'Fuel',
      merchantId: ENGEN,
      icon: 'ticket-confirmation',
    });
  });

  it('falls back to the merchant row of its merchant id when its own brand names none', () => {
    const catalog = buildShopCatalog(
      ok([{ merchant_id: 77, name: 'Head Office', business_name: 'Dischem Pharmacies' }]),
      ok([
        // An empty brand field still counts as the brand text, so merchant_name is not tried.
        { id: 1, merchant_id: 77, parent_brand: '', merchant_name: 'Engen', product_name: 'Script Voucher' },
        { id: 2, merchantId: '77', product_name: 'Health Voucher' },
      ]),
    );
    expect(serverProducts(catalog, DISCHEM).map((p) => p.name)).toEqual(['Script Voucher', 'Health Voucher']);
    expect(serverProducts(catalog, ENGEN)).toEqual([]);
  });

  it('does not hold a merchant row under an id of 0 or empty text', () => {
    const catalog = buildShopCatalog(
      ok([{ merchant_id: 0, name: 'Nobody', business_name: 'Dischem' }]),
      ok([{ id: 1, merchant_id: 0, product_name: 'Orphan' }]),
    );
    expect(serverProducts(catalog, DISCHEM)).toEqual([]);
  });

  it('skips products that reach no approved merchant', () => {
    const catalog = buildShopCatalog(
      ok([{ merchant_id: 90, name: 'Corner Cafe', business_name: 'Corner Cafe Ltd' }]),
      ok([
        { id: 'srv-5', merchant_id: 90, merchant_name: 'Corner Cafe', product_name: 'Coffee Card', consumer_price: 50 },
        { id: 'srv-6', product_name: 'No brand at all', consumer_price: 10 },
      ]),
    );
    const added = Object.keys(catalog.productsByMerchant).flatMap((id) => serverProducts(catalog, Number(id)));
    expect(added).toEqual([]);
  });

  it('names an unnamed product "Voucher" and keeps only the first of two', () => {
    const catalog = buildShopCatalog(
      none,
      ok([
        { id: 'a', merchant_name: 'Engen', consumer_price: 10 },
        { id: 'b', merchant_name: 'Engen', product_name: '', consumer_price: 20 },
      ]),
    );
    expect(serverProducts(catalog, ENGEN)).toEqual([
      { id: 'a', name: 'Voucher', price: 10, category: 'Voucher', merchantId: ENGEN, icon: 'ticket-confirmation' },
    ]);
  });

  it('drops products whose normalised name is already listed, the catalogue winning', () => {
    const catalog = buildShopCatalog(
      none,
      ok([
        { id: 'x', merchant_name: 'Engen', product_name: 'Pie & Drink Combo', consumer_price: 99 },
        { id: 'y', merchant_name: 'Engen', product_name: 'Wash Deluxe', consumer_price: 1 },
        { id: 'z', merchant_name: 'Engen', product_name: '  wash-DELUXE! ', consumer_price: 2 },
      ]),
    );
    expect(serverProducts(catalog, ENGEN).map((p) => p.id)).toEqual(['y']);
    const pie = catalog.productsByMerchant[String(ENGEN)].filter((p) => /pie/i.test(p.name));
    expect(pie).toEqual([expect.objectContaining({ name: 'Pie and Drink Combo', price: 45 })]);
  });

  it.each([
    [{ consumer_price: ' 12.5 ' }, 12.5],
    [{ consumer_price: 'abc' }, 0],
    [{ consumer_price: '' }, 0],
    [{}, 0],
    [{ consumer_price: null, consumerPrice: null, face_value: '30' }, 30],
    [{ consumerPrice: 7, face_value: 100 }, 7],
    [{ faceValue: Infinity }, 0],
  ])('reads the price of %p as %p', (fields, price) => {
    const catalog = buildShopCatalog(none, ok([{ id: 'p', merchant_name: 'Engen', product_name: 'Priced', ...fields }]));
    expect(serverProducts(catalog, ENGEN)[0].price).toBe(price);
  });

  it('names a product without an id by its merchant id and name, else by the approved id', () => {
    const catalog = buildShopCatalog(
      none,
      ok([
        { merchant_id: 42, merchant_name: 'Engen', product_name: 'Fuel R50' },
        { merchant_name: 'Engen', product_name: 'Fuel R75' },
      ]),
    );
    expect(serverProducts(catalog, ENGEN).map((p) => p.id)).toEqual(['42-Fuel R50', '5-Fuel R75']);
  });

  it('takes the category from category, then the brand, then "Voucher"', () => {
    const catalog = buildShopCatalog(
      none,
      ok([
        { id: 1, parent_brand: 'Engen', product_name: 'A', category: '' },
        { id: 2, merchant_name: 'Engen', product_name: 'B' },
      ]),
    );
    expect(serverProducts(catalog, ENGEN).map((p) => p.category)).toEqual(['Engen', 'Voucher']);
  });

  it('never changes the shared catalogue lists', () => {
    buildShopCatalog(none, ok([{ id: 'n', merchant_name: 'Engen', product_name: 'New One' }]));
    expect(fallbackShopCatalog().productsByMerchant[String(ENGEN)].map((p) => p.id)).toEqual(
      getProductsForMerchant(ENGEN).map((p) => p.id),
    );
  });

  it.each([
    ['merchants', ok({ rows: [] }), none],
    ['products', none, ok('not a list')],
  ])('throws when the %s reply carries data that is not a list', (_what, merchants, products) => {
    expect(() => buildShopCatalog(merchants, products)).toThrow(/not a list/);
  });
});

describe('loadShopCatalog', () => {
  const getMerchants = jest.mocked(api.getMerchants);
  const getProducts = jest.mocked(api.getProducts);

  it('treats failed replies as missing colours and products, not as a failed load', async () => {
    getMerchants.mockResolvedValue({ success: false, error: 'down' });
    getProducts.mockResolvedValue({ success: false, error: 'down' });
    const { catalog, failed } = await loadShopCatalog();
    expect(failed).toBe(false);
    expect(catalog).toEqual(fallbackShopCatalog());
    expect(getProducts).toHaveBeenCalledWith();
  });

  it('answers the catalogue alone and logs when the load fails', async () => {
    getMerchants.mockResolvedValue({ success: true, data: { not: 'a list' } as never });
    getProducts.mockResolvedValue({ success: true, data: [{ id: 'srv', merchant_name: 'Engen', name: 'Extra' }] });
    const { catalog, failed } = await loadShopCatalog();
    expect(failed).toBe(true);
    expect(catalog).toEqual(fallbackShopCatalog());
    expect(console.error).toHaveBeenCalledWith('[Shop] Failed to load merchants:', expect.any(Error));
  });
});

describe('selectAfterLoad', () => {
  const { merchants } = fallbackShopCatalog();
  it.each([
    [null, 1],
    [ENGEN, ENGEN],
    [99, 1],
  ])('from %p selects %p', (from, expected) => {
    expect(selectAfterLoad(from, merchants)).toBe(expected);
  });
});

describe('toPrice', () => {
  it.each([
    ['1e3', 0],
    ['0x10', 0],
    ['-2.5', -2.5],
    [true, 0],
  ])('reads %p as %p', (value, expected) => expect(toPrice(value)).toBe(expected));
});

describe('isAllowedLogoUrl', () => {
  const base = 'http://127.0.0.1:4010/api';
  it.each([
    ['https://cdn.example/logo.png', true],
    ['HTTPS://cdn.example/logo.png', true],
    ['http://127.0.0.1:4010/logos/a.png', true],
    ['http://127.0.0.1:4011/logos/a.png', false],
    ['http://127.0.0.1:4010@evil.example/a.png', false],
    ['http://cdn.example/logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/logos/a.png', false],
    ['', false],
    [null, false],
  ])('%p -> %p', (url, allowed) => {
    expect(isAllowedLogoUrl(url, base)).toBe(allowed);
  });

  it('allows only HTTPS when no API base is set', () => {
    expect(isAllowedLogoUrl('http://localhost/a.png', '')).toBe(false);
    expect(isAllowedLogoUrl('https://localhost/a.png', '')).toBe(true);
  });
});
