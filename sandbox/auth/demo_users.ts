/**
 * The sandbox's sign-in world: both users, and every tagged member address, sign in with the
 * password "secret".
 */
export const DEMO_PASSWORD = 'secret';

export interface DemoUser {
  readonly email: string;
  readonly isSsoUser: boolean;
}

const USERS: readonly DemoUser[] = [
  { email: 'member@omby.test', isSsoUser: false },
  { email: 'sso@omby.test', isSsoUser: true },
];

// "member+<tag>@omby.test": a password user with a household of its own.
const TAGGED = /^member\+([a-z0-9][a-z0-9_-]*)@omby\.test$/;

/** The tag of a user with a private household; none for the shared household's users. */
export function householdTag(email: string): string | undefined {
  return TAGGED.exec(email.trim().toLowerCase())?.[1];
}

export function demoUser(email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  if (householdTag(wanted) !== undefined) return { email: wanted, isSsoUser: false };
  return USERS.find((user) => user.email === wanted);
}

/** Members the admin pages can open a session for, by member id: a household of one each. */
const DEMO_MEMBER_IDS: readonly string[] = ['mb-AbC1234'];

export function isDemoMemberId(memberId: string): boolean {
  return DEMO_MEMBER_IDS.includes(memberId);
}
