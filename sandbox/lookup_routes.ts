import { fixtureReply } from './fixtures';
import type { Route, SandboxRequest, SandboxReply } from './route_table';

/** The names the sandbox knows answers for, by the text typed; any other finds nothing. */
const ANSWERS: ReadonlyMap<string, string> = new Map([['ator', 'names/ator.json']]);

const NOTHING_FOUND = '{"data":{}}';

function names(request: SandboxRequest): SandboxReply {
  const typed = (request.query.get('name') ?? '').toLowerCase();
  const fixture = ANSWERS.get(typed);
  return fixture === undefined ? { body: NOTHING_FOUND } : fixtureReply(fixture);
}

/** The drug-name lookup of the lookup tab. */
export const lookupRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/v3/names', handle: names },
];
