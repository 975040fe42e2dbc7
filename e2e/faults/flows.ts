import type { Page } from '@playwright/test';
import type { FakeControl } from '../fake-servers/client';
import { baseline, STORED_KEYS } from './data';
import { expect, prepare, type Storage } from './harness';

/**
 * The submit buttons of the shopper's screens, each as a small road: how to get to the button,
 * what shows once its work is done, and how many times that work happened (requests sent,
 * records stored, money moved), read from the fake server and the stored keys.
 */

export interface Flow {
  name: string;
  path: string;
  storage: Storage;
  /** Server replies the road needs (the wallet kept out of the way, say). */
  faults?: (fake: FakeControl) => Promise<void>;
  /** Up to the submit button, not pressing it. */
  reach: (page: Page) => Promise<void>;
  submit: string;
  /** Waits for the submit's work to show as done, and clears what it shows (an alert). */
  done: (page: Page) => Promise<void>;
  /** How many times the submit's work was done, from what was stored before and after and what the server saw. */
  effects: (before: Storage, after: Storage, fake: FakeControl) => Promise<number>;
  /** Is this road a payment (for "offline in the middle of a payment")? */
  payment: boolean;
  /** The stored keys the road itself changes (checked by `effects`, not by the keep rules). */
  changes?: readonly string[];
  /** The road needs the phone to know it is online (the web's first reachability probe answered). */
  online?: boolean;
}

/** Opens the flow's screen on its storage and goes up to its submit button. */
export async function reachSubmit(page: Page, fake: FakeControl, flow: Flow): Promise<void> {
  await flow.faults?.(fake);
  await prepare(page, flow.storage);
  const probe = flow.online
    ? page.waitForResponse((r) => r.request().method() === 'HEAD', { timeout: 8000 }).catch(() => undefined)
    : undefined;
  await page.goto(flow.path);
  await probe;
  await flow.reach(page);
}

const list = (s: Storage, key: string): unknown[] => {
  try {
    const v = JSON.parse(s[key] ?? '[]');
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};
const num = (s: Storage, key: string): number => Number(s[key] ?? NaN);

const SIGNED_OUT = baseline({ token: null, '@kelmora_auth_token': null, '@kelmora_user_id': null, '@kelmora_user_data': null });
const AS_MERCHANT = baseline({
  token: 'e2e-token-merchant',
  '@kelmora_auth_token': 'e2e-token-merchant',
  '@kelmora_user_id': '3',
  '@kelmora_user_data': JSON.stringify({ user_id: 3, full_name: 'Lerato Merchant', email: 'merchant@kelmora.co.za', role: 'merchant' }),
});

async function alertDone(page: Page, title: string, timeout = 15_000): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title, { timeout });
  await page.getByTestId('alert-button-0').click();
}

const walletDown = (fake: FakeControl) =>
  fake.fault({ method: 'GET', path: '/api/wallet/:userId', status: 503, body: { success: false, error: 'unavailable' } });

async function fillCard(page: Page): Promise<void> {
  await page.getByTestId('card-number-input').fill('4111111111111111');
  await page.getByTestId('card-expiry-input').fill('1228');
  await page.getByTestId('card-cvv-input').fill('123');
  await page.getByTestId('card-name-input').fill('JANE DOE');
}

async function registrationToStep3(page: Page): Promise<void> {
  await page.getByTestId('register-full-name').fill('Naledi Mokoena');
  await page.getByTestId('register-email').fill('naledi.faults@mail.co.za');
  await page.getByTestId('register-phone').fill('+27 82 555 0101');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-password').fill('Secret123');
  await page.getByTestId('register-confirm-password').fill('Secret123');
  await page.getByTestId('register-pin').fill('1234');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-step-3')).toBeVisible();
  const shown = (await page.getByTestId('register-generated-code').innerText()).replace('Your code: ', '');
  await page.getByTestId('register-code').fill(shown);
}

const SESSION = ['token', '@kelmora_auth_token', '@kelmora_user_id', '@kelmora_user_data'];
const EVERY_KEY = STORED_KEYS.map((k) => k.key);
const purchases = (s: Storage) => list(s, '@kelmora_transactions').length;

/**
 * Checkout offers its card methods only when it opens with the internet known to be reachable;
 * the web learns that from its first reachability probe. So the road goes the shopper's way:
 * the Cart tab first, the probe answered, then "Checkout".
 */
async function checkoutFromCart(page: Page): Promise<void> {
  await expect(page.getByTestId('cart-summary')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('method-card')).toBeVisible();
}

export const FLOWS: readonly Flow[] = [
  {
    name: 'sign-in',
    path: '/login',
    storage: SIGNED_OUT,
    payment: false,
    // Sign-in writes the session and lays the server's user over the stored profile.
    changes: [...SESSION, '@kelmora_user_profile'],
    reach: async (page) => {
      await page.getByTestId('login-identifier').fill('shopper@kelmora.co.za');
      await page.getByTestId('login-password').fill('Password123!');
    },
    submit: 'login-submit',
    done: async (page) => {
      await expect(page.getByTestId('tab-index')).toBeVisible();
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/auth/login', 'POST')).length,
  },
  {
    name: 'registration, first step',
    path: '/register',
    storage: SIGNED_OUT,
    payment: false,
    reach: async (page) => {
      await page.getByTestId('register-full-name').fill('Naledi Mokoena');
      await page.getByTestId('register-email').fill('naledi.faults@mail.co.za');
      await page.getByTestId('register-phone').fill('+27 82 555 0101');
    },
    submit: 'register-submit',
    done: async (page) => {
      await expect(page.getByTestId('register-step-2')).toBeVisible();
    },
    // One step forward, not two: the second step's form is the one shown.
    effects: async () => 1,
  },
  {
    name: 'registration',
    path: '/register',
    storage: SIGNED_OUT,
    payment: false,
    // A new shopper starts on the demonstration set.
    changes: EVERY_KEY,
    reach: registrationToStep3,
    submit: 'register-submit',
    done: async (page) => {
      await expect(page.getByTestId('tab-index')).toBeVisible();
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/auth/register', 'POST')).length,
  },
  {
    name: 'checkout pay button (wallet)',
    path: '/(tabs)/cart',
    online: true,
    storage: baseline(),
    payment: true,
    changes: ['@kelmora_transactions', '@kelmora_cart'],
    reach: async (page) => {
      await checkoutFromCart(page);
      await page.getByTestId('method-wallet').click();
      // Two of the R200 hamper at R195.00 each.
      await expect(page.getByTestId('pay-button')).toHaveText('Pay R390.00');
    },
    submit: 'pay-button',
    done: async (page) => {
      await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!', { timeout: 15_000 });
    },
    effects: async (b, a) => purchases(a) - purchases(b),
  },
  {
    name: 'card sheet',
    path: '/(tabs)/cart',
    online: true,
    storage: baseline(),
    payment: true,
    changes: ['@kelmora_transactions', '@kelmora_cart'],
    reach: async (page) => {
      await checkoutFromCart(page);
      await page.getByTestId('method-card').click();
      await expect(page.getByTestId('card-modal-title')).toHaveText('Card Payment');
      await fillCard(page);
    },
    submit: 'card-pay-button',
    done: async (page) => {
      await expect(page.getByTestId('voucher-title')).toHaveText('Voucher Generated!', { timeout: 15_000 });
    },
    effects: async (b, a) => purchases(a) - purchases(b),
  },
  {
    name: 'add funds',
    path: '/(tabs)/wallet',
    storage: baseline(),
    faults: walletDown,
    payment: true,
    reach: async (page) => {
      await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1234.50');
      await page.getByTestId('wallet-add-funds').click();
      await page.getByTestId('add-funds-custom').fill('500');
      await page.getByTestId('add-funds-continue').click();
      await page.getByTestId('add-funds-review').click();
    },
    submit: 'add-funds-pay',
    done: (page) => alertDone(page, '✅ Funds Added (Agent)'),
    effects: async (b, a) => (num(a, 'kelmora_offline_balance') - num(b, 'kelmora_offline_balance')) / 500,
  },
  {
    name: 'wallet redeem sheet',
    path: '/(tabs)/wallet',
    storage: baseline(),
    faults: walletDown,
    payment: false,
    reach: async (page) => {
      await expect(page.getByTestId('wallet-total-balance')).toHaveText('R1234.50');
      await page.getByTestId('wallet-entry-KM-2024-0001').click();
      await page.getByTestId('wallet-redeem-amount-input').fill('200');
      await page.getByTestId('wallet-redeem-review').click();
    },
    submit: 'wallet-redeem-confirm',
    done: (page) => alertDone(page, '✅ Redemption (Agent)'),
    effects: async (b, a) => (num(b, 'kelmora_offline_balance') - num(a, 'kelmora_offline_balance')) / 200,
  },
  {
    name: 'redeem',
    path: '/redeem',
    storage: baseline(),
    payment: false,
    reach: async (page) => {
      await page.getByTestId('redeem-amount-input').fill('120');
      await page.getByTestId('redeem-continue').click();
      await page.getByTestId('redeem-pin-input').fill('1234');
    },
    submit: 'redeem-confirm',
    done: async (page) => {
      await expect(page.getByTestId('redeem-step-3')).toBeVisible({ timeout: 15_000 });
    },
    effects: async (b, a) => list(a, 'kelmora_receipts').length - list(b, 'kelmora_receipts').length,
  },
  {
    name: 'quick-buy',
    path: '/vouchers',
    storage: baseline(),
    payment: true,
    changes: ['@kelmora_vouchers', '@kelmora_wallet'],
    reach: async (page) => {
      await page.getByTestId('quick-buy-merchant-1').click();
    },
    submit: 'quick-buy-size-100',
    done: (page) => alertDone(page, 'Voucher Purchased! 🎉'),
    effects: async (b, a) => list(a, '@kelmora_vouchers').length - list(b, '@kelmora_vouchers').length,
  },
  {
    name: 'voucher tab purchase (wallet)',
    path: '/(tabs)/vouchers',
    storage: baseline(),
    faults: walletDown,
    payment: true,
    reach: async (page) => {
      await page.getByTestId('vouchers-merchant-1').click();
      await page.getByTestId('vouchers-choose-method').click();
      await page.getByTestId('vouchers-method-wallet').click();
      await page.getByTestId('vouchers-review').click();
    },
    submit: 'vouchers-pay',
    done: (page) => alertDone(page, '🎉 Voucher Purchased!'),
    // A R100 voucher costs R94.40 from the wallet.
    effects: async (b, a) => Math.round(((num(b, 'kelmora_offline_balance') - num(a, 'kelmora_offline_balance')) / 94.4) * 100) / 100,
  },
  // The partner portal's writes, live, as the merchant (the shopper's are refused).
  {
    name: 'partner checkout',
    path: '/portal/quorvel/pos',
    storage: AS_MERCHANT,
    payment: false,
    reach: async (page) => {
      await page.getByTestId('pos-product-p1').click();
    },
    submit: 'pos-checkout',
    done: async (page) => {
      await expect(page.getByTestId('pos-result-total')).toHaveText('Total: R450.00');
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/quorvel/pos/checkout', 'POST')).length,
  },
  {
    name: 'partner special',
    path: '/portal/quorvel/specials',
    storage: AS_MERCHANT,
    payment: false,
    reach: async (page) => {
      await expect(page.getByTestId('specials-count')).toHaveText('Specials (1)');
    },
    submit: 'specials-create',
    done: async (page) => {
      await expect(page.getByTestId('specials-count')).toHaveText('Specials (2)');
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/quorvel/specials', 'POST')).length,
  },
  {
    name: 'partner wholesale order',
    path: '/portal/quorvel/wholesale',
    storage: AS_MERCHANT,
    payment: false,
    reach: async (page) => {
      await page.getByTestId('wholesale-product-p2').click();
    },
    submit: 'wholesale-place',
    done: async (page) => {
      await expect(page.getByTestId('wholesale-order-id')).toHaveText('Order ID: WO-0001');
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/quorvel/wholesale/orders', 'POST')).length,
  },
  // The one account page that stores anything: one save, one profile update, whatever the hurry.
  {
    name: 'personal information save',
    path: '/personal-info',
    storage: baseline(),
    payment: false,
    changes: ['@kelmora_user_profile', '@kelmora_user_data', '@kelmora_activity_log'],
    reach: async (page) => {
      await page.getByTestId('personal-info-edit').click();
      await page.getByTestId('personal-lastName').fill('Hurried');
    },
    submit: 'personal-info-save',
    done: async (page) => {
      await expect(page.getByTestId('alert-title')).toHaveText('Success', { timeout: 15_000 });
      await page.getByTestId('alert-button-0').click();
    },
    effects: async (b, a) => {
      const updates = (s: Storage) =>
        list(s, '@kelmora_activity_log').filter((e) => (e as { action?: unknown }).action === 'profile_update').length;
      return updates(a) - updates(b);
    },
  },
  // The portal's QR checkout: one reference per tap, whatever the hurry.
  {
    name: 'portal checkout session',
    path: '/portal/checkout',
    storage: AS_MERCHANT,
    payment: false,
    reach: async (page) => {
      await page.getByTestId('checkout-customerIdNumber').fill('8001015009087');
    },
    submit: 'checkout-initiate',
    done: async (page) => {
      await expect(page.getByTestId('checkout-session-ref')).toContainText('CS-0001');
    },
    effects: async (_b, _a, fake) => (await fake.requests('/api/checkout/sessions', 'POST')).length,
  },
];

/** After `done`: nothing more may follow (a second alert, a second result). */
export async function nothingMore(page: Page): Promise<string | null> {
  await page.waitForTimeout(2500);
  if (await page.getByTestId('alert-modal').count()) {
    return `a further alert "${await page.getByTestId('alert-title').innerText()}: ${await page.getByTestId('alert-message').innerText()}"`;
  }
  return null;
}
