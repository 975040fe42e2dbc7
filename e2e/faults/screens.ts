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
  /** Stored keys the screen rewrites on purpose with what the server sends (its own tests check them). */
  rewrites?: readonly string[];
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
  // Every load of the Home tab, good or failed, ends on its page; "Loading..." is not a fall-back.
  { name: 'Home tab', path: '/(tabs)', ready: ['home-tab'] },
  { name: 'second home', path: '/(tabs)/home', ready: ['second-home'] },
  // The card stores the server's current user as the new user record.
  { name: 'membership card', path: '/(tabs)/scan-save', ready: ['card-screen', 'card-error'], rewrites: ['@kelmora_user_data'] },
  { name: 'Rewards tab', path: '/(tabs)/rewards', ready: ['rewards-total'] },
  { name: 'rewards page', path: '/rewards', ready: ['rewards-page'] },
  { name: 'Analytics tab', path: '/(tabs)/analytics', ready: ['analytics-total-saved'] },
  { name: 'analytics dashboard', path: '/analytics-dashboard', ready: ['dashboard-wallet', 'dashboard-error'] },
  { name: 'impact dashboard', path: '/impact-dashboard', ready: ['impact-dashboard'] },
  // Without a granted position the page shows its stores in catalogue order under the banner.
  { name: 'merchant locator', path: '/merchant-locator', ready: ['locator-screen'] },
  // The Profile tab stores the server's current user; a refused token drops only the token and
  // the user id, which the sweep allows for every token refusal.
  { name: 'Profile tab', path: '/(tabs)/profile', ready: ['profile-card'], rewrites: ['@kelmora_user_data'] },
  { name: 'profile page', path: '/profile', ready: ['profile-page'] },
  { name: 'settings', path: '/settings', ready: ['settings-screen'] },
  { name: 'personal information', path: '/personal-info', ready: ['personal-firstName-value'] },
  { name: 'identity documents', path: '/fica-documents', ready: ['fica-documents-screen'] },
  { name: 'help and support', path: '/help', ready: ['help-faq-1'] },
  { name: 'privacy and security', path: '/privacy-security', ready: ['security-score-card'] },
  // The console sends nothing until Start / Dial; its first frame is its content.
  { name: 'USSD console', path: '/ussd-console', ready: ['ussd-console'] },
  // The back office, opened by the shopper: the portal pages inside the shell, the CRM refused.
  { name: 'portal dashboard', path: '/portal/dashboard', ready: ['portal-dashboard'] },
  { name: 'portal vouchers', path: '/portal/vouchers', ready: ['portal-vouchers'] },
  { name: 'portal merchants', path: '/portal/merchants', ready: ['merchants-refused'] },
  { name: 'portal transactions', path: '/portal/transactions', ready: ['transactions-refused'] },
  { name: 'portal settings', path: '/portal/settings', ready: ['portal-settings'] },
  { name: 'portal checkout', path: '/portal/checkout', ready: ['checkout-refused'] },
  { name: 'portal payments', path: '/portal/payments', ready: ['payments-refused'] },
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
