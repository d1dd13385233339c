/*
 * Runs the sandbox as a process on SANDBOX_PORT, or on 4010 when that is unset, until SIGINT or
 * SIGTERM closes it. The exit code tells how it ended: 2 for a bad port, 1 for a failed start or
 * close, 0 after a normal stop.
 */
import { envSetting } from '../scripts/env_setting';
import { startSandbox } from './sandbox_server';

const port = Number(envSetting('SANDBOX_PORT') ?? 4010);
// Text that is no number becomes NaN, which fails the integer check; 0 passes and lets the system
// pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${envSetting('SANDBOX_PORT')}"`);
  process.exit(2);
}

startSandbox({ port })
  .then((sandbox) => {
    console.log(`sandbox listening on ${sandbox.url}`);
    const stop = () => {
      sandbox.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('sandbox could not start:', error);
    process.exit(1);
  });
