// A failure that travels on after it was handled somewhere (re-raised by the report path,
// raised again by a wrapper, caught by the helper for unawaited work) must not be offered to
// the report handler or written as an error record a second time.
const offered = new WeakSet<object>();
const logged = new WeakSet<object>();

function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** Which failures the report path has offered, and which have their error record. */
export const FailureRecords = Object.freeze({
  markOffered(failure: unknown): void {
    if (isObject(failure)) offered.add(failure);
  },
  wasOffered(failure: unknown): boolean {
    return isObject(failure) && offered.has(failure);
  },
  markLogged(failure: unknown): void {
    if (isObject(failure)) logged.add(failure);
  },
  wasLogged(failure: unknown): boolean {
    return isObject(failure) && logged.has(failure);
  },
});
