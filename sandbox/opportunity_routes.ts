import { fixtureBytes } from './fixtures';
import type { Route, SandboxReply, SandboxRequest } from './route_table';

/** The members the sandbox has opportunities for; anyone else has none. */
const FIXTURES: ReadonlyMap<string, string> = new Map([
  ['M100', 'opportunities/M100.json'],
  ['M300', 'opportunities/M300.json'],
]);

const NONE = '{"contact_prescriber_enabled":false,"opportunities":[]}';

type Answer = { opportunities?: { id?: unknown; viewed_at?: unknown }[] };

/** The opportunities each member has opened, and when; kept for the sandbox's lifetime. */
export class ViewedOpportunities {
  private readonly viewed = new Map<string, Map<number, string>>();

  mark(memberId: string, opportunityId: number, at: string): void {
    const member = this.viewed.get(memberId) ?? new Map<number, string>();
    member.set(opportunityId, at);
    this.viewed.set(memberId, member);
  }

  of(memberId: string): ReadonlyMap<number, string> {
    return this.viewed.get(memberId) ?? new Map();
  }
}

function answerOf(memberId: string): Answer | undefined {
  const fixture = FIXTURES.get(memberId);
  if (fixture === undefined) return undefined;
  const parsed: unknown = JSON.parse(fixtureBytes(fixture).toString('utf8'));
  return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
}

/** "2024-04-02 10:11:12.345", as the service writes the time an opportunity was opened. */
function serviceTime(date: Date): string {
  return date.toISOString().replace('T', ' ').replace('Z', '');
}

/**
 * A member's opportunities: the raw fixture while none has been opened, else the fixture
 * with each opened one's "viewed_at" filled (the fixtures hold no key that JSON reorders).
 */
function list(viewed: ViewedOpportunities): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const memberId = request.params.memberId;
    const fixture = FIXTURES.get(memberId);
    if (fixture === undefined) return { body: NONE };
    const opened = viewed.of(memberId);
    if (opened.size === 0) return { body: fixtureBytes(fixture) };
    const answer = answerOf(memberId);
    for (const opportunity of answer?.opportunities ?? []) {
      const at = typeof opportunity.id === 'number' ? opened.get(opportunity.id) : undefined;
      if (at !== undefined) opportunity.viewed_at = at;
    }
    return { body: JSON.stringify(answer) };
  };
}

function markViewed(viewed: ViewedOpportunities): (request: SandboxRequest) => SandboxReply {
  return (request) => {
    const { memberId } = request.params;
    const opportunityId = Number(request.params.opportunityId);
    const known = answerOf(memberId)?.opportunities?.some(({ id }) => id === opportunityId);
    if (known !== true) {
      return { status: 404, body: JSON.stringify({ message: 'No such opportunity.' }) };
    }
    viewed.mark(memberId, opportunityId, serviceTime(new Date()));
    return { body: '{}' };
  };
}

/** The savings opportunities of each member and their viewed marks, kept per sandbox. */
export function opportunityRoutes(viewed = new ViewedOpportunities()): Route[] {
  return [
    { method: 'GET', path: '/api/v3/{memberId}/opportunities', handle: list(viewed) },
    {
      method: 'PUT',
      path: '/api/v3/{memberId}/opportunities/{opportunityId}',
      handle: markViewed(viewed),
    },
  ];
}
