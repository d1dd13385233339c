// Run with `npx tsx bench/first_screen.bench.ts`. Builds the web app into dist/ (as the
// browser tests do), serves it beside a sandbox, and loads it in fresh Chromium profiles: the
// time from the page's navigation to the first screen a member can use (the onboarding),
// beside the page's own load event as the baseline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { startSandbox } from '../sandbox/sandbox_server';
import { buildWeb, WEB_BUILD_DIR } from '../scripts/build_web';
import { envSetting } from '../scripts/env_setting';
import { packagedSettingsText } from '../scripts/settings_file';
import { startWebServer } from '../scripts/web_server';

const LOADS = 9;
const FIRST_SCREEN_HEADING = 'Save on your prescriptions';

interface Load {
  /** Milliseconds from navigation to the page's load event. */
  readonly loadEvent: number;
  /** Milliseconds from navigation to the onboarding's heading on screen. */
  readonly firstScreen: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function loadOnce(url: string): Promise<Load> {
  const profile = mkdtempSync(join(tmpdir(), 'omby-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'commit' });
    // Read in the page at the frame the heading first shows, on the page's own clock.
    const shown = await page.waitForFunction(
      (heading) => {
        const found = [...document.querySelectorAll('[role=heading]')].some(
          (element) => element.textContent === heading,
        );
        return found ? performance.now() : false;
      },
      FIRST_SCREEN_HEADING,
      { polling: 'raf', timeout: 30_000 },
    );
    const firstScreen = Number(await shown.jsonValue());
    const loadEvent = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return navigation instanceof PerformanceNavigationTiming ? navigation.loadEventEnd : NaN;
    });
    return { loadEvent, firstScreen };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (envSetting('BENCH_SKIP_BUILD') !== '1') await buildWeb();
  const sandbox = await startSandbox({ port: 0 });
  const web = await startWebServer({
    root: WEB_BUILD_DIR,
    settingsText: packagedSettingsText(),
    sandboxUrl: sandbox.url,
    port: 0,
  });
  try {
    await loadOnce(web.url); // warms the server's file cache and the browser's first start
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(web.url));
    const first = median(loads.map((load) => load.firstScreen));
    const baseline = median(loads.map((load) => load.loadEvent));
    console.log(`first screen bench: ${LOADS} fresh loads at 390 px, medians`);
    console.log(`${'page load event (baseline)'.padEnd(44)} ${baseline.toFixed(0).padStart(6)} ms`);
    console.log(
      `${'first interactive screen (onboarding)'.padEnd(44)} ${first.toFixed(0).padStart(6)} ms` +
        `   ×${(first / baseline).toFixed(1)} of the load event`,
    );
  } finally {
    await web.close();
    await sandbox.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
