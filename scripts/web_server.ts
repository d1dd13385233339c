/*
 * Answers three kinds of request on one origin: paths under the sandbox prefix are forwarded, the
 * settings path gets text with live addresses, and other paths get a file of the build or its
 * index page. The first match ends the handling, so the order of the checks matters. The server
 * has to listen before it knows its own address, which the settings need, so the handler reads
 * that address at request time.
 */
import { readFile, stat } from 'node:fs/promises';
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { moveSandboxAddresses } from '../sandbox/sandbox_settings';

/** Where the sandbox appears under the web build's own origin. */
export const SANDBOX_PREFIX = '/sandbox';
export const SETTINGS_PATH = '/assets/.env';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

export interface WebServerOptions {
  /** The exported web build. */
  root: string;
  /** The packaged settings text; its sandbox addresses are rewritten to the live ones. */
  settingsText: string;
  sandboxUrl: string;
  port: number;
  host?: string;
}

export interface RunningWebServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Points every address of the packaged settings that names the packaged sandbox origin at the
 * sandbox behind this server, so the browser only ever talks to its own origin.
 */
export function liveSettings(settingsText: string, webUrl: string): string {
  return moveSandboxAddresses(settingsText, `${webUrl}${SANDBOX_PREFIX}`);
}

/**
 * Content-Length counts bytes, not characters: 'é' is one character but two bytes in UTF-8, and a
 * length of 1 would cut it short. With no-store a reload fetches the settings afresh, whose port
 * can change between runs.
 */
function send(response: ServerResponse, status: number, type: string, body: string | Buffer) {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * Finds the file for a request path, or gives undefined for a malformed escape, a path that leads
 * out of root or a missing file. root must be absolute and normalised, as the check compares text.
 */
async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // With root /tmp/build, '/..%2Fx' becomes /tmp/x and is refused. The separator matters: without
  // it /tmp/build-old/x would pass as being inside.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // stat throws for a missing path, and also for a folder without index.html.
    return undefined;
  }
  return undefined;
}

function proxy(
  sandboxUrl: string,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  const target = new URL(path, sandboxUrl);
  const upstream = forward(
    target,
    {
      method: request.method,
      // The sandbox names its pages by the address the browser sees, under this origin.
      headers: {
        ...request.headers,
        host: target.host,
        'x-forwarded-host': request.headers.host ?? '',
        'x-forwarded-prefix': SANDBOX_PREFIX,
      },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  // Before any answer the browser gets a 502. Once headers are out the status can't change, so the
  // connection is cut instead of ending like a complete answer.
  upstream.on('error', (error) => {
    console.error(`web server: sandbox unreachable at ${sandboxUrl}:`, error.message);
    if (!response.headersSent)
      send(response, 502, 'text/plain; charset=utf-8', 'Sandbox unreachable');
    else response.destroy();
  });
  // Streams the body through and ends the upstream request when it ends; without this even a GET
  // would stay unfinished.
  request.pipe(upstream);
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort(server.address() as AddressInfo);
    });
  });
}

/** Serves the web export and the sandbox under one origin on the loopback address. */
export async function startWebServer(options: WebServerOptions): Promise<RunningWebServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  let url = '';
  const server = createServer((request, response) => {
    const requestUrl = new URL(request.url ?? '/', 'http://web.invalid');
    const { pathname } = requestUrl;
    if (pathname === SANDBOX_PREFIX || pathname.startsWith(`${SANDBOX_PREFIX}/`)) {
      // '/sandbox/api?q=1' goes on as '/api?q=1'; a bare '/sandbox' leaves an empty rest, which
      // becomes '/'.
      const rest = pathname.slice(SANDBOX_PREFIX.length) || '/';
      proxy(options.sandboxUrl, request, response, rest + requestUrl.search);
      return;
    }
    // Checked before the files, so the rewritten text wins over a copy in the build.
    if (pathname === SETTINGS_PATH) {
      send(response, 200, 'text/plain; charset=utf-8', liveSettings(options.settingsText, url));
      return;
    }
    const serve = async () => {
      // Unknown paths are routes of the single-page app.
      const file = (await fileFor(root, pathname)) ?? join(root, 'index.html');
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      send(response, 200, type, await readFile(file));
    };
    // A build without index.html ends here as a 500, since the fallback path isn't checked before
    // it is read.
    serve().catch((error: unknown) => {
      console.error('web server: could not serve', pathname, error);
      if (!response.headersSent) send(response, 500, 'text/plain; charset=utf-8', 'Server error');
    });
  });
  const address = await listen(server, options.port, host);
  url = `http://${host}:${address.port}`;
  return {
    url,
    close: () =>
      new Promise<void>((done, reject) => {
        // close waits for open connections, and a kept-alive one could hold it back, so they are
        // cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : done()));
      }),
  };
}
