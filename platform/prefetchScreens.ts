import { Platform } from 'react-native';
import { idleSteps, type Cancel } from '@/platform/idle';

/**
 * On the web each screen's code is a file of its own, fetched and run the first time the screen
 * opens; at 4x CPU that alone costs a first tap some hundreds of milliseconds. Once the shown
 * screen is idle, this loads the code of the screens a shopper is likely to open next, one module
 * per idle moment, so a tap finds its screen ready and no single load blocks a frame. Native
 * builds hold every screen in their one bundle: there this does nothing.
 */

/** A screen module to load ahead, as `() => import('...')`. */
export type ScreenLoader = () => Promise<unknown>;

/** Where the browser has no idle callback: the pause before each load. */
export const FALLBACK_DELAY_MS = 300;

/**
 * Loads each module in turn, each in an idle moment of its own, on the web only. A load that fails
 * (no network, say) is left quiet: the screen loads its code again when it opens. Never throws.
 * Answers a function that stops the loads not yet begun.
 */
export function prefetchScreens(loaders: readonly ScreenLoader[], platform: string = Platform.OS): Cancel {
  if (platform !== 'web' || typeof window === 'undefined') return () => undefined;
  const each = { fallbackMs: FALLBACK_DELAY_MS };
  const steps = loaders.map((load) => () => {
    try {
      return Promise.resolve(load()).catch(() => undefined);
    } catch {
      return undefined;
    }
  });
  try {
    return idleSteps(steps, each, each);
  } catch {
    // A browser without timers for this still opens every screen on its tap.
    return () => undefined;
  }
}
