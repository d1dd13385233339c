import { PlainHttpClient } from './plain_http_client';

/** Hands out plain HTTP clients for the calls that go past the framework's connections. */
export class ClientHelper {
  static readonly typeName = 'ClientHelper';

  private static current: ClientHelper | undefined = undefined;

  /** Always the one helper, made on first use. */
  constructor() {
    const existing = ClientHelper.current;
    if (existing !== undefined) return existing;
    ClientHelper.current = this;
  }

  static is(value: unknown): value is ClientHelper {
    return value instanceof ClientHelper;
  }

  /** A new client on every read; the caller owns it. */
  get client(): PlainHttpClient {
    return new PlainHttpClient();
  }
}
