import { baseline } from '../faults/data';
import { SCREENS } from '../faults/screens';
import { signedInAs } from '../fixtures';

/** One stop of the screenshot tour: a route, the store it opens with, and what shows once it has loaded. */
export interface ShotRoute {
  /** File name of the shot (no extension). */
  name: string;
  path: string;
  storage: Record<string, string>;
  ready: readonly string[];
  /** Test ids painted over in the shot: text that changes between runs (a server port). */
  mask?: readonly string[];
}

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// The console prints the website address, whose port is the worker's own.
const MASKS: Record<string, readonly string[]> = { '/ussd-console': ['ussd-endpoint'] };

const asRole = (role: 'admin' | 'merchant', extra: Record<string, string> = {}) => ({ ...baseline(), ...signedInAs(role), ...extra });

/**
 * Every route under screens/: the shopper's screens as the fault sweep opens them (the full
 * demonstration store), the signed-out pages, and the back office as the roles that see it.
 */
export const SHOT_ROUTES: readonly ShotRoute[] = [
  ...SCREENS.map((s) => ({ name: `shopper-${slug(s.name)}`, path: s.path, storage: baseline(), ready: s.ready, mask: MASKS[s.path] })),
  { name: 'signed-out-landing', path: '/', storage: {}, ready: ['landing-screen'] },
  { name: 'signed-out-landing-page', path: '/LandingScreen', storage: {}, ready: ['landing-screen'] },
  { name: 'signed-out-login', path: '/login', storage: {}, ready: ['login-screen'] },
  { name: 'signed-out-register', path: '/register', storage: {}, ready: ['register-screen'] },
  { name: 'admin-portal-index', path: '/portal', storage: asRole('admin'), ready: ['portal-dashboard'] },
  { name: 'admin-portal-dashboard', path: '/portal/dashboard', storage: asRole('admin'), ready: ['portal-dashboard'] },
  { name: 'admin-portal-vouchers', path: '/portal/vouchers', storage: asRole('admin'), ready: ['portal-vouchers'] },
  { name: 'admin-portal-merchants', path: '/portal/merchants', storage: asRole('admin'), ready: ['portal-merchants'] },
  { name: 'admin-portal-transactions', path: '/portal/transactions', storage: asRole('admin'), ready: ['portal-transactions'] },
  { name: 'admin-portal-settings', path: '/portal/settings', storage: asRole('admin'), ready: ['portal-settings'] },
  { name: 'admin-portal-checkout', path: '/portal/checkout', storage: asRole('admin'), ready: ['portal-checkout'] },
  { name: 'admin-portal-payments', path: '/portal/payments', storage: asRole('admin'), ready: ['portal-payments'] },
  { name: 'admin-crm-index', path: '/crm', storage: asRole('admin'), ready: ['portal-topbar'] },
  { name: 'admin-crm-dashboard', path: '/crm/dashboard', storage: asRole('admin'), ready: ['portal-topbar'] },
  { name: 'admin-crm-leads', path: '/crm/leads', storage: asRole('admin'), ready: ['portal-topbar'] },
  ...[
    'hq',
    'pos',
    'specials',
    'wholesale',
    'wholesale-orders',
    'compliance',
    'customers',
    'inventory',
    'products',
    'sales',
    'settings',
  ].map((page) => ({
    name: `merchant-quorvel-${page}`,
    path: `/portal/quorvel/${page}`,
    storage: asRole('merchant'),
    ready: [`quorvel-${page}`, 'quorvel-coming-next'],
  })),
  { name: 'merchant-quorvel-index', path: '/portal/quorvel', storage: asRole('merchant'), ready: ['quorvel-hq'] },
];
