import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On the web each screen's code is a chunk of its own, fetched on the screen's first visit. A
 * shopper who opened the app online and then lost the network would meet "Loading module …
 * failed" on the first visit of any screen not seen yet, so once a signed-in shopper's first
 * screen has been up a moment (whichever screen the app was opened on) the chunks of every
 * shopper-facing screen are fetched in the background, the likeliest next taps first. A fetch that fails is left for that screen's own visit. Native builds hold
 * every screen in the one bundle: there this is a no-op.
 */

export interface Chunk {
  /** The route file under screens/, without its extension; absent for code a screen loads itself. */
  route?: string;
  load: () => Promise<unknown>;
}

// Each import names its file literally: the bundler gives every such file one chunk, shared with
// the router's own lazy load of that route.
export const PREFETCHED_CHUNKS: readonly Chunk[] = [
  // The tab bar's screens and the ones its first taps open.
  { route: '(tabs)/shop', load: () => import('@/screens/(tabs)/shop') },
  { route: '(tabs)/wallet', load: () => import('@/screens/(tabs)/wallet') },
  { route: '(tabs)/cart', load: () => import('@/screens/(tabs)/cart') },
  { route: 'payment-checkout', load: () => import('@/screens/payment-checkout') },
  // The QR code drawing, loaded by the checkout's result and the redeem receipt when first shown.
  { load: () => import('react-native-qrcode-svg') },
  { route: '(tabs)/index', load: () => import('@/screens/(tabs)/index') },
  { route: '(tabs)/vouchers', load: () => import('@/screens/(tabs)/vouchers') },
  { route: '(tabs)/rewards', load: () => import('@/screens/(tabs)/rewards') },
  { route: '(tabs)/analytics', load: () => import('@/screens/(tabs)/analytics') },
  { route: '(tabs)/scan-save', load: () => import('@/screens/(tabs)/scan-save') },
  { route: '(tabs)/profile', load: () => import('@/screens/(tabs)/profile') },
  { route: '(tabs)/home', load: () => import('@/screens/(tabs)/home') },
  // Screens opened from the tabs.
  { route: 'redeem', load: () => import('@/screens/redeem') },
  { route: 'voucher-detail', load: () => import('@/screens/voucher-detail') },
  { route: 'transactions', load: () => import('@/screens/transactions') },
  { route: 'wallet', load: () => import('@/screens/wallet') },
  { route: 'vouchers', load: () => import('@/screens/vouchers') },
  { route: 'scan-card', load: () => import('@/screens/scan-card') },
  { route: 'payment-methods', load: () => import('@/screens/payment-methods') },
  { route: 'statements', load: () => import('@/screens/statements') },
  { route: 'more', load: () => import('@/screens/more') },
  // The way back out (signed out offline) and the screens still standing in for later ones.
  { route: 'index', load: () => import('@/screens/index') },
  { route: 'login', load: () => import('@/screens/login') },
  { route: 'register', load: () => import('@/screens/register') },
  { route: 'LandingScreen', load: () => import('@/screens/LandingScreen') },
  { route: 'HomeScreen', load: () => import('@/screens/HomeScreen') },
  { route: 'analytics-dashboard', load: () => import('@/screens/analytics-dashboard') },
  { route: 'fica-documents', load: () => import('@/screens/fica-documents') },
  { route: 'help', load: () => import('@/screens/help') },
  { route: 'impact-dashboard', load: () => import('@/screens/impact-dashboard') },
  { route: 'merchant-locator', load: () => import('@/screens/merchant-locator') },
  { route: 'personal-info', load: () => import('@/screens/personal-info') },
  { route: 'privacy-security', load: () => import('@/screens/privacy-security') },
  { route: 'profile', load: () => import('@/screens/profile') },
  { route: 'rewards', load: () => import('@/screens/rewards') },
  { route: 'settings', load: () => import('@/screens/settings') },
  { route: 'ussd-console', load: () => import('@/screens/ussd-console') },
];

export const PREFETCH_DELAY_MS = 300;
/** Chunks in flight at once: few enough that the first ones arrive soon on a slow link. */
export const PREFETCH_CONCURRENCY = 3;

/**
 * Runs the loaders in order, at most `concurrency` at a time, until all have settled or `isCancelled`
 * answers true. A loader that fails or throws is skipped. Never rejects.
 */
export async function prefetchChunks(
  loaders: readonly (() => Promise<unknown>)[],
  concurrency = PREFETCH_CONCURRENCY,
  isCancelled: () => boolean = () => false,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < loaders.length && !isCancelled()) {
      const load = loaders[next];
      next += 1;
      try {
        await load();
      } catch {
        // Left for the screen's own visit.
      }
    }
  };
  const lanes = Math.max(1, Math.min(concurrency, loaders.length));
  await Promise.all(Array.from({ length: lanes }, worker));
}

/**
 * The loads asked for on this page, by loader, while under way or done: the root layout and a
 * screen may both ask, and each chunk is still fetched once. A failed load is forgotten, so a
 * later ask tries again.
 */
const asked = new Map<() => Promise<unknown>, Promise<unknown>>();

function loadOnce(load: () => Promise<unknown>): Promise<unknown> {
  let pending = asked.get(load);
  if (!pending) {
    pending = Promise.resolve()
      .then(load)
      .catch((error: unknown) => {
        asked.delete(load);
        throw error;
      });
    asked.set(load, pending);
  }
  return pending;
}

/**
 * The route files a path may open: "/" the landing page, "/(tabs)" the Home tab, a group-less
 * path either the screen of that name or the tab of that name. Only files in the table above.
 */
export function routesForPath(pathname: string): string[] {
  let path: string;
  try {
    path = decodeURIComponent(pathname.split(/[?#]/)[0] ?? '');
  } catch {
    return [];
  }
  const name = path.replace(/^\/+|\/+$/g, '');
  const candidates =
    name === '' ? ['index'] : name === '(tabs)' ? ['(tabs)/index'] : name.startsWith('(tabs)/') ? [name] : [name, `(tabs)/${name}`];
  const known = new Set(PREFETCHED_CHUNKS.map((c) => c.route));
  return candidates.filter((route) => known.has(route));
}

/**
 * Web only: fetches the chunk of the screen the page was opened on. Called as soon as the root
 * layout's code runs, this has that screen's code in place by the time the router draws it, so the
 * router draws it at once instead of first drawing nothing and then waiting out a loading pass.
 */
export function preloadRouteFor(pathname: string): void {
  if (Platform.OS !== 'web') return;
  const routes = new Set(routesForPath(pathname));
  for (const chunk of PREFETCHED_CHUNKS) {
    if (chunk.route !== undefined && routes.has(chunk.route)) loadOnce(chunk.load).catch(() => undefined);
  }
}

/**
 * Web only: a moment after `enabled` turns true, fetches every screen's chunk, once; stops when
 * unmounted.
 */
export function usePrefetchRoutes(enabled = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    let cancelled = false;
    const timer = setTimeout(() => {
      void prefetchChunks(
        PREFETCHED_CHUNKS.map((c) => () => loadOnce(c.load)),
        PREFETCH_CONCURRENCY,
        () => cancelled,
      );
    }, PREFETCH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [enabled]);
}
