/*
 * Checks the partner area at two levels: the pure rules that map a path to an active drawer entry
 * or chip, and the same rules seen through rendered components. The shell tests mount a small
 * in-memory route table, open the drawer through openAt, press controls by test id and then read
 * the drawer state and the pathname. The table holds the real layout around stub pages, so what is
 * tested is the frame rather than the page contents. The last groups render the page component and
 * the placeholder pages directly, without a router.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { activeChipHref, activeShellHref, PARTNER_NAV, PARTNER_PLACEHOLDERS } from '@/features/partner/partnerNav';
import { QuorvelIndex } from '@/features/partner/QuorvelIndex';
import { QuorvelLayout } from '@/features/partner/QuorvelLayout';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import {
  QuorvelCompliance,
  QuorvelCustomers,
  QuorvelInventory,
  QuorvelProducts,
  QuorvelSales,
  QuorvelSettings,
  QuorvelWholesaleOrders,
} from '@/features/partner/QuorvelPlaceholder';
import { QuorvelSubnav } from '@/features/partner/QuorvelSubnav';

/**
 * Builds a stub screen that prints its label, so a test can tell by text which route is showing.
 * The displayName gives the anonymous component a readable name in errors and in the tree.
 */
const page = (label: string) => {
  const Page = () => <Text testID="child">{label}</Text>;
  Page.displayName = label;
  return Page;
};

/**
 * The chip row is mounted by this stub and not by the stubs from page(), so chip checks work on
 * the index, nowhere and customers routes and would throw on a route such as pos.
 */
const SubnavPage = () => (
  <>
    <Text testID="child">with chips</Text>
    <QuorvelSubnav />
  </>
);

/**
 * Keys are route file paths as expo-router reads them. The group name in parentheses is not part
 * of the URL, so '(tabs)/index' answers "/". The index route is a stub here so that
 * "/portal/quorvel" stays where it is and its highlighting can be read.
 */
const routes = {
  '(tabs)/index': page('Home tab'),
  'portal/quorvel/_layout': QuorvelLayout,
  'portal/quorvel/index': SubnavPage,
  'portal/quorvel/hq': page('HQ'),
  'portal/quorvel/pos': page('POS'),
  'portal/quorvel/wholesale': page('Wholesale'),
  'portal/quorvel/wholesale-orders': QuorvelWholesaleOrders,
  'portal/quorvel/nowhere': SubnavPage,
  'portal/quorvel/customers': SubnavPage,
};

/**
 * An element without accessibilityState counts as not selected, but a missing element makes
 * getByTestId throw. An empty result therefore means "rendered and unmarked", never "not
 * rendered".
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
/**
 * The test id uses the last path segment, so '/portal/quorvel/hq' is looked up as
 * 'quorvel-nav-hq'. The entries have to be on screen, which is why the callers open the drawer
 * first.
 */
const activeEntries = () => PARTNER_NAV.map((e) => e.href).filter((href) => selected(`quorvel-nav-${href.split('/').pop()}`));

/**
 * Set by openAt, or directly by the index test, and read later for getPathname, so a test must
 * render before it uses this.
 */
let rendered: ReturnType<typeof renderRouter>;

/**
 * Leaves the drawer open, which is the starting state the shell tests rely on. It waits for the
 * shell first because the menu button can be pressed only once the route has rendered.
 */
async function openAt(path: string) {
  rendered = renderRouter(routes, { initialUrl: path });
  await screen.findByTestId('quorvel-shell');
  fireEvent.press(screen.getByTestId('quorvel-menu'));
  expect(screen.getByTestId('quorvel-drawer')).toBeTruthy();
}

describe('partner navigation rules', () => {
  // Columns are the path, the expected drawer href and the expected chip href. The bare partner
  // root is the one row where they differ: the drawer falls back to the dashboard while the chip
  // needs an exact match. The 'pos/extra' row shows that a longer path does not count as its
  // parent.
  it.each<[string, string | null, string | null]>([
    ['/portal/quorvel/pos', '/portal/quorvel/pos', '/portal/quorvel/pos'],
    ['/portal/quorvel', '/portal/quorvel/hq', null],
    ['/portal/quorvel/nowhere', null, null],
    ['/portal/quorvel/pos/extra', null, null],
    ['/portal/dashboard', null, null],
  ])('%s: drawer %p, chip %p', (path, shell, chip) => {
    expect(activeShellHref(path)).toBe(shell);
    expect(activeChipHref(path)).toBe(chip);
  });

  // Comparing the whole list fixes order, count and pairing together. The two labels differ in the
  // first three rows and are equal in the other eight.
  it('eleven entries in order, the drawer and chip labels differing only where they should', () => {
    expect(PARTNER_NAV.map((e) => [e.label, e.chip])).toEqual([
      ['Dashboard', 'HQ'],
      ['Customers (CRM)', 'Customers'],
      ['Specials Engine', 'Specials'],
      ['POS', 'POS'],
      ['Sales', 'Sales'],
      ['Inventory', 'Inventory'],
      ['Wholesale', 'Wholesale'],
      ['Orders', 'Orders'],
      ['Products', 'Products'],
      ['Compliance', 'Compliance'],
      ['Settings', 'Settings'],
    ]);
  });
});

describe('QuorvelShell', () => {
  it('"/portal/quorvel/pos" marks POS alone', async () => {
    await openAt('/portal/quorvel/pos');
    expect(activeEntries()).toEqual(['/portal/quorvel/pos']);
  });

  it('"/portal/quorvel" marks Dashboard while the chip row marks nothing', async () => {
    await openAt('/portal/quorvel');
    expect(activeEntries()).toEqual(['/portal/quorvel/hq']);
    expect(PARTNER_NAV.filter((e) => selected(`quorvel-chip-${e.chip}`))).toEqual([]);
  });

  it('an unknown partner path marks no entry and no chip', async () => {
    await openAt('/portal/quorvel/nowhere');
    expect(activeEntries()).toEqual([]);
    expect(PARTNER_NAV.filter((e) => selected(`quorvel-chip-${e.chip}`))).toEqual([]);
  });

  it('the chip of the exact path is highlighted, and a chip pushes its path', async () => {
    await openAt('/portal/quorvel/customers');
    // openAt has left the drawer open, so it is closed before the chips are read and pressed.
    fireEvent.press(screen.getByTestId('quorvel-drawer-overlay'));
    expect(PARTNER_NAV.filter((e) => selected(`quorvel-chip-${e.chip}`)).map((e) => e.chip)).toEqual(['Customers']);
    fireEvent.press(screen.getByTestId('quorvel-chip-POS'));
    expect(await screen.findByText('POS')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/portal/quorvel/pos');
  });

  // The panel tap has to come first, because it needs an open drawer; the overlay press then
  // closes it. The final path check shows that closing does not navigate.
  it('the overlay closes the drawer; a tap inside the panel does not', async () => {
    await openAt('/portal/quorvel/pos');
    fireEvent.press(screen.getByTestId('quorvel-drawer-panel'));
    expect(screen.getByTestId('quorvel-drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quorvel-drawer-overlay'));
    expect(screen.queryByTestId('quorvel-drawer')).toBeNull();
    expect(rendered.getPathname()).toBe('/portal/quorvel/pos');
  });

  it('the system back closes the drawer and stays on the page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy must be in place before openAt, since listeners are registered while the shell
    // renders and the drawer opens. Handlers stay in the array even after remove is called, as
    // remove does nothing here, so the array keeps the order of registration.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    try {
      await openAt('/portal/quorvel/pos');
      // The navigator listens too; the drawer's listener is the newest.
      let handled: boolean | null | undefined;
      // Calling the handler inside act flushes the state change before the drawer is queried. Its
      // return value leaves through the outer variable; true tells React Native that the back
      // press was consumed, so the default action does not follow.
      act(() => {
        handled = handlers[handlers.length - 1]();
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('quorvel-drawer')).toBeNull();
      expect(rendered.getPathname()).toBe('/portal/quorvel/pos');
    } finally {
      spy.mockRestore();
    }
  });

  it('an entry closes the drawer, then pushes its path; "Orders" opens "Wholesale Orders"', async () => {
    await openAt('/portal/quorvel/pos');
    fireEvent.press(screen.getByTestId('quorvel-nav-wholesale-orders'));
    expect(screen.queryByTestId('quorvel-drawer')).toBeNull();
    expect(rendered.getPathname()).toBe('/portal/quorvel/wholesale-orders');
    expect(screen.getByTestId('quorvel-page-title').props.children).toBe('Wholesale Orders');
    // Returning to the POS page shows that the entry pushed a new path; a replace would have left
    // no POS page to go back to.
    act(() => router.back());
    expect(rendered.getPathname()).toBe('/portal/quorvel/pos');
  });

  it('the brand goes to the dashboard; the top bar button does too and leaves the drawer closed', async () => {
    await openAt('/portal/quorvel/pos');
    fireEvent.press(screen.getByTestId('quorvel-brand'));
    expect(screen.queryByTestId('quorvel-drawer')).toBeNull();
    expect(rendered.getPathname()).toBe('/portal/quorvel/hq');

    // The brand press already ended on the dashboard path. Moving away first makes the next
    // assertion depend on the top bar button, as otherwise it would hold without any navigation.
    act(() => router.push('/portal/quorvel/wholesale'));
    fireEvent.press(screen.getByTestId('quorvel-topbar-dashboard'));
    expect(rendered.getPathname()).toBe('/portal/quorvel/hq');
    expect(screen.queryByTestId('quorvel-drawer')).toBeNull();
  });

  it('"Back to App" reaches the Home tab; the shell offers no user and no sign-out', async () => {
    await openAt('/portal/quorvel/pos');
    expect(screen.queryByText(/sign out|log out/i)).toBeNull();
    fireEvent.press(screen.getByTestId('quorvel-back-to-app'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/');
  });
});

describe('QuorvelIndex', () => {
  it('replaces the partner root by the head-office page', async () => {
    // The later key wins in the spread, so the real index component takes the place of the stub
    // while the layout and the other routes stay the same.
    rendered = renderRouter({ ...routes, 'portal/quorvel/index': QuorvelIndex }, { initialUrl: '/portal/quorvel' });
    expect(await screen.findByText('HQ')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/portal/quorvel/hq');
    // An empty history separates a replace from a push: after a push the partner root would still
    // be behind this page, and going back would lead to the redirect again.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('QuorvelPage', () => {
  // What counts is whether the flag is given, not whether it is true: false with a handler is
  // pullable, while true without a handler is not.
  it.each<[string, boolean | undefined, (() => void) | undefined, boolean]>([
    ['a flag and a handler', false, () => undefined, true],
    ['a handler without a flag', undefined, () => undefined, false],
    ['a flag without a handler', true, undefined, false],
    ['neither', undefined, undefined, false],
  ])('%s: pullable %p', (_label, refreshing, onRefresh, pullable) => {
    const { getByTestId } = render(
      <QuorvelPage title="T" subtitle="S" refreshing={refreshing} onRefresh={onRefresh}>
        <Text>body</Text>
      </QuorvelPage>,
    );
    const control = getByTestId('quorvel-page').props.refreshControl;
    expect(Boolean(control)).toBe(pullable);
    // Rows that are not pullable have no control to read from, so the flag is compared only where
    // one exists.
    if (pullable) expect(control.props.refreshing).toBe(refreshing);
  });

  it('a pull calls the handler', () => {
    const onRefresh = jest.fn();
    const { getByTestId } = render(<QuorvelPage title="T" subtitle="S" refreshing={false} onRefresh={onRefresh} />);
    // The handler is taken from the refresh control element and called directly, which stands for
    // the pull gesture.
    getByTestId('quorvel-page').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

/**
 * Lets the table below refer to components by name, so the test titles show readable text. The "as
 * const" on that table keeps the names as literal types, which makes them valid keys here.
 */
const PLACEHOLDER_PAGES = {
  QuorvelCustomers,
  QuorvelSales,
  QuorvelInventory,
  QuorvelWholesaleOrders,
  QuorvelProducts,
  QuorvelCompliance,
  QuorvelSettings,
};

describe('placeholder pages', () => {
  it.each([
    [
      'QuorvelCustomers',
      'Customers (CRM)',
      'Unified customer profile across all branches (demo placeholder).',
      'Customer search, cross-branch purchase history, loyalty balance, refill reminders.',
    ],
    [
      'QuorvelSales',
      'Sales',
      'Sales reporting per branch and specials attribution (demo placeholder).',
      'Sales list, filters, margin impact per special, and export to CSV/PDF.',
    ],
    [
      'QuorvelInventory',
      'Inventory',
      'ERP-lite: stock on hand per branch (demo placeholder).',
      'Branch stock, low-stock alerts, transfers (phase 2), and expiry/batch (phase 2).',
    ],
    [
      'QuorvelWholesaleOrders',
      'Wholesale Orders',
      'Track B2B orders lifecycle (demo placeholder).',
      'Order list, confirm/fulfill flow, and invoice generation (stub PDF).',
    ],
    [
      'QuorvelProducts',
      'Products',
      'Central catalogue powering POS + specials + wholesale (demo placeholder).',
      'Import CSV, categories, pricing rules, and branch-specific overrides (phase 2).',
    ],
    [
      'QuorvelCompliance',
      'Compliance',
      'SAPC/POPIA posture and audit trail (demo placeholder).',
      'Dispensing checks prompts, role-based access, audit logs, and consent tracking (demo-safe).',
    ],
    [
      'QuorvelSettings',
      'Settings',
      'Branch settings, users, and integrations (demo placeholder).',
      'Users/roles, WhatsApp integration keys, promo guardrails, and branch configuration.',
    ],
  ] as const)('%s: %s', (component, title, subtitle, text) => {
    const Page = PLACEHOLDER_PAGES[component];
    const { getByTestId, getByText, queryByRole } = render(<Page />);
    expect(getByTestId('quorvel-page-title').props.children).toBe(title);
    expect(getByTestId('quorvel-page-subtitle').props.children).toBe(subtitle);
    expect(getByText('Coming next')).toBeTruthy();
    expect(getByText(text)).toBeTruthy();
    // A placeholder is static: it passes no refresh pair to the page and offers nothing to press.
    expect(getByTestId('quorvel-page').props.refreshControl).toBeFalsy();
    expect(queryByRole('button')).toBeNull();
  });

  it('each placeholder sits on a path of the navigation table', () => {
    const hrefs: string[] = PARTNER_NAV.map((e) => e.href);
    expect(Object.values(PARTNER_PLACEHOLDERS).every((p) => hrefs.includes(p.href))).toBe(true);
    // every() is also true for an empty table, so the fixed count keeps the check above from
    // passing on nothing.
    expect(Object.keys(PARTNER_PLACEHOLDERS)).toHaveLength(7);
  });
});
