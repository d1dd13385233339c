import { token } from '../../ferrow';
import { WebViewClosedError } from './web_view_closed_error';

/** A load about to start, or one that has finished, with the page's address. */
export type PageStateKind = 'startLoad' | 'finishLoad';

export interface PageState {
  readonly kind: PageStateKind;
  readonly url: string;
}

export type PageStateListener = (state: PageState) => void;

/** What a shown web view does when its handle is asked. */
export interface WebViewSurface {
  loadUrl(url: string): Promise<void>;
  goBack(): void;
  canGoBack(): boolean;
  /** The script's value as text: a text as it is, null and undefined as null, else JSON. */
  evaluate(script: string): Promise<string | null>;
  /** Takes the page that shows this web view away. */
  close(): void;
}

/**
 * The one handle on the process's web view. The shown web view attaches itself and reports
 * its page states here; pages subscribe, ask it to load, go back and run scripts.
 */
export class WebViewHandle {
  static readonly typeName = 'WebViewHandle';

  private surface: WebViewSurface | undefined = undefined;
  private readonly listeners = new Set<PageStateListener>();

  static is(value: unknown): value is WebViewHandle {
    return value instanceof WebViewHandle;
  }

  get isOpen(): boolean {
    return this.surface !== undefined;
  }

  /** The shown web view comes; the answer detaches it again. */
  attach(surface: WebViewSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = undefined;
    };
  }

  /** Called by the shown web view for each page state. */
  report(state: PageState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes until the answer is called or the handle is released. */
  onStateChanged(listener: PageStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes a web view left open, with the page that shows it. */
  close(): void {
    const open = this.surface;
    this.surface = undefined;
    open?.close();
  }

  /** Ends every subscription; the handle can be subscribed to again. */
  release(): void {
    this.listeners.clear();
  }

  reloadUrl(url: string): Promise<void> {
    return this.shown('reloadUrl').loadUrl(url);
  }

  goBack(): Promise<void> {
    this.shown('goBack').goBack();
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.surface?.canGoBack() ?? false);
  }

  evalJavascript(script: string): Promise<string | null> {
    return this.shown('evalJavascript').evaluate(script);
  }

  private shown(operation: string): WebViewSurface {
    if (this.surface === undefined) throw new WebViewClosedError(operation);
    return this.surface;
  }
}

/** The container's key of the process's one handle. */
export const WebViewHandleKey = token<WebViewHandle>('WebViewHandle', (value) =>
  WebViewHandle.is(value),
);
