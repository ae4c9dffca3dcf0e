// Whether the connection came back, on a phone: the device's network state, as the system reports
// it. The sign is a change from no reachable network to one; the outbox's other signs (the app back
// in front, a request answered, its 30-second retry) stay as they are.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { log } from '../log';

const reachable = (state: NetworkState) => state.isInternetReachable ?? state.isConnected ?? false;

/** Calls `listener` when the device says it is online again; gives the function that stops. */
export function onConnectionBack(listener: () => void): () => void {
  // Unknown until the first report: a start without a network is told by the state read below,
  // as the system reports no loss for a network that was never there.
  let wasReachable: boolean | undefined;
  try {
    const subscription = addNetworkStateListener((state) => {
      const now = reachable(state);
      if (now && wasReachable === false) listener();
      wasReachable = now;
    });
    getNetworkStateAsync()
      .then((state) => {
        wasReachable ??= reachable(state);
      })
      .catch((error: unknown) => log.warn('network state error', error));
    return () => subscription.remove();
  } catch (error) {
    // Without the system's reports the outbox still has its other signs.
    log.warn('network state error', error);
    return () => undefined;
  }
}
