import type { ApiRequest } from '../api/api_request';

interface Entry<V> {
  readonly request: ApiRequest<unknown>;
  value: V;
}

/**
 * A map keyed by request equality rather than object identity: a new request with the same
 * type, address and fields finds the entry an earlier one left.
 */
export class RequestMap<V> {
  static readonly typeName = 'RequestMap';

  private readonly buckets = new Map<number, Entry<V>[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(request: ApiRequest<unknown>): V | undefined {
    return this.find(request)?.value;
  }

  has(request: ApiRequest<unknown>): boolean {
    return this.find(request) !== undefined;
  }

  /** Stores under the request; an equal key keeps its place and takes the new value. */
  set(request: ApiRequest<unknown>, value: V): void {
    const hash = request.hashCode();
    const bucket = this.buckets.get(hash);
    const found = bucket?.find((entry) => entry.request.equals(request));
    if (found !== undefined) {
      found.value = value;
      return;
    }
    const entry: Entry<V> = { request, value };
    if (bucket === undefined) this.buckets.set(hash, [entry]);
    else bucket.push(entry);
    this.count++;
  }

  delete(request: ApiRequest<unknown>): boolean {
    const hash = request.hashCode();
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) return false;
    const index = bucket.findIndex((entry) => entry.request.equals(request));
    if (index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
    this.count--;
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  private find(request: ApiRequest<unknown>): Entry<V> | undefined {
    return this.buckets.get(request.hashCode())?.find((entry) => entry.request.equals(request));
  }
}
