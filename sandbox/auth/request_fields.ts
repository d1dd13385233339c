import type { SandboxRequest } from '../route_table';

/** The text fields of a JSON or form body; an unreadable body has none. */
export function requestFields(request: SandboxRequest): Map<string, string> {
  const fields = new Map<string, string>();
  const type = request.headers['content-type'] ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    for (const [name, value] of new URLSearchParams(request.body)) fields.set(name, value);
    return fields;
  }
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    // Not JSON: the route answers as for missing fields.
    return fields;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fields;
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields.set(name, value);
  }
  return fields;
}
