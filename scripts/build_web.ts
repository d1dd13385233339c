/*
 * Runs the Expo command-line tool as a child process and settles when it ends.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const WEB_BUILD_DIR = resolve(__dirname, '..', 'dist');

/** Exports the browser build without asking the network for anything. */
export function buildWeb(): Promise<void> {
  const expo = resolve(__dirname, '..', 'node_modules', '.bin', 'expo');
  return new Promise((done, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR], {
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    // A tool that cannot be started reports an error here. One killed by a signal exits with code
    // null, which also rejects.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? done() : reject(new Error(`The web build failed (exit code ${code})`)),
    );
  });
}
