/*
 * Renders the store locator with a mocked location service and checks its start-up, filters,
 * favourites and store cards. The permission and position mocks decide what start-up receives, so
 * a test that wants another outcome sets them before calling open. It then awaits loaded, because
 * the spinner stands in for the list until the position arrives, fails or times out. Favourites
 * travel through AsyncStorage: tests seed the key before mounting, or tap hearts and read it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import MerchantLocatorScreen from '@/screens/merchant-locator';

// The factory replaces the whole module, so the Accuracy value the screen passes on has to be
// supplied too; the first start-up test expects that same 3.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
/**
 * These are the coordinates of store 1, which is why its distance comes out as "0 km" and its card
 * is drawn first.
 */
const FIRST_STORE = { coords: { latitude: -26.1076, longitude: 28.0567 } } as Location.LocationObject;
const KEY = '@kelmora_favorite_merchants';

const open = () => renderRouter({ 'merchant-locator': MerchantLocatorScreen }, { initialUrl: '/merchant-locator' });
const loaded = () => screen.findByTestId('locator-screen');
/**
 * React keeps literal and interpolated text as separate children, so the pieces are joined before
 * comparing with a whole string such as "11.7 km".
 */
const text = (id: string) => screen.getByTestId(id).children.join('');
/** Store names in the order the cards are drawn. */
const cardNames = () => screen.getAllByTestId(/^store-name-/).map((n) => n.children.join(''));

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also drops recorded calls, without which the check that a refused permission never
  // asks for a position could see an earlier test's call.
  permission.mockReset().mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  position.mockReset().mockResolvedValue(FIRST_STORE);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // The timeout test switches to fake timers; the others wait on real ones.
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows the spinner first, then the stores nearest first with no banner', async () => {
    open();
    expect(screen.getByText('Finding nearby stores...')).toBeTruthy();
    await loaded();
    expect(position).toHaveBeenCalledWith({ accuracy: 3 });
    expect(screen.queryByTestId('locator-banner')).toBeNull();
    expect(cardNames()[0]).toBe('Boxer Johannesburg');
    expect(text('store-distance-1')).toBe('0 km');
    expect(text('store-distance-16')).toBe('11.7 km');
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (16)');
  });

  it('keeps catalogue order and placeholders, with the banner, when permission is refused', async () => {
    permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    open();
    await loaded();
    expect(screen.getByText('Enable location for accurate distances')).toBeTruthy();
    expect(position).not.toHaveBeenCalled();
    expect(text('store-distance-1')).toBe('1.2 km');
    expect(text('store-distance-4')).toBe('2.4 km');
    // Index 15 is the last of the 16 cards, so this pins the end of the catalogue order as well as
    // its placeholder distances.
    expect(cardNames()[15]).toBe('Woolworths Johannesburg');
  });

  it('logs a failed position and keeps placeholders without the banner', async () => {
    position.mockRejectedValue(new Error('no fix'));
    open();
    await loaded();
    expect(log).toHaveBeenCalledWith('Location error:', 'no fix');
    // The banner depends on the permission, not on missing distances: here access was granted and
    // only the position failed.
    expect(screen.queryByTestId('locator-banner')).toBeNull();
    expect(text('store-distance-1')).toBe('1.2 km');
  });

  it('gives up on a position that never comes after 10 seconds', async () => {
    // Has to come before open, or the screen's 10-second limit would be set on the real clock and
    // the jump below would not reach it.
    jest.useFakeTimers();
    position.mockReturnValue(new Promise(() => undefined));
    open();
    // Lets the favourites read and the permission answer go through first, so the wait for the
    // position is under way when the clock moves.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('locator-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await loaded();
    expect(log).toHaveBeenCalledWith('Location error:', expect.stringMatching(/timed out/));
    expect(text('store-distance-1')).toBe('1.2 km');
    expect(screen.queryByTestId('locator-banner')).toBeNull();
  });

  it('reads favourites on mount and draws them first', async () => {
    await AsyncStorage.setItem(KEY, '[12,3]');
    open();
    await loaded();
    expect(screen.getByText('⭐ Favorites')).toBeTruthy();
    // Favourites keep the shown list's order (Clicks is nearer than Shoprite).
    expect(cardNames().slice(0, 2)).toEqual(['Clicks Johannesburg', 'Shoprite Johannesburg']);
    // The heading counts the whole shown list, including the two stores drawn under Favorites.
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (16)');
  });

  // One value is broken JSON, two parse to something other than a list, and the last is a list
  // with one usable id. Bad favourites must not stop the distance lookup, so store 1 reads "0 km"
  // in every case.
  it.each(['{oops', '{}', '5', '[9,"x"]'])('still asks for the position with favourites stored as %p', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    open();
    await loaded();
    expect(permission).toHaveBeenCalled();
    expect(text('store-distance-1')).toBe('0 km');
    if (stored === '[9,"x"]') expect(screen.getByText('⭐ Favorites')).toBeTruthy();
    else expect(screen.queryByText('⭐ Favorites')).toBeNull();
    // Only this value fails to parse, so it is the only one expected to leave a log entry.
    if (stored === '{oops') expect(log).toHaveBeenCalledWith('Location error:', expect.any(String));
  });
});

describe('filters', () => {
  it('narrows by chip and search, keeps a chip on a second tap and shows the empty state', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('locator-chip-Health'));
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (3)');
    fireEvent.press(screen.getByTestId('locator-chip-Fuel'));
    fireEvent.press(screen.getByTestId('locator-chip-Fuel'));
    // The second tap on the selected chip leaves it selected; a toggle would have brought back all
    // 16 stores.
    expect(cardNames()).toEqual(['Engen Johannesburg']);
    // Chip and search apply together. Boxer exists in the catalogue, but not under Fuel, so
    // nothing is left.
    fireEvent.changeText(screen.getByTestId('locator-search'), 'boxer');
    expect(screen.getByText('No stores found')).toBeTruthy();
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (0)');
    fireEvent.press(screen.getByTestId('locator-search-clear'));
    fireEvent.press(screen.getByTestId('locator-chip-All'));
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (16)');
    expect(screen.queryByTestId('locator-search-clear')).toBeNull();
  });
});

describe('favourite hearts', () => {
  it('moves Pep under Favorites and stores [9], then [] again, count unchanged', async () => {
    open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('store-favorite-9')));
    expect(screen.getByText('⭐ Favorites')).toBeTruthy();
    expect(cardNames()[0]).toBe('Pep Johannesburg');
    expect(text('locator-nearby-heading')).toBe('📍 Nearby Stores (16)');
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[9]'));
    await act(async () => fireEvent.press(screen.getByTestId('store-favorite-9')));
    // Removing the last favourite writes an empty list; the key itself stays.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[]'));
    expect(screen.queryByText('⭐ Favorites')).toBeNull();
  });

  it('stores both ids of two quick taps on two hearts', async () => {
    open();
    await loaded();
    // Both presses happen in one act, with no wait for the first write. If the second tap started
    // from the list as it was before the first, storage would end as [3] and lose 9.
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-favorite-9'));
      fireEvent.press(screen.getByTestId('store-favorite-3'));
    });
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[9,3]'));
  });

  it('keeps the heart as tapped when the write fails, and the next tap writes the whole list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is spent on the next setItem call, which must be the first heart's write.
    // Seeding storage with setItem after this line would use it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    open();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('store-favorite-9')));
    expect(screen.getByText('⭐ Favorites')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('store-favorite-3')));
    // Id 9 never reached storage by its own tap, so its presence shows that each write carries the
    // full list held on screen.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[9,3]'));
    warn.mockRestore();
  });
});

describe('cards', () => {
  it('expands one card at a time and hands its links over', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('store-card-1'));
    expect(screen.getByTestId('store-details-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-card-3'));
    // Opening card 3 closed card 1 without a tap on it.
    expect(screen.queryByTestId('store-details-1')).toBeNull();
    expect(screen.getByTestId('store-details-3')).toHaveTextContent(/8am - 8pm/);
    fireEvent.press(screen.getByTestId('store-directions-3'));
    expect(openURL).toHaveBeenLastCalledWith('google.navigation:q=-26.1196,28.0647');
    fireEvent.press(screen.getByTestId('store-call-3'));
    expect(openURL).toHaveBeenLastCalledWith('tel:+27 11 555 0100');
    fireEvent.press(screen.getByTestId('store-card-3'));
    expect(screen.queryByTestId('store-details-3')).toBeNull();
    openURL.mockRestore();
  });

  it('shows nothing when no app opens a link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('store-card-1'));
    // The async act lets the rejected openURL promise settle inside the test, so an unhandled
    // rejection would show up here.
    await act(async () => fireEvent.press(screen.getByTestId('store-directions-1')));
    expect(screen.getByTestId('locator-screen')).toBeTruthy();
    openURL.mockRestore();
  });
});
