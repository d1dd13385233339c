// Runs every *.bench.ts beside this file in turn, each in a process of its own so one
// bench's warm-up and garbage cannot colour the next one's figures. `npm run bench`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = __dirname;
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n::: ${name}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/New_York' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status === 0) {
    console.log(`::: ${name} done in ${seconds} s`);
  } else {
    failed++;
    console.log(`::: ${name} FAILED (${run.error?.message ?? `exit ${String(run.status)}`})`);
  }
}

console.log(`\n${benches.length - failed} benches passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
