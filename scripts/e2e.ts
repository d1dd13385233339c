/*
 * Runs the Jest end-to-end suite against a fresh sandbox and a web server, both on free ports
 * whose addresses reach the tests through the environment. Jest's exit code becomes the script's
 * own.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/sandbox_server';
import { buildWeb, WEB_BUILD_DIR } from './build_web';
import { envSetting } from './env_setting';
import { packagedSettingsText } from './settings_file';
import { startWebServer } from './web_server';

function runJest(env: NodeJS.ProcessEnv): Promise<number> {
  const jest = resolve(__dirname, '..', 'node_modules', '.bin', 'jest');
  return new Promise((done, reject) => {
    const child = spawn(jest, ['--config', 'jest.e2e.config.js', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env,
    });
    child.on('error', reject);
    // A run killed by a signal has a null code and counts as 1, so it cannot pass for a success.
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  // Skipping the build serves whatever `dist` already holds.
  if (envSetting('E2E_SKIP_BUILD') !== '1') await buildWeb();
  const sandbox = await startSandbox({ port: 0 });
  try {
    const web = await startWebServer({
      root: WEB_BUILD_DIR,
      settingsText: packagedSettingsText(),
      sandboxUrl: sandbox.url,
      port: 0,
    });
    try {
      console.log(`e2e: web build at ${web.url}, sandbox at ${sandbox.url}`);
      // The `await` keeps both servers up until Jest ends; without it the `finally` blocks would
      // close them at once.
      return await runJest({
        ...process.env,
        OMBY_WEB_URL: web.url,
        OMBY_SANDBOX_URL: sandbox.url,
      });
    } finally {
      await web.close();
    }
  } finally {
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
