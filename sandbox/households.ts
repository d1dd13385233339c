import { householdTag } from './auth/demo_users';
import type { Route } from './route_table';

/**
 * The demo household, which the demo users share, and a copy of it for each tagged user
 * ("member+<tag>@omby.test"), made at its first grant and kept while the sandbox runs. Every
 * route answers from the household of the request's user, so tests that sign in under their
 * own tags never see each other's changes.
 */
export class Households {
  private readonly shared: readonly Route[];
  private readonly own = new Map<string, readonly Route[]>();

  /** `make` gives the stateful routes of one fresh household. */
  constructor(private readonly make: () => readonly Route[]) {
    this.shared = make();
  }

  /** Makes the user's own household, unless the user shares the demo one or has one already. */
  open(subject: string): void {
    this.routesOf(subject);
  }

  /** One route for each of a household's routes, handing the request to the user's household. */
  routes(): Route[] {
    return this.shared.map((route, index) => ({
      method: route.method,
      path: route.path,
      handle: (request) => this.routesOf(request.subject)[index].handle(request),
    }));
  }

  private routesOf(subject: string | undefined): readonly Route[] {
    const tag = subject === undefined ? undefined : householdTag(subject);
    if (tag === undefined) return this.shared;
    let held = this.own.get(tag);
    if (held === undefined) {
      held = this.make();
      this.own.set(tag, held);
    }
    return held;
  }
}
