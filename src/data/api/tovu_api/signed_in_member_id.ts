import { ferrowResolver } from '../../../ferrow';
import { MemberRepository } from '../../repositories/member_repository';

/** The member id of the member signed in now; none before the cabinet has loaded. */
export function signedInMemberId(): string | undefined {
  return ferrowResolver(MemberRepository)?.loggedInMember?.memberId;
}
