/*
 * Checks the voucher detail logic without rendering a screen: status badges, mapping of server
 * records, loading with its fallback to a demonstration voucher, and the derived figures. The API
 * client is the real one; tests replace fetch beneath it, or spy on getVoucherByCode when the
 * question is whether it gets called or what follows when it throws. A loaded server record passes
 * through mapApiVoucher, while the other outcomes tested end in demoVoucher. Each test starts with
 * a stored token and a silenced console, whose calls some tests inspect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installFetch } from '@/tests/helpers/mockFetch';

// Hoisted above the imports below, so the API client sees this base address when it loads. The
// encoded-path test expects it at the start of the request URL.
jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

// eslint-disable-next-line import/first
import * as api from '@/services/apiClient';
// eslint-disable-next-line import/first
import {
  canRedeem,
  daysLeft,
  demoVoucher,
  formatDate,
  loadVoucherDetail,
  mapApiVoucher,
  percentLabel,
  shareMessage,
  statusBadge,
  voucherFigures,
  type VoucherDetailView,
} from '@/features/vouchers/voucherDetail';

/**
 * A server record in the API's snake_case form. Fields in extra come last and win, even when their
 * value is undefined, which is how a missing name is simulated.
 */
const serverVoucher = (extra: Record<string, unknown> = {}) => ({
  voucher_id: 1002,
  code: 'KM-PNP-0002',
  merchant_name: 'Pick n Pay',
  category: 'Groceries',
  face_value: 300,
  consumer_price: 292.5,
  current_balance: 120.5,
  status: 'partial',
  created_at: '2025-01-02T08:00:00.000Z',
  expiry_date: '2026-01-02T08:00:00.000Z',
  ...extra,
});

let quiet: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it. The loading test expects this token in the
  // Authorization header.
  await AsyncStorage.setItem('@kelmora_auth_token', 'tok-1');
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
});
const spies: jest.SpyInstance[] = [];
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  // splice(0) empties the shared list while handing over its spies, so no spy is restored again
  // after a later test.
  spies.splice(0).forEach((s) => s.mockRestore());
});

describe('status', () => {
  // An unknown status shows its own text in grey and stays redeemable. "constructor" is listed
  // because a plain object lookup would find the inherited property of that name and not treat the
  // status as unknown.
  it.each([
    ['active', 'Active', '#22c55e', '#dcfce7', true],
    ['partially_used', 'Partially Used', '#f59e0b', '#fef3c7', true],
    ['redeemed', 'Redeemed', '#6b7280', '#f3f4f6', false],
    ['expired', 'Expired', '#ef4444', '#fee2e2', false],
    ['pending', 'pending', '#6b7280', '#f3f4f6', true],
    ['constructor', 'constructor', '#6b7280', '#f3f4f6', true],
  ])('%s shows %j in %s on %s; redeemable %p', (status, text, color, background, redeemable) => {
    expect(statusBadge(status)).toEqual({ text, color, background });
    expect(canRedeem(status)).toBe(redeemable);
  });

  it('maps the server status "partial" to "partially_used" and keeps others', () => {
    expect(mapApiVoucher(serverVoucher(), 'x').status).toBe('partially_used');
    expect(mapApiVoucher(serverVoucher({ status: 'pending' }), 'x').status).toBe('pending');
  });
});

describe('mapping a server voucher', () => {
  it('takes its fields, always 5.6% and no usage history', () => {
    // The extra discount and usage fields must be ignored. The percentage is not derived from the
    // prices either: 292.50 for 300 would be 2.5%, yet the view says 5.6.
    expect(mapApiVoucher(serverVoucher({ discount: 50, usage: [{}] }), 'KM-PNP-0002')).toEqual({
      id: 1002,
      code: 'KM-PNP-0002',
      merchantName: 'Pick n Pay',
      merchantCategory: 'Groceries',
      originalValue: 300,
      currentValue: 120.5,
      purchasePrice: 292.5,
      discountPercent: 5.6,
      status: 'partially_used',
      issueDate: '2025-01-02T08:00:00.000Z',
      expiryDate: '2026-01-02T08:00:00.000Z',
      usageHistory: [],
    });
  });

  it('shows "Unknown Merchant" without a name, reads numeric text and turns unreadable amounts into 0', () => {
    // Numeric text is parsed ("400.00" becomes 400), whereas "lots" and null both become 0, so
    // later arithmetic never meets NaN from these fields.
    const view = mapApiVoucher(
      serverVoucher({ merchant_name: '', face_value: '400.00', current_balance: 'lots', consumer_price: null }),
      'C',
    );
    expect(view).toMatchObject({ merchantName: 'Unknown Merchant', originalValue: 400, currentValue: 0, purchasePrice: 0 });
    expect(mapApiVoucher(serverVoucher({ merchant_name: undefined }), 'C').merchantName).toBe('Unknown Merchant');
  });
});

describe('loading', () => {
  // The spy calls through to the real function unless a test overrides it, and it is registered
  // for removal in afterEach.
  const byCode = () => {
    const spy = jest.spyOn(api, 'getVoucherByCode');
    spies.push(spy);
    return spy;
  };

  // An empty code counts as no code. An id that is not a number, or is 0, falls back to 1; "7" and
  // "3" are kept.
  it.each([
    ['no parameters', undefined, undefined, 'KM-2024-0001', 1],
    ['id "7"', undefined, '7', 'KM-2024-0001', 7],
    ['id "abc"', undefined, 'abc', 'KM-2024-0001', 1],
    ['id "0"', undefined, '0', 'KM-2024-0001', 1],
    ['an empty code', '', '3', 'KM-2024-0001', 3],
  ])('%s shows the demonstration voucher without asking the server', async (_n, code, id, shownCode, shownId) => {
    const spy = byCode();
    const view = await loadVoucherDetail(code, id);
    expect(view).toEqual({ ...demoVoucher(undefined, undefined), code: shownCode, id: shownId });
    expect(spy).not.toHaveBeenCalled();
  });

  // When the server answers but has no such voucher, the requested code is kept on the
  // demonstration data. A load that throws, tested below, shows the demonstration code instead;
  // both keep the id from the parameters.
  it('an unknown code shows the demonstration voucher under that code', async () => {
    installFetch({ status: 404, json: { error: 'Voucher not found' } });
    const view = await loadVoucherDetail('KM-NOPE', '7');
    expect(view).toMatchObject({ code: 'KM-NOPE', id: 7, merchantName: 'Shoprite', originalValue: 1000 });
  });

  it('a reply without data shows the demonstration voucher', async () => {
    installFetch({ status: 200, json: { success: true } });
    expect((await loadVoucherDetail('KM-X', undefined)).merchantName).toBe('Shoprite');
  });

  it('a throwing load shows the demonstration voucher under its own code', async () => {
    byCode().mockRejectedValueOnce(new Error('token unreadable'));
    const view = await loadVoucherDetail('KM-PNP-0002', '4');
    expect(view).toMatchObject({ code: 'KM-2024-0001', id: 4, merchantName: 'Shoprite' });
    expect((console.error as jest.Mock).mock.calls[0][0]).toBe('[VoucherDetail] Error loading:');
  });

  it('a known code shows the server voucher and logs it', async () => {
    const { sent } = installFetch({ status: 200, json: { success: true, data: serverVoucher() } });
    const view = await loadVoucherDetail('KM-PNP-0002', '99');
    // The id comes from the server record (1002), not from the "99" passed in.
    expect(view).toMatchObject({ id: 1002, merchantName: 'Pick n Pay', status: 'partially_used' });
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    // The log entry holds the id and status and nothing else from the voucher; the exact match
    // would fail if a field were added.
    const logged = (console.log as jest.Mock).mock.calls.filter((c) => c[0] === '[VoucherDetail] Loaded from API:');
    expect(logged).toEqual([['[VoucherDetail] Loaded from API:', { id: 1002, status: 'partially_used' }]]);
    // Neither the code a till redeems nor the balance reaches the console, apart from the API
    // client's request line, which names the URL and so the code in its path.
    const voucher = serverVoucher();
    const lines = (console.log as jest.Mock).mock.calls.filter((c) => !String(c[0]).startsWith('[API] GET '));
    const everything = JSON.stringify(lines);
    expect(everything).not.toContain(String(voucher.code));
    expect(everything).not.toContain(String(voucher.current_balance));
  });

  it('a code with "/" and "?" reaches the request path as one encoded segment', async () => {
    const { sent } = installFetch({ status: 404, json: {} });
    await loadVoucherDetail('KM/../users?x=1#y', undefined);
    // Without encoding, the slashes would split the code into several path segments, and "?" and
    // "#" would start a query and a fragment. Dots need no encoding and stay as they are.
    expect(sent[0].url).toBe('https://shop.test/api/vouchers/code/KM%2F..%2Fusers%3Fx%3D1%23y');
  });
});

describe('derived figures', () => {
  const DAY = 86_400_000;
  // Starts from the demonstration voucher, so a row states just the fields it changes.
  const view = (over: Partial<VoucherDetailView>) => ({ ...demoVoucher(undefined, undefined), ...over });

  it('the demonstration voucher: 25% used, R250 used, R56 saved, 0 days left after 1 March 2025', () => {
    // June is past the expiry date, so the days are 0 and not negative. R250 used of R1000 gives
    // 25%.
    const f = voucherFigures(demoVoucher(undefined, undefined), Date.parse('2025-06-01T00:00:00Z'));
    expect(f).toEqual({ used: 250, usedPercent: 25, saved: 56, daysLeft: 0 });
    expect(percentLabel(f.usedPercent)).toBe('25');
  });

  // A started day counts as a whole one: 1 ms left gives 1 day, exactly two days give 2, and one
  // millisecond more gives 3. The offset is how far "now" lies before the expiry, so -1 means just
  // past it.
  it.each([
    ['already past', 0, -1],
    ['one millisecond ahead', 1, 1],
    ['exactly two days ahead', 2, 2 * DAY],
    ['two days and a millisecond ahead', 3, 2 * DAY + 1],
  ])('days left, expiry %s: %p', (_n, expected, offset) => {
    const expiry = Date.parse('2025-03-01T00:00:00.000Z');
    // The date-only text is read as midnight UTC here, matching the full timestamp above.
    expect(daysLeft('2025-03-01', expiry - offset)).toBe(expected);
  });

  // The raw results would leave the range: a balance of 150 on 100 gives -50%, one of -20 gives
  // 120%, and a face value of 0 would divide 0 by 0. A face value of 0 or less gives 0 whatever
  // the balance.
  it.each([
    ['a face value of 0', { originalValue: 0, currentValue: 0 }, 0],
    ['a negative face value', { originalValue: -10, currentValue: 5 }, 0],
    ['a balance above the face value', { originalValue: 100, currentValue: 150 }, 0],
    ['a balance below 0', { originalValue: 100, currentValue: -20 }, 100],
    ['a third used', { originalValue: 300, currentValue: 200 }, 100 / 3],
  ])('the used percent stays within 0-100: %s', (_n, over, expected) => {
    const f = voucherFigures(view(over), 0);
    expect(f.usedPercent).toBeCloseTo(expected);
    expect(Number.isFinite(f.usedPercent)).toBe(true);
  });

  it('rounds the percent label halves upwards', () => {
    expect([12.5, 12.49, 0, 100].map(percentLabel)).toEqual(['13', '12', '0', '100']);
  });

  it('an unreadable or missing date shows "—" and 0 days', () => {
    expect(formatDate('not a date')).toBe('—');
    expect(formatDate('')).toBe('—');
    expect(daysLeft('not a date', 0)).toBe(0);
    expect(daysLeft('', 0)).toBe(0);
  });

  it('a date without a time shows as that calendar day', () => {
    // Built from local date parts on purpose. Reading the text as midnight UTC would show 30
    // November in time zones west of Greenwich.
    expect(formatDate('2024-12-01')).toBe(new Date(2024, 11, 1).toLocaleDateString());
  });

  it('builds the share text', () => {
    expect(shareMessage(demoVoucher(undefined, undefined))).toBe('Check out this Kelmora for Shoprite! Save 5.6% on your purchases.');
  });
});
