export type Listener = () => void;

interface Subscription {
  readonly listener: Listener;
  active: boolean;
}

// Most notifiers (every model) never get a listener: they all start from this one list.
const NO_SUBSCRIPTIONS: readonly Subscription[] = Object.freeze([]);

/**
 * The change-notifying base of models, collections, repositories and state providers.
 *
 * Listeners run in the order they were added; the same function added twice runs twice and
 * is removed one addition at a time. A listener added during a notification first runs on
 * the next one; one removed during a notification is not called by it any more. A listener
 * that throws does not keep the others from running: once all have run, its error is thrown
 * again (several errors together as an AggregateError), so the fault still reaches the caller.
 */
export class ChangeNotifier {
  static readonly typeName: string = 'ChangeNotifier';
  // Replaced, never mutated, so a notification in progress keeps iterating its own snapshot.
  private subscriptions: readonly Subscription[] = NO_SUBSCRIPTIONS;
  private notifications = 0;

  /** Counts notifications; a view store uses it as its snapshot so each notify re-renders. */
  get version(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  addListener(listener: Listener): void {
    this.subscriptions = [...this.subscriptions, { listener, active: true }];
  }

  removeListener(listener: Listener): void {
    const index = this.subscriptions.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    const removed = this.subscriptions[index];
    removed.active = false;
    this.subscriptions = this.subscriptions.filter((entry) => entry !== removed);
  }

  /** Drops every listener; a notification in progress calls none of them any more. */
  dispose(): void {
    for (const entry of this.subscriptions) entry.active = false;
    this.subscriptions = NO_SUBSCRIPTIONS;
  }

  notifyListeners(): void {
    this.notifications++;
    const snapshot = this.subscriptions;
    const errors: unknown[] = [];
    for (const entry of snapshot) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) {
      throw new AggregateError(errors, `${errors.length} listeners failed during notification`);
    }
  }
}
