// Run with `npx tsx bench/bundle.bench.ts`. Exports the web build into a scratch directory (as
// `npm run build:web` does into dist/) and prints the gzip size of its scripts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The finished app's web scripts must stay within this, gzipped. */
const GOAL_KB = 800;

/**
 * Walks the tree depth first and flattens each level, so the caller gets one list of file paths
 * with the starting directory still in front. An empty directory adds nothing.
 */
function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function main(): void {
  const root = join(__dirname, '..');
  const output = mkdtempSync(join(tmpdir(), 'omby-web-'));
  try {
    const started = performance.now();
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    // The status is null when the command could not start or was ended by a signal, so comparing
    // with 0 catches those cases too.
    if (run.status !== 0) {
      throw new Error(`The web export failed:\n${run.stdout}\n${run.stderr}`);
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const scripts = filesUnder(output).filter((path) => path.endsWith('.js'));
    // Without this check an export that wrote no scripts would be reported as 0 KB, well within
    // the goal.
    if (scripts.length === 0) throw new Error('The web export holds no script.');
    let raw = 0;
    let gzipped = 0;
    console.log(`bundle bench: web export in ${seconds} s, gzip level 9`);
    for (const path of scripts) {
      const content = readFileSync(path);
      // Scripts are compressed one by one, so the total is a sum of separate gzip sizes.
      const size = gzipSync(content, { level: 9 }).length;
      raw += content.length;
      gzipped += size;
      console.log(
        `${relative(output, path).padEnd(70)} ${kilobytes(size).padStart(10)} gzip, ` +
          `${kilobytes(content.length)} raw`,
      );
    }
    // 409,600 gzipped bytes are 400 KB, printed as 50% of the goal. Going over the goal changes
    // only the figure, not the exit code.
    const share = ((gzipped / 1024 / GOAL_KB) * 100).toFixed(0);
    console.log(
      `${'web scripts, gzip'.padEnd(40)} ${kilobytes(gzipped).padStart(10)}   ` +
        `(${kilobytes(raw)} raw; ${share}% of the ${GOAL_KB} KB goal)`,
    );
  } finally {
    // Runs after a failed export as well, so no scratch directory is left behind.
    rmSync(output, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error);
  process.exitCode = 1;
}
