/*
 * Runs the manifest helper on plain objects, without a native build, and reads the schemes back
 * from the first `queries` entry, the one it fills.
 */
import { addLauncherQueries, SCHEMES } from './with_launcher_queries';

interface Intent {
  readonly data?: readonly { readonly $: Record<string, string> }[];
}

function schemes(manifest: { manifest: { queries?: { intent?: Intent[] }[] } }): string[] {
  return (manifest.manifest.queries?.[0]?.intent ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
  );
}

test('every launcher scheme is declared once, beside what the manifest already asks about', () => {
  const manifest = {
    manifest: {
      queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
    },
  };
  const once = addLauncherQueries(manifest);
  const twice = addLauncherQueries(once);
  // With https already there, the first pass appends four schemes and the second none; a duplicate
  // would lengthen the sorted list.
  expect(schemes(twice).sort()).toEqual([...SCHEMES].sort());
});

test('a manifest without queries gets them', () => {
  expect(schemes(addLauncherQueries({ manifest: {} }))).toEqual([...SCHEMES]);
});
