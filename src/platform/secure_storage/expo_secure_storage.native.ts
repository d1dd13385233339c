import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';
import { SecureStorageError, checkedKey } from './secure_storage_error';
import { chunkKeyOf, escapeStoreKey } from './store_key';
import {
  checksumOf,
  fitsOneItem,
  headRecord,
  inlineRecord,
  readRecord,
  splitIntoChunks,
} from './value_chunks';

/** The calls of the device store the adapter uses. */
export type SecureStoreModule = Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync' | 'AFTER_FIRST_UNLOCK'
>;

/**
 * Secure storage on the device's keychain or keystore. Items stay readable after the first
 * unlock, so work in the background reaches them while the phone is locked. Calls on one key
 * run one after another, so chunks of two writes never mix.
 */
export class ExpoSecureStorage implements SecureStorage {
  static readonly typeName = 'ExpoSecureStorage';

  readonly #store: SecureStoreModule;
  readonly #options: SecureStore.SecureStoreOptions;
  readonly #pending = new Map<string, Promise<unknown>>();

  constructor(store: SecureStoreModule = SecureStore) {
    this.#store = store;
    this.#options = { keychainAccessible: store.AFTER_FIRST_UNLOCK };
  }

  read(key: string): Promise<string | undefined> {
    return this.#serial(key, (escaped) => this.#read(key, escaped));
  }

  write(key: string, value: string): Promise<void> {
    return this.#serial(key, (escaped) => this.#write(escaped, value));
  }

  delete(key: string): Promise<void> {
    return this.#serial(key, (escaped) => this.#delete(escaped));
  }

  async #serial<T>(key: string, work: (escaped: string) => Promise<T>): Promise<T> {
    const escaped = escapeStoreKey(checkedKey(key));
    const before = this.#pending.get(escaped) ?? Promise.resolve();
    const run = before.then(
      () => work(escaped),
      () => work(escaped),
    );
    this.#pending.set(escaped, run);
    const forget = () => {
      if (this.#pending.get(escaped) === run) this.#pending.delete(escaped);
    };
    run.then(forget, forget);
    return await run;
  }

  #get(storeKey: string): Promise<string | null> {
    return this.#store.getItemAsync(storeKey, this.#options);
  }

  async #read(key: string, escaped: string): Promise<string | undefined> {
    const text = await this.#get(escaped);
    if (text === null) return undefined;
    const record = readRecord(text);
    if (record.kind === 'inline') return record.value;
    if (record.kind === 'unreadable') {
      throw new SecureStorageError(`The secure storage value of "${key}" is not readable.`);
    }
    const { count, checksum } = record.head;
    let value = '';
    for (let index = 0; index < count; index++) {
      const chunk = await this.#get(chunkKeyOf(escaped, index));
      if (chunk === null) {
        throw new SecureStorageError(
          `The secure storage value of "${key}" is incomplete: part ${index + 1} of ${count} is missing.`,
        );
      }
      value += chunk;
    }
    if (checksumOf(value) !== checksum) {
      throw new SecureStorageError(
        `The secure storage value of "${key}" does not match its checksum.`,
      );
    }
    return value;
  }

  /** The chunk count of what the key holds now, so a write or delete can clear the rest. */
  async #storedCount(escaped: string): Promise<number> {
    const text = await this.#get(escaped);
    if (text === null) return 0;
    const record = readRecord(text);
    return record.kind === 'chunked' ? record.head.count : 0;
  }

  async #write(escaped: string, value: string): Promise<void> {
    const before = await this.#storedCount(escaped);
    if (fitsOneItem(value)) {
      await this.#store.setItemAsync(escaped, inlineRecord(value), this.#options);
      await this.#removeChunks(escaped, 0, before);
      return;
    }
    const chunks = splitIntoChunks(value);
    for (const [index, chunk] of chunks.entries()) {
      await this.#store.setItemAsync(chunkKeyOf(escaped, index), chunk, this.#options);
    }
    // The head goes last: until it is written, the old head (if any) no longer matches.
    const head = headRecord({ count: chunks.length, checksum: checksumOf(value) });
    await this.#store.setItemAsync(escaped, head, this.#options);
    await this.#removeChunks(escaped, chunks.length, before);
  }

  async #delete(escaped: string): Promise<void> {
    const count = await this.#storedCount(escaped);
    // Chunks first: a delete cut short leaves a head that fails to read, never chunks that nothing points to.
    await this.#removeChunks(escaped, 0, count);
    await this.#store.deleteItemAsync(escaped, this.#options);
  }

  /**
   * Removes the chunks from `from` on: those the old head counted, and any left beyond them
   * by a write that was cut short. The highest goes first, so a removal cut short leaves an
   * unbroken run that the next one finds.
   */
  async #removeChunks(escaped: string, from: number, counted: number): Promise<void> {
    let end = Math.max(from, counted);
    while ((await this.#get(chunkKeyOf(escaped, end))) !== null) end++;
    for (let index = end - 1; index >= from; index--) {
      await this.#store.deleteItemAsync(chunkKeyOf(escaped, index), this.#options);
    }
  }
}
