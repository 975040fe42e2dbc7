import { useNavigationContainerRef, usePathname, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { gateRedirect } from '@/services/authGate';
import { hasStoredSession, peekStoredSession } from '@/services/auth/storedSession';
import type { RoutePath } from '@/types/routes';

interface NavState {
  key?: string;
  index?: number;
  routeNames?: string[];
  routes?: { state?: NavState }[];
}

/** The root stack's own state: the navigator that holds both the landing page and the tab group. */
function findRootStack(state: NavState | undefined): NavState | undefined {
  let current = state;
  while (current && !current.routeNames?.includes('(tabs)')) {
    current = current.routes?.[current.index ?? 0]?.state;
  }
  return current;
}

async function checkSignedIn(): Promise<boolean> {
  try {
    return await hasStoredSession();
  } catch (error) {
    console.warn('Auth check failed, defaulting to logged-out route:', error);
    return false;
  }
}

/**
 * Whether the first path may show from the very first frame: where the store can be read at once
 * (the browser) and holds no session, a path that needs no redirect (the landing, sign-in, any
 * public path) has nothing to wait for. A redirect, a stored session and a store that cannot say
 * at once all take the usual check behind the spinner.
 */
function showsAtOnce(path: string, segs: readonly string[]): boolean {
  return peekStoredSession() === false && gateRedirect(path, segs, false) === null;
}

export interface SignInGate {
  /** The first check has answered and any redirect it asked for has been made: the screen may show. */
  ready: boolean;
  /** A check has found a signed-in shopper. */
  signedIn: boolean;
}

/**
 * The root sign-in gate: checks the session on every path change and sends a signed-out visitor
 * away from what is not public (to "/", or to sign-in for the back office).
 */
export function useSignInGate(): SignInGate {
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const navState = useRootNavigationState();
  const segmentsKey = segments.join('/');
  const [ready, setReady] = useState(() => showsAtOnce(pathname, segments));
  const [signedIn, setSignedIn] = useState(false);
  const [pending, setPending] = useState<RoutePath | null>(null);
  // The first path's answer is already in `ready` when it was read at once; its check is skipped,
  // so the first screen gets no second render. Later paths are checked as usual.
  const firstAnswered = useRef(ready);

  // Every path change runs a check of its own; each redirects for the path it started with. It
  // starts as the path is committed rather than after the first paint, so the answer (a quick
  // read) is back before the screen's own start-up work and the spinner goes a frame sooner.
  useLayoutEffect(() => {
    if (firstAnswered.current) {
      firstAnswered.current = false;
      return;
    }
    const path = pathname;
    const segs = segmentsKey ? segmentsKey.split('/') : [];
    checkSignedIn().then((isSignedIn) => {
      if (isSignedIn) setSignedIn(true);
      const target = gateRedirect(path, segs, isSignedIn);
      if (target) setPending(target);
      else setReady(true);
    });
  }, [pathname, segmentsKey]);

  // The stack stays mounted beneath the spinner, so a redirect asked for by the very first
  // check can run as soon as the navigator is ready; the spinner hides the screen until then.
  const navReady = Boolean(navState?.key);
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (!pending || !navReady) return;
    // The redirect is navigation outside React; the spinner may only go once it has been asked for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPending(null);
    // "/" is claimed by the landing page and by the Home tab; from inside the tab group the
    // router would resolve it to the Home tab, so the landing page is reached by route name.
    const rootStack = pending === '/' ? findRootStack(navigation.getRootState() as NavState) : undefined;
    if (rootStack?.key) {
      navigation.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'index' }] }, target: rootStack.key });
    } else {
      // The gate answers only paths of this app ("/" or sign-in with the path to return to).
      router.replace(pending);
    }
    setReady(true);
  }, [pending, navReady, router, navigation]);

  return { ready, signedIn };
}
