export type Listener = () => void;

interface Subscription {
  readonly listener: Listener;
  active: boolean;
}

// Most notifiers (every model) never get a listener: they all start from this one list.
const NO_SUBSCRIPTIONS: readonly Subscription[] = Object.freeze([]);

/** What a notifier keeps: its listeners and how often it has notified. */
export class NotifierState {
  static readonly typeName: string = 'NotifierState';
  // Replaced, never mutated, so a notification in progress keeps iterating its own snapshot.
  subscriptions: readonly Subscription[] = NO_SUBSCRIPTIONS;
  notifications = 0;
}

// The states of notifiers that keep none of their own, made on first use.
const ownStates = new WeakMap<object, NotifierState>();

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

  /**
   * Where the listeners and the count are kept. A subclass that keeps all its state in one
   * object of its own hands that over, and its instances then define no field here: models
   * are made by the thousand, and defining fields on objects of many classes is slow.
   */
  protected get notifierState(): NotifierState {
    let state = ownStates.get(this);
    if (state === undefined) {
      state = new NotifierState();
      ownStates.set(this, state);
    }
    return state;
  }

  /** Counts notifications; a view store uses it as its snapshot so each notify re-renders. */
  get version(): number {
    return this.notifierState.notifications;
  }

  get hasListeners(): boolean {
    return this.notifierState.subscriptions.length > 0;
  }

  addListener(listener: Listener): void {
    const state = this.notifierState;
    state.subscriptions = [...state.subscriptions, { listener, active: true }];
  }

  removeListener(listener: Listener): void {
    const state = this.notifierState;
    const index = state.subscriptions.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    const removed = state.subscriptions[index];
    removed.active = false;
    state.subscriptions = state.subscriptions.filter((entry) => entry !== removed);
  }

  /** Drops every listener; a notification in progress calls none of them any more. */
  dispose(): void {
    const state = this.notifierState;
    for (const entry of state.subscriptions) entry.active = false;
    state.subscriptions = NO_SUBSCRIPTIONS;
  }

  notifyListeners(): void {
    const state = this.notifierState;
    state.notifications++;
    const snapshot = state.subscriptions;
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
