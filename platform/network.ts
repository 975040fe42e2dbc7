import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** What every caller needs of the network: whether a link is up and whether the internet answers (null: not yet known). */
export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

// A phone's operating system knows at once whether the internet answers. In a browser, netinfo
// learns it only from its own probe, which answers some time after the first screen; until then
// reachability is null, which every caller rightly reads as offline, so a page load would start
// as offline. What the browser already knows (navigator.onLine) stands in for both flags until
// netinfo has settled on a reachability of its own; from then on its probe and events rule.
let browserStatusSettled = false;

function browserOnLine(): boolean | null {
  const onLine = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
  return typeof onLine === 'boolean' ? onLine : null;
}

function onWeb(status: NetworkStatus): NetworkStatus {
  if (Platform.OS !== 'web' || browserStatusSettled) return status;
  if (typeof status.isInternetReachable === 'boolean') {
    browserStatusSettled = true;
    return status;
  }
  const onLine = browserOnLine();
  return onLine === null ? status : { isConnected: onLine, isInternetReachable: onLine };
}

function toStatus(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null } | null | undefined): NetworkStatus {
  return onWeb({
    isConnected: state?.isConnected ?? null,
    isInternetReachable: state?.isInternetReachable ?? null,
  });
}

/** One query. A failing query reads as unknown (in a browser, as what the browser knows), never throws. */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  try {
    return toStatus(await NetInfo.fetch());
  } catch (error) {
    console.warn('[Network] status query failed', error);
    return toStatus(null);
  }
}

/** Listens to changes; answers the function that stops listening. */
export function subscribeNetwork(listener: (status: NetworkStatus) => void): () => void {
  const unsubscribe = NetInfo.addEventListener((state) => listener(toStatus(state)));
  return () => unsubscribe();
}

/** Online only with a link up and the internet known to answer; an undetermined reachability is offline. */
export function isOnline(status: NetworkStatus): boolean {
  return status.isConnected === true && status.isInternetReachable === true;
}
