import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RequestJournal, type JournalEntry } from './request_journal';

export const JOURNAL_PATH = '/__journal';

export interface RunningSandbox {
  readonly url: string;
  readonly journal: RequestJournal;
  close(): Promise<void>;
}

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function handle(journal: RequestJournal, request: IncomingMessage, response: ServerResponse) {
  const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
  const body = await readBody(request);
  if (request.method === 'GET' && url.pathname === JOURNAL_PATH) {
    sendJson(response, 200, JSON.stringify(journal.list()));
    return;
  }
  const entry: JournalEntry = {
    method: request.method ?? 'GET',
    path: url.pathname,
    query: queryOf(url),
    headers: request.headers,
    body,
  };
  journal.record(entry);
  sendJson(
    response,
    404,
    JSON.stringify({ message: `No sandbox route for ${entry.method} ${entry.path}` }),
  );
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Starts the stand-in for the programme's service; port 0 picks a free one. */
export async function startSandbox(options: {
  port: number;
  host?: string;
}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const journal = new RequestJournal();
  const server = createServer((request, response) => {
    handle(journal, request, response).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      if (!response.headersSent)
        sendJson(response, 500, JSON.stringify({ message: 'Sandbox failure' }));
      else response.destroy();
    });
  });
  const address = await listen(server, options.port, host);
  return {
    url: `http://${host}:${address.port}`,
    journal,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
