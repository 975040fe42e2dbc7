/*
 * Pins down the store finder's logic without rendering a screen: the generated store list,
 * distances and sorting, search, favourites, and the links for maps and dialler. The pure
 * functions run straight on GENERATED_STORES, which the cases share, so the functions under test
 * must not change it. The stored favourites go through AsyncStorage, cleared before each of those
 * cases, which check that reads and writes take effect in the order they were requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  GENERATED_STORES,
  calculateDistance,
  callUrl,
  directionsUrl,
  distanceText,
  filterStores,
  parseFavorites,
  readFavorites,
  saveFavorites,
  storeColor,
  storesByDistance,
  toggleFavoriteId,
} from '@/features/home/merchantLocator';
import { webFormOf } from '@/platform/links';
import { KEYS } from '@/services/storage';

const byName = (name: string) => GENERATED_STORES.find((s) => s.name === name)!;
const names = (list: readonly { name: string }[]) => list.map((s) => s.name);

describe('generated stores', () => {
  // The expected distances fit 1.2 km plus 0.4 km per catalogue position: Dischem, at index 3, has
  // 2.4, and Woolworths, at index 15, has 7.2. Adding, removing or reordering a merchant moves
  // these figures.
  it('makes one store per approved merchant in catalogue order with placeholder distances', () => {
    expect(GENERATED_STORES).toHaveLength(16);
    expect(GENERATED_STORES[0]).toMatchObject({ id: 1, name: 'Boxer Johannesburg', distance: 1.2, lat: -26.1076, lng: 28.0567 });
    expect(byName('Dischem Johannesburg').distance).toBe(2.4);
    expect(GENERATED_STORES[15]).toMatchObject({ name: 'Woolworths Johannesburg', distance: 7.2 });
    expect(byName('Clicks Johannesburg').address).toBe('Healthcare partner location');
    expect(byName('Engen Johannesburg').hours).toBe('24 Hours');
    expect(byName('Boxer Johannesburg').hours).toBe('8am - 8pm');
    expect(byName('Quorvel... Johannesburg').merchant).toBe('Quorvel...');
    expect(GENERATED_STORES.every((s) => s.phone === '+27 11 555 0100')).toBe(true);
  });

  it('keeps generated coordinates to four decimals', () => {
    expect(GENERATED_STORES[2]).toMatchObject({ lat: -26.1196, lng: 28.0647 });
    for (const s of GENERATED_STORES) {
      expect(String(s.lat)).toMatch(/^-26\.\d{1,4}$/);
      expect(String(s.lng)).toMatch(/^28\.\d{1,4}$/);
    }
  });

  it('draws each store in its brand colour, the accent when no catalogue row has the name', () => {
    expect(storeColor({ merchant: 'Boxer' })).toBe('#ff6600');
    expect(storeColor({ merchant: 'Nobody' })).toBe('#14b8a6');
  });
});

describe('distances', () => {
  it('measures from the first store, nearest first', () => {
    const sorted = storesByDistance(GENERATED_STORES, -26.1076, 28.0567);
    expect(sorted.slice(0, 5).map((s) => [s.merchant, s.distance])).toEqual([
      ['Boxer', 0],
      ['Checkers', 0.8],
      ['Clicks', 1.6],
      ['Dischem', 2.3],
      ['Engen', 3.1],
    ]);
    expect(sorted[15]).toMatchObject({ merchant: 'Woolworths', distance: 11.7 });
  });

  it('keeps catalogue order between equal distances', () => {
    // From this point both stores measure 6.3 km once rounded to one decimal, so the sort has to
    // leave tied entries in their incoming order.
    const sorted = storesByDistance(GENERATED_STORES, -26.2041, 28.0473);
    expect(sorted.slice(0, 2).map((s) => [s.name, s.distance])).toEqual([
      ['Shoprite Johannesburg', 6.3],
      ['HSW Harrow... Johannesburg', 6.3],
    ]);
  });

  it('starts every measurement from the generated list, which stays untouched', () => {
    storesByDistance(GENERATED_STORES, 0, 0);
    expect(GENERATED_STORES[0].distance).toBe(1.2);
  });

  // The second row is the step between the first two stores: 0.006 degrees south and 0.004 east
  // make about 0.67 and 0.40 km, together 0.78, rounded to 0.8.
  it.each([
    [0, 0, 0, 0, 0],
    [-26.1076, 28.0567, -26.1136, 28.0607, 0.8],
    [0, 0, 0, 1, 111.2],
  ])('from (%p, %p) to (%p, %p) is %p km', (a, b, c, d, km) => {
    expect(calculateDistance(a, b, c, d)).toBe(km);
  });

  it.each([
    [1.2, '1.2 km'],
    [2, '2 km'],
    [0, '0 km'],
  ])('writes %p as %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('filterStores', () => {
  // A search of blanks alone counts as no search and leaves 16 stores, but ' pep' keeps its
  // leading blank when matched and finds none. Case is ignored, and search and category must both
  // hold, so 'boxer' under 'fuel' leaves 0.
  it.each([
    ['', 'health', 3],
    ['', 'fuel', 1],
    ['healthcare', null, 3],
    ['Johannesburg', null, 16],
    ['   ', null, 16],
    [' pep', null, 0],
    ['PEP', null, 1],
    ['boxer', 'fuel', 0],
  ])('search %p with category %p leaves %p', (search, category, count) => {
    expect(filterStores(GENERATED_STORES, search, category)).toHaveLength(count);
  });

  it('keeps the list order and finds Engen alone under Fuel', () => {
    expect(names(filterStores(GENERATED_STORES, '', 'fuel'))).toEqual(['Engen Johannesburg']);
    const sorted = storesByDistance(GENERATED_STORES, -26.2041, 28.0473);
    expect(names(filterStores(sorted, 'Johannesburg', null))).toEqual(names(sorted));
  });
});

describe('favourites', () => {
  // Valid JSON that is not an array reads as an empty list. Inside an array whole numbers survive:
  // the string and 2.5 are dropped, while 9 and 4 stay in order.
  it.each([
    [null, []],
    ['[12,3]', [12, 3]],
    ['{}', []],
    ['5', []],
    ['null', []],
    ['[9,"x",2.5,4]', [9, 4]],
  ])('reads %p as %p', (text, list) => {
    expect(parseFavorites(text)).toEqual(list);
  });

  it('refuses text that is not JSON, so the caller can log it', () => {
    expect(() => parseFavorites('{oops')).toThrow();
  });

  it('marks at the end and unmarks in place', () => {
    expect(toggleFavoriteId([12, 3], 9)).toEqual([12, 3, 9]);
    expect(toggleFavoriteId([12, 3, 9], 3)).toEqual([12, 9]);
  });
});

describe('links', () => {
  it('hands coordinates to the maps app and the number as shown to the dialler', () => {
    expect(directionsUrl(GENERATED_STORES[0])).toBe('google.navigation:q=-26.1076,28.0567');
    expect(directionsUrl(GENERATED_STORES[2])).toBe('google.navigation:q=-26.1196,28.0647');
    expect(callUrl('+27 11 555 0100')).toBe('tel:+27 11 555 0100');
  });

  // The last row has text after the coordinate pair, and the url comes back unchanged instead of
  // being turned into a maps address.
  it.each([
    ['google.navigation:q=-26.1076,28.0567', 'https://www.google.com/maps/dir/?api=1&destination=-26.1076,28.0567'],
    ['tel:+27 11 555 0100', 'tel:+27 11 555 0100'],
    ['google.navigation:q=1,2&x=javascript:alert(1)', 'google.navigation:q=1,2&x=javascript:alert(1)'],
  ])('in a browser %p opens %p', (url, web) => {
    expect(webFormOf(url)).toBe(web);
  });
});

describe('stored favourites', () => {
  const KEY = KEYS.favoriteMerchants.name;
  beforeEach(() => AsyncStorage.clear());

  it('stores the whole list as JSON, and quick saves land in the order they were made', async () => {
    // The three saves start without waiting for one another, so '[3]' can be relied on only if the
    // writes are queued; overlapping writes could finish in another order.
    await Promise.all([saveFavorites([9]), saveFavorites([9, 3]), saveFavorites([3])]);
    expect(await AsyncStorage.getItem(KEY)).toBe('[3]');
    await expect(readFavorites()).resolves.toEqual([3]);
  });

  it('reads what a save still on its way will store', async () => {
    const saving = saveFavorites([4, 12]);
    // The read starts before the save is awaited, and must still return the new list rather than
    // the empty store.
    await expect(readFavorites()).resolves.toEqual([4, 12]);
    await saving;
  });

  it('reads nothing stored, or a failing store, as none, and refuses text that is not JSON', async () => {
    await expect(readFavorites()).resolves.toEqual([]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails a single getItem call, so the last part of the test can read the store normally again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(readFavorites()).resolves.toEqual([]);
    await AsyncStorage.setItem(KEY, '{oops');
    await expect(readFavorites()).rejects.toThrow();
  });
});
