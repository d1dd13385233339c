import type { IncomingHttpHeaders } from 'node:http';

import { RoutePattern } from './route_pattern';

/** A request as a route sees it. */
export interface SandboxRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** The user of the request's valid bearer token, if it has one. */
  readonly subject?: string;
}

/** An answer; the body is sent exactly as given. */
export interface SandboxReply {
  readonly status?: number;
  readonly body?: string | Buffer;
  /** JSON unless given. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

export interface Route {
  readonly method: string;
  /** The full path with "{name}" parts (see `mount`). */
  readonly path: string;
  readonly handle: RouteHandler;
}

export interface RouteMatch {
  readonly route: Route;
  readonly params: Record<string, string>;
}

interface CompiledRoute {
  readonly route: Route;
  readonly pattern: RoutePattern;
}

/** The sandbox's routes; the first that matches a request's method and path answers it. */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  constructor(routes: readonly Route[] = []) {
    for (const route of routes) this.add(route);
  }

  add(route: Route): void {
    const method = route.method.toUpperCase();
    if (
      this.routes.some(
        (known) => known.route.method === method && known.pattern.text === route.path,
      )
    ) {
      throw new Error(`The sandbox has a route for ${method} ${route.path} already`);
    }
    this.routes.push({ route: { ...route, method }, pattern: new RoutePattern(route.path) });
  }

  /** The route for the request, or the methods that the path has routes for. */
  find(method: string, path: string): RouteMatch | { readonly allowed: string[] } {
    const allowed: string[] = [];
    for (const { route, pattern } of this.routes) {
      const params = pattern.match(path);
      if (params === undefined) continue;
      if (route.method === method.toUpperCase()) return { route, params };
      allowed.push(route.method);
    }
    return { allowed };
  }
}
