import { placeholder } from '../../ferrow';
import type { MedicationAbstract } from '../models/medication_abstract';
import type { Pharmacy } from '../models/pharmacy';
import { hasMember } from './seam';

/** What the mapping reads of a household member; the member model satisfies it. */
export interface ShownMember {
  readonly firstName: string | undefined;
  readonly canMakeHealthcareDecisions: boolean;
  /** The cabinet, in the collection's order. */
  readonly medications: readonly MedicationAbstract[];
  readonly primaryPharmacy: Pharmacy | undefined;
}

/** What the data layer reads of the shell's member state. */
export interface MemberProviderSeam {
  /** The member picked in the switcher, else the signed-in one. */
  readonly selectedMember: ShownMember | undefined;
  readonly loggedInMember: ShownMember | undefined;
  /** Tells the provider's listeners that the cabinet was loaded. */
  refreshProvider(): void;
}

function isMemberProvider(value: unknown): value is MemberProviderSeam {
  return (
    hasMember(value, 'selectedMember') &&
    hasMember(value, 'loggedInMember') &&
    hasMember(value, 'refreshProvider') &&
    typeof value.refreshProvider === 'function'
  );
}

/** Replaced by the shell's member state, one object for the process. */
export const MemberProvider = placeholder<MemberProviderSeam>('MemberProvider', isMemberProvider);

/** The member the app shows: the selected one, else the signed-in one. */
export function shownMemberOf(source: MemberProviderSeam): ShownMember | undefined {
  return source.selectedMember ?? source.loggedInMember;
}
