/*
 * Checks the logic behind a home screen without rendering it: the name and balance a load puts on
 * the wallet card, the fixed stores and deals, and the alerts and navigation behind its buttons.
 * loadSecondHome writes through setters over a plain object, from which a case reads the outcome
 * afterwards. A load works in layers: a usable full_name replaces the profile name, and the local
 * wallet steps in when the server's cannot be had. Storage, the console and Alert are renewed
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FEATURED_STORES,
  handleAddFunds,
  handleBuyDeal,
  handleRedeem,
  handleReferral,
  handleSendGift,
  handleUSSD,
  HOT_DEALS,
  loadSecondHome,
  nameFromProfile,
  nameFromUserData,
  wholeRand,
  type HeldWallet,
  type SecondHomeSetters,
} from '@/features/home/secondHome';
import { Alert, type AlertButton } from '@/platform/alert';
import * as links from '@/platform/links';
import { offlineStorage } from '@/services/offlineStorage';
import { installFetch } from '../../helpers/mockFetch';

// These requests go to a server: a build without one sends nothing (see apiCall).
jest.mock('@/services/config', () => ({
  config: { ...jest.requireActual('@/services/config').config, KELMORA_API_URL: 'https://shop.test' },
}));

const USER_ID_KEY = '@kelmora_user_id';
const USER_DATA_KEY = '@kelmora_user_data';

/**
 * Plays the part of the component's state. The setters change the one state object that the test
 * also holds, and setWallet accepts a value or an updater function, as a React setter does, so a
 * load may build on the wallet already held.
 */
function screenState(start: { name?: string; wallet?: HeldWallet | null } = {}) {
  const state = { name: start.name ?? 'User', wallet: start.wallet ?? null };
  const setters: SecondHomeSetters = {
    setName: (name) => {
      state.name = name;
    },
    setWallet: (next) => {
      state.wallet = typeof next === 'function' ? next(state.wallet) : next;
    },
  };
  return { state, setters };
}

let alert: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The offlineStorage object outlives a test, so its flag has to be lowered together with the
  // cleared storage; otherwise it would still count as set up while holding nothing.
  offlineStorage.initialized = false;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the wallet name', () => {
  // The sources are tried in order: the first word of name, then firstName, then the part of email
  // before '@', which is the whole text when there is no '@'. Empty strings are passed over, and
  // undefined means the profile offers no name.
  it.each([
    [{ name: 'Demo User', firstName: 'Ignored' }, 'Demo'],
    [{ firstName: 'Lerato', email: 'l@x' }, 'Lerato'],
    [{ email: 'ann@x' }, 'ann'],
    [{ name: '', firstName: '', email: 'no-at-sign' }, 'no-at-sign'],
    // A name beginning with a blank gives an empty first word: "'s Wallet".
    [{ name: ' Ann' }, ''],
    [{}, undefined],
    [null, undefined],
  ])('profile %j gives %p', (profile, name) => {
    expect(nameFromProfile(profile as never)).toBe(name);
  });

  it.each([
    [{ full_name: 'Thandi Shopper' }, 'Thandi'],
    [{ full_name: '' }, undefined],
    [{ full_name: 7 }, undefined],
    [{ name: 'Not Read' }, undefined],
    [null, undefined],
  ])('user record %j gives %p', (user, name) => {
    expect(nameFromUserData(user)).toBe(name);
  });
});

describe('the balance in whole rand', () => {
  // Numeric strings are converted before rounding, and what gives no number counts as 0. The -0.4
  // row guards the sign: it rounds to negative zero, which must print as R0 and not as R-0.
  it.each([
    [99.5, 'R100'],
    [99.49, 'R99'],
    ['120.6', 'R121'],
    ['abc', 'R0'],
    ['', 'R0'],
    [null, 'R0'],
    [undefined, 'R0'],
    [Number.NaN, 'R0'],
    [2850, 'R2850'],
    [-0.4, 'R0'],
  ])('%p shows %p', (balance, shown) => {
    expect(wholeRand({ balance } as HeldWallet)).toBe(shown);
  });

  it('shows R0 while no wallet is held', () => {
    expect(wholeRand(null)).toBe('R0');
  });
});

describe('one load', () => {
  it('without a user id sends no request and holds the local wallet under the profile name', async () => {
    await offlineStorage.initialize();
    // The answer carries a balance of 1, so R2850 below shows that the local wallet was used.
    const { sent } = installFetch({ json: { success: true, data: { balance: 1 } } });
    const s = screenState();
    await loadSecondHome(s.setters);
    expect(sent).toEqual([]);
    expect(s.state.name).toBe('Demo');
    expect(wholeRand(s.state.wallet)).toBe('R2850');
  });

  it('holds the server wallet, and the stored full_name wins over the profile', async () => {
    await AsyncStorage.multiSet([
      [USER_ID_KEY, '1'],
      ['@kelmora_auth_token', 'tok'],
      [USER_DATA_KEY, JSON.stringify({ user_id: 1, full_name: 'Thandi Shopper' })],
    ]);
    const { sent } = installFetch({ json: { success: true, data: { wallet_id: 5, balance: '99.5' } } });
    const s = screenState();
    await loadSecondHome(s.setters);
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/wallet\/1$/)]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect(s.state.name).toBe('Thandi');
    expect(wholeRand(s.state.wallet)).toBe('R100');
  });

  it('an empty full_name keeps the profile name; a refused wallet falls back to the local one', async () => {
    await AsyncStorage.multiSet([
      [USER_ID_KEY, '1'],
      [USER_DATA_KEY, JSON.stringify({ user_id: 1, full_name: '' })],
    ]);
    await offlineStorage.initialize();
    installFetch({ status: 401, json: { error: 'Invalid token' } });
    const s = screenState();
    await loadSecondHome(s.setters);
    expect(s.state.name).toBe('Demo');
    expect(wholeRand(s.state.wallet)).toBe('R2850');
  });

  it('a failing profile read keeps the name and holds the local wallet', async () => {
    // The profile is not valid JSON, so reading it throws. No wallet is stored either, yet R2850
    // is expected: the local wallet has to supply that figure without a stored record, and the
    // failed profile must not stop the load from getting there.
    await AsyncStorage.setItem('@kelmora_user_profile', '{bad');
    offlineStorage.initialized = true;
    installFetch({ json: {} });
    const s = screenState({ name: 'Earlier' });
    await loadSecondHome(s.setters);
    expect(s.state.name).toBe('Earlier');
    expect(wholeRand(s.state.wallet)).toBe('R2850');
    expect(errorSpy).toHaveBeenCalledWith('[Home] Error loading data:', expect.any(Error));
  });

  // With both records unreadable there is nothing new to show, so a wallet from an earlier load
  // stays (75.2 shows as R75) and the load still resolves instead of rejecting.
  it.each([
    ['no wallet held', null, 'R0'],
    ['a wallet held', { balance: 75.2 }, 'R75'],
  ])('when the local wallet fails too, keeps %s', async (_name, held, shown) => {
    await AsyncStorage.multiSet([
      ['@kelmora_user_profile', '{bad'],
      ['@kelmora_wallet', '{bad'],
    ]);
    offlineStorage.initialized = true;
    installFetch({ json: {} });
    const s = screenState({ wallet: held as HeldWallet | null });
    await expect(loadSecondHome(s.setters)).resolves.toBeUndefined();
    expect(wholeRand(s.state.wallet)).toBe(shown);
  });

  it('writes nothing once stale', async () => {
    installFetch({ json: {} });
    const s = screenState();
    // The second argument tells the load whether its result is still wanted. Answering false from
    // the start must keep both setters from changing anything, so a late load cannot overwrite
    // newer state.
    await loadSecondHome(s.setters, () => false);
    expect(s.state).toEqual({ name: 'User', wallet: null });
  });
});

describe('fixed content', () => {
  it('holds the five stores and six deals in order, each deal 96% and 4% of its face value', () => {
    expect(FEATURED_STORES.map((s) => `${s.name} ${s.color} ${s.icon}`)).toEqual([
      'Shoprite #e11d48 shopping-basket',
      'Checkers #e11d48 shopping-cart',
      'Pick n Pay #0066b2 store',
      'Dis-Chem #00a651 local-pharmacy',
      'Pep #e31837 checkroom',
    ]);
    expect(HOT_DEALS.map((d) => d.merchant)).toEqual(['Shoprite', 'Pick n Pay', 'Game', 'Pep', 'Clicks', 'Engen']);
    // toBe compares the doubles exactly, so the stored figures must equal these very products, not
    // merely come close. For Pep, R100 gives a price of 96 and savings of 4.
    HOT_DEALS.forEach((d) => {
      expect(d.price).toBe(d.faceValue * 0.96);
      expect(d.savings).toBe(d.faceValue * 0.04);
    });
  });
});

describe('the alerts', () => {
  const router = { push: jest.fn() };
  beforeEach(() => router.push.mockReset());

  const shown = () => {
    const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
    return { title, message, buttons };
  };
  // A label that is not in the latest alert makes this throw, while a button without a handler is
  // simply passed over.
  const press = (label: string) =>
    shown()
      .buttons.find((b) => b.text === label)!
      .onPress?.();

  // Each row holds a function rather than an alert, so the handler runs inside the test, after the
  // Alert spy is in place. The labels are compared in order, and USSD is the row that begins with
  // Cancel.
  it.each([
    [
      'Add Funds',
      () => handleAddFunds(),
      'Add Funds',
      'Fund your wallet to purchase vouchers at a discount!',
      ['EFT Transfer', 'Card Payment', 'Cancel'],
    ],
    ['Send Gift', () => handleSendGift(router), 'Send Gift', 'Send a voucher to a friend or family member!', ['Send Now', 'Cancel']],
    [
      'Referral',
      () => handleReferral(),
      'Refer a Friend 🎁',
      'Earn R20 for every friend who joins Kelmora!\n\nShare your referral code and start earning.',
      ['Share Code', 'Cancel'],
    ],
    [
      'a deal',
      () => handleBuyDeal(HOT_DEALS[3], router),
      'Buy Pep Voucher',
      'Face Value: R100\nYou Pay: R96\nYou Save: R4',
      ['Buy Now', 'Cancel'],
    ],
    [
      'USSD',
      () => handleUSSD(router),
      'USSD Access',
      'Demo the USSD flow in-app or dial *120*919# for the production shortcode experience.\n\nThe demo console connects to the website USSD simulator endpoint.',
      ['Cancel', 'Open Demo Console', 'Dial Now'],
    ],
  ])('%s', (_name, open, title, message, labels) => {
    open();
    const a = shown();
    expect(a.title).toBe(title);
    expect(a.message).toBe(message);
    expect(a.buttons.map((b) => b.text)).toEqual(labels);
    expect(a.buttons.find((b) => b.text === 'Cancel')?.style).toBe('cancel');
  });

  it.each([
    [() => handleSendGift(router), 'Send Now', '/(tabs)/shop'],
    [() => handleBuyDeal(HOT_DEALS[0], router), 'Buy Now', '/(tabs)/vouchers'],
    [() => handleUSSD(router), 'Open Demo Console', '/ussd-console'],
  ])('%#: %s pushes %s', (open, label, href) => {
    open();
    press(label);
    expect(router.push).toHaveBeenCalledWith(href);
  });

  it.each(['EFT Transfer', 'Card Payment'])('"%s" only logs', (label) => {
    handleAddFunds();
    press(label);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"Share Code" only logs', () => {
    handleReferral();
    press('Share Code');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('redeem pushes the Wallet tab', () => {
    handleRedeem(router);
    expect(router.push).toHaveBeenCalledWith('/(tabs)/wallet');
    expect(alert).not.toHaveBeenCalled();
  });

  // The dialler can fail by a rejected promise or by throwing at once, and both must be swallowed.
  // The # is written as %23 because a bare # would start the fragment of a URL.
  it.each([
    ['rejects', () => Promise.reject(new Error('no dialler'))],
    [
      'throws',
      () => {
        throw new Error('no dialler');
      },
    ],
  ])('"Dial Now" opens tel:*120*919%23, and a dialler that %s is not reported', async (_how, impl) => {
    const open = jest.spyOn(links, 'openURL').mockImplementation(impl as () => Promise<unknown>);
    handleUSSD(router);
    expect(() => press('Dial Now')).not.toThrow();
    // Gives a rejected promise time to surface before the count below, which allows just the USSD
    // alert itself and no second one for the failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledWith('tel:*120*919%23');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
