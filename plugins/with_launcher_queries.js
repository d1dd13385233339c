// Android answers "cannot open" for any scheme the app did not declare it asks about.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'https', 'geo', 'comgooglemaps'];

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemesOf(queries) {
  return (queries.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme']),
  );
}

/** The manifest with one query per launcher scheme, each added once. */
function addLauncherQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  const present = new Set(schemesOf(queries));
  queries.intent = [
    ...(queries.intent ?? []),
    ...SCHEMES.filter((scheme) => !present.has(scheme)).map(intentFor),
  ];
  return manifest;
}

const withLauncherQueries = (config) =>
  withAndroidManifest(config, (modded) => {
    modded.modResults = addLauncherQueries(modded.modResults);
    return modded;
  });

module.exports = withLauncherQueries;
module.exports.addLauncherQueries = addLauncherQueries;
module.exports.SCHEMES = SCHEMES;
