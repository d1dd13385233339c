import { readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, sep } from 'node:path';

import type { RouteHandler, SandboxReply } from './route_table';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** A fixture's bytes exactly as they are in the file: key order and spacing stay the server's. */
export function fixtureBytes(name: string): Buffer {
  const file = normalize(join(FIXTURES_DIR, name));
  if (isAbsolute(name) || !file.startsWith(FIXTURES_DIR + sep)) {
    throw new Error(`A fixture lies under sandbox/fixtures/: ${name}`);
  }
  return readFileSync(file);
}

/** An answer with the fixture as its body. */
export function fixtureReply(name: string, status = 200): SandboxReply {
  return { status, body: fixtureBytes(name) };
}

/** A route handler that answers with the fixture, read afresh each time. */
export function fixture(name: string, status = 200): RouteHandler {
  return () => fixtureReply(name, status);
}
