import type { Connectivity } from './connectivity';
import { ConnectivityListeners } from './connectivity_listeners';

/** What the browser tells: `navigator.onLine` and the window's online and offline events. */
export interface BrowserNetworkEvents {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's view of the network, as the web build reads it. */
export class BrowserConnectivity implements Connectivity {
  static readonly typeName = 'BrowserConnectivity';

  private readonly state: ConnectivityListeners;

  constructor(events: BrowserNetworkEvents) {
    this.state = new ConnectivityListeners(events.onLine);
    events.addEventListener('online', () => this.state.report(true));
    events.addEventListener('offline', () => this.state.report(false));
  }

  get isConnected(): boolean {
    return this.state.isConnected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    return this.state.subscribe(listener);
  }
}
