/*
 * Types the CommonJS plugin for TypeScript callers: the module's export is the plugin function
 * itself, carrying its manifest helper and scheme list as properties.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

interface ManifestIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

interface LauncherManifest {
  manifest: { queries?: { intent?: ManifestIntent[] }[] };
}

declare const withLauncherQueries: ConfigPlugin & {
  addLauncherQueries<T extends LauncherManifest>(manifest: T): T;
  readonly SCHEMES: readonly string[];
};

export = withLauncherQueries;
