/*
 * Checks where `gateRedirect` sends a visitor for a given path, its route segments and the sign-in
 * state, with null meaning "stay".
 */
import { gateRedirect } from '@/services/authGate';

describe('gateRedirect', () => {
  // Signed out, portal and CRM paths go to the login page with the wanted path encoded in `next`,
  // so "/portal/payments" becomes "%2Fportal%2Fpayments". Other closed pages go to "/" without it.
  // The signed-in rows all give null, even for "/login".
  it.each([
    // path, segments, signed in, target
    ['/portal/payments', ['portal', 'payments'], false, '/login?next=%2Fportal%2Fpayments'],
    ['/portal', ['portal'], false, '/login?next=%2Fportal'],
    ['/crm/leads', ['crm', 'leads'], false, '/login?next=%2Fcrm%2Fleads'],
    ['/transactions', ['transactions'], false, '/'],
    ['/LandingScreen', ['LandingScreen'], false, '/'],
    ['/HomeScreen', ['HomeScreen'], false, '/'],
    ['/more', ['more'], false, '/'],
    ['/ussd-console', ['ussd-console'], false, null],
    ['/login', ['login'], false, null],
    ['/register', ['register'], false, null],
    ['/', [], false, null],
    ['/index', ['index'], false, null],
    // The Home tab reports "/" but lives in the tab group, which is never public.
    ['/', ['(tabs)'], false, '/'],
    ['/shop', ['(tabs)', 'shop'], false, '/'],
    ['/portal/payments', ['portal', 'payments'], true, null],
    ['/', [], true, null],
    ['/login', ['login'], true, null],
  ] as const)('%s %j signedIn=%s -> %s', (path, segments, signedIn, target) => {
    expect(gateRedirect(path, segments, signedIn)).toBe(target);
  });
});
