// Header names are case-insensitive; these helpers keep one entry per name in a plain map.

function nameIn(headers: ReadonlyMap<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of headers.keys()) if (key.toLowerCase() === wanted) return key;
  return undefined;
}

export function hasHeader(headers: ReadonlyMap<string, string>, name: string): boolean {
  return nameIn(headers, name) !== undefined;
}

export function headerValue(
  headers: ReadonlyMap<string, string>,
  name: string,
): string | undefined {
  const key = nameIn(headers, name);
  return key === undefined ? undefined : headers.get(key);
}

/** Sets a header, replacing any earlier value under the same name in another spelling. */
export function setHeader(headers: Map<string, string>, name: string, value: string): void {
  const key = nameIn(headers, name);
  if (key !== undefined) headers.delete(key);
  headers.set(name, value);
}
