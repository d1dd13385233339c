/** The sandbox's sign-in world: both users sign in with the password "secret". */
export const DEMO_PASSWORD = 'secret';

export interface DemoUser {
  readonly email: string;
  readonly isSsoUser: boolean;
}

const USERS: readonly DemoUser[] = [
  { email: 'member@omby.test', isSsoUser: false },
  { email: 'sso@omby.test', isSsoUser: true },
];

export function demoUser(email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return USERS.find((user) => user.email === wanted);
}
