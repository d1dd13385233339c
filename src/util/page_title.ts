import { Platform } from 'react-native';

/** The browser tab's title on the web build; a phone has none. */
export function setPageTitle(title: string): void {
  if (Platform.OS !== 'web') return;
  const page: unknown = Reflect.get(globalThis, 'document');
  if (typeof page === 'object' && page !== null) Reflect.set(page, 'title', title);
}
