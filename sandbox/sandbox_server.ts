/*
 * Answers HTTP requests from a table of routes, in the process that starts it, for tests and local
 * runs. `startSandbox` builds a `Sandbox`, binds a server to it and returns the address together
 * with the live journal, tokens and scripting hook. Each request goes through `handle` in a fixed
 * order: journal read, recording, scripted reply, bearer check, route lookup, and last a 405 or
 * 404. Tokens, households, scripts and journal belong to one instance, while `SERVICE_ROUTES` is
 * shared by the sandboxes of a process.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AccessTokens } from './auth/access_tokens';
import { authRoutes } from './auth/auth_routes';
import { bearerSubject, needsBearerToken, UNAUTHENTICATED } from './auth/bearer_check';
import { signInPageRoutes } from './auth/sign_in_pages';
import { cabinetRoutes } from './cabinet_routes';
import { householdRoutes } from './household_routes';
import { Households } from './households';
import { lookupRoutes } from './lookup_routes';
import { Mounts, mount } from './mounts';
import { opportunityRoutes } from './opportunity_routes';
import { pharmacyRoutes } from './pharmacy_routes';
import { pricingRoutes } from './pricing_routes';
import { publicPageRoutes } from './public_pages';
import { reminderRoutes } from './reminder_routes';
import { RequestJournal, type JournalEntry } from './request_journal';
import { RouteTable, type Route, type SandboxReply } from './route_table';
import { ScriptedReplies, type ScriptedReply } from './scripted_replies';
import { analyticsRoutes, packagedWebhookPath, webhookRoutes } from './sink_routes';

/**
 * A GET here lists the recorded entries and is not recorded itself, so reading the journal leaves
 * it unchanged.
 */
export const JOURNAL_PATH = '/__journal';

const JSON_TYPE = 'application/json; charset=utf-8';

// The service's own routes, each put under its mount (mounts.ts) by the work that builds it.
const SERVICE_ROUTES: readonly Route[] = [
  ...mount(Mounts.serviceApi, lookupRoutes),
  ...mount(Mounts.serviceApi, cabinetRoutes),
  ...mount(Mounts.serviceApi, pricingRoutes),
  ...mount(Mounts.serviceApi, pharmacyRoutes),
  ...mount(Mounts.analytics, analyticsRoutes),
  ...mount(Mounts.publicSite, publicPageRoutes),
];

export interface SandboxOptions {
  port: number;
  host?: string;
  /** Routes beside the service's own, such as a test's fixtures. */
  routes?: readonly Route[];
  /** Lifetime of the access tokens it issues; 3600 unless given. */
  tokenLifetimeSeconds?: number;
  /** The one path its chat webhook accepts; the packaged settings' unless given. */
  webhookPath?: string;
}

/**
 * The journal and tokens are the objects the server itself works with, so new entries show up as
 * requests arrive and tokens issued here pass its bearer check.
 */
export interface RunningSandbox {
  readonly url: string;
  readonly journal: RequestJournal;
  /** Issues the sandbox's own tokens, as a sign-in would. */
  readonly tokens: AccessTokens;
  /** Answers the next `times` requests of the method and path (a pattern) before any route. */
  script(method: string, path: string, reply: ScriptedReply): void;
  close(): Promise<void>;
}

/**
 * A key given once maps to a string, a repeated one to an array: `a=1&b=2&a=3` gives `{ a: ['1',
 * '3'], b: '2' }`. The Set is there because `keys()` yields a repeated key each time it occurs.
 */
function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

/**
 * Chunks are joined before decoding, since a UTF-8 character of several bytes can be split between
 * two of them. A request without a body gives an empty string.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: SandboxReply): void {
  const body = reply.body ?? '';
  // Type and length are written after the reply's own headers so that they win over the same names
  // there. The length counts bytes: "é" is one character but two bytes, and a character count
  // would cut the body short.
  response.writeHead(reply.status ?? 200, {
    ...reply.headers,
    'Content-Type': reply.contentType ?? JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}

function sendJson(response: ServerResponse, status: number, text: string): void {
  send(response, { status, body: text });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class Sandbox {
  readonly journal = new RequestJournal();
  readonly scripts = new ScriptedReplies();
  readonly routes: RouteTable;
  readonly tokens: AccessTokens;
  readonly households: Households;
  /**
   * Empty until the port is bound. The auth routes get a function that reads it late, because the
   * string itself would stay empty for them.
   */
  url = '';

  constructor(
    routes: readonly Route[],
    tokenLifetimeSeconds: number | undefined,
    webhookPath: string,
  ) {
    // The auth routes, the sign-in pages, the bearer check and the caller share this one instance,
    // so it must exist before the route table is built.
    this.tokens = new AccessTokens(tokenLifetimeSeconds);
    // Viewed marks, reminders and the household's changes are state: each sandbox keeps its
    // own, and in it each household.
    this.households = new Households(() => [
      ...mount(Mounts.serviceApi, opportunityRoutes()),
      ...mount(Mounts.serviceApi, reminderRoutes()),
      ...mount(Mounts.serviceApi, householdRoutes()),
    ]);
    this.routes = new RouteTable([
      ...authRoutes(
        this.tokens,
        () => this.url,
        (subject) => this.households.open(subject),
      ),
      // Page sign-ins and registrations wait for their token page: each sandbox keeps its own.
      ...mount(
        Mounts.serviceApi,
        signInPageRoutes(this.tokens, (subject) => this.households.open(subject)),
      ),
      ...SERVICE_ROUTES,
      ...mount(Mounts.webhook, webhookRoutes(webhookPath)),
      ...this.households.routes(),
      ...routes,
    ]);
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` normally holds just the path and query, so parsing needs some base; its host
    // is not used afterwards.
    const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
    const body = await readBody(request);
    const method = request.method ?? 'GET';
    if (method === 'GET' && url.pathname === JOURNAL_PATH) {
      sendJson(response, 200, JSON.stringify(this.journal.list()));
      return;
    }
    const entry: JournalEntry = {
      method,
      path: url.pathname,
      query: queryOf(url),
      headers: request.headers,
      body,
    };
    // Recorded before any answer is chosen, so requests that end in a scripted reply, 401, 404 or
    // 405 are in the journal too.
    this.journal.record(entry);
    // `take` uses up one of the script's times, so it is called once per request. Coming before
    // the bearer check, a scripted reply also reaches requests that carry no token.
    const scripted = this.scripts.take(method, url.pathname);
    if (scripted !== undefined) {
      if (scripted.delayMs !== undefined) await delay(scripted.delayMs);
      send(response, scripted);
      return;
    }
    const bearer = needsBearerToken(url.pathname);
    const subject = bearer ? await bearerSubject(request.headers, this.tokens) : undefined;
    // The check precedes the lookup, so an unknown path that needs a token answers 401 without
    // one, not 404. On paths that need none, the handler gets an undefined subject.
    if (bearer && subject === undefined) {
      send(response, UNAUTHENTICATED);
      return;
    }
    const found = this.routes.find(method, url.pathname);
    if ('route' in found) {
      const reply = await found.route.handle({
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        subject,
      });
      send(response, reply);
      return;
    }
    const text = `No sandbox route for ${method} ${url.pathname}`;
    // The path exists under other methods: `['GET', 'POST']` becomes the header `Allow: GET,
    // POST`. An empty list means an unknown path and falls through to the 404.
    if (found.allowed.length > 0) {
      send(response, {
        status: 405,
        body: JSON.stringify({ message: text }),
        headers: { Allow: found.allowed.join(', ') },
      });
      return;
    }
    sendJson(response, 404, JSON.stringify({ message: text }));
  }
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection; the listener is taken off
    // again once the server listens.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Starts the stand-in for the programme's service; port 0 picks a free one. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const sandbox = new Sandbox(
    options.routes ?? [],
    options.tokenLifetimeSeconds,
    options.webhookPath ?? packagedWebhookPath(),
  );
  const server = createServer((request, response) => {
    // `createServer` ignores what its callback returns, so a rejection must be caught here. Once
    // headers are out the status can no longer change, and the connection is cut instead.
    sandbox.handle(request, response).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      if (!response.headersSent)
        sendJson(response, 500, JSON.stringify({ message: 'Sandbox failure' }));
      else response.destroy();
    });
  });
  const address = await listen(server, options.port, host);
  // Uses the bound port, which differs from the requested one when that was 0.
  sandbox.url = `http://${host}:${address.port}`;
  return {
    url: sandbox.url,
    journal: sandbox.journal,
    tokens: sandbox.tokens,
    script: (method, path, reply) => sandbox.scripts.add(method, path, reply),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` alone waits for open connections, and a keep-alive socket could hold it up.
        // Requests still in progress fail at the client, and closing a second time rejects because
        // the server is no longer running.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
