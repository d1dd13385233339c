import { placeholder } from '../../ferrow';
import type { MedicationAbstract } from '../models/medication_abstract';
import { hasMember } from './seam';

/** What the reminder models read of the signed-in member: the first name and the cabinet. */
export interface SignedInMemberValues {
  readonly firstName: string | undefined;
  readonly medications: readonly MedicationAbstract[];
}

/** What the reminder models read of the member repository. */
export interface SignedInMemberSeam {
  readonly loggedInMember: SignedInMemberValues | undefined;
}

function isSignedInMemberSource(value: unknown): value is SignedInMemberSeam {
  return hasMember(value, 'loggedInMember');
}

/**
 * The name `MemberRepository` registers under. The reminder models reach it by name: the
 * repository's module imports the member model, which imports theirs.
 */
export const SignedInMember = placeholder<SignedInMemberSeam>(
  'MemberRepository',
  isSignedInMemberSource,
);
