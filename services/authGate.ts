import type { RoutePath } from '@/types/routes';

/** Paths a signed-out visitor may stay on, compared with the whole path. */
export const PUBLIC_PATHS: readonly string[] = ['/index', '/', '/login', '/register', '/ussd-console'];

export const BACK_OFFICE_PREFIXES: readonly string[] = ['/portal', '/crm'];

/** A back-office path (the portal's or the CRM's); such a path is a route of this app. */
export function isBackOfficePath(path: string): path is RoutePath {
  return BACK_OFFICE_PREFIXES.some((p) => path.startsWith(p));
}

/** Whether `path` is `root` itself or lies under it on a segment boundary ("/portalx" is not "/portal"). */
export function isPathUnder(root: string, path: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/** A back-office path judged on segment boundaries, for a path that has to be one exactly (not the gate's prefix test). */
export function isBackOfficeRoute(path: string): path is RoutePath {
  return BACK_OFFICE_PREFIXES.some((root) => isPathUnder(root, path));
}

/**
 * Where the sign-in gate sends a visitor, or null to stay.
 *
 * The router drops the "(tabs)" group from the path, so the Home tab reports "/", which is
 * public; the route segments tell the tab group apart, and the tab group is never public.
 */
export function gateRedirect(path: string, segments: readonly string[], signedIn: boolean): RoutePath | null {
  if (signedIn) return null;
  const inTabs = segments[0] === '(tabs)';
  if (!inTabs && PUBLIC_PATHS.includes(path)) return null;
  if (isBackOfficePath(path)) return `/login?next=${encodeURIComponent(path)}`;
  return '/';
}
