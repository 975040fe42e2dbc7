/*
 * Checks what the voucher page shows for each source of data: the built-in demonstration voucher,
 * a server voucher and a failed lookup. The route parameters decide the path, since a code
 * triggers getVoucherByCode, and without one the demonstration voucher appears with no request.
 * The lookup is a spy that answers "not found" unless a test gives it another reply, and some
 * tests hold replies back to control the order in which they arrive. Sharing and moving on to the
 * redeem page are covered at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import * as shareModule from '@/platform/share';
import * as api from '@/services/apiClient';
import type { ApiResult, ApiVoucher } from '@/services/apiClient';

jest.mock('@/services/config', () => ({ config: { KELMORA_API_URL: 'https://shop.test' } }));

// eslint-disable-next-line import/first
import VoucherDetailScreen from '@/features/vouchers/VoucherDetailScreen';

const routes = {
  'voucher-detail': VoucherDetailScreen,
  redeem: () => <Text>Redeem page</Text>,
};
/**
 * Reads the children prop directly, so it suits elements with a single string child; elements with
 * nested text are checked with toHaveTextContent.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * A complete active voucher, with the given fields laid over it. A field passed as undefined
 * replaces the default, which is how a test can take a value away.
 */
const voucher = (over: Partial<ApiVoucher> = {}): ApiVoucher => ({
  voucher_id: 1002,
  code: 'KM-PNP-0002',
  merchant_name: 'Pick n Pay',
  category: 'Groceries',
  face_value: 300,
  consumer_price: 292.5,
  current_balance: 120.5,
  status: 'active',
  created_at: '2025-01-02',
  expiry_date: '2026-01-02',
  ...over,
});

let quiet: jest.SpyInstance[];
let byCode: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  quiet = (['log', 'warn', 'error'] as const).map((l) => jest.spyOn(console, l).mockImplementation(() => undefined));
  // With this default, a test that gives a code but no reply of its own ends up with the
  // demonstration voucher.
  byCode = jest.spyOn(api, 'getVoucherByCode').mockResolvedValue({ success: false, error: 'Voucher not found' });
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  byCode.mockRestore();
  jest.useRealTimers();
});

describe('voucher detail screen', () => {
  it('without parameters shows the demonstration voucher in full', async () => {
    // Fixes the date, on which the days left depend, and keeps the timers real so that findBy can
    // still poll.
    jest.useFakeTimers({
      now: new Date('2025-02-27T12:00:00.000Z'),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    renderRouter(routes, { initialUrl: '/voucher-detail' });
    // Checked without waiting: the loading text belongs to the first render, before any voucher is
    // set.
    expect(screen.getByText('Loading voucher...')).toBeTruthy();
    await screen.findByTestId('voucher-detail');
    expect(text('voucher-code')).toBe('KM-2024-0001');
    expect(text('voucher-id')).toBe('#1');
    expect(text('voucher-status-text')).toBe('Partially Used');
    expect(screen.getByTestId('voucher-status-text')).toHaveStyle({ color: '#f59e0b' });
    expect(text('voucher-balance')).toBe('R750.00');
    expect(text('voucher-original')).toBe('R1000.00');
    // (1000 - 750) / 1000 = 25%, the same figure as the width of the bar.
    expect(text('voucher-used-percent')).toBe('25% used');
    expect(screen.getByTestId('voucher-bar-fill')).toHaveStyle({ width: '25%' });
    expect(text('voucher-used')).toBe('Used: R250.00');
    expect(text('voucher-remaining')).toBe('Remaining: R750.00');
    // 1000 - 944 = 56, which is 5.6% of the original 1000.
    expect(text('voucher-saved')).toBe('R56.00');
    expect(text('voucher-discount')).toBe('5.6%');
    expect(text('voucher-purchase-price')).toBe('R944.00');
    // Expiry 1 March 2025 00:00 UTC, now 27 February 12:00 UTC: 1.5 days, counted as 2.
    expect(text('voucher-days-left')).toBe('2');
    // The two usage entries, 150 and 100, add up to the R250.00 shown as used.
    expect(screen.getByTestId('voucher-usage-0')).toHaveTextContent(/Shoprite Sandton.*-R150\.00/);
    expect(screen.getByTestId('voucher-usage-1')).toHaveTextContent(/Shoprite Rosebank.*-R100\.00/);
    expect(screen.getByTestId('voucher-redeem')).toBeTruthy();
    expect(byCode).not.toHaveBeenCalled();
  });

  // A status the screen has no label for, such as "pending", is shown as it stands and can still
  // be redeemed; only "redeemed" and "expired" hide the button.
  it.each([
    ['partial', 'Partially Used', true],
    ['redeemed', 'Redeemed', false],
    ['expired', 'Expired', false],
    ['pending', 'pending', true],
  ])('a server voucher "%s" shows %j; "Redeem at Store": %p', async (status, badge, redeemable) => {
    byCode.mockResolvedValue({ success: true, data: voucher({ status }) });
    renderRouter(routes, { initialUrl: '/voucher-detail?code=KM-PNP-0002' });
    await screen.findByTestId('voucher-detail');
    expect(byCode).toHaveBeenCalledWith('KM-PNP-0002');
    expect(text('voucher-merchant')).toBe('Pick n Pay');
    expect(text('voucher-status-text')).toBe(badge);
    expect(text('voucher-discount')).toBe('5.6%');
    // The server record has no usage list, so a placeholder takes its place.
    expect(screen.getByTestId('voucher-no-usage')).toBeTruthy();
    expect(screen.queryByTestId('voucher-redeem') !== null).toBe(redeemable);
  });

  it('a broken server voucher shows no NaN, an empty bar and "—" for its dates', async () => {
    // Each field aims at one calculation: a face value of 0 would be a division by zero in the
    // used share, a missing balance would turn sums into NaN, and "soon" cannot be read as a date.
    byCode.mockResolvedValue({
      success: true,
      data: voucher({ face_value: 0, current_balance: undefined, created_at: 'soon', expiry_date: undefined }),
    });
    renderRouter(routes, { initialUrl: '/voucher-detail?code=KM-BAD' });
    await screen.findByTestId('voucher-detail');
    expect(text('voucher-used-percent')).toBe('0% used');
    expect(screen.getByTestId('voucher-bar-fill')).toHaveStyle({ width: '0%' });
    expect(text('voucher-issue-date')).toBe('—');
    expect(text('voucher-expiry-date')).toBe('—');
    expect(text('voucher-days-left')).toBe('0');
    // Searches the text of the whole page, so it also catches fields without a check of their own.
    expect(screen.getByTestId('voucher-detail')).not.toHaveTextContent(/NaN|Infinity/);
  });

  it('an unknown code shows the demonstration voucher with that code and the given id', async () => {
    renderRouter(routes, { initialUrl: '/voucher-detail?code=KM-NOPE&id=7' });
    await screen.findByTestId('voucher-detail');
    // Code and id come from the route and replace the demonstration voucher's own KM-2024-0001 and
    // #1.
    expect(text('voucher-code')).toBe('KM-NOPE');
    expect(text('voucher-id')).toBe('#7');
  });

  it('drops a slow reply for a code that is no longer in the route', async () => {
    const pending: Record<string, (r: ApiResult<ApiVoucher>) => void> = {};
    // Keeps the resolver of each request under its code, so the test decides which reply arrives
    // first.
    byCode.mockImplementation((code: string) => new Promise((resolve) => (pending[code] = resolve)));
    renderRouter(routes, { initialUrl: '/voucher-detail?code=OLD' });
    await waitFor(() => expect(pending.OLD).toBeDefined());
    // Changes the parameters of the mounted screen, so the request for OLD is still open when the
    // one for NEW starts.
    act(() => router.setParams({ code: 'NEW' }));
    await waitFor(() => expect(pending.NEW).toBeDefined());
    await act(async () => pending.NEW({ success: true, data: voucher({ code: 'NEW', merchant_name: 'Newer' }) }));
    await screen.findByTestId('voucher-detail');
    // Answers the older request last. A screen that accepted replies in order of arrival would now
    // show "Older" under the code NEW.
    await act(async () => pending.OLD({ success: true, data: voucher({ code: 'OLD', merchant_name: 'Older' }) }));
    expect(text('voucher-merchant')).toBe('Newer');
    expect(text('voucher-code')).toBe('NEW');
  });

  it('keeps the shown voucher while a later load runs', async () => {
    byCode.mockResolvedValueOnce({ success: true, data: voucher({ merchant_name: 'First' }) });
    renderRouter(routes, { initialUrl: '/voucher-detail?code=A' });
    await screen.findByTestId('voucher-detail');
    // This promise never settles, so the second load stays in progress for the rest of the test.
    byCode.mockImplementation(() => new Promise(() => undefined));
    act(() => router.setParams({ code: 'B' }));
    await waitFor(() => expect(byCode).toHaveBeenCalledWith('B'));
    expect(text('voucher-merchant')).toBe('First');
    expect(screen.queryByText('Loading voucher...')).toBeNull();
  });

  it('shares the merchant text without a title, and logs a failed share', async () => {
    const spy = jest
      .spyOn(shareModule, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction' })
      .mockRejectedValueOnce(new Error('no sheet'));
    renderRouter(routes, { initialUrl: '/voucher-detail' });
    await screen.findByTestId('voucher-detail');
    // The async act lets the share promise settle before the checks, which matters most for the
    // rejected second call.
    await act(async () => fireEvent.press(screen.getByTestId('voucher-share')));
    expect(spy).toHaveBeenCalledWith({ message: 'Check out this Kelmora for Shoprite! Save 5.6% on your purchases.' });
    await act(async () => fireEvent.press(screen.getByTestId('voucher-share')));
    // console.error is the silent spy set in beforeEach; the failure is logged and does not escape
    // the press handler.
    expect(console.error).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('"Redeem at Store" pushes the redeem screen with the shown id', async () => {
    const r = renderRouter(routes, { initialUrl: '/voucher-detail?id=12' });
    await screen.findByTestId('voucher-detail');
    fireEvent.press(screen.getByTestId('voucher-redeem'));
    await screen.findByText('Redeem page');
    expect(r.getPathname()).toBe('/redeem');
    // Route parameters are strings, so the id arrives as '12' and not as a number.
    expect(r.getSearchParams()).toEqual({ id: '12' });
  });
});
