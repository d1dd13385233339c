import { placeholder } from '../../ferrow';
import type { MedicationAbstract } from '../models/medication_abstract';
import { hasMember } from './seam';

/** What the reminder models read of the member repository: the signed-in member's cabinet. */
export interface SignedInMemberSeam {
  readonly loggedInMember: { readonly medications: readonly MedicationAbstract[] } | undefined;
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
