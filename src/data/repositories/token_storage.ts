import type { SecureStorage } from '../../platform/secure_storage';

/** The secure-storage key of the serialized token. */
export const TOKEN_KEY = 'token';

const nothing = (): void => undefined;

/**
 * Every read, write and delete of the stored token, one after another in call order: a
 * delete requested after a write can never be overtaken by it.
 */
export class TokenStorage {
  static readonly typeName = 'TokenStorage';

  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | undefined> {
    return this.enqueue(() => this.storage.read(TOKEN_KEY));
  }

  write(text: string): Promise<void> {
    return this.enqueue(() => this.storage.write(TOKEN_KEY, text));
  }

  delete(): Promise<void> {
    return this.enqueue(() => this.storage.delete(TOKEN_KEY));
  }

  /** Ends once every operation asked for so far has ended, however it ended. */
  settled(): Promise<void> {
    return this.tail;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // The queue goes on after a failed operation; its caller gets the failure from `result`.
    this.tail = result.then(nothing, nothing);
    return result;
  }
}
