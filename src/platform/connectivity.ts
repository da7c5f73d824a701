import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityModule } from './connectivity.types';

// Unknown reachability (null) counts as online: only a network known to be gone is offline.
const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

const connectivity: ConnectivityModule = {
  onConnectivityChange(listener) {
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
};

export const { onConnectivityChange } = connectivity;
export type { ConnectivityModule };
