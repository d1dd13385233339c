// Scheme, host and port of an http(s) address, read without the platform's URL class, which
// not every JavaScript engine of the app implements whole.

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
// The authority ends at the first "/", "?" or "#", and at "\", which browsers read as "/".
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d*))?$/;

/** Blanks and control characters, which a browser would strip or refuse. */
function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || /\s/.test(text[i])) return true;
  }
  return false;
}

/** "https://omby.test:443" of "HTTPS://Omby.test/login": lower case, the default port made explicit. */
export function originOf(address: string): string | undefined {
  if (hasBlankOrControl(address)) return undefined;
  const found = ADDRESS.exec(address);
  if (found === null) return undefined;
  const scheme = found[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return undefined;
  // A user part ("name:pass@") is no part of the origin.
  const authority = found[2].slice(found[2].lastIndexOf('@') + 1);
  const parts = HOST_AND_PORT.exec(authority);
  if (parts === null) return undefined;
  const host = parts[1].toLowerCase();
  const portText = parts[2] === undefined || parts[2] === '' ? defaultPort : parts[2];
  const port = Number(portText);
  if (!Number.isInteger(port) || port > 65535) return undefined;
  return `${scheme}://${host}:${port}`;
}

/** Whether both addresses are http(s) addresses of one origin: same scheme, host and port. */
export function isSameOrigin(address: string, other: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(other);
}
