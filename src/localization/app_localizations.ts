import { ConfigRepository, deepMerge, resolveSeam } from '../data';
import {
  failureText,
  ferrowDebug,
  ferrowError,
  FerrowServices,
  type JsonMap,
  type JsonValue,
} from '../ferrow';
import { AuthenticationProvider } from '../providers/seams/authentication_provider_seam';
import { resolveKey } from './key_resolution';
import { PackagedLangAssets, type LangAssetSource } from './lang_asset_source';
import { canonicalLanguageCode, localeText, type Locale } from './locale';

/** The values put into a translated text. */
export interface TranslateOptions {
  /** Each replaces the first "{}" still in the text, in order. */
  readonly args?: readonly string[];
  /** Each replaces every "{name}" of its name, in the map's order. */
  readonly namedArgs?: Readonly<Record<string, string | number>>;
}

export interface WaitOptions {
  /** How long to wait at most before answering false. */
  readonly timeoutMs?: number;
}

const CHECK_INTERVAL_MS = 25;
const WAIT_LIMIT_MS = 10_000;

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * The texts of one locale, loaded from its packaged file with the signed-in client's
 * override laid over it. One object per load; the latest object made for a locale is cached.
 */
export class AppLocalizations {
  static readonly typeName = 'AppLocalizations';

  /** The object most recently made for each locale. */
  static readonly _cached = new Map<string, AppLocalizations>();

  /** Where the translation files and their list come from; tests put their own here. */
  static assets: LangAssetSource = new PackagedLangAssets();

  readonly locale!: Locale;
  private table: JsonMap | undefined = undefined;

  /** A new, unloaded object, cached for the locale; with `allowCached` the cached one if any. */
  constructor(locale: Locale, options: { readonly allowCached?: boolean } = {}) {
    const key = localeText(locale);
    const cached = AppLocalizations._cached.get(key);
    if (options.allowCached === true && cached !== undefined) return cached;
    this.locale = locale;
    AppLocalizations._cached.set(key, this);
  }

  static is(value: unknown): value is AppLocalizations {
    return value instanceof AppLocalizations;
  }

  /** Forgets the cached objects and puts the packaged files back. */
  static resetForTests(): void {
    AppLocalizations._cached.clear();
    AppLocalizations.assets = new PackagedLangAssets();
  }

  get isLoaded(): boolean {
    return this.table !== undefined;
  }

  /** The table: texts and nested sections by key; none until loaded. */
  get translations(): JsonMap | undefined {
    return this.table;
  }

  /** Reads the language's file and lays the signed-in client's override over it. */
  async load(): Promise<void> {
    const assets = AppLocalizations.assets;
    const language = canonicalLanguageCode(this.locale.languageCode);
    let table: JsonMap = new Map(await assets.readJson(`lang/${language}.json`));
    const client = await AppLocalizations.getClientFromConfig();
    if (client !== undefined) {
      const stem = `lang/overrides/${client}/${language}_${client}`;
      const listed = (await assets.manifest()).some((path) => path.includes(stem));
      if (listed) table = deepMerge(table, [await assets.readJson(`${stem}.json`)]);
    }
    this.table = table;
  }

  /**
   * True once loaded, tested every 25 ms (the first test after the first interval). A table
   * whose load failed is never loaded: after the time-out the answer is false, with a record.
   */
  async waitForLoaded(options: WaitOptions = {}): Promise<boolean> {
    const limit = options.timeoutMs ?? WAIT_LIMIT_MS;
    for (let waited = 0; waited < limit;) {
      await delay(CHECK_INTERVAL_MS);
      waited += CHECK_INTERVAL_MS;
      if (this.isLoaded) return true;
    }
    ferrowError(
      `The ${localeText(this.locale)} translations were not loaded after ${limit} ms; going on without them.`,
      { ref: 'AppLocalizations.waitForLoaded()' },
    );
    return false;
  }

  /** The text of the key with the values put in; the key itself until the table is loaded. */
  translate(key: string, options: TranslateOptions = {}): string {
    if (this.table === undefined) return key;
    const found = AppLocalizations._resolve(key, this.table);
    // A key that ends at a section or at a value that is no text shows as the key.
    let text = typeof found === 'string' ? found : key;
    for (const arg of options.args ?? []) {
      // A function replacement, so "$&" and the like in a value stay as written.
      text = text.replace('{}', () => arg);
    }
    for (const [name, value] of Object.entries(options.namedArgs ?? {})) {
      text = text.replaceAll(`{${name}}`, () => String(value));
    }
    return text;
  }

  /**
   * The part of the table the key leads to; a path that breaks off yields the rest of the
   * key from the first section that cannot resolve it.
   */
  static _resolve(key: string, table: JsonMap): JsonValue {
    return resolveKey(key, table);
  }

  /**
   * The signed-in member's client key, or none when nobody is signed in. A failed sign-in
   * check or configuration load (as offline) also gives none, so the base texts still load;
   * the next load tries again.
   */
  static async getClientFromConfig(): Promise<string | undefined> {
    try {
      if (!(await resolveSeam(AuthenticationProvider).isAuthenticated())) return undefined;
      const configs = FerrowServices.instance.resolve(ConfigRepository);
      if (configs === undefined || !(await configs.waitForConfig())) return undefined;
      return configs.config?.clientId;
    } catch (failure: unknown) {
      ferrowDebug(`No client texts for now: ${failureText(failure)}`, {
        ref: 'AppLocalizations.getClientFromConfig()',
        error: failure,
      });
      return undefined;
    }
  }
}
