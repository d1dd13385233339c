import type { IncomingHttpHeaders } from 'node:http';

import type { SandboxReply } from '../route_table';
import type { AccessTokens } from './access_tokens';

const SERVICE_API = '/api/v3/';

export const UNAUTHENTICATED: SandboxReply = {
  status: 401,
  body: JSON.stringify({ message: 'Unauthenticated.' }),
};

/** Whether the path belongs to the service API, whose every route wants a bearer token. */
export function needsBearerToken(path: string): boolean {
  return path.startsWith(SERVICE_API) || path === SERVICE_API.slice(0, -1);
}

/** The user of the headers' valid bearer token; none without one. */
export async function bearerSubject(
  headers: IncomingHttpHeaders,
  tokens: AccessTokens,
): Promise<string | undefined> {
  const found = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
  return found === null ? undefined : await tokens.subjectOf(found[1]);
}
