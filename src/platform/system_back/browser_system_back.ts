import type { SystemBack } from './system_back';

/** What the browser's history offers the page. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, title: string): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const ARMED = Object.freeze({ ombyBack: true });

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'ombyBack' in state;
}

/**
 * The browser's Back as the system back: one history entry of the page's own is kept on top,
 * so Back pops that entry instead of leaving the app, and it is put back after each press.
 */
export class BrowserSystemBack implements SystemBack {
  static readonly typeName = 'BrowserSystemBack';

  constructor(private readonly history: BrowserHistory) {}

  intercept(onBack: () => void): () => void {
    if (!isArmed(this.history.state)) this.history.pushState(ARMED, '');
    const listener = () => {
      this.history.pushState(ARMED, '');
      onBack();
    };
    this.history.addEventListener('popstate', listener);
    return () => this.history.removeEventListener('popstate', listener);
  }
}
