// A sandbox on a free port with the settings pointing at it, for the data layer's Node tests.

import type { Route } from '../../../sandbox/route_table';
import { startSandbox, type RunningSandbox } from '../../../sandbox/sandbox_server';
import { moveSandboxAddresses } from '../../../sandbox/sandbox_settings';
import { PackagedSettingsAsset } from '../../platform/settings/packaged_settings_asset';
import type { Settings } from '../config/settings';
import { settingsFromText } from './data_test_support';

export interface TestSandbox {
  readonly sandbox: RunningSandbox;
  /** The packaged settings with every sandbox address on this sandbox. */
  readonly settingsText: string;
  readonly settings: Settings;
  close(): Promise<void>;
}

/** Starts a sandbox (with a test's own routes beside the service's) and loads settings for it. */
export async function startTestSandbox(routes: readonly Route[] = []): Promise<TestSandbox> {
  const sandbox = await startSandbox({ port: 0, routes });
  const packaged = await new PackagedSettingsAsset().readText();
  const settingsText = moveSandboxAddresses(packaged, sandbox.url);
  const settings = await settingsFromText(settingsText);
  return { sandbox, settingsText, settings, close: () => sandbox.close() };
}
