import { NEXT_IDLE_TASK, whenIdle } from '@/platform/idle';
import { isOnline, subscribeNetwork, type NetworkStatus } from '@/platform/network';

// The catalogue sync and the payment replay are loaded when they are first due, not with the
// first screen: on the web each comes as its own file, so the landing page does not wait for them.
const loadWebsiteSync = () => import('@/services/websiteSync');
const loadPaymentQueue = () => import('@/services/paymentQueue');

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

  const unsubscribe = subscribeNetwork((status) => {
    if (!shouldReplayPayments(status)) return;
    console.log('✅ Network online - syncing payments...');
    // Every report asks for a replay; one already running is joined rather than doubled. The first
    // report comes with the listener's own start, a long task already: the replay's code is asked
    // for in the next idle moment.
    whenIdle(() => {
      loadPaymentQueue()
        .then((queue) => queue.syncPaymentQueue())
        .catch((error) => console.error('❌ Payment sync failed:', error));
    }, NEXT_IDLE_TASK);
  });

  // On a slow phone each of these is a task's worth of work: the network listener's start (its
  // first probe), asking for the sync's code, and running that code with the first sync's reads of
  // the store. Each waits for an idle moment of its own, so none of them makes a long task with another.
  let stopped = false;
  let stopAutoSync: (() => void) | undefined;
  let cancelIdle = whenIdle(() => {
    loadWebsiteSync()
      .then((sync) => {
        // Stopped while the code was on its way: nothing starts.
        if (stopped) return undefined;
        stopAutoSync = sync.startAutoSync();
        return new Promise<void>((resolve, reject) => {
          cancelIdle = whenIdle(() => sync.initializeSync().then(resolve, reject), NEXT_IDLE_TASK);
        });
      })
      .catch((error) => console.error('❌ Initial sync failed:', error));
  }, NEXT_IDLE_TASK);

  return () => {
    stopped = true;
    cancelIdle();
    stopAutoSync?.();
    unsubscribe();
  };
}
