import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import type { AccessOutcome } from './portalAccess';

export interface AccessState extends Omit<AccessOutcome, 'redirect'> {
  /** Set by the first check that counts; never reset, so later checks run behind the page. */
  checked: boolean;
}

const INITIAL: AccessState = { checked: false, signedIn: false, user: null, role: 'consumer' };

/**
 * Runs `check` when the layout mounts and on every change of path inside its own group
 * (`inGroup`). A push out of the group leaves the layout mounted beneath the new screen; it then
 * checks nothing and sends nowhere (its redirect would carry off the screen in front), and checks
 * again once its group is shown again. Only the newest check counts: an older one that ends last
 * neither sets the state of a path already left nor navigates, and nothing lands after the
 * layout has gone or been left.
 */
export function useAccessCheck(
  check: (path: string, segments: readonly string[]) => Promise<AccessOutcome>,
  inGroup: (path: string) => boolean,
): AccessState {
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const guard = useLatestRequest();
  const [state, setState] = useState<AccessState>(INITIAL);
  const segmentsKey = segments.join('/');

  const shown = inGroup(pathname);

  useEffect(() => {
    const ticket = guard.begin();
    if (!shown) return;
    const segs = segmentsKey ? segmentsKey.split('/') : [];
    void check(pathname, segs).then((outcome) => {
      if (!ticket.isCurrent()) return;
      setState({ checked: true, signedIn: outcome.signedIn, user: outcome.user, role: outcome.role });
      if (outcome.redirect) router.replace(outcome.redirect);
    });
  }, [pathname, segmentsKey, shown, check, guard, router]);

  return state;
}
