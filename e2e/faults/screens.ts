/**
 * Every screen of the shopper's app shell, shopping and wallet, opened directly by path.
 *
 * `ready` lists the test ids of which at least one shows once the screen has loaded, whether
 * with its normal content or with its fall-back (demonstration data, an empty list, an error
 * line). `alerts` are the alert titles a screen may answer a failed load with. A screen that
 * loads nothing of its own lists only its frame.
 */

export interface ScreenCase {
  name: string;
  path: string;
  ready: readonly string[];
  alerts?: readonly string[];
}

/** What the voucher tab offers first: the merchant grid. */
const VOUCHER_GRID = ['vouchers-merchant-count'];

export const SCREENS: readonly ScreenCase[] = [
  // The index route shows the older home page for a stored user id (its error line is its
  // fall-back), and the landing page without one.
  { name: 'index', path: '/', ready: ['home-legacy', 'home-legacy-error', 'landing-screen'] },
  { name: 'sign-in', path: '/login', ready: ['login-screen'] },
  { name: 'registration', path: '/register', ready: ['register-screen'] },
  { name: 'older home page', path: '/HomeScreen', ready: ['home-legacy', 'home-legacy-error'] },
  { name: 'launcher menu', path: '/more', ready: ['more-screen'] },
  // Before its first load starts the Shop tab shows "No merchants available yet." for a frame;
  // every load, good or failed, ends with the 16 merchant chips, so only those count as loaded.
  { name: 'Shop tab', path: '/(tabs)/shop', ready: ['shop-merchant-chips'] },
  { name: 'Cart tab', path: '/(tabs)/cart', ready: ['cart-summary', 'cart-empty'] },
  { name: 'voucher tab', path: '/(tabs)/vouchers', ready: VOUCHER_GRID },
  {
    name: 'payment checkout',
    path: '/payment-checkout?amount=195&merchantId=10&merchantName=Pick%20n%20Pay',
    ready: ['method-wallet'],
  },
  { name: 'redeem', path: '/redeem', ready: ['redeem-step-1'] },
  { name: 'voucher detail', path: '/voucher-detail?code=KM-SHP-0001', ready: ['voucher-detail'] },
  // No camera in the test browser: the permission page is the screen's content.
  { name: 'code scanner', path: '/scan-card', ready: ['scan-permission', 'scan-camera-view'] },
  { name: 'quick-buy', path: '/vouchers', ready: ['quick-buy-screen'] },
  { name: 'Wallet tab', path: '/(tabs)/wallet', ready: ['wallet-total-balance'] },
  { name: 'wallet page', path: '/wallet', ready: ['wallet-page'] },
  { name: 'transactions', path: '/transactions', ready: ['summary-count', 'transactions-empty'] },
  { name: 'payment methods', path: '/payment-methods', ready: ['method-0', 'payment-methods-empty'] },
  { name: 'statements', path: '/statements', ready: ['summary-title', 'statements-none'] },
  // The back office, opened by the shopper: the portal pages inside the shell, the CRM refused.
  { name: 'portal dashboard', path: '/portal/dashboard', ready: ['placeholder-screen'] },
  { name: 'CRM', path: '/crm/leads', ready: ['crm-restricted'] },
  // The partner portal: each working page shows live data or its demonstration set; the root
  // goes on to the head-office page; the pages still to come show their card.
  { name: 'partner root', path: '/portal/quorvel', ready: ['quorvel-hq'] },
  { name: 'partner head office', path: '/portal/quorvel/hq', ready: ['quorvel-hq'] },
  { name: 'partner point of sale', path: '/portal/quorvel/pos', ready: ['quorvel-pos'] },
  { name: 'partner specials', path: '/portal/quorvel/specials', ready: ['quorvel-specials'] },
  { name: 'partner wholesale', path: '/portal/quorvel/wholesale', ready: ['quorvel-wholesale'] },
  { name: 'partner placeholder', path: '/portal/quorvel/wholesale-orders', ready: ['quorvel-coming-next'] },
];
