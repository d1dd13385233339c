export {
  WebViewHandle,
  WebViewHandleKey,
  type PageState,
  type PageStateKind,
  type PageStateListener,
  type WebViewSurface,
} from './web_view_handle';
export { WebViewClosedError } from './web_view_closed_error';
export { WebSessionsKey, type WebSessions } from './web_sessions';
export { BrowserWebSessions } from './browser_web_sessions';
export { createPlatformWebSessions } from './platform_web_sessions';
export { ScriptedWebView, type ScriptedPage } from './scripted_web_view';
export { evaluationText } from './evaluation_text';
