/**
 * A browser is no phone: it shows the other platforms' forms unless the page address asks for
 * the iOS ones ("?platform=ios"), so browser tests see both.
 */
export function deviceIsIOS(): boolean {
  const search: unknown = Reflect.get(globalThis, 'location');
  if (typeof search !== 'object' || search === null || !('search' in search)) return false;
  const query = search.search;
  return typeof query === 'string' && new URLSearchParams(query).get('platform') === 'ios';
}
