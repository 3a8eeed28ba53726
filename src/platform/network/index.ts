import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Network } from './types';

// The reachability check may still be running ("undefined"): only a plain "no" is offline.
const online = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const network = {
  isOnline: async () => online(await getNetworkStateAsync()),
  onOnline: (listener) => {
    let last = true;
    const subscription = addNetworkStateListener((state) => {
      const now = online(state);
      if (now && !last) listener();
      last = now;
    });
    return () => subscription.remove();
  },
} satisfies Network;
