import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';
import { ConnectivityListeners } from './connectivity_listeners';

/**
 * The phone's network state from netinfo. Only "is there a network" is read, so its
 * reachability probe (a request to an outside address) is turned off.
 */
export class DeviceConnectivity implements Connectivity {
  static readonly typeName = 'DeviceConnectivity';

  private readonly state = new ConnectivityListeners(true);

  constructor() {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((info: NetInfoState) => this.state.report(info.isConnected !== false));
  }

  get isConnected(): boolean {
    return this.state.isConnected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    return this.state.subscribe(listener);
  }
}
