/*
 * Checks how the rewards tab chooses its lifetime savings figure and works the other figures out
 * from it. loadSavings gets its two sources as functions, so most tests pass small mocks and only
 * one reads the real offline storage. The server is asked first, and the phone is read only when
 * the server gives no usable record. The result goes through the shown helper, which turns the
 * three amounts into the texts that the assertions compare.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadSavings, rand, savingsFigure, summaryFor, type RewardsSources } from '@/features/rewards/rewardsTab';
import { offlineStorage } from '@/services/offlineStorage';

/**
 * A successful reply around whatever data a test supplies. The cast lets malformed data through
 * the type check.
 */
const server = (data: unknown) => jest.fn(async () => ({ success: true, data }) as never);
/**
 * Resolves with a failure result and does not reject, so these tests cover the branch on success
 * and not a thrown error.
 */
const serverDown = () => jest.fn(async () => ({ success: false as const, error: 'Network request failed', kind: 'network' as const }));

/**
 * A null result passes through as null. The total may be text, because a figure sent as text keeps
 * its written form.
 */
const shown = (s: { totalCashSaved: number | string; thisMonth: number; avgAnnual: number } | null) =>
  s && [rand(s.totalCashSaved), rand(s.thisMonth), rand(s.avgAnnual)];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Storage has just been cleared, so a flag left true by an earlier test would vouch for records
  // that are gone.
  offlineStorage.initialized = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('savings figures', () => {
  it.each([
    ['a server 427.5', 427.5, ['R427.5', 'R34', 'R1539']],
    ['a server 1000', 1000, ['R1000', 'R80', 'R3600']],
    ['the local fall-back 537', 537, ['R537', 'R43', 'R1933']],
    ['0', 0, ['R0', 'R0', 'R0']],
  ])('%s', (_label, lifetime, texts) => {
    // The expected texts fit 8% of the lifetime figure for the month and 3.6 times it for the
    // year, rounded. For 427.5 that is 34.2, shown as R34, and 1539.
    const s = summaryFor(lifetime);
    expect(shown(s)).toEqual(texts);
    expect(s.rate).toBe(5.6);
    expect(s.monthlySpend).toBe(0);
  });

  // Zero is a real figure and stays apart from null, which means unreadable. A plain Number() call
  // would turn '' into 0 and [5] into 5, so those rows pin down the stricter reading.
  it.each([
    [427.5, 427.5],
    ['427.5', 427.5],
    [' 12 ', 12],
    [0, 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [{ amount: 5 }, null],
    [[5], null],
    [Number.NaN, null],
    ['Infinity', null],
  ])('reads %p as %p', (value, figure) => {
    expect(savingsFigure(value)).toBe(figure);
  });
});

describe('loadSavings', () => {
  it.each([
    ['427.5', 427.5],
    ['"427.5"', '427.5'],
  ])('takes a server %s: R427.5, R34, R1539, without reading the phone', async (_label, value) => {
    const local = jest.fn();
    expect(shown(await loadSavings({ serverRewards: server({ lifetime_savings: value }), localRewards: local }))).toEqual([
      'R427.5',
      'R34',
      'R1539',
    ]);
    expect(local).not.toHaveBeenCalled();
  });

  it.each([
    ['"427.50"', ['R427.50', 'R34', 'R1539']],
    ['"1000.00"', ['R1000.00', 'R80', 'R3600']],
  ])('shows a server %s as the server wrote it, with the figures worked from its value', async (value, texts) => {
    // Parsing the quoted text yields a string, so the trailing zero of 427.50 survives. As a
    // number it would be shown as R427.5.
    const data = { lifetime_savings: JSON.parse(value) as string };
    expect(shown(await loadSavings({ serverRewards: server(data), localRewards: jest.fn() }))).toEqual(texts);
  });

  // A successful record settles the matter even when its figure is missing or unusable: the result
  // is zero, not the phone's figure.
  it.each([
    ['0', { lifetime_savings: 0 }],
    ['"0.00"', { lifetime_savings: '0.00' }],
    ['null', { lifetime_savings: null }],
    ['absent', { tier: 'Gold' }],
    ['a record in place of a number', { lifetime_savings: { value: 9 } }],
  ])('shows R0 three times for a server figure that is %s, and reads nothing local', async (_label, data) => {
    const local = jest.fn();
    expect(shown(await loadSavings({ serverRewards: server(data), localRewards: local }))).toEqual(['R0', 'R0', 'R0']);
    expect(local).not.toHaveBeenCalled();
  });

  it('with the server down reads the demonstration record: R427.5', async () => {
    const sources: RewardsSources = { serverRewards: serverDown(), localRewards: () => offlineStorage.getRewards() };
    expect(shown(await loadSavings(sources))).toEqual(['R427.5', 'R34', 'R1539']);
  });

  // Unlike a server zero, a local zero counts as no figure and gives way to the fall-back of 537,
  // whose 8% is 42.96, shown as R43.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['not a number', 'lots'],
  ])('with the server down and a local figure that is %s shows R537, R43, R1933', async (_label, value) => {
    const local = jest.fn(async () => ({ lifetimeSavings: value }));
    expect(shown(await loadSavings({ serverRewards: serverDown(), localRewards: local }))).toEqual(['R537', 'R43', 'R1933']);
  });

  // An array is not a record, so this success is handled like a failure and the local 61.75 is
  // used: 4.94 becomes R5 and 222.3 becomes R222.
  it('takes the phone when the server succeeds with something other than a record', async () => {
    const local = jest.fn(async () => ({ lifetimeSavings: 61.75 }));
    expect(shown(await loadSavings({ serverRewards: server([1, 2]), localRewards: local }))).toEqual(['R61.75', 'R5', 'R222']);
  });

  // The rejection must not escape loadSavings. Null tells the caller that there is nothing new to
  // show, which differs from a summary of zeros.
  it('answers null (figures kept) when the local read fails, and logs it', async () => {
    const error = new Error('Stored value under "@kelmora_rewards" is not valid JSON');
    const result = await loadSavings({ serverRewards: serverDown(), localRewards: jest.fn(async () => Promise.reject(error)) });
    expect(result).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[Rewards] Error loading, falling back to local:', error);
  });
});
