// The clients' page scripts, bundled as text under their asset names.

const PLENKO = `(function () {
  // The plan's pages open their help links in the same view, which the app can follow.
  var links = document.querySelectorAll('a[target="_blank"]');
  for (var i = 0; i < links.length; i++) links[i].removeAttribute('target');
  document.documentElement.setAttribute('data-omby-client', 'plenko');
})();`;

const SCRIPTS: ReadonlyMap<string, string> = new Map([
  ['lib/authentication/sso_scripts/plenko.js', PLENKO],
]);

/** A client script asset that is not bundled. */
export class MissingClientScriptError extends Error {
  static readonly typeName = 'MissingClientScriptError';

  constructor(asset: string) {
    super(`The client script ${asset} is not bundled.`);
    this.name = MissingClientScriptError.typeName;
  }
}

/** The text of a bundled client script. */
export function loadClientScriptAsset(asset: string): Promise<string> {
  const text = SCRIPTS.get(asset);
  if (text === undefined) return Promise.reject(new MissingClientScriptError(asset));
  return Promise.resolve(text);
}
