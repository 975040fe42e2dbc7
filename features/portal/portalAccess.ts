import { getUserData } from '@/services/apiClient';
import { gateRedirect, isPathUnder } from '@/services/authGate';
import type { RoutePath } from '@/types/routes';
import { isAuthenticated } from '@/services/offlineStorage';
import { DEFAULT_ROLE, isPartnerPath, PARTNER_IDENTITY, toPortalSessionUser, type PortalSessionUser } from '@/services/portalSession';

/** The paths the portal layout frames, partner pages included. */
export const isPortalPath = (path: string): boolean => isPathUnder('/portal', path);

/** The paths the CRM layout frames. */
export const isCrmPath = (path: string): boolean => isPathUnder('/crm', path);

/** What one back-office check found, and where it sends the visitor (null: stay). */
export interface AccessOutcome {
  signedIn: boolean;
  user: PortalSessionUser | null;
  role: string;
  redirect: RoutePath | null;
}

/**
 * A signed-out visitor goes where the root sign-in gate sends one, so the way back (`next`)
 * survives whichever of the two redirects ends last.
 */
function signInTarget(path: string, segments: readonly string[]): RoutePath {
  return gateRedirect(path, segments, false) ?? '/login';
}

function warn(area: string, error: unknown): void {
  console.warn(`[${area}] session check failed:`, error instanceof Error ? error.message : error);
}

/**
 * The portal's check: partner pages read no storage and run under the partner identity; other
 * pages need a stored token and take the user from the stored record. A failing check counts as
 * signed out and leaves for "/".
 */
export async function checkPortalAccess(path: string, segments: readonly string[]): Promise<AccessOutcome> {
  if (isPartnerPath(path)) {
    return { signedIn: true, user: PARTNER_IDENTITY, role: PARTNER_IDENTITY.role, redirect: null };
  }
  try {
    if (!(await isAuthenticated())) {
      return { signedIn: false, user: null, role: DEFAULT_ROLE, redirect: signInTarget(path, segments) };
    }
    const user = toPortalSessionUser(await getUserData());
    return { signedIn: true, user, role: user?.role ?? DEFAULT_ROLE, redirect: null };
  } catch (error) {
    warn('Portal', error);
    return { signedIn: false, user: null, role: DEFAULT_ROLE, redirect: '/' };
  }
}

/** The CRM's check: the same session, a failing check leaving for "/login". */
export async function checkCrmAccess(path: string, segments: readonly string[]): Promise<AccessOutcome> {
  try {
    if (!(await isAuthenticated())) {
      return { signedIn: false, user: null, role: DEFAULT_ROLE, redirect: signInTarget(path, segments) };
    }
    const user = toPortalSessionUser(await getUserData());
    return { signedIn: true, user, role: user?.role ?? DEFAULT_ROLE, redirect: null };
  } catch (error) {
    warn('CRM', error);
    return { signedIn: false, user: null, role: DEFAULT_ROLE, redirect: '/login' };
  }
}
