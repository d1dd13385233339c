import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { envSetting } from '../scripts/env_setting';

export const ARTIFACTS_DIR = resolve(__dirname, 'artifacts');

/** Debian's Chromium, found on PATH or named by the CHROMIUM setting; never downloaded. */
export function chromiumPath(): string {
  const configured = envSetting('CHROMIUM');
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM names ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; run scripts/ensure_chromium.sh or set CHROMIUM');
}

/** A quiet headless browser: no GPU, no background traffic of its own. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function webUrl(): string {
  const url = envSetting('OMBY_WEB_URL');
  if (!url) throw new Error('OMBY_WEB_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

/**
 * Opens a phone-sized page, runs the steps, and keeps a screenshot when they fail.
 */
export async function withPhonePage(name: string, steps: (page: Page) => Promise<void>) {
  const profile = mkdtempSync(join(tmpdir(), 'omby-chromium-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      timezoneId: 'America/New_York',
      locale: 'en-US',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await steps(page);
    } catch (error) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page
        .screenshot({ path: join(ARTIFACTS_DIR, `${name.replace(/[^\w-]+/g, '_')}.png`) })
        .catch((shotError: unknown) => console.error('no screenshot:', shotError));
      throw error;
    }
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/**
 * What this page itself sends from now on, in order. Journeys run side by side against one
 * sandbox, so its journal holds the others' requests too.
 */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    sent.push({ method: request.method(), path: url.pathname, body: request.postData() ?? '' });
  });
  return sent;
}
