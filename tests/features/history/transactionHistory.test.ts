import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

// Local midnight differs from UTC midnight here, so a bound taken in UTC would show.
process.env.TZ = 'Africa/Johannesburg';

jest.mock('@/services/config', () => ({
  config: { KELMORA_API_URL: 'https://shop.test', DEMO_PROFILE_EMAIL: 'demo@test', DEMO_PROFILE_PHONE: '000' },
}));
jest.mock('@/platform/share', () => ({ share: jest.fn() }));

/* eslint-disable import/first */
import { Alert } from '@/platform/alert';
import { share } from '@/platform/share';
import * as offline from '@/services/offlineStorage';
import {
  applyFilters,
  detailLines,
  inferCategory,
  loadTransactions,
  mapBackendTransactions,
  mapStoredTransactions,
  merchantOptionsOf,
  referenceLine,
  summarize,
  type HistoryRow,
} from '@/features/history/transactionHistory';
import {
  buildCsvContent,
  buildExportRows,
  buildPdfHtml,
  CSV_HEADER,
  escapeCsvValue,
  escapeHtml,
  exportHistory,
} from '@/features/history/transactionExport';
/* eslint-enable import/first */

const shareMock = share as jest.Mock;
const TOKEN_KEY = '@kelmora_auth_token';
const ID_KEY = '@kelmora_user_id';
const DATA_KEY = '@kelmora_user_data';

const row = (over: Partial<HistoryRow> = {}): HistoryRow => ({
  id: '1',
  date: '2025-03-01T10:00:00+02:00',
  merchant: 'Shoprite',
  amount: 100,
  savings: 5.6,
  type: 'purchase',
  category: 'Groceries',
  paymentMethod: 'Wallet',
  reference: 'REF-1',
  ...over,
});

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  shareMock.mockReset();
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

describe('mapBackendTransactions', () => {
  it('reads every field from its first present source', () => {
    const [a, b] = mapBackendTransactions([
      {
        transaction_id: 0,
        id: 77,
        type: 'purchase',
        transaction_type: 'redemption',
        created_at: '2025-01-02T00:00:00Z',
        merchant_name: 'Engen',
        amount: '200.5',
        description: 'x',
        reference_number: 'R-9',
        payment_method: 'card',
      },
      { transaction_id: 12, transaction_date: '2025-01-05T00:00:00Z', created_at: '2020-01-01T00:00:00Z' },
    ]);
    expect(a).toEqual({
      id: '77',
      date: '2025-01-02T00:00:00Z',
      merchant: 'Engen',
      amount: 200.5,
      savings: 0,
      type: 'redemption',
      category: 'Fuel',
      paymentMethod: 'card',
      reference: 'R-9',
    });
    expect(b).toMatchObject({
      id: '12',
      date: '2025-01-05T00:00:00Z',
      merchant: 'Unknown Merchant',
      amount: 0,
      type: 'purchase',
      paymentMethod: 'Unknown',
      reference: '',
    });
  });

  it('falls back to the reference, then to the clock, for the id and to now for the date', () => {
    jest.useFakeTimers().setSystemTime(new Date('2025-06-01T08:00:00Z'));
    const [withRef, bare] = mapBackendTransactions([{ id: '', reference_number: 'R-1' }, { type: 'purchase' }]);
    expect(withRef.id).toBe('R-1');
    expect(bare.id).toBe(String(Date.parse('2025-06-01T08:00:00Z')));
    expect(bare.date).toBe('2025-06-01T08:00:00.000Z');
    // `type` alone is not the server's type field.
    expect(mapBackendTransactions([{ type: 'redemption' }])[0].type).toBe('purchase');
  });

  it('throws on a value that is not a list, so the caller keeps its rows', () => {
    expect(() => mapBackendTransactions({ rows: [] })).toThrow();
    expect(() => mapBackendTransactions(null)).toThrow();
  });
});

describe('mapStoredTransactions', () => {
  it('maps a stored record and uses "Wallet" when no method is stored', () => {
    const [r] = mapStoredTransactions([
      {
        id: 3,
        type: 'redemption',
        amount: 89.99,
        merchantName: 'Clicks',
        description: 'Fuel top-up',
        reference: '',
        savings: 5.4,
        createdAt: '2025-12-14T16:45:00Z',
        merchantId: 4,
        status: 'completed',
      },
    ]);
    expect(r).toEqual({
      id: '3',
      date: '2025-12-14T16:45:00Z',
      merchant: 'Clicks',
      amount: 89.99,
      savings: 5.4,
      type: 'redemption',
      category: 'Fuel',
      paymentMethod: 'Wallet',
      reference: '',
    });
    const [bare] = mapStoredTransactions([{ id: 9, createdAt: '2025-01-01T00:00:00Z' }, null]);
    expect(bare).toMatchObject({ merchant: 'Unknown Merchant', amount: 0, savings: 0, type: 'purchase' });
    expect(bare.reference).toBeUndefined();
  });
});

describe('inferCategory', () => {
  it.each([
    ['Engen', '', 'Fuel'],
    ['Clicks', 'fuel for the car', 'Fuel'],
    ['Clicks', undefined, 'Health'],
    ['Spar', 'HEALTH shop', 'Health'],
    ['Peppermint Store', '', 'Clothing'],
    ['Woolworths', 'Clothing', 'Clothing'],
    ['Shoprite', 'weekly shop', 'Groceries'],
    [undefined, undefined, 'Groceries'],
  ])('%s / %s is %s', (merchant, description, expected) => {
    expect(inferCategory(merchant, description)).toBe(expected);
  });
});

describe('loadTransactions', () => {
  const signIn = () =>
    AsyncStorage.multiSet([
      [TOKEN_KEY, 'tok-1'],
      [ID_KEY, '5'],
      ['token', 'plain-tok'],
      [DATA_KEY, JSON.stringify({ user_id: 5 })],
    ]);
  const serverRow = { transaction_id: 41, merchant_name: 'Pick n Pay', amount: 300, transaction_date: '2025-01-12T11:20:00Z' };

  it('shows the demonstration history when nothing is stored and nobody is signed in, without a request', async () => {
    const { mock } = installFetch({ json: { data: [serverRow] } });
    const loaded = await loadTransactions();
    expect(mock).not.toHaveBeenCalled();
    const rows = loaded!.rows;
    expect(rows.map((r) => r.merchant)).toEqual(['Boxer', 'Shoprite', 'Engen', 'Clicks']);
    expect(rows.map((r) => r.category)).toEqual(['Groceries', 'Groceries', 'Fuel', 'Health']);
    expect(rows.map((r) => r.paymentMethod)).toEqual(['Wallet', 'Wallet', 'Wallet', 'Wallet']);
    const totals = summarize(rows);
    expect(totals.totalSpent.toFixed(2)).toBe('1139.99');
    expect(totals.totalSaved.toFixed(2)).toBe('64.30');
    expect(totals.count).toBe(4);
    expect(loaded!.merchantOptions).toEqual(['All', 'Boxer', 'Shoprite', 'Engen', 'Clicks']);
  });

  it('sends no request with a token but no user id', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'tok-1');
    const { mock } = installFetch({ json: { data: [serverRow] } });
    expect((await loadTransactions())!.rows).toHaveLength(4);
    expect(mock).not.toHaveBeenCalled();
  });

  it('replaces the local rows whole with the server rows, asking with the bearer token', async () => {
    await signIn();
    const { sent } = installFetch({ json: { success: true, data: [serverRow, { ...serverRow, transaction_id: 42 }] } });
    const loaded = await loadTransactions();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://shop.test/api/transactions/user/5');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    expect(loaded!.rows.map((r) => r.id)).toEqual(['41', '42']);
    expect(loaded!.merchantOptions).toEqual(['All', 'Pick n Pay']);
  });

  it('takes the body itself when it has no usable data member', async () => {
    await signIn();
    installFetch({ json: [serverRow] });
    expect((await loadTransactions())!.rows.map((r) => r.merchant)).toEqual(['Pick n Pay']);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['an empty list as the whole body', []],
  ])('keeps the local rows on %s', async (_, body) => {
    await signIn();
    installFetch({ json: body });
    expect((await loadTransactions())!.rows.map((r) => r.merchant)).toEqual(['Boxer', 'Shoprite', 'Engen', 'Clicks']);
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('[Transactions]'), expect.anything());
  });

  it('keeps the local rows and logs when the chosen value is not a list', async () => {
    await signIn();
    installFetch({ json: { data: { rows: [serverRow] } } });
    expect((await loadTransactions())!.rows).toHaveLength(4);
    expect(console.error).toHaveBeenCalledWith('[Transactions] Backend load failed, using local history:', expect.any(TypeError));
  });

  it.each(['Invalid Token', 'INVALID TOKEN supplied', 'invalid token'])(
    'on "%s" removes only the auth token and the user id',
    async (error) => {
      await signIn();
      installFetch({ status: 401, json: { error } });
      expect((await loadTransactions())!.rows).toHaveLength(4);
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(ID_KEY)).toBeNull();
      expect(await AsyncStorage.getItem('token')).toBe('plain-tok');
      expect(await AsyncStorage.getItem(DATA_KEY)).not.toBeNull();
    },
  );

  it('leaves the session alone on other failures', async () => {
    await signIn();
    installFetch({ status: 500, json: { error: 'token store down' } });
    expect((await loadTransactions())!.rows).toHaveLength(4);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('tok-1');
    expect(await AsyncStorage.getItem(ID_KEY)).toBe('5');
  });

  it('answers null when the local list cannot be read and the server gives nothing, and server rows otherwise', async () => {
    const spy = jest.spyOn(offline, 'getTransactions').mockRejectedValue(new Error('store down'));
    try {
      installFetch({ json: { data: [] } });
      expect(await loadTransactions()).toBeNull();
      await signIn();
      installFetch({ json: { data: [serverRow] } });
      expect((await loadTransactions())!.rows.map((r) => r.id)).toEqual(['41']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('merchantOptionsOf', () => {
  it('gives the fixed list when there is no row', () => {
    expect(merchantOptionsOf([])).toEqual(['All', 'Shoprite', 'Pick n Pay', 'Engen', 'Clicks', 'Pep', 'Checkers', 'Woolworths']);
  });
});

describe('applyFilters', () => {
  const NOW = new Date('2025-03-01T10:00:00+02:00');
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));

  const at = (id: string, date: string, merchant = 'Shoprite') => row({ id, date, merchant });
  const ids = (rows: HistoryRow[]) => rows.map((r) => r.id);

  it('"This Week" is exactly seven days of 24 hours, the bound itself kept', () => {
    const bound = NOW.getTime() - 7 * 24 * 3600 * 1000;
    const rows = [at('in', new Date(bound).toISOString()), at('out', new Date(bound - 1).toISOString()), at('now', NOW.toISOString())];
    expect(ids(applyFilters(rows, 'All', 'This Week'))).toEqual(['in', 'now']);
  });

  it('"This Month" on the 1st holds only rows since local midnight of that day', () => {
    const rows = [
      at('midnight', '2025-03-01T00:00:00+02:00'),
      at('before', '2025-02-28T23:59:59+02:00'),
      // 23:30 UTC on the 28th is already the 1st here.
      at('utc-28th', '2025-02-28T22:30:00Z'),
    ];
    expect(ids(applyFilters(rows, 'All', 'This Month'))).toEqual(['midnight', 'utc-28th']);
  });

  it('"Last 3 Months" in January starts on 1 October of the year before', () => {
    jest.setSystemTime(new Date('2025-01-20T12:00:00+02:00'));
    const rows = [at('oct1', '2024-10-01T00:00:00+02:00'), at('sep30', '2024-09-30T23:59:00+02:00'), at('jan', '2025-01-02T08:00:00Z')];
    expect(ids(applyFilters(rows, 'All', 'Last 3 Months'))).toEqual(['oct1', 'jan']);
  });

  it('drops a row whose date cannot be read from every range but keeps it for "All Time"', () => {
    const rows = [at('bad', 'not a date'), at('good', NOW.toISOString())];
    for (const range of ['This Week', 'This Month', 'Last 3 Months'] as const) {
      expect(ids(applyFilters(rows, 'All', range))).toEqual(['good']);
    }
    expect(ids(applyFilters(rows, 'All', 'All Time'))).toEqual(['bad', 'good']);
  });

  it('matches the merchant exactly and combines with the range, keeping order', () => {
    const rows = [
      at('a', NOW.toISOString(), 'Engen'),
      at('b', '2024-01-01T00:00:00Z', 'Engen'),
      at('c', NOW.toISOString(), 'engen'),
      at('d', NOW.toISOString(), 'Engen'),
    ];
    expect(ids(applyFilters(rows, 'Engen', 'All Time'))).toEqual(['a', 'b', 'd']);
    expect(ids(applyFilters(rows, 'Engen', 'This Month'))).toEqual(['a', 'd']);
    expect(ids(applyFilters(rows, 'Pep', 'All Time'))).toEqual([]);
  });

  it("reads each loaded row's date once however often the range changes, and a new load is read afresh", () => {
    const rows = [at('a', NOW.toISOString()), at('b', '2024-01-01T00:00:00Z'), at('bad', 'not a date')];
    const parse = jest.spyOn(Date, 'parse');
    try {
      for (const range of ['This Week', 'This Month', 'Last 3 Months', 'This Week'] as const) {
        expect(ids(applyFilters(rows, 'All', range))).toEqual(['a']);
      }
      expect(parse).toHaveBeenCalledTimes(3);
      // The next load's rows are new objects, even with the same dates.
      const reloaded = rows.map((r) => ({ ...r }));
      expect(ids(applyFilters(reloaded, 'All', 'This Month'))).toEqual(['a']);
      expect(parse).toHaveBeenCalledTimes(6);
    } finally {
      parse.mockRestore();
    }
  });
});

describe('CSV', () => {
  it.each([
    ['Pick, n Pay', '"Pick, n Pay"'],
    ['The "Best" Shop', '"The ""Best"" Shop"'],
    ['two\nlines', '"two\nlines"'],
    // A bare carriage return ends a record for many readers, so it is quoted like a line feed.
    ['lone\rreturn', '"lone\rreturn"'],
    ['plain', 'plain'],
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
  ])('escapeCsvValue(%j) is %j', (value, expected) => {
    expect(escapeCsvValue(value)).toBe(expected);
  });

  it('starts with the exact header, has one line per row and no line feed after the last', () => {
    const rows = buildExportRows([row({ amount: 150, savings: 8.5, reference: undefined, paymentMethod: '' })]);
    const csv = buildCsvContent(rows);
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Date,Merchant,Category,Payment Method,Amount (ZAR),Savings (ZAR),Reference');
    expect(lines[0]).toBe(CSV_HEADER);
    expect(lines).toHaveLength(2);
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
    // The en-ZA date and time holds a comma, so it is quoted.
    expect(lines[1]).toBe(`"${new Date(row().date).toLocaleString('en-ZA')}",Shoprite,Groceries,Wallet,150.00,8.50,`);
    expect(buildCsvContent([])).toBe(CSV_HEADER);
  });

  it('writes "0.00" for amounts that are missing', () => {
    const [r] = buildExportRows([{ ...row(), amount: undefined, savings: NaN } as unknown as HistoryRow]);
    expect([r.amount, r.savings]).toEqual(['0.00', '0.00']);
  });

  it('neutralises formula-like text in text columns but leaves a negative amount a number', () => {
    const csv = buildCsvContent(
      buildExportRows([row({ merchant: '=SUM(A1)', amount: -12.5, savings: -1, reference: '@cmd', paymentMethod: '+card' })]),
    );
    const line = csv.split('\n')[1];
    expect(line).toContain(",'=SUM(A1),");
    expect(line).toContain(",'+card,-12.50,-1.00,'@cmd");
    expect(line).not.toContain("'-12.50");
    // A neutralised value that also needs quoting keeps the quote inside the wrapping.
    const quoted = buildCsvContent(buildExportRows([row({ merchant: '-Mart, Ltd', reference: '\tx' })])).split('\n')[1];
    expect(quoted).toContain(`,"'-Mart, Ltd",`);
    expect(quoted.endsWith(",'\tx")).toBe(true);
  });
});

describe('CSV from server rows', () => {
  it('a date the server sent that does not parse is exported as sent, but guarded like any text', () => {
    const [server] = mapBackendTransactions([
      { id: 7, transaction_date: '=HYPERLINK("http://evil.test","open")', merchant_name: 'Shoprite', amount: 10 },
    ]);
    const [exported] = buildExportRows([server]);
    expect(exported.date).toBe('=HYPERLINK("http://evil.test","open")');
    const line = buildCsvContent([exported]).split('\n')[1];
    expect(line.startsWith(`"'=HYPERLINK(""http://evil.test"",""open"")",Shoprite,`)).toBe(true);
  });

  it('a value that starts with a carriage return is guarded and quoted', () => {
    const line = buildCsvContent(buildExportRows([row({ merchant: '\r=cmd', reference: '\rREF' })])).split('\n')[1];
    expect(line).toContain(`,"'\r=cmd",`);
    expect(line.endsWith(`,"'\rREF"`)).toBe(true);
  });
});

describe('HTML report', () => {
  it('escapes the five characters, ampersand first', () => {
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;');
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });

  it('carries the totals and escaped rows, or one spanning "No transactions available" line', () => {
    const html = buildPdfHtml([row({ merchant: '<script>x</script>', amount: 100, savings: 5.6 }), row({ amount: 50.5, savings: 0 })]);
    expect(html).toContain('<title>Kelmora Transactions</title>');
    expect(html).toContain('Kelmora Transaction History');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).not.toContain('<script>');
    expect(html).toContain('R150.50');
    expect(html).toContain('R5.60');
    expect(html).toContain('<td class="num">R50.50</td>');
    const empty = buildPdfHtml([]);
    expect(empty).toContain('<td colspan="7" class="empty">No transactions available</td>');
  });
});

describe('rows shown', () => {
  it.each([
    [{ id: '3', reference: undefined }, 'TXN-00000003'],
    [{ id: '3', reference: '' }, 'TXN-00000003'],
    [{ id: '1735000000000', reference: undefined }, 'TXN-1735000000000'],
    [{ id: '3', reference: 'TXN-2025121401' }, 'TXN-2025121401'],
  ])('reference line of %j is %s', (r, expected) => {
    expect(referenceLine(r)).toBe(expected);
  });

  it("details 8% and 2.4% of the amount and the row's own saving", () => {
    expect(detailLines(row({ amount: 250, savings: 0 })).map((l) => `${l.label}: ${l.value}`)).toEqual([
      'Purchase Amount: R250.00',
      'Merchant Discount (8%): R20.00',
      'Platform Fee (2.4%): -R6.00',
      'Your Savings (5.6%): R0.00',
    ]);
  });
});

describe('exportHistory', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it.each(['csv', 'pdf'] as const)('with no row on view shows "Nothing to Export" and shares nothing (%s)', async (format) => {
    await exportHistory(format, []);
    expect(alert).toHaveBeenCalledWith('Nothing to Export', 'There are no transactions in the current filter selection.', [{ text: 'OK' }]);
    expect(shareMock).not.toHaveBeenCalled();
  });

  it('shares the CSV text under its title', async () => {
    shareMock.mockResolvedValue({ action: 'sharedAction' });
    await exportHistory('csv', [row()]);
    expect(shareMock).toHaveBeenCalledWith({ message: buildCsvContent(buildExportRows([row()])), title: 'Kelmora Transactions (CSV)' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shares only a note for the PDF export', async () => {
    shareMock.mockResolvedValue({ action: 'dismissedAction' });
    await exportHistory('pdf', [row()]);
    expect(shareMock).toHaveBeenCalledWith({
      message: 'PDF export is supported in web mode. Use Export PDF in browser to save the report.',
      title: 'Kelmora Transactions',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [new Error('No share target'), 'No share target'],
    ['just a string', 'Unable to export transactions right now.'],
    [new Error(''), 'Unable to export transactions right now.'],
  ])('shows "Export Failed" when the share sheet rejects with %p', async (reason, message) => {
    shareMock.mockRejectedValue(reason);
    await expect(exportHistory('csv', [row()])).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Export Failed', message);
  });
});
