/*
 * Checks that the demonstration constants cannot be changed and that the reader functions hand out
 * independent copies of them. It also holds the records to each other and to the build-time
 * settings, so the wallet's count follows from the voucher list.
 */
import {
  DEMO_ACTIVITY_LOG,
  DEMO_MERCHANTS,
  DEMO_PROFILE,
  DEMO_TRANSACTIONS,
  DEMO_VOUCHERS,
  DEMO_WALLET,
  demoProfile,
  demoTransactions,
  demoVouchers,
} from '@/data/demoData';
import { config } from '@/services/config';

/**
 * Primitives and null count as frozen, which ends the recursion. A single unfrozen object at any
 * depth makes the whole answer false.
 */
function everyObjectFrozen(value: unknown): boolean {
  if (!value || typeof value !== 'object') return true;
  return Object.isFrozen(value) && Object.values(value).every(everyObjectFrozen);
}

describe('demonstration data', () => {
  it.each([
    ['profile', DEMO_PROFILE],
    ['wallet', DEMO_WALLET],
    ['vouchers', DEMO_VOUCHERS],
    ['transactions', DEMO_TRANSACTIONS],
    ['merchants', DEMO_MERCHANTS],
    ['activity log', DEMO_ACTIVITY_LOG],
  ])('the %s constant is frozen all the way down', (_label, value) => {
    expect(everyObjectFrozen(value)).toBe(true);
  });

  it('readers answer fresh copies that can be changed without touching the next answer', () => {
    const vouchers = demoVouchers();
    // Changes a nested field, the list's length and a profile field, so a copy that still shared
    // its voucher objects would fail on the balance.
    vouchers[0].currentBalance = 1;
    vouchers.push({ ...vouchers[0], id: 8 });
    const profile = demoProfile();
    profile.name = 'Someone Else';
    expect(demoVouchers()).toHaveLength(7);
    expect(demoVouchers()[0].currentBalance).toBe(500);
    expect(demoProfile().name).toBe('Demo User');
    expect(DEMO_VOUCHERS[0].currentBalance).toBe(500);
  });

  it('takes the profile contact details from the build-time settings', () => {
    expect(DEMO_PROFILE.email).toBe(config.DEMO_PROFILE_EMAIL);
    expect(DEMO_PROFILE.phone).toBe(config.DEMO_PROFILE_PHONE);
  });

  it('the usable vouchers agree with the wallet, and the fourth transaction has no voucher code at all', () => {
    const usable = DEMO_VOUCHERS.filter((v) => v.status === 'active' || v.status === 'partial');
    expect(usable).toHaveLength(DEMO_WALLET.activdIvarurus);
    // The key itself must be absent; the redeemedAt filter below likewise tests for the key, not
    // its value.
    expect(demoTransactions()[3]).not.toHaveProperty('voucherCode');
    expect(DEMO_VOUCHERS.filter((v) => 'redeemedAt' in v).map((v) => v.code)).toEqual(['USED-PQR678']);
  });
});
