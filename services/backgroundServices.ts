import { isOnline, subscribeNetwork, type NetworkStatus } from '@/platform/network';
import { syncPaymentQueue } from '@/services/paymentQueue';
import { initializeSync, startAutoSync } from '@/services/websiteSync';

/** Online for the payment replay: a connection with the internet reachable; an unknown reachability counts as not. */
export function shouldReplayPayments(status: NetworkStatus): boolean {
  return isOnline(status);
}

/**
 * Work that runs beside the whole app, started once by the root layout when it mounts:
 * the first catalogue sync (not waited for), the 30-minute catalogue sync, and a network
 * listener that replays the offline payment queue whenever the phone is online.
 * Answers the function that stops the timer and the listener; the root layout calls that when
 * it unmounts. Work already under way is left to finish.
 */
export function startBackgroundServices(): () => void {
  console.log('🚀 Initializing Kelmora sync...');

  Promise.resolve()
    .then(() => initializeSync())
    .catch((error) => console.error('❌ Initial sync failed:', error));

  const stopAutoSync = startAutoSync();

  const unsubscribe = subscribeNetwork((status) => {
    if (!shouldReplayPayments(status)) return;
    console.log('✅ Network online - syncing payments...');
    // Every report asks for a replay; one already running is joined rather than doubled.
    syncPaymentQueue().catch((error) => console.error('❌ Payment sync failed:', error));
  });

  return () => {
    stopAutoSync();
    unsubscribe();
  };
}
