import type { WebViewHandle } from './web_view_handle';

export interface PlatformWebViewProps {
  readonly handle: WebViewHandle;
  readonly url: string;
  /** Put after the device's own user agent. */
  readonly applicationNameForUserAgent: string;
  /** Every load that ends, after the handle has been told. */
  readonly onLoadEnd: () => void;
  /** The handle closes the web view: the page that shows it goes. */
  readonly onClose: () => void;
  readonly hidden: boolean;
  /** Drawn behind a page that names no background of its own. */
  readonly pageBackground: string;
}
