import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { installFetch } from '@/tests/helpers/mockFetch';

// Jest hoists these mocks above the imports, so the screen's modules get the fixed settings when
// they load.
jest.mock('@/services/config', () => ({
  config: { KELMORA_API_URL: 'https://shop.test', DEMO_PROFILE_EMAIL: 'demo@test', DEMO_PROFILE_PHONE: '000' },
}));
// Keeps the platform's share sheet from opening and lets the export test read the text that was
// passed to it.
jest.mock('@/platform/share', () => ({ share: jest.fn() }));
// The stored list's decoding checks each entry with isRecord; counting its calls shows when the
// screen decodes.
jest.mock('@/utils/guards', () => {
  // The other guards stay real, and isRecord still runs its real check inside the mock, so
  // decoding works as usual while its calls are counted.
  const actual = jest.requireActual('@/utils/guards');
  return { ...actual, isRecord: jest.fn(actual.isRecord) };
});

/* eslint-disable import/first */
import { Alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { isRecord } from '@/utils/guards';
import TransactionHistoryScreen from '@/features/history/TransactionsScreen';
/* eslint-enable import/first */

const shareMock = share as jest.Mock;
const open = () => renderRouter({ transactions: TransactionHistoryScreen }, { initialUrl: '/transactions' });
const merchants = () => screen.queryAllByTestId(/^transaction-merchant-/).map((n) => n.children.join(''));
const shown = (testID: string) => screen.getByTestId(testID).children.join('');

let quiet: jest.SpyInstance[];
let alert: jest.SpyInstance;
beforeEach(async () => {
  // The token and user id stored by one test would otherwise sign the next one in.
  await AsyncStorage.clear();
  // Drops the recorded calls and also any resolved value an earlier test set.
  shareMock.mockReset();
  // The spies silence the console but keep its calls, which the test on shared ids reads to look
  // for React's warning.
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  alert.mockRestore();
  // renderRouter installs fake timers.
  jest.useRealTimers();
});

describe('TransactionHistoryScreen', () => {
  it('shows the demonstration history with its totals when nobody is signed in', async () => {
    const { mock } = installFetch({ json: { data: [] } });
    open();
    await waitFor(() => expect(merchants()).toEqual(['Boxer', 'Shoprite', 'Engen', 'Clicks']));
    expect(shown('summary-total-spent')).toBe('R1139.99');
    expect(shown('summary-total-saved')).toBe('R64.30');
    expect(shown('summary-count')).toBe('4');
    expect([0, 1, 2, 3].map((i) => shown(`transaction-category-${i}`))).toEqual(['Groceries', 'Groceries', 'Fuel', 'Health']);
    expect([0, 1, 2, 3].map((i) => shown(`transaction-method-${i}`))).toEqual(['Wallet', 'Wallet', 'Wallet', 'Wallet']);
    // Redemptions show a minus like purchases do.
    expect(shown('transaction-amount-0')).toBe('-R250.00');
    expect(shown('transaction-saved-0')).toBe('+R14.00 saved');
    // Signed out, the screen never asks the server, so the empty response above goes unused.
    expect(mock).not.toHaveBeenCalled();
  });

  it('decodes the stored list once per load, not again on filter changes or other re-renders', async () => {
    installFetch({ json: { data: [] } });
    const decodes = isRecord as unknown as jest.Mock;
    // Forgets any calls made before the screen opens, so the count starts with this load.
    decodes.mockClear();
    open();
    await waitFor(() => expect(merchants()).toHaveLength(4));
    // Taken once the rows are up, as the baseline for everything after. At least four calls are
    // expected, one for each of the four stored entries; the exact number is left open.
    const afterLoad = decodes.mock.calls.length;
    expect(afterLoad).toBeGreaterThanOrEqual(4);
    fireEvent.press(screen.getByTestId('transactions-filter-open'));
    fireEvent.press(screen.getByTestId('filter-merchant-Engen'));
    fireEvent.press(screen.getByTestId('filter-range-This Month'));
    fireEvent.press(screen.getByTestId('filter-range-All Time'));
    // Both filters are back to their widest setting, so the full list can be compared again at the
    // end.
    fireEvent.press(screen.getByTestId('filter-merchant-All'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    fireEvent.press(screen.getByTestId('transaction-row-1'));
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(merchants()).toEqual(['Boxer', 'Shoprite', 'Engen', 'Clicks']);
    // An equal count means that neither the filter changes nor opening and closing the details
    // decoded the list again.
    expect(decodes.mock.calls.length).toBe(afterLoad);
  });

  it('offers the merchants of the rows and narrows the list, with a chip that clears the filter', async () => {
    installFetch({ json: { data: [] } });
    open();
    await waitFor(() => expect(merchants()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('transactions-filter-open'));
    const sheet = within(screen.getByTestId('filter-sheet'));
    // Cuts the prefix off each test ID to get the merchants on offer: "All" first, then the rows'
    // merchants in list order.
    expect(sheet.queryAllByTestId(/^filter-merchant-/).map((n) => n.props.testID.replace('filter-merchant-', ''))).toEqual([
      'All',
      'Boxer',
      'Shoprite',
      'Engen',
      'Clicks',
    ]);
    fireEvent.press(screen.getByTestId('filter-merchant-Engen'));
    // The list and totals narrow as soon as the merchant is pressed, while the sheet is still open
    // and before Apply.
    expect(merchants()).toEqual(['Engen']);
    expect(shown('summary-total-spent')).toBe('R650.00');
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(screen.getByTestId('chip-merchant')).toHaveTextContent(/Engen/);
    fireEvent.press(screen.getByTestId('chip-merchant-clear'));
    expect(merchants()).toHaveLength(4);
    expect(screen.queryByTestId('chip-merchant')).toBeNull();
  });

  it('keeps every server row on view although rows without an id share one', async () => {
    // Both entries have to be stored before the screen opens, so that it loads the server's rows
    // instead of the demonstration history.
    await AsyncStorage.multiSet([
      ['@kelmora_auth_token', 'tok-1'],
      ['@kelmora_user_id', '5'],
    ]);
    installFetch({
      json: {
        data: [
          { merchant_name: 'Pep', amount: 10 },
          { merchant_name: 'Checkers', amount: 20 },
          { merchant_name: 'Clicks', amount: 30 },
        ],
      },
    });
    // Every row without an id of one load takes the same clock value.
    open();
    await waitFor(() => expect(merchants()).toEqual(['Pep', 'Checkers', 'Clicks']));
    // React reports duplicate keys through console.error with the details as separate arguments,
    // so each call is joined into one string before searching it.
    const reported = (console.error as jest.Mock).mock.calls.map((c) => c.map(String).join(' '));
    expect(reported.filter((m) => /same key/i.test(m))).toEqual([]);
    // The details are closed after each reading, so the second reference comes from row 2 and not
    // from a sheet left open on row 0.
    const references = [0, 2].map((i) => {
      fireEvent.press(screen.getByTestId(`transaction-row-${i}`));
      const ref = shown('detail-reference');
      fireEvent.press(screen.getByTestId('detail-close'));
      return ref;
    });
    // The thirteen digits are a clock value in milliseconds, used as the id. The first and third
    // rows give the same reference, which proves that the ids really are shared and the missing
    // key warning means something.
    expect(references[0]).toMatch(/^TXN-\d{13}$/);
    expect(references[1]).toBe(references[0]);
    expect(shown('summary-total-saved')).toBe('R0.00');
    expect([0, 1, 2].map((i) => shown(`transaction-method-${i}`))).toEqual(['Unknown', 'Unknown', 'Unknown']);
  });

  it('opens the details of a row', async () => {
    installFetch({ json: { data: [] } });
    open();
    await waitFor(() => expect(merchants()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('transaction-row-2'));
    expect(shown('detail-merchant')).toBe('Engen');
    expect(shown('detail-category')).toBe('Fuel');
    expect(shown('detail-payment-method')).toBe('Wallet');
    expect(shown('detail-purchase-amount')).toBe('R650.00');
    expect(shown('detail-merchant-discount')).toBe('R52.00');
    expect(shown('detail-platform-fee')).toBe('-R15.60');
    // The saving is the discount less the fee: 52.00 - 15.60 = 36.40.
    expect(shown('detail-savings')).toBe('R36.40');
    expect(shown('detail-reference')).toBe('TXN-2025121201');
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(screen.queryByTestId('detail-merchant')).toBeNull();
  });

  it('exports the rows on view as CSV, and nothing when the filter leaves none', async () => {
    installFetch({ json: { data: [] } });
    // After the reset in beforeEach the mock would return undefined, so it is given the result of
    // a completed share.
    shareMock.mockResolvedValue({ action: 'sharedAction' });
    open();
    await waitFor(() => expect(merchants()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('export-csv'));
    await waitFor(() => expect(shareMock).toHaveBeenCalledTimes(1));
    const { message, title } = shareMock.mock.calls[0][0];
    expect(title).toBe('Kelmora Transactions (CSV)');
    // Four rows make five lines, so a trailing line break or a row split over two lines would fail
    // here.
    expect(message.split('\n')).toHaveLength(5);

    fireEvent.press(screen.getByTestId('transactions-filter-open'));
    // The demonstration rows are all older than a week.
    fireEvent.press(screen.getByTestId('filter-range-This Week'));
    // Leaves by the close control rather than Apply, and the range still holds because it took
    // effect when pressed.
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(screen.getByTestId('transactions-empty')).toHaveTextContent(/No transactions found/);
    expect(screen.getByTestId('chip-range')).toHaveTextContent(/This Week/);
    fireEvent.press(screen.getByTestId('export-csv'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Nothing to Export', 'There are no transactions in the current filter selection.', [
        { text: 'OK' },
      ]),
    );
    // Still the one call from the first export: the empty selection stopped before sharing.
    expect(shareMock).toHaveBeenCalledTimes(1);
  });

  // The merchants repeat every four entries and the amounts rise by one, so any row's expected
  // details follow from its index i: merchant i % 4 and amount i + 1. The entries lie one hour
  // apart, which fixes their order.
  describe('a longer stored history', () => {
    const MERCHANTS = ['Pep', 'Spar', 'Engen', 'Clicks'];
    // Newest first: amounts 1.00, 2.00, ... and the merchants in turn.
    const store = (count: number) =>
      AsyncStorage.setItem(
        '@kelmora_transactions',
        JSON.stringify(
          Array.from({ length: count }, (_, i) => ({
            id: `h${i}`,
            createdAt: new Date(Date.UTC(2025, 10, 20) - i * 3_600_000).toISOString(),
            merchantName: MERCHANTS[i % MERCHANTS.length],
            amount: i + 1,
            savings: 0.5,
          })),
        ),
      );

    // Guards the link between a row's position and its transaction, which a filter changes: an
    // index kept from the full list would open the wrong details.
    it('opens the row pressed, counted in the list on view, before and after a filter', async () => {
      await store(40);
      installFetch({ json: { data: [] } });
      open();
      await waitFor(() => expect(shown('summary-count')).toBe('40'));
      // Reads the details before closing them, and closes them so that the next row can be opened.
      const opened = (i: number) => {
        fireEvent.press(screen.getByTestId(`transaction-row-${i}`));
        const details = [shown('detail-merchant'), shown('detail-purchase-amount'), shown('detail-reference')];
        fireEvent.press(screen.getByTestId('detail-close'));
        return details;
      };
      // Entry h9 has 9 % 4 = 1, hence Spar, and amount 9 + 1 = 10. Its reference is the id filled
      // with zeros on the left to eight characters.
      expect(opened(9)).toEqual(['Spar', 'R10.00', 'TXN-000000h9']);
      expect(opened(0)).toEqual(['Pep', 'R1.00', 'TXN-000000h0']);
      fireEvent.press(screen.getByTestId('transactions-filter-open'));
      fireEvent.press(screen.getByTestId('filter-merchant-Engen'));
      fireEvent.press(screen.getByTestId('filter-apply'));
      // Forty entries over four merchants leave ten for Engen, at indexes 2, 6, 10 and so on. Row
      // 2 of the filtered list is therefore h10, with amount 11.
      expect(shown('summary-count')).toBe('10');
      // The third Engen row is the eleventh of the whole history.
      expect(opened(2)).toEqual(['Engen', 'R11.00', 'TXN-00000h10']);
    });

    it("tints each row's icon with its merchant's colour, grey for a merchant without one", async () => {
      // Four entries give each merchant one row, in the order Pep, Spar, Engen, Clicks.
      await store(4);
      installFetch({ json: { data: [] } });
      open();
      await waitFor(() => expect(shown('summary-count')).toBe('4'));
      // The icon's backdrop is the row's first child. A child can also be plain text, which has no
      // style, so that case throws instead of comparing nothing.
      const looks = [0, 1, 2, 3].map((i) => {
        const backdrop = screen.getByTestId(`transaction-row-${i}`).children[0];
        if (typeof backdrop === 'string') throw new Error('no icon');
        // Merges the style, which may be an array, into one object so the colour can be read.
        return StyleSheet.flatten(backdrop.props.style).backgroundColor;
      });
      // The last two hex digits are the opacity, 20 of ff or about an eighth, so the tint is the
      // merchant's colour made faint. Spar, in second place, is the one that falls back to grey.
      expect(looks).toEqual(['#22c55e20', '#6b728020', '#f59e0b20', '#8b5cf620']);
    });
  });
});
