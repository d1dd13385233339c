/*
 * Gives the browser build sessions that expire the document's cookies.
 */
import { BrowserWebSessions } from './browser_web_sessions';
import type { WebSessions } from './web_sessions';

export function createPlatformWebSessions(): WebSessions {
  return new BrowserWebSessions();
}
