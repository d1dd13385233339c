import { token } from '../../ferrow';

/** Whether the device has a network, and each change of it. */
export interface Connectivity {
  /** The last reported state; connected until the device has said otherwise. */
  readonly isConnected: boolean;
  /** Calls the listener with the new state on every change; gives back the removal. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

function isConnectivity(value: unknown): value is Connectivity {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isConnected' in value &&
    'subscribe' in value &&
    typeof value.subscribe === 'function'
  );
}

export const ConnectivityKey = token<Connectivity>('Connectivity', isConnectivity);
