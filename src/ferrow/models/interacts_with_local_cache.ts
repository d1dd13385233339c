// TypeScript accepts a class expression over a base only when the base takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MixinBase = abstract new (...args: any[]) => object;

/** The local half of a save. This system keeps no local store, so it completes at once. */
export function InteractsWithLocalCache<TBase extends MixinBase>(Base: TBase) {
  abstract class InteractsWithLocalCache extends Base {
    saveLocally(): Promise<void> {
      return Promise.resolve();
    }
  }
  return InteractsWithLocalCache;
}
