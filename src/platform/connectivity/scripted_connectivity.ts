/*
 * Lets a test switch the network by hand. Both switches go through ConnectivityListeners, which
 * stores the state and calls the subscribers before the switch returns.
 */
import type { Connectivity } from './connectivity';
import { ConnectivityListeners } from './connectivity_listeners';

/** The state a test sets: `goOffline()`, `goOnline()`. */
export class ScriptedConnectivity implements Connectivity {
  static readonly typeName = 'ScriptedConnectivity';

  private readonly state: ConnectivityListeners;

  constructor(connected = true) {
    this.state = new ConnectivityListeners(connected);
  }

  get isConnected(): boolean {
    return this.state.isConnected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    return this.state.subscribe(listener);
  }

  goOffline(): void {
    this.state.report(false);
  }

  /**
   * Does nothing when already connected, since listeners are told only of a change.
   */
  goOnline(): void {
    this.state.report(true);
  }
}
