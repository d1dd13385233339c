import type { JsonMap } from '../ferrow';
import { LANG_ASSETS } from './lang_assets';
import { jsonValueOf } from './plain_json';
import { TranslationAssetError } from './translation_asset_error';

/** The packaged translation files and the list of them. */
export interface LangAssetSource {
  /** The paths of the packaged files: the asset manifest's keys. */
  manifest(): Promise<readonly string[]>;
  /** The JSON object of a packaged file; fails when there is no such file or no object in it. */
  readJson(path: string): Promise<JsonMap>;
}

/** The files bundled with the app, found through the generated list. */
export class PackagedLangAssets implements LangAssetSource {
  static readonly typeName = 'PackagedLangAssets';

  constructor(private readonly assets: Readonly<Record<string, () => unknown>> = LANG_ASSETS) {}

  manifest(): Promise<readonly string[]> {
    return Promise.resolve(Object.keys(this.assets));
  }

  readJson(path: string): Promise<JsonMap> {
    return new Promise((done) => {
      if (!Object.hasOwn(this.assets, path)) {
        throw new TranslationAssetError(`Unable to load asset: "${path}".`);
      }
      const value = jsonValueOf(this.assets[path]());
      if (!(value instanceof Map)) {
        throw new TranslationAssetError(`The asset "${path}" holds no JSON object.`);
      }
      done(value);
    });
  }
}
