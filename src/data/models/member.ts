/*
 * Models one person of the medicine cabinet on top of the framework's attribute and relation
 * store, which holds nearly all the state. The getters cast what is stored, and most turn an
 * absent value into false, an empty list or undefined, so callers need not tell null from missing.
 * Relations are declared once at boot and then read by name, so a name there must match the string
 * its getter uses. The derived answers, such as unread opportunities, reminders and the sorted
 * medications, are worked out from those relations on each read rather than kept.
 */
import {
  AttributeSorter,
  Cast,
  CastTargets,
  Collection,
  collectionOf,
  keyOf,
  Model,
  Order,
  RelationshipSorter,
  type BaseSorter,
} from '../../ferrow';
import type { ShownMember } from '../seams/member_provider';
import { AnnualPaymentDetails } from './annual_payment_details';
import { Config } from './config';
import { Deductible } from './deductible';
import { OutOfPocket } from './out_of_pocket';
import { Pharmacy } from './pharmacy';
import { Prescriber } from './prescriber';
import { PricedMedication } from './priced_medication';
import { Reminder } from './reminder';

/** A picture file on the device. */
export interface AvatarFile {
  readonly uri: string;
}

/**
 * The null test has to come before the "in" test: typeof null is also 'object', and "in" throws on
 * null. An empty uri still passes, as only its type is looked at.
 */
function isAvatarFile(value: unknown): value is AvatarFile {
  return (
    typeof value === 'object' && value !== null && 'uri' in value && typeof value.uri === 'string'
  );
}

/**
 * The order of the list is the order of precedence. A rewardable opportunity saving 15 per fill
 * comes before a non-rewardable one saving 90, and between two rewardable ones 40 comes before 15.
 * Name and then form decide only when both opportunity values tie.
 */
function opportunitySorters(): BaseSorter[] {
  return [
    new RelationshipSorter(Order.desc, 'isRewardable', 'opportunity'),
    new RelationshipSorter(Order.desc, 'memberSavingsPerFill', 'opportunity'),
    new AttributeSorter(Order.asc, 'primaryName'),
    new AttributeSorter(Order.asc, 'form'),
  ];
}

/**
 * Chains the sorters into one comparison: the first non-zero result wins, and a later sorter is
 * asked only after a tie in all earlier ones.
 */
function comparatorOf(sorters: readonly BaseSorter[]): (a: Model, b: Model) => number {
  return (a, b) => {
    for (const sorter of sorters) {
      const order = sorter.compare(a, b);
      if (order !== 0) return order;
    }
    // Reached when no sorter tells the two apart, which leaves the order to the models' own
    // comparison.
    return a.compareTo(b);
  };
}

/** A household member of the medicine cabinet; the signed-in one holds the others as dependents. */
export class Member extends Model implements ShownMember {
  static override readonly typeName: string = 'Member';

  static override boot(): void {
    this.hasOne(Config);
    this.hasMany(PricedMedication, { name: 'medications', relatedKey: 'ndc' });
    this.hasMany(Pharmacy, { name: 'pharmacies', relatedKey: 'ncpdp' });
    // Both keys are spelled out because they differ: the member holds the number under its own
    // attribute name, while the pharmacy holds it as ncpdp.
    this.hasOne(Pharmacy, {
      name: 'primaryPharmacy',
      parentKey: 'primary_pharmacy_ncpdp',
      relatedKey: 'ncpdp',
    });
    this.hasMany(Prescriber, { name: 'prescribers', relatedKey: 'prescriber_npi' });
    this.hasOne(Deductible);
    this.hasOne(OutOfPocket);
    this.hasMany(AnnualPaymentDetails, { name: 'annualPaymentDetails' });
    this.hasMany(Member, { name: 'dependents' });
  }

  // Attributes

  get memberId(): string | undefined {
    return this.getAttribute(CastTargets.String, 'memberId');
  }

  get firstName(): string | undefined {
    return this.getAttribute(CastTargets.String, 'firstName');
  }

  get phoneNumber(): string | undefined {
    return this.getAttribute(CastTargets.String, 'phoneNumber');
  }

  get dateOfBirth(): string | undefined {
    return this.getAttribute(CastTargets.String, 'dateOfBirth');
  }

  /**
   * An absent flag counts as not logged in, since only a true value passes the comparison.
   */
  get loggedIn(): boolean {
    return this.getAttribute(CastTargets.bool, 'loggedIn') === true;
  }

  get isAccessible(): boolean {
    return this.getAttribute(CastTargets.bool, 'isAccessible') === true;
  }

  get primaryPharmacyConfirmed(): boolean {
    return this.getAttribute(CastTargets.bool, 'primaryPharmacyConfirmed') === true;
  }

  set primaryPharmacyConfirmed(confirmed: boolean) {
    this.setAttribute('primaryPharmacyConfirmed', confirmed);
  }

  /** Empty when the answer sent none, or sent something other than an object. */
  get permissions(): ReadonlyMap<string, unknown> {
    const held = this.attributes.get('permissions');
    return held instanceof Map ? held : new Map<string, unknown>();
  }

  /** Both permissions must be granted; a member the answer gave none has neither. */
  get canMakeHealthcareDecisions(): boolean {
    const permissions = this.permissions;
    // The comparison is strict and the map's values are not cast, so a text "true" or a 1 does not
    // grant the permission.
    if (permissions.get('make_healthcare_decisions') !== true) return false;
    return permissions.get('access_phi') === true;
  }

  get avatar(): AvatarFile | undefined {
    const held = this.attributes.get('avatar');
    return isAvatarFile(held) ? held : undefined;
  }

  set avatar(file: AvatarFile | undefined) {
    // Keeps a new object with just the uri, so other fields of the given file are dropped.
    // Undefined is stored as null, which the getter's guard turns back into undefined.
    this.setAttribute('avatar', file === undefined ? null : { uri: file.uri });
  }

  // Relations

  get medicationsCollection(): Collection<PricedMedication> {
    // The fallback collection is not linked to the member, so anything added to it while the
    // relation is unset is lost.
    return (
      this.getRelationship(collectionOf(keyOf(PricedMedication)), 'medications') ??
      new Collection(PricedMedication)
    );
  }

  get medications(): PricedMedication[] {
    return this.medicationsCollection.toArray();
  }

  get pharmacies(): Pharmacy[] {
    return this.getRelationship(collectionOf(keyOf(Pharmacy)), 'pharmacies')?.toArray() ?? [];
  }

  get prescribers(): Prescriber[] {
    return this.getRelationship(collectionOf(keyOf(Prescriber)), 'prescribers')?.toArray() ?? [];
  }

  get dependentCollection(): Collection<Member> {
    return (
      this.getRelationship(collectionOf(keyOf(Member)), 'dependents') ?? new Collection(Member)
    );
  }

  get dependents(): Member[] {
    return this.dependentCollection.toArray();
  }

  get primaryPharmacy(): Pharmacy | undefined {
    return this.getRelationship(keyOf(Pharmacy), 'primaryPharmacy');
  }

  set primaryPharmacy(pharmacy: Pharmacy | undefined) {
    this.setRelationship('primaryPharmacy', pharmacy ?? null);
  }

  get deductible(): Deductible | undefined {
    return this.getRelationship(keyOf(Deductible), 'deductible');
  }

  get outOfPocket(): OutOfPocket | undefined {
    return this.getRelationship(keyOf(OutOfPocket), 'outOfPocket');
  }

  /** The first year of the answer. */
  get annualPaymentDetails(): AnnualPaymentDetails | undefined {
    return this.getRelationship(collectionOf(keyOf(AnnualPaymentDetails)), 'annualPaymentDetails')
      ?.first;
  }

  /** The one configuration every member shares. */
  get config(): Config | undefined {
    return this.getRelationship(keyOf(Config), 'config');
  }

  set config(config: Config | undefined) {
    // Unlike the other relation setters here, this one writes the shared relation: assigning
    // through one member replaces the configuration for all, and undefined clears it for all.
    this.setStaticRelationship('config', config ?? null);
  }

  // Derived

  get hasMedications(): boolean {
    return this.getRelationship(CastTargets.bool, 'medications') === true;
  }

  get hasDeductible(): boolean {
    return this.deductible?.shouldDisplay === true;
  }

  get hasOutOfPocket(): boolean {
    return this.outOfPocket?.shouldDisplay === true;
  }

  hasUnreadOpportunities(): boolean {
    // Looks at this member's own medications, not those of the dependents. Medications without an
    // opportunity are skipped, so an empty cabinet gives false.
    return this.medications.some((medication) => {
      const opportunity = medication.opportunity;
      return opportunity !== undefined && opportunity.viewedAt === undefined;
    });
  }

  /** Whether one of the member's medications is of the model's product. */
  isTaking(model: Model): boolean {
    const productId = Cast.to(model.attributes.get('productId'), CastTargets.int);
    // Without this return, a model with no product would match any medication that has none
    // either, as undefined equals undefined.
    if (productId === undefined) return false;
    return this.medications.some((medication) => medication.productId === productId);
  }

  /** This member and its dependents, in answer order. */
  get allMembers(): Collection<Member> {
    // Goes one level deep: a member with two dependents gives three entries, itself first, and
    // dependents of a dependent are not followed.
    return new Collection(Member, [this, ...this.dependents]);
  }

  /** The reminders of the member's medications, one per medication that has one. */
  get reminders(): Collection<Reminder> {
    const linked: Reminder[] = [];
    for (const medication of this.medications) {
      const reminder = medication.reminder;
      if (reminder !== undefined) linked.push(reminder);
    }
    return new Collection(Reminder, linked);
  }

  /** Rewardable first, then by saving per fill; medications without an opportunity last. */
  get medicationsSortedOnOpportunities(): Collection<PricedMedication> {
    return new Collection(PricedMedication, this.medications, comparatorOf(opportunitySorters()));
  }
}
