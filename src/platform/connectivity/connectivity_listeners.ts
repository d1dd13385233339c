/** The state and listeners every connectivity source keeps; a change reaches each listener once. */
export class ConnectivityListeners {
  static readonly typeName = 'ConnectivityListeners';

  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected: boolean) {}

  get isConnected(): boolean {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    // Wrapped, so the same function subscribed twice is called twice and removed once each.
    const entry = (connected: boolean) => listener(connected);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Stores the state; listeners hear only of a change. */
  report(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
