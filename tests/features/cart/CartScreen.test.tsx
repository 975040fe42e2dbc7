/*
 * Runs the Cart tab in a test router over the app's offline storage: lines are stored before the
 * render, the screen loads them, and presses are checked both on screen and in what getCart reads
 * back. Loads ahead are recorded by a mock and run by the test when it chooses, which controls
 * when the checkout is drawn out of sight. The last block compares the button with the plain path
 * by the router state each leaves. Storage is cleared before each test, so it has to be
 * initialised and filled again before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, router, useLocalSearchParams, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';
import CartScreen from '@/features/cart/CartScreen';
import { prefetchScreens } from '@/platform/prefetchScreens';
import { checkoutParams, newCartItem, type CartProduct } from '@/services/cart';
import { checkoutHref } from '@/services/checkoutRoute';
import { getCart, initializeStorage, offlineStorage, updateCart } from '@/services/offlineStorage';
import type { CartItem } from '@/types/records';

// The cart's loads ahead are kept here, to be run by the tests that need them.
jest.mock('@/platform/prefetchScreens', () => ({ prefetchScreens: jest.fn(() => () => undefined) }));

/**
 * Prints its route parameters as JSON, so a test can parse back exactly what checkout received.
 * Numbers arrive as strings, 97.5 as '97.5'.
 */
function CheckoutProbe() {
  const params = useLocalSearchParams();
  return <Text testID="checkout-params">{JSON.stringify(params)}</Text>;
}

/**
 * The (tabs) group belongs to the route name but not to the address, so a cart started at
 * /(tabs)/cart reports its path as /cart.
 */
const routes = {
  '(tabs)/cart': CartScreen,
  '(tabs)/shop': () => <Text>Shop page</Text>,
  'payment-checkout': CheckoutProbe,
};

/**
 * The quantity stands after the spread so that it wins over whatever the new line holds. Merchant
 * 1, the default, is Boxer in the catalogue.
 */
const item = (id: string, price: number, quantity: number, merchantId = 1): CartItem => ({
  ...newCartItem({ id, name: `Item ${id}`, price, category: 'Cat', merchantId } as CartProduct),
  quantity,
});

/**
 * The stored cart is read asynchronously, so this waits for the first line's row. An empty list
 * has no row to wait for; a caller passing one must wait for the empty state itself.
 */
async function openCart(lines: CartItem[]) {
  await initializeStorage();
  await updateCart(lines);
  const r = renderRouter(routes, { initialUrl: '/(tabs)/cart' });
  if (lines.length > 0) await waitFor(() => expect(screen.getByTestId(`cart-line-${String(lines[0].id)}`)).toBeTruthy());
  return r;
}

const text = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so prefetchScreens still returns its
  // cleanup function.
  jest.clearAllMocks();
});

describe('cart figures', () => {
  // The figures fit a 2.5% saving rounded at different points. Per unit, 25 becomes 24.375,
  // rounded to 24.38, and twice that is 48.76; the saving of 0.625 becomes 0.63, twice that 1.26.
  // The summary takes the whole R50, where 1.25 and 48.75 need no rounding. The one-cent gap
  // between line and summary is therefore expected.
  it('shows a line of R25.00 × 2 at R48.76 / R1.26 against a summary of R50.00 / R1.25 / R48.75', async () => {
    await openCart([item('a', 25, 2)]);
    expect(text('cart-line-price-a')).toHaveTextContent('R48.76');
    expect(text('cart-line-savings-a')).toHaveTextContent('Save R1.26');
    expect(text('cart-face-value')).toHaveTextContent('R50.00');
    expect(text('cart-savings')).toHaveTextContent('-R1.25');
    expect(text('cart-you-pay')).toHaveTextContent('R48.75');
    expect(text('cart-saving-badge')).toHaveTextContent('Saving R1.25 with Kelmora');
    expect(text('cart-footer-total')).toHaveTextContent('R48.75');
    expect(text('cart-footer-count')).toHaveTextContent('2 item(s)');
    expect(text('cart-checkout')).toHaveTextContent(/Checkout$/);
    expect(text('cart-checkout')).not.toBeDisabled();
  });

  it("names each line's merchant from the approved catalogue", async () => {
    // Merchant 42 is not in the catalogue, so its line falls back to Unknown.
    await openCart([item('a', 10, 1, 1), item('b', 10, 1, 5), item('c', 10, 1, 42)]);
    expect(['a', 'b', 'c'].map((id) => text(`cart-merchant-${id}`).props.children)).toEqual(['Boxer', 'Engen', 'Unknown']);
  });
});

describe('changing the cart', () => {
  it('removes a line of quantity 1 on minus; the emptied cart hides "Clear All" and the foot bar', async () => {
    await openCart([item('a', 25, 1)]);
    // Plus raises the quantity to 2, so the first minus only brings it back to 1 and the second
    // removes the line.
    fireEvent.press(text('cart-plus-a'));
    expect(text('cart-quantity-a')).toHaveTextContent('2');
    fireEvent.press(text('cart-minus-a'));
    fireEvent.press(text('cart-minus-a'));
    expect(screen.queryByTestId('cart-line-a')).toBeNull();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-clear-all')).toBeNull();
    expect(screen.queryByTestId('cart-footer')).toBeNull();
    // The screen changes at once, but the write to storage is asynchronous, hence a wait here and
    // none above.
    await waitFor(async () => expect(await getCart()).toEqual([]));
  });

  it('stores each quantity change', async () => {
    await openCart([item('a', 25, 1), item('b', 5, 3)]);
    fireEvent.press(text('cart-minus-b'));
    await waitFor(async () =>
      expect((await getCart()).map((l) => [l.id, l.quantity])).toEqual([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // 25 + 2 × 5 is 35, less 2.5% is 34.125, which rounds to 34.13.
    expect(text('cart-you-pay')).toHaveTextContent('R34.13');
  });

  it('"Clear All" empties the cart at once, without asking', async () => {
    await openCart([item('a', 25, 1), item('b', 5, 3)]);
    fireEvent.press(text('cart-clear-all'));
    // Asserted directly after the press, so a confirmation step in between would fail here.
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    await waitFor(async () => expect(await getCart()).toEqual([]));
    fireEvent.press(text('cart-browse-products'));
    await waitFor(() => expect(screen.getByText('Shop page')).toBeTruthy());
  });

  it('shows the empty state for an unreadable stored cart', async () => {
    await initializeStorage();
    // Written after the storage is initialised, so that step cannot replace the text, which does
    // not parse as JSON.
    await AsyncStorage.setItem('@kelmora_cart', '{broken');
    renderRouter(routes, { initialUrl: '/(tabs)/cart' });
    await waitFor(() => expect(screen.getByText('Your cart is empty')).toBeTruthy());
  });
});

describe('checkout', () => {
  it("opens payment checkout with the you-pay total at the first line's merchant", async () => {
    const r = await openCart([item('a', 25, 2, 5), item('b', 10, 1, 1)]);
    fireEvent.press(text('cart-checkout'));
    await waitFor(() => expect(r.getPathname()).toBe('/payment-checkout'));
    // 50 + 10 is 60, less 2.5% is 58.5. One checkout covers both lines and takes merchant 5 from
    // the first, although the second line belongs to merchant 1.
    expect(r.getSearchParams()).toEqual({ amount: '58.5', merchantId: '5', merchantName: 'Engen' });
    // The lines stay until checkout empties the cart.
    expect(await getCart()).toHaveLength(2);
  });

  it('carries a merchant name with "&", "%" and spaces through the route parameters intact', async () => {
    await openCart([item('a', 25, 1)]);
    // Unencoded, "&" would split the query, "% " is a malformed escape and "+" can be read as a
    // space, so the name survives only if it is encoded and decoded equally often.
    const merchantName = 'Mr & Mrs 100% Deals + More';
    act(() => router.push(checkoutHref({ amount: 97.5, merchantId: 3, merchantName })));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    expect(JSON.parse(String(screen.getByTestId('checkout-params').props.children))).toEqual({
      amount: '97.5',
      merchantId: '3',
      merchantName,
    });
  });

  it('logs a failed load of the wallet and vouchers and still shows the cart', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the first getWallet call rejects; later ones reach the real method.
    const wallet = jest.spyOn(offlineStorage, 'getWallet').mockRejectedValueOnce(new Error('store down'));
    await openCart([item('a', 25, 1)]);
    // Waiting for the log ensures that the failure has happened before the total is read.
    await waitFor(() => expect(error).toHaveBeenCalledWith('[Cart] Error loading wallet/vouchers:', expect.any(Error)));
    expect(text('cart-you-pay')).toHaveTextContent('R24.38');
    wallet.mockRestore();
    error.mockRestore();
  });
});

describe('the checkout drawn ahead', () => {
  // Separates a reveal from a rebuild: a checkout drawn ahead and then shown by the tap counts 1,
  // while one built anew by the tap would count 2.
  let mounts = 0;
  function CountedCheckout() {
    const params = useLocalSearchParams();
    React.useEffect(() => {
      mounts += 1;
    }, []);
    return <Text testID="checkout-params">{JSON.stringify(params)}</Text>;
  }
  const Root = () => <Stack screenOptions={{ headerShown: false }} />;
  const stackRoutes = { ...routes, _layout: Root, 'payment-checkout': CountedCheckout };
  // Default queries skip hidden elements. With this option checkouts() also finds a checkout drawn
  // out of sight, while shownParams() reads a visible one.
  const everywhere = { includeHiddenElements: true };
  const checkouts = () => screen.queryAllByTestId('checkout-params', everywhere);
  const paramsOf = (node: { props: { children?: unknown } }) => JSON.parse(String(node.props.children));
  const shownParams = () => paramsOf(screen.getByTestId('checkout-params'));

  // How many recorded prefetchScreens calls earlier runs have used up. It has to return to 0
  // whenever the mock's calls are cleared, or the slice would skip new requests.
  let ran = 0;
  /** The loads ahead the cart has asked for since the last run, in turn as the idle moments would. */
  async function runLoads() {
    const calls = (prefetchScreens as jest.Mock).mock.calls.slice(ran);
    ran += calls.length;
    // The newest request replaces those before it, so only its loads run. Without a new request
    // the list is empty and nothing is drawn.
    const loads = (calls.at(-1)?.[0] ?? []) as (() => Promise<unknown>)[];
    await act(async () => {
      for (const load of loads) await load();
    });
  }

  // Needs at least one line, since it waits for the first one's row. Both counters outlive a test
  // and are therefore reset here.
  async function openStackCart(lines: CartItem[]) {
    mounts = 0;
    ran = 0;
    await initializeStorage();
    await updateCart(lines);
    const r = renderRouter(stackRoutes, { initialUrl: '/(tabs)/cart' });
    await waitFor(() => expect(screen.getByTestId(`cart-line-${String(lines[0].id)}`)).toBeTruthy());
    return r;
  }

  it('draws the checkout out of sight with the lines as they stand, and the tap shows that same one', async () => {
    const r = await openStackCart([item('a', 25, 2, 5)]);
    await runLoads();
    // One checkout exists, yet a default query does not see it and the path is still the cart's:
    // it is drawn but not navigated to.
    expect(checkouts()).toHaveLength(1);
    expect(screen.queryByTestId('checkout-params')).toBeNull();
    expect(paramsOf(checkouts()[0])).toEqual({ amount: '48.75', merchantId: '5', merchantName: 'Engen' });
    expect(r.getPathname()).toBe('/cart');
    fireEvent.press(text('cart-checkout'));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    expect(r.getPathname()).toBe('/payment-checkout');
    expect(r.getSearchParams()).toEqual({ amount: '48.75', merchantId: '5', merchantName: 'Engen' });
    expect(mounts).toBe(1);
  });

  it.each([
    ['drawn again', true],
    ['not yet drawn again', false],
  ])('shows the lines as changed after the drawing (%s)', async (_case, redraw) => {
    await openStackCart([item('a', 25, 2, 5)]);
    await runLoads();
    fireEvent.press(text('cart-plus-a'));
    expect(text('cart-quantity-a')).toHaveTextContent('3');
    // With a redraw, the new loads replace the hidden checkout before the tap. Without one, the
    // hidden checkout still holds the amount for two, 48.75, and the tap must show the new amount
    // all the same: 3 × 25 less 2.5% is 73.125, rounded to 73.13.
    if (redraw) {
      await runLoads();
      expect(checkouts()).toHaveLength(1);
      expect(paramsOf(checkouts()[0])).toMatchObject({ amount: '73.13' });
    }
    fireEvent.press(text('cart-checkout'));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    expect(shownParams()).toEqual({ amount: '73.13', merchantId: '5', merchantName: 'Engen' });
    // Hidden elements are counted too, so no outdated copy may remain behind the shown one.
    expect(checkouts()).toHaveLength(1);
  });

  it('draws nothing ahead for an empty cart', async () => {
    // This test bypasses openStackCart, so it resets the counter itself.
    ran = 0;
    await initializeStorage();
    renderRouter(stackRoutes, { initialUrl: '/(tabs)/cart' });
    await waitFor(() => expect(screen.getByText('Your cart is empty')).toBeTruthy());
    await runLoads();
    expect(prefetchScreens).not.toHaveBeenCalled();
    expect(checkouts()).toHaveLength(0);
  });

  // The loads may end after the cart has been left: a checkout already shown keeps its own params.
  it.each<[string, Href, number]>([
    ['a checkout with other lines', checkoutHref({ amount: 12, merchantId: 2, merchantName: 'Spar' }), 1],
    ['the shop', '/(tabs)/shop', 0],
  ])('draws nothing ahead once the cart has been left for %s', async (_case, href, shown) => {
    const r = await openStackCart([item('a', 25, 2, 5)]);
    act(() => router.push(href));
    await waitFor(() => expect(r.getPathname()).not.toBe('/cart'));
    // The loads were asked for while the cart was showing and run only now, after it was left.
    await runLoads();
    // Counts hidden checkouts as well: the pushed one in the first case, none in the shop.
    expect(checkouts()).toHaveLength(shown);
    if (shown) expect(shownParams()).toEqual({ amount: '12', merchantId: '2', merchantName: 'Spar' });
  });

  it('draws it again after each return to the cart, since the push took the drawn one', async () => {
    const r = await openStackCart([item('a', 25, 2, 5)]);
    await runLoads();
    fireEvent.press(text('cart-checkout'));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/cart'));
    // The push used up the hidden checkout and going back removed it, so none exists until the
    // cart's next loads run.
    expect(checkouts()).toHaveLength(0);
    await runLoads();
    expect(checkouts()).toHaveLength(1);
    fireEvent.press(text('cart-checkout'));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    // One mount for each drawing ahead; a tap that built its own checkout would raise the count.
    expect(mounts).toBe(2);
  });
});

describe("the Checkout tap's route", () => {
  const Root = () => <Stack screenOptions={{ headerShown: false }} />;
  const stackRoutes = { ...routes, _layout: Root };
  // The address and the stack entries are what the two ways of arriving are compared by. Route
  // keys are left out, as they are generated for each route and would differ between renders.
  interface Landing {
    url: string;
    stack: { name: string; params?: object }[];
  }
  type NavState = { routes: { name: string; params?: object; state?: NavState }[] };
  // The app's stack, beneath the router's own root.
  const landing = (r: ReturnType<typeof renderRouter>): Landing => ({
    url: r.getPathnameWithParams(),
    stack: ((r.getRouterState() as NavState | undefined)?.routes[0]?.state?.routes ?? []).map(({ name, params }) => ({ name, params })),
  });

  // Both ways share the stored lines and every other step, so a difference in where they land
  // comes from the navigation itself.
  async function arrive(lines: CartItem[], how: 'tap' | 'path') {
    await initializeStorage();
    await updateCart(lines);
    const r = renderRouter(stackRoutes, { initialUrl: '/(tabs)/cart' });
    await waitFor(() => expect(screen.getByTestId(`cart-line-${String(lines[0].id)}`)).toBeTruthy());
    if (how === 'tap') fireEvent.press(text('cart-checkout'));
    else act(() => router.push(checkoutHref(checkoutParams(lines))));
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    return r;
  }

  // The tap hands the stack the route itself; it must land where pushing the checkout's path does.
  it.each<[string, CartItem[], Record<string, string>]>([
    [
      "two lines, at the first line's merchant",
      [item('a', 40, 1, 1), item('b', 10, 1, 5)],
      { amount: '48.75', merchantId: '1', merchantName: 'Boxer' },
    ],
    ['a name with spaces', [item('a', 25, 3, 10)], { amount: '73.13', merchantId: '10', merchantName: 'Pick n Pay' }],
    ['a merchant not in the catalogue', [item('a', 0.1, 1, 42)], { amount: '0.1', merchantId: '42', merchantName: 'Unknown' }],
  ])('lands where the path does, with back and a reload as before (%s)', async (_case, lines, params) => {
    const byPath = await arrive(lines, 'path');
    const expected = landing(byPath);
    // The first router is taken down before the second is rendered, leaving one set of screens to
    // query.
    byPath.unmount();

    const r = await arrive(lines, 'tap');
    expect(landing(r)).toEqual(expected);
    // The amounts follow the same 2.5%: 50 gives 48.75, 75 gives 73.13, and 0.1 gives 0.0975,
    // which rounds back to 0.1.
    expect(r.getSearchParams()).toEqual(params);
    // Pins the yardstick itself, since two equal landings could both be wrong: one cart entry,
    // then one checkout with its parameters.
    expect(expected.stack).toEqual([{ name: '(tabs)/cart' }, { name: 'payment-checkout', params }]);

    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/cart'));
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
    r.unmount();

    // A reload is a start at the address the tap left.
    const reloaded = renderRouter(stackRoutes, { initialUrl: expected.url });
    await waitFor(() => expect(screen.getByTestId('checkout-params')).toBeTruthy());
    expect(reloaded.getSearchParams()).toEqual(params);
  });
});
