/** The programme's single-sign-on e-mail domain: addresses of members named by their id. */
export const SSO_EMAIL_DOMAIN = 'members.omby.test';

const ESCAPED_DOMAIN = SSO_EMAIL_DOMAIN.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Escaped and anchored, so "mb-…@sso.members.omby.test.other.org" is no member-id address.
const MEMBER_ID_ADDRESS = new RegExp(`^(mb-[a-zA-Z0-9]{7})@(sso|login)\\.${ESCAPED_DOMAIN}$`);

/** A member-id address read apart: the member id and the page kind, "sso" or "login". */
export interface MemberIdAddress {
  readonly memberId: string;
  readonly kind: string;
}

/** Whether the address has the form at all: "sso." or "login." right before the domain. */
export function hasMemberIdForm(email: string): boolean {
  return email.includes(`sso.${SSO_EMAIL_DOMAIN}`) || email.includes(`login.${SSO_EMAIL_DOMAIN}`);
}

/** The member id and page kind of a whole member-id address; none for anything else. */
export function matchMemberIdAddress(email: string): MemberIdAddress | undefined {
  const found = MEMBER_ID_ADDRESS.exec(email);
  const memberId = found?.[1];
  const kind = found?.[2];
  if (memberId === undefined || kind === undefined) return undefined;
  return { memberId, kind };
}

/** The admin page that opens a session for the member: the API's host with "admin" for "api". */
export function adminPageUrl(apiBaseUrl: string, address: MemberIdAddress): string {
  const base = apiBaseUrl.replace('api', 'admin').replace(/\/$/, '');
  return `${base}/${address.kind}-as/${address.memberId}`;
}
