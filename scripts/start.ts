/*
 * Builds the web app, then serves it beside a sandbox until the process is told to stop. The
 * sandbox starts first because the web server is given its address.
 */
import { startSandbox } from '../sandbox/sandbox_server';
import { buildWeb, WEB_BUILD_DIR } from './build_web';
import { envSetting } from './env_setting';
import { packagedSettingsText } from './settings_file';
import { startWebServer } from './web_server';

function portSetting(name: string, fallback: number): number {
  const text = envSetting(name);
  const port = text === undefined ? fallback : Number(text);
  // Text such as "abc" becomes NaN and is refused here; 0 is accepted and picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

async function main() {
  // Both ports are read before the build, so a bad value fails at once.
  const sandboxPort = portSetting('SANDBOX_PORT', 4010);
  const webPort = portSetting('WEB_PORT', 8080);
  await buildWeb();
  const sandbox = await startSandbox({ port: sandboxPort });
  const web = await startWebServer({
    root: WEB_BUILD_DIR,
    settingsText: packagedSettingsText(),
    sandboxUrl: sandbox.url,
    port: webPort,
  });
  console.log(`\nOmby (web build): ${web.url}`);
  console.log(`Sandbox service:  ${sandbox.url} (journal at ${sandbox.url}/__journal)`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    // Exits with 0 after both servers have closed, or with 1 as soon as either fails to.
    Promise.all([web.close(), sandbox.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
