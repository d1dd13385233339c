import type { SecureStorage } from './secure_storage';
import { checkedKey } from './secure_storage_error';

export type SecureStorageOperation = 'read' | 'write' | 'delete';

interface PlannedFailure {
  readonly failure: Error;
  remaining: number;
}

/**
 * The secure storage of the web build and of tests: in memory only, so a reload is a fresh
 * install and nothing reaches the browser's own storage. Tests can make calls slow or fail.
 */
export class MemorySecureStorage implements SecureStorage {
  static readonly typeName = 'MemorySecureStorage';

  /** Every call waits this long before it acts. */
  delayMs = 0;

  readonly #values = new Map<string, string>();
  readonly #failures = new Map<SecureStorageOperation, PlannedFailure[]>();

  /** What the storage holds, by key. */
  get entries(): ReadonlyMap<string, string> {
    return this.#values;
  }

  /** The next `times` calls of the operation fail with `failure` and change nothing. */
  failNext(operation: SecureStorageOperation, failure: Error, times = 1): void {
    const planned = this.#failures.get(operation) ?? [];
    planned.push({ failure, remaining: times });
    this.#failures.set(operation, planned);
  }

  async read(key: string): Promise<string | undefined> {
    await this.#begin('read', key);
    return this.#values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.#begin('write', key);
    this.#values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.#begin('delete', key);
    this.#values.delete(key);
  }

  async #begin(operation: SecureStorageOperation, key: string): Promise<void> {
    checkedKey(key);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const planned = this.#failures.get(operation);
    const next = planned?.[0];
    if (planned === undefined || next === undefined) return;
    next.remaining--;
    if (next.remaining <= 0) planned.shift();
    throw next.failure;
  }
}
