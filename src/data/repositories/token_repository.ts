import {
  encodeJson,
  failureText,
  FerrowApiException,
  FerrowException,
  ferrowResolver,
  Model,
  Repository,
  unawaited,
} from '../../ferrow';
import { SecureStorageKey } from '../../platform/secure_storage';
import { TokenEndpoint } from '../api/auth/token_endpoint';
import { Settings } from '../config/settings';
import { logWarning } from '../helpers/log_warning';
import { isSameOrigin, originOf } from '../helpers/service_origin';
import { Token } from '../models/token';
import { AppLoaderState } from '../seams/app_loader_state';
import { TokenStorage } from './token_storage';

type Grant = ReadonlyMap<string, string>;

interface PendingTokenRequest {
  /** The grant's fields as one text: equal texts are the same grant for the same user. */
  readonly grant: string;
  readonly result: Promise<Token | undefined>;
  /** Ends with the request, whatever its outcome. */
  readonly ended: Promise<void>;
}

const nothing = (): void => undefined;

/** A 401 whose answer says "invalid_request": the server refuses the token outright. */
function isRefusedOutright(failure: unknown): boolean {
  if (!(failure instanceof FerrowApiException)) return false;
  const response = failure.clientError?.response;
  const body = response?.data;
  return (
    response?.statusCode === 401 && body instanceof Map && body.get('error') === 'invalid_request'
  );
}

/**
 * The signed-in user's OAuth tokens: read from secure storage at start-up, renewed by the
 * refresh grant when expired, obtained by the password grant or from a sign-in page, written
 * back on every change and destroyed when the server refuses them. At most one token request
 * is in flight; every read, write and delete of the stored token runs in call order.
 */
export class TokenRepository extends Repository {
  static override readonly typeName = 'TokenRepository';

  private current: Token | undefined = undefined;
  private pending: PendingTokenRequest | undefined = undefined;
  /** Counts sign-outs: a token request started before one never brings its token back. */
  private signOuts = 0;
  private readonly storage: TokenStorage;

  constructor() {
    super();
    const secureStorage = ferrowResolver(SecureStorageKey);
    if (secureStorage === undefined) {
      throw new FerrowException('TokenRepository needs the secure storage in the container.');
    }
    this.storage = new TokenStorage(secureStorage);
  }

  /** The current token, if any. */
  get token(): Token | undefined {
    return this.current;
  }

  /** A current token that holds a refresh token. */
  get hasToken(): boolean {
    return this.current?.refreshToken !== undefined;
  }

  get hasValidAccessToken(): boolean {
    return this.current?.isNotExpired === true;
  }

  /**
   * Reads the stored token. Stored text that does not read back as a token is deleted and
   * counts as none, so a damaged store signs the user out rather than stopping the start.
   */
  async init(): Promise<boolean> {
    this.verbose('TokenRepository - Initializaing...');
    const text = await this.storage.read();
    this.verbose(`  Stored token: ${text === undefined ? 'not found' : 'found'}`);
    this.current = text === undefined ? undefined : await this.readBack(text);
    this.verbose('  Initialization completed.');
    return true;
  }

  /** A usable access token, renewed first when it has expired; none without a token. */
  async getAccessToken(): Promise<string | undefined> {
    const token = this.current;
    if (token === undefined || !this.hasToken) return undefined;
    if (token.isNotExpired) return token.accessToken;
    return (await this.renew())?.accessToken;
  }

  /** The refresh grant with the current refresh token; none without one. */
  renew(): Promise<Token | undefined> {
    const refreshToken = this.current?.refreshToken;
    if (refreshToken === undefined) return Promise.resolve(undefined);
    return this.tokenRequest(
      new Map([
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
      ]),
    );
  }

  /** The password grant, the address sent as "username". */
  getUsingPassword(credentials: {
    readonly email: string;
    readonly password: string;
  }): Promise<Token | undefined> {
    return this.tokenRequest(
      new Map([
        ['grant_type', 'password'],
        ['username', credentials.email],
        ['password', credentials.password],
      ]),
    );
  }

  /** Takes a raw token answer as the current token and starts saving it. */
  setTokenFromResponse(answer: ReadonlyMap<string, unknown>): Token {
    const endpoint = ferrowResolver(TokenEndpoint);
    if (endpoint === undefined) {
      throw new FerrowException('TokenEndpoint is not registered with FerrowServices.');
    }
    const token = endpoint.process(answer);
    this.take(token);
    return token;
  }

  /**
   * The hand-over of a sign-in page: taken only from a page of the service's own origin, so
   * an identity provider's page, or one it links to, can never plant a token.
   */
  setTokenFromPage(pageAddress: string, answer: ReadonlyMap<string, unknown>): Token | undefined {
    const serviceAddress = Settings.instance.get('BASE_URL');
    if (serviceAddress === undefined || !isSameOrigin(pageAddress, serviceAddress)) {
      // The origin only: the rest of a page's address may carry what it was handed.
      const origin = originOf(pageAddress) ?? 'an address that is not http(s)';
      logWarning(
        `Tokens handed over by a page outside the service (${origin}) were not taken.`,
        this._getRef('setTokenFromPage'),
      );
      return undefined;
    }
    return this.setTokenFromResponse(answer);
  }

  /** Drops the access token, keeps the refresh token, and saves; a failed write fails it. */
  async invalidateAccessToken(): Promise<boolean> {
    this.current?.invalidate();
    await this.save();
    return true;
  }

  /**
   * Signs out: the token is emptied in memory, the stored one deleted after every earlier
   * write, and the app decides again. A token request still in flight brings nothing back.
   * A failed delete is raised only after the sign-in was asked for, so no sign-out stays
   * half done.
   */
  async destroyToken(): Promise<boolean> {
    this.signOuts++;
    this.current?.destroy();
    let deleteFailure: unknown = undefined;
    let deleteFailed = false;
    try {
      await this.storage.delete();
    } catch (failure: unknown) {
      deleteFailed = true;
      deleteFailure = failure;
    }
    const loader = ferrowResolver(AppLoaderState);
    if (loader === undefined) {
      throw new FerrowException('AppLoaderState is not registered with FerrowServices.');
    }
    await loader.reauthenticate();
    if (deleteFailed) throw deleteFailure;
    return true;
  }

  /** Ends when no write of the token asked for so far is in progress. */
  async waitForSave(): Promise<boolean> {
    await this.storage.settled();
    return true;
  }

  /**
   * One token request at a time: a call of the same grant gets the pending request's
   * result; a call of another grant waits for it to end, then sends its own.
   */
  private async tokenRequest(grant: Grant): Promise<Token | undefined> {
    const text = encodeJson(grant);
    for (let pending = this.pending; pending !== undefined; pending = this.pending) {
      if (pending.grant === text) return await pending.result;
      await pending.ended;
    }
    const result = this.sendTokenRequest(grant).finally(() => {
      if (this.pending?.result === result) this.pending = undefined;
    });
    this.pending = { grant: text, result, ended: result.then(nothing, nothing) };
    return await result;
  }

  private async sendTokenRequest(grant: Grant): Promise<Token | undefined> {
    const signOuts = this.signOuts;
    let token: Token | undefined;
    try {
      token = await this.getData({ apiEndpointType: TokenEndpoint, bindings: grant });
    } catch (failure: unknown) {
      if (!isRefusedOutright(failure)) throw failure;
      // The failure's text masks the password and the tokens of the request.
      this.verbose(() => `The token was refused; signing out. ${failureText(failure)}`, {
        methodName: 'tokenRequest',
      });
      unawaited(this.destroyToken(), this._getRef('destroyToken'));
      return undefined;
    }
    if (token === undefined) return undefined;
    if (signOuts !== this.signOuts) {
      this.verbose('A token that arrived after sign-out was dropped.', {
        methodName: 'tokenRequest',
      });
      return undefined;
    }
    this.take(token);
    return token;
  }

  private take(token: Token): void {
    this.current = token;
    unawaited(this.save(), this._getRef('save'));
  }

  /** Writes the current token as it is now; a failed write fails the returned result. */
  private async save(): Promise<boolean> {
    const token = this.current;
    if (token === undefined) return await this.waitForSave();
    await this.storage.write(token.serialize());
    return true;
  }

  private async readBack(text: string): Promise<Token | undefined> {
    try {
      return Model.deserialize<Token>(Token, text);
    } catch (failure: unknown) {
      // Only the failure's kind: its text may quote the stored token.
      const kind = failure instanceof Error ? failure.name : typeof failure;
      logWarning(
        `The stored token could not be read back (${kind}); it is deleted and counts as none.`,
        this._getRef('init'),
      );
    }
    try {
      await this.storage.delete();
    } catch (failure: unknown) {
      this.error(`The unreadable stored token could not be deleted: ${failureText(failure)}`, {
        error: failure,
        methodName: 'init',
      });
    }
    return undefined;
  }
}
