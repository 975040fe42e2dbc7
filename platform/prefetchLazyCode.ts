import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * The web build is one bundle, except for code the app imports lazily on first use (the QR code
 * drawing). A shopper who opened the app online and then lost the network would find that code
 * missing when first needed, so a moment after a signed-in shopper's first screen it is fetched
 * in the background. A fetch that fails is left for the first use, which tries again. Native
 * builds hold everything in their bundle: there this is a no-op.
 */

/** One loader per lazily imported module, each naming its module literally so the bundler shares the chunk. */
export const LAZY_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('react-native-qrcode-svg'),
  () => import('@/services/paymentQueue'),
  () => import('@/services/websiteSync'),
];

export const PREFETCH_DELAY_MS = 300;

/** Web only: a moment after `enabled` turns true, fetches the lazily loaded code; nothing once unmounted. */
export function usePrefetchLazyCode(enabled = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    const timer = setTimeout(() => {
      for (const load of LAZY_CODE) {
        Promise.resolve()
          .then(load)
          .catch(() => undefined);
      }
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled]);
}
