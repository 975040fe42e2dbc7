import { Platform } from 'react-native';

/**
 * On the web each screen's code is a file of its own, fetched the first time the screen opens. So
 * that a shopper who opened the app online can still open every screen once the connection has
 * gone (reloads included), a service worker (sw.js, written after the web export) keeps every
 * file of the build. It is registered once the page has loaded, so it never competes with the
 * first screen, and only where the browser allows one (https, or localhost). Development builds
 * serve no worker, and native builds hold every screen in their one bundle: there this does nothing.
 */
export const WORKER_URL = '/sw.js';

/** Registers the precache worker when the page has loaded; never throws, and a refusal is left quiet. */
export function registerPrecache(): void {
  if (Platform.OS !== 'web' || __DEV__) return;
  try {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
    if (!window.isSecureContext || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // A browser that refuses the worker still runs the app online.
  }
}
