/*
 * Translates NetInfo's states into the app's connection types, for single readings and for
 * subscriptions alike. The shared helper combines the first reading with the changes that follow.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivityState, subscribeToConnectivity } from './subscribeToConnectivity';
import { slot } from './slot';
import type { ConnectionType, Connectivity, ConnectivityState } from './connectivity.types';

export type { ConnectionType, Connectivity, ConnectivityState } from './connectivity.types';

const CONNECTION_TYPES: Partial<Record<NetInfoState['type'], ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

function fromNetInfo(state: NetInfoState): ConnectivityState {
  // Being disconnected outranks the network type: a Wi-Fi state whose isConnected is false becomes
  // none, while a type missing from the table becomes other.
  if (state.type === 'none' || state.isConnected === false) return connectivityState('none');
  return connectivityState(CONNECTION_TYPES[state.type] ?? 'other');
}

/** NetInfo. States it has not determined yet (at start) are not passed on. */
export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectivityState> {
    return fromNetInfo(await NetInfo.fetch());
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return subscribeToConnectivity(
      {
        read: () => this.current(),
        watch: (onChange) =>
          NetInfo.addEventListener((state) => {
            // NetInfo reports null while it is still finding out; without this check such a state
            // would reach listeners as a connection of type other.
            if (state.isConnected !== null) onChange(fromNetInfo(state));
          }),
      },
      listener,
    );
  }
}

export const connectivity = slot<Connectivity>(() => new NativeConnectivity());
