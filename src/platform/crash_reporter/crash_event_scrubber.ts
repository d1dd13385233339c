// What a crash event may carry before it leaves the device: the error and the user's id.
// Requests (addresses with member ids and drug codes, headers with tokens) never go.

export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

export interface ScrubbableEvent {
  request?: unknown;
  user?: { id?: string | number };
  server_name?: string;
  extra?: Record<string, unknown>;
  breadcrumbs?: ScrubbableBreadcrumb[];
}

// Breadcrumb entries that hold an address; each is cut to its origin.
const ADDRESS_KEYS = ['url', 'to', 'from'];
// Breadcrumb entries that hold the query or fragment of an address.
const DROPPED_KEYS = ['http.query', 'http.fragment'];
const ADDRESS_IN_TEXT = /\b([a-z][a-z0-9+.-]*:\/\/[^/\s?#]+)[^\s]*/gi;

/** The origin of an address ("https://api.omby.test"); a relative one becomes "/". */
export function originOnly(address: string): string {
  const found = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  return found === null ? '/' : found[1];
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  if (breadcrumb.message !== undefined) {
    breadcrumb.message = breadcrumb.message.replace(ADDRESS_IN_TEXT, '$1');
  }
  const data = breadcrumb.data;
  if (data !== undefined) {
    for (const key of DROPPED_KEYS) delete data[key];
    for (const key of ADDRESS_KEYS) {
      const value = data[key];
      if (typeof value === 'string') data[key] = originOnly(value);
    }
  }
  return breadcrumb;
}

export function scrubCrashEvent<E extends ScrubbableEvent>(event: E): E {
  delete event.request;
  delete event.server_name;
  delete event.extra;
  const id = event.user?.id;
  if (event.user !== undefined) event.user = id === undefined ? {} : { id };
  event.breadcrumbs?.forEach((breadcrumb) => scrubBreadcrumb(breadcrumb));
  return event;
}
