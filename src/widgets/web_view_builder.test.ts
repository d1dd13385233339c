/*
 * Checks how the web page frame answers a back press and how it names its analytics events. A
 * scripted web view feeds the handle its page history, and a counter stands in for the navigator.
 */
import { ScriptedWebView, WebViewHandle } from '../platform/web_view';
import { onWillPop, webViewEventName } from './web_view_builder';

test('back goes back in the page history while it has one, then closes the page', async () => {
  const handle = new WebViewHandle();
  const page = new ScriptedWebView(handle);
  page.finishes('https://svc.test/register');
  page.finishes('https://svc.test/register?step=2');
  let pops = 0;
  const navigator = { pop: () => pops++ };

  // Two finished loads leave one step back, so the first press uses up the history and pops
  // nothing.
  await expect(onWillPop(handle, navigator)).resolves.toBe(false);
  expect([page.url, pops]).toEqual(['https://svc.test/register', 0]);

  await expect(onWillPop(handle, navigator)).resolves.toBe(false);
  expect([page.url, pops]).toEqual(['https://svc.test/register', 1]);
});

test('back with no web view shown closes the page', async () => {
  let pops = 0;
  await expect(onWillPop(new WebViewHandle(), { pop: () => pops++ })).resolves.toBe(false);
  expect(pops).toBe(1);
});

// An undefined and an empty title both drop out of the name, leaving no double blank.
test.each<['Opened' | 'Closed', string | undefined, string]>([
  ['Opened', 'Sign In', 'Opened Sign In Webview'],
  ['Closed', 'Sign In', 'Closed Sign In Webview'],
  ['Opened', undefined, 'Opened Webview'],
  ['Closed', '', 'Closed Webview'],
])('%s with the title %p is "%s"', (action, title, name) => {
  expect(webViewEventName(action, title)).toBe(name);
});
