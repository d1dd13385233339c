import type { PageState, WebViewHandle, WebViewSurface } from './web_view_handle';

/** A page the scripted web view can show: its address and the meta it hands over. */
export interface ScriptedPage {
  readonly url: string;
  /** The "content" of the token meta; none when the page has no meta. */
  readonly tokenContent?: string | null;
}

/**
 * A web view for tests: pages are named beforehand, loads finish when the test says so, and
 * every script asked for is recorded. Scripts that read the token meta get the current page's.
 */
export class ScriptedWebView implements WebViewSurface {
  static readonly typeName = 'ScriptedWebView';

  readonly scripts: string[] = [];
  readonly loads: string[] = [];
  closed = false;
  private readonly pages = new Map<string, ScriptedPage>();
  private readonly history: string[] = [];
  private readonly detach: () => void;

  constructor(private readonly handle: WebViewHandle) {
    this.detach = handle.attach(this);
  }

  get url(): string | undefined {
    return this.history.at(-1);
  }

  serve(...pages: ScriptedPage[]): void {
    for (const page of pages) this.pages.set(page.url, page);
  }

  /** A load about to start, as a link or redirect of the page starts one. */
  starts(url: string): void {
    this.report({ kind: 'startLoad', url });
  }

  /** A load that ends on the page: it joins the history and is reported finished. */
  finishes(url: string): void {
    this.history.push(url);
    this.report({ kind: 'finishLoad', url });
  }

  loadUrl(url: string): Promise<void> {
    this.loads.push(url);
    this.starts(url);
    this.finishes(url);
    return Promise.resolve();
  }

  goBack(): void {
    this.history.pop();
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  evaluate(script: string): Promise<string | null> {
    this.scripts.push(script);
    if (!script.includes('oauth-response')) return Promise.resolve(null);
    const page = this.url === undefined ? undefined : this.pages.get(this.url);
    return Promise.resolve(page?.tokenContent ?? null);
  }

  close(): void {
    this.closed = true;
    this.detach();
  }

  private report(state: PageState): void {
    this.handle.report(state);
  }
}
