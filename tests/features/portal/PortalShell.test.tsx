/*
 * Checks the portal shell in a small in-memory route table: the menu per role, the user and brand
 * fallbacks, the ways the drawer closes, and the navigation and sign-out controls. The router
 * renders the layout without props, so a test sets the shared user and brand variables first and
 * then calls openAt, which mounts the routes and opens the drawer. Stub pages print what they read
 * from the session context, which shows what the shell hands down to its children.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { usePortalSession } from '@/context/PortalSessionContext';
import { PortalShell, type PortalBrand } from '@/features/portal/PortalShell';
import type { PortalSessionUser } from '@/services/portalSession';

/**
 * Read by ShellLayout when it renders, so a test has to assign these before openAt; a later
 * assignment alone causes no render.
 */
let shellUser: PortalSessionUser | null = null;
let shellBrand: Partial<PortalBrand> | undefined;
const onLogout = jest.fn();

function ShellLayout() {
  return (
    <PortalShell user={shellUser} onLogout={onLogout} initialRoute="/portal/dashboard" brand={shellBrand}>
      <Slot />
    </PortalShell>
  );
}

/**
 * The stub prints label, role and name in that order, with '-' for no user, so one text check
 * covers both the route and the session context.
 */
const page = (label: string) => {
  const Page = () => {
    const { role, user } = usePortalSession();
    return <Text testID="child">{`${label} ${role} ${user ? user.fullName : '-'}`}</Text>;
  };
  Page.displayName = label;
  return Page;
};

const routes = {
  '(tabs)/index': page('Home tab'),
  'portal/_layout': ShellLayout,
  'portal/dashboard': page('Dashboard'),
  'portal/vouchers': page('Vouchers'),
  'portal/quorvel/hq': page('Partner HQ'),
};

const user = (role: string, fullName = 'Lerato Merchant'): PortalSessionUser => ({ id: 3, fullName, email: '', role });

/** The menu entries' labels, in order. */
function menuLabels(): string[] {
  const menu = screen.getByTestId('portal-menu');
  return screen
    .getAllByTestId(/^nav-/)
    .filter((el) => menu.findAll((n) => n === el).length > 0)
    .map(
      (el) =>
        el
          .findAllByType(Text)
          .map((t) => t.props.children as string)
          .pop() ?? '',
    );
}

/**
 * Waits for the routed page before pressing, and returns the render result so that tests can read
 * the path and segments.
 */
async function openAt(path: string) {
  const r = renderRouter(routes, { initialUrl: path });
  await screen.findByTestId('child');
  fireEvent.press(screen.getByTestId('portal-open-nav'));
  return r;
}

// The user, brand and logout mock are shared by the tests; without this reset a role or a call
// count would carry over into the next one.
beforeEach(() => {
  shellUser = null;
  shellBrand = undefined;
  onLogout.mockReset();
});

describe('PortalShell', () => {
  // Role matching is case-sensitive: 'Admin' gets the same three entries as 'consumer' and the
  // unknown role 'demo'. A merchant has one entry fewer than an admin, namely 'Merchants', which
  // sits seventh in the admin's list.
  it.each([
    ['admin', 8],
    ['merchant', 7],
    ['consumer', 3],
    ['demo', 3],
    ['Admin', 3],
  ])('shows the role %p %p menu entries', async (role, count) => {
    shellUser = user(role);
    await openAt('/portal/dashboard');
    const labels = menuLabels();
    expect(labels).toHaveLength(count);
    if (role === 'merchant') expect(labels).not.toContain('Merchants');
    if (count === 3) expect(labels).toEqual(['Dashboard', 'Quorvel Demo', 'Vouchers']);
    if (role === 'admin') expect(labels[6]).toBe('Merchants');
  });

  it('shows no user as "Portal User", "CONSUMER" with the badge "P", and hands the page no user and "consumer"', async () => {
    await openAt('/portal/dashboard');
    // With no user the context still supplies the role 'consumer' while user stays null, hence the
    // dash.
    expect(screen.getByTestId('child')).toHaveTextContent('Dashboard consumer -');
    expect(screen.getByTestId('portal-user-badge')).toHaveTextContent('P');
    expect(screen.getByTestId('portal-user-name')).toHaveTextContent('Portal User');
    expect(screen.getByTestId('portal-user-role')).toHaveTextContent('CONSUMER');
    expect(menuLabels()).toHaveLength(3);
  });

  it('shows an empty name as "Portal User" and the role in upper case', async () => {
    shellUser = user('merchant', '');
    await openAt('/portal/dashboard');
    expect(screen.getByTestId('portal-user-name')).toHaveTextContent('Portal User');
    expect(screen.getByTestId('portal-user-role')).toHaveTextContent('MERCHANT');
    expect(screen.getByTestId('child')).toHaveTextContent('Dashboard merchant');
  });

  it('keeps the default brand fields a given brand lacks', async () => {
    shellBrand = { title: 'Only title' };
    await openAt('/portal/dashboard');
    expect(screen.getByTestId('portal-brand-title')).toHaveTextContent('Only title');
    expect(screen.getByTestId('portal-brand-subtitle')).toHaveTextContent('Portal');
    // The top bar text keeps its own default and is not built from the given title.
    expect(screen.getByTestId('portal-topbar-title')).toHaveTextContent('Portal Portal');
  });

  it('closes the drawer by the overlay, not by a tap on the panel', async () => {
    await openAt('/portal/dashboard');
    fireEvent.press(screen.getByTestId('portal-drawer-panel'));
    expect(screen.getByTestId('portal-drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-drawer-overlay'));
    expect(screen.queryByTestId('portal-drawer')).toBeNull();
  });

  it('closes the drawer on a change of path, and a menu entry navigates and closes it', async () => {
    const r = await openAt('/portal/dashboard');
    // Navigating through the router and not through the menu shows that the change of path closes
    // the drawer, without help from an entry's press handler.
    act(() => router.push('/portal/vouchers'));
    await waitFor(() => expect(screen.getByTestId('child')).toHaveTextContent(/^Vouchers/));
    expect(screen.queryByTestId('portal-drawer')).toBeNull();
    // The path change has closed the drawer, so it must be opened again before an entry can be
    // pressed.
    fireEvent.press(screen.getByTestId('portal-open-nav'));
    fireEvent.press(screen.getByTestId('nav-portal-dashboard'));
    await waitFor(() => expect(r.getPathname()).toBe('/portal/dashboard'));
    expect(screen.queryByTestId('portal-drawer')).toBeNull();
  });

  it('closes the drawer on the system back action, and stops listening once closed', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Installed before openAt so that the drawer's listener is captured when it registers.
    // Returning the shared remove mock makes the later unsubscribing visible.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    try {
      await openAt('/portal/dashboard');
      // The navigator listens too; the drawer's listener is the newest.
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[handlers.length - 1]();
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('portal-drawer')).toBeNull();
      expect(remove).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  // The second path lies below the entry's own, so a prefix match would mark it; the expected
  // result is no marked entry at all.
  it.each([
    ['/portal/dashboard', 'nav-portal-dashboard', true],
    ['/portal/quorvel/hq', 'nav-portal-quorvel', false],
  ])('on %s the entry %s is active: %p (exact paths only)', async (path, id, active) => {
    await openAt(path);
    expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { selected: active });
    // Counting the selected entries also catches a second entry being marked beside the right one.
    const selected = screen.getAllByTestId(/^nav-/).filter((el) => el.props.accessibilityState?.selected);
    expect(selected).toHaveLength(active ? 1 : 0);
  });

  it('"Back to App" pushes the tab group; both sign-out controls call onLogout', async () => {
    const r = await openAt('/portal/dashboard');
    // onLogout is a mock, so the shell stays mounted after each press and the other controls can
    // still be used.
    fireEvent.press(screen.getByTestId('portal-sign-out'));
    fireEvent.press(screen.getByTestId('portal-topbar-sign-out'));
    expect(onLogout).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('portal-back-to-app'));
    // The segments are checked because the group name does not appear in the path, which would
    // read just "/".
    await waitFor(() => expect(r.getSegments()).toEqual(['(tabs)']));
    expect(screen.getByTestId('child')).toHaveTextContent(/^Home tab/);
  });
});
