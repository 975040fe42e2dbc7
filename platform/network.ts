import NetInfo from '@react-native-community/netinfo';

/** What every caller needs of the network: whether a link is up and whether the internet answers (null: not yet known). */
export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

function toStatus(state: { isConnected?: boolean | null; isInternetReachable?: boolean | null } | null | undefined): NetworkStatus {
  return {
    isConnected: state?.isConnected ?? null,
    isInternetReachable: state?.isInternetReachable ?? null,
  };
}

/** One query. A failing query reads as unknown, never throws. */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  try {
    return toStatus(await NetInfo.fetch());
  } catch (error) {
    console.warn('[Network] status query failed', error);
    return { isConnected: null, isInternetReachable: null };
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
