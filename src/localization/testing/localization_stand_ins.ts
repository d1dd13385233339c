// Stand-ins for what the translations read: packaged files and the sign-in check. Only tests
// import this folder.

import { FerrowServices, type JsonMap } from '../../ferrow';
import {
  AuthenticationProvider,
  type AuthenticationCheck,
} from '../../providers/seams/authentication_provider_seam';
import type { LangAssetSource } from '../lang_asset_source';
import { jsonValueOf } from '../plain_json';
import { TranslationAssetError } from '../translation_asset_error';

function isJsonMap(value: object): value is JsonMap {
  return value instanceof Map;
}

/** Translation files held in memory (objects or JSON maps); an Error fails its read. */
export class MemoryLangAssets implements LangAssetSource {
  static readonly typeName = 'MemoryLangAssets';

  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, object | Error>) {}

  manifest(): Promise<readonly string[]> {
    return Promise.resolve(Object.keys(this.files));
  }

  readJson(path: string): Promise<JsonMap> {
    this.reads.push(path);
    const file = this.files[path];
    if (file === undefined) return Promise.reject(new TranslationAssetError(`No ${path}`));
    if (file instanceof Error) return Promise.reject(file);
    const value = isJsonMap(file) ? file : jsonValueOf(file);
    return value instanceof Map ? Promise.resolve(value) : Promise.reject(new Error('no object'));
  }

  /** Replaces or adds a file, as a later build would ship it. */
  put(path: string, file: object | Error): void {
    this.files[path] = file;
  }
}

/** The sign-in check: a fixed answer, or a failure. */
export class StandInAuthentication implements AuthenticationCheck {
  static readonly typeName = 'AuthenticationProvider';

  answer: boolean | Error = false;
  checks = 0;

  isAuthenticated(): Promise<boolean> {
    this.checks++;
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}

/** Registers the sign-in check under the name the translations resolve; signed out at first. */
export function registerAuthenticationStandIn(): StandInAuthentication {
  const authentication = new StandInAuthentication();
  FerrowServices.instance.bind(AuthenticationProvider, () => authentication, { singleton: true });
  return authentication;
}

/**
 * The table with every text replaced by its key in «», followed by the text's placeholders
 * ("{}" and "{name}"), so a component test reads which key a view showed and what went in.
 */
export function keyTextsOf(table: JsonMap, prefix = ''): JsonMap {
  const result: JsonMap = new Map();
  for (const [name, value] of table) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (value instanceof Map) result.set(name, keyTextsOf(value, key));
    else if (typeof value === 'string') {
      const placeholders = value.match(/\{[A-Za-z0-9_]*\}/g) ?? [];
      result.set(name, [`«${key}»`, ...placeholders].join(' '));
    } else result.set(name, value);
  }
  return result;
}
