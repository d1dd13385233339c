/*
 * Maps a household's cabinet answer to one member that holds the others as dependents. A pre step
 * works on the raw entries, marking the first filled one with "loggedIn" and cutting postal codes;
 * the collection then turns each entry into a member with its relations. The post step finds the
 * marked member and attaches the rest in sorted order. The "loggedIn" mark is the only link
 * between the two steps, so both must keep using the same name.
 */
import {
  ApiEndpoint,
  AttributeSorter,
  Collection,
  CollectionOf,
  keyOf,
  MapToMultiple,
  MapToParent,
  OneOf,
  Order,
  Process,
  type SegmentMap,
  type StructureBase,
} from '../../../ferrow';
import { AnnualPaymentDetails } from '../../models/annual_payment_details';
import { Deductible } from '../../models/deductible';
import { Member } from '../../models/member';
import { OutOfPocket } from '../../models/out_of_pocket';
import { Pharmacy } from '../../models/pharmacy';
import { Prescriber } from '../../models/prescriber';
import { PricedMedication } from '../../models/priced_medication';
import { medications } from '../partials/medications_partial';

const HOUR = 3_600_000;
/**
 * Used by both the pre step and the prescriber field map, so the key that is cut is the key that
 * becomes "zip".
 */
const POSTAL_CODE = 'business_practice_location_address_postal_cd';
const ZIP_LENGTH = 5;

/**
 * Accepts a decoded object or an array; anything else yields nothing. The explicit checks matter
 * because a text such as "none" is itself iterable and would otherwise be walked character by
 * character.
 */
function entriesOf(segment: unknown): Iterable<unknown> {
  if (segment instanceof Map) return segment.values();
  const list: unknown[] = Array.isArray(segment) ? segment : [];
  return list;
}

/**
 * Marks the first member entry as the signed-in member, the others not, and cuts each
 * prescriber's postal code to five characters. A shorter code stays as sent and a missing
 * one stays missing: the answer's gaps are the views' to show, not a reason to fail.
 */
export function cabinetPreStep(entries: SegmentMap): SegmentMap {
  let counter = 1;
  for (const entry of entries.values()) {
    // An empty entry makes no member, so it must stay empty.
    if (!(entry instanceof Map) || entry.size === 0) continue;
    // The counter moves only for filled entries. With {}, M1, null and M2 in the answer, M1 gets
    // true and M2 gets false.
    entry.set('loggedIn', counter++ === 1);
    for (const prescriber of entriesOf(entry.get('prescribers'))) {
      if (!(prescriber instanceof Map)) continue;
      const code: unknown = prescriber.get(POSTAL_CODE);
      // Only text longer than five characters is cut: "123456789" becomes "12345", while "62701"
      // and "123" are left alone. Values that are not text pass through unchanged.
      if (typeof code === 'string' && code.length > ZIP_LENGTH) {
        prescriber.set(POSTAL_CODE, code.slice(0, ZIP_LENGTH));
      }
    }
  }
  return entries;
}

/**
 * The first sorter that tells two members apart decides: accessible ones first, then the earlier
 * birth date. A member without the flag sorts after one with false, whatever their dates.
 */
function dependentsComparator(): (a: Member, b: Member) => number {
  const sorters = [
    new AttributeSorter(Order.desc, 'isAccessible'),
    new AttributeSorter(Order.asc, 'dateOfBirth'),
  ];
  return (a, b) => {
    for (const sorter of sorters) {
      const order = sorter.compare(a, b);
      if (order !== 0) return order;
    }
    // Reached only when access and birth date are both equal; the members' own order then decides.
    return a.compareTo(b);
  };
}

/** The signed-in member with the others as its dependents; nothing when no entry is marked. */
export function cabinetPostStep(members: Collection<Member> | undefined): Member | undefined {
  const signedIn = members?.firstWhere((member) => member.loggedIn);
  if (members === undefined || signedIn === undefined) return undefined;
  // Compares by identity, so a second member with equal fields would still be kept as a dependent.
  const others = members.toArray().filter((member) => member !== signedIn);
  // The comparator goes to the collection, so the dependents no longer follow the order of the
  // answer.
  signedIn.setRelationship('dependents', new Collection(Member, others, dependentsComparator()));
  return signedIn;
}

/** The primary pharmacy is primary; an empty object stays empty, so it maps to none. */
export function primaryPharmacyPreStep(pharmacy: SegmentMap): SegmentMap {
  // Without the size check the flag itself would fill an empty object, and a pharmacy with no data
  // would be mapped.
  if (pharmacy.size > 0) pharmacy.set('isPrimary', true);
  return pharmacy;
}

/**
 * Splits one flat accumulator object into two models. Both use the same four attribute names, so
 * each needs its own field map. The family deductible's remainder comes from a "shared_" key while
 * its limit comes from a "family_" key; the out-of-pocket keys use "family_" for both.
 */
function planLimitMaps(): Map<StructureBase<unknown>, Map<string, string>> {
  return new Map<StructureBase<unknown>, Map<string, string>>([
    [
      new OneOf<Deductible>(Deductible, { relationName: 'deductible' }),
      new Map([
        ['deductible_remaining', 'individualRemaining'],
        ['deductible_limit', 'individual'],
        ['shared_deductible_remaining', 'familyRemaining'],
        ['family_deductible_limit', 'family'],
      ]),
    ],
    [
      new OneOf<OutOfPocket>(OutOfPocket, { relationName: 'outOfPocket' }),
      new Map([
        ['oop_remaining', 'individualRemaining'],
        ['oop_limit', 'individual'],
        ['family_oop_remaining', 'familyRemaining'],
        ['family_oop_limit', 'family'],
      ]),
    ],
  ]);
}

/** How each entry's parts become the member's relations, in this order. */
function memberRelationStructure(): Map<string, StructureBase<unknown>> {
  // Where the answer's key differs from the relation, relationName gives the relation:
  // "prescription_costs" becomes "annualPaymentDetails", with each entry's key, such as "2020",
  // kept as "year". "member" makes no relation; its renamed fields land on the member built from
  // the surrounding entry, so "id" becomes memberId beside isAccessible.
  return new Map<string, StructureBase<unknown>>([
    ['medications', medications.getMedicationCollectionPartial<PricedMedication>(PricedMedication)],
    ['pharmacies', new CollectionOf<Pharmacy>(Pharmacy)],
    [
      'primary_pharmacy',
      new Process({
        preCallback: primaryPharmacyPreStep,
        child: new OneOf<Pharmacy>(Pharmacy, { relationName: 'primaryPharmacy' }),
      }),
    ],
    [
      'prescribers',
      new CollectionOf<Prescriber>(Prescriber, {
        responseFieldMap: new Map([
          ['full_name', 'name'],
          ['business_practice_location_address_first_line', 'street'],
          ['business_practice_location_address_second_line', 'streetLineTwo'],
          ['business_practice_location_address_city', 'city'],
          ['business_practice_location_address_state', 'state'],
          [POSTAL_CODE, 'zip'],
          ['business_practice_location_address_telephone_no', 'phone'],
        ]),
      }),
    ],
    ['accumulator', new MapToMultiple(planLimitMaps())],
    [
      'prescription_costs',
      new CollectionOf<AnnualPaymentDetails>(AnnualPaymentDetails, {
        responseFieldMap: new Map([
          ['member_cost', 'youPaid'],
          ['employer_cost', 'planPaid'],
        ]),
        keyAttributeName: 'year',
        relationName: 'annualPaymentDetails',
      }),
    ],
    [
      'member',
      new MapToParent({
        responseFieldMap: new Map([
          ['id', 'memberId'],
          ['email_address', 'email'],
          ['first_name', 'firstName'],
          ['last_name', 'lastName'],
          ['date_of_birth', 'dateOfBirth'],
          ['phone_number', 'phoneNumber'],
          ['mobile_number', 'mobileNumber'],
          ['registered_since', 'registeredSince'],
          ['seen_sms_modal', 'seenSmsModal'],
          ['sms_welcome_sent', 'smsWelcomeSent'],
          ['is_primary_account_holder', 'isPrimaryAccountHolder'],
        ]),
      }),
    ],
  ]);
}

/** The structure of the whole cabinet answer: one member per entry, the first signed in. */
export function medicineCabinetStructure(): Process<Member, Collection<Member>> {
  // The child produces a collection, but the process as a whole yields one member or nothing,
  // because the post step reduces it. The pre step has to run before the mapping, since the mark
  // must be in the raw entry to become an attribute.
  return new Process<Member, Collection<Member>>({
    preCallback: cabinetPreStep,
    child: new CollectionOf<Member>(Member, {
      responseFieldMap: new Map([
        ['can_be_invited', 'canBeInvited'],
        ['primary_pharmacy_confirmed', 'primaryPharmacyConfirmed'],
        ['member_is_accessible', 'isAccessible'],
      ]),
      relationStructure: memberRelationStructure(),
    }),
    postCallback: cabinetPostStep,
  });
}

/** The household's medicine cabinet: the signed-in member, holding the others as dependents. */
export class MedicineCabinetEndpoint extends ApiEndpoint<Member> {
  static override readonly typeName: string = 'MedicineCabinetEndpoint';

  constructor() {
    // The result type is a single member and not a collection, matching what the post step
    // returns.
    super(24 * HOUR, 12 * HOUR, '/api/v3/medicine-cabinets', {
      resultType: keyOf(Member),
      responseStructure: new Map([['*', medicineCabinetStructure()]]),
    });
  }
}
