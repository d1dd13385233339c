import type { ScreenChrome, StatusBarContent } from './screen_chrome';

/** Changes nothing: records each call, for the web build (where a page has neither) and tests. */
export class RecordingScreenChrome implements ScreenChrome {
  static readonly typeName = 'RecordingScreenChrome';

  readonly calls: string[] = [];

  setStatusBarContent(content: StatusBarContent): void {
    this.calls.push(`statusBar:${content}`);
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }
}
