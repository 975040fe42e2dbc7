/*
 * Tests the hook that runs a layout's access check, and the path tests that tell it which pages
 * belong to its group. The router is mocked with one path variable, which plays the path of the
 * whole app; a test changes it and renders again to imitate navigation. The point throughout is
 * that a layout left mounted must neither check nor navigate while another group is on screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { isCrmPath, isPortalPath, type AccessOutcome } from '@/features/portal/portalAccess';
import { useAccessCheck } from '@/features/portal/useAccessCheck';
import { deferred } from '@/tests/helpers/deferred';

// The path of the whole app, as a layout left mounted under the root stack still sees it.
let mockPath = '/portal/dashboard';
const mockReplace = jest.fn();
const mockRouter = { replace: mockReplace };
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  // Segments come from the same variable as the path, so the two cannot disagree. The filter drops
  // the empty piece before the leading slash, which makes "/" an empty list.
  useSegments: () => mockPath.split('/').filter(Boolean),
  useRouter: () => mockRouter,
}));

const signedOut: AccessOutcome = { signedIn: false, user: null, role: 'consumer', redirect: '/login' };
const signedIn: AccessOutcome = { signedIn: true, user: null, role: 'merchant', redirect: null };

beforeEach(() => {
  mockPath = '/portal/dashboard';
  mockReplace.mockReset();
});

function renderCheck(check: jest.Mock) {
  const hook = renderHook(() => useAccessCheck(check, isPortalPath));
  const go = async (path: string) => {
    mockPath = path;
    // The path must be set before the render that reads it. The async act then waits for a check
    // that settles at once, so results can be asserted right after go.
    await act(async () => hook.rerender({}));
  };
  return { hook, go };
}

describe('a layout left under the stack', () => {
  it('checks nothing and sends nowhere outside its group, and checks again when its group is shown again', async () => {
    const check = jest.fn().mockResolvedValue(signedIn);
    const { hook, go } = renderCheck(check);
    await act(async () => undefined);
    expect(check).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ checked: true, signedIn: true, role: 'merchant' });

    // Signed out elsewhere: a check here would send the visitor to sign in over the landing page.
    check.mockResolvedValue(signedOut);
    // '/portalx' is in the list because it begins with the same letters as the group without
    // belonging to it.
    for (const path of ['/crm/dashboard', '/', '/shop', '/portalx', '/profile']) await go(path);
    expect(check).toHaveBeenCalledTimes(1);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(hook.result.current.signedIn).toBe(true);

    await go('/portal/payments');
    expect(check).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenLastCalledWith('/portal/payments', ['portal', 'payments']);
    expect(mockReplace).toHaveBeenCalledWith('/login');
    expect(hook.result.current.signedIn).toBe(false);
  });

  it('drops a check still running when its group is left', async () => {
    const held = deferred<AccessOutcome>();
    const check = jest.fn().mockReturnValue(held.promise);
    const { hook, go } = renderCheck(check);
    await go('/crm/dashboard');
    // The answer says signed out, with a redirect, but comes after the group was left: it is
    // dropped whole, so checked stays false too.
    await act(async () => held.resolve(signedOut));
    expect(mockReplace).not.toHaveBeenCalled();
    expect(hook.result.current.checked).toBe(false);
  });
});

describe('the groups', () => {
  // A group is its root path or anything below it, divided at a slash. A bare prefix test would
  // wrongly take in '/portalx' and '/crmx'.
  it.each([
    ['/portal', true, false],
    ['/portal/dashboard', true, false],
    ['/portal/quorvel/hq', true, false],
    ['/portalx', false, false],
    ['/crm', false, true],
    ['/crm/leads', false, true],
    ['/crmx', false, false],
    ['/', false, false],
    ['/profile', false, false],
  ])('%s: portal %p, CRM %p', (path, portal, crm) => {
    expect(isPortalPath(path)).toBe(portal);
    expect(isCrmPath(path)).toBe(crm);
  });
});
