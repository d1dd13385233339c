/** A page asked the web view for something while none was shown. */
export class WebViewClosedError extends Error {
  static readonly typeName = 'WebViewClosedError';

  constructor(operation: string) {
    super(`No web view is shown, so ${operation} cannot run.`);
    this.name = WebViewClosedError.typeName;
  }
}
