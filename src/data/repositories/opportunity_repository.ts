import {
  Collection,
  FerrowClock,
  ferrowResolver,
  Repository,
  StateError,
  unawaited,
} from '../../ferrow';
import { OpportunitiesEndpoint } from '../api/tovu_api/opportunities_endpoint';
import { UpdateOpportunityEndpoint } from '../api/tovu_api/update_opportunity_endpoint';
import type { Member } from '../models/member';
import type { Opportunity } from '../models/opportunity';
import { MemberRepository } from './member_repository';

/** How long the dependents' loads wait after the signed-in member's has started. */
export const DEPENDENT_LOAD_DELAY_MS = 4000;

/** A pending pause; tests hand in one they control. */
export type Delay = (milliseconds: number) => Promise<void>;

const CONTACT_PRESCRIBER_FEATURE = 'contact_prescriber_eligible';

function timerDelay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function digits(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2024-04-02 10:11:12.345" in local time; a date has no microseconds to add. */
export function localTimestamp(date: Date): string {
  return (
    `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1)}-${digits(date.getDate())} ` +
    `${digits(date.getHours())}:${digits(date.getMinutes())}:${digits(date.getSeconds())}.` +
    digits(date.getMilliseconds(), 3)
  );
}

function memberIdOf(member: Member): string {
  const memberId = member.memberId;
  if (memberId === undefined)
    throw new StateError('A member without a member id has no opportunities.');
  return memberId;
}

/**
 * The household's savings opportunities: each load hangs them on the cabinet medications of
 * the same product. A load overtaken by `clearData` (a sign-out) links nothing and changes
 * nothing shared, and no dependent's load starts after one.
 */
export class OpportunityRepository extends Repository {
  static override readonly typeName: string = 'OpportunityRepository';

  private readonly delay: Delay;

  constructor(options: { readonly delay?: Delay } = {}) {
    super();
    this.delay = options.delay ?? timerDelay;
  }

  get memberRepository(): MemberRepository {
    const found = ferrowResolver(MemberRepository);
    if (found === undefined) throw new StateError('MemberRepository is not registered.');
    return found;
  }

  /** Loads the member's opportunities and links them to the member and its medications. */
  async get(member: Member): Promise<Collection<Opportunity> | undefined> {
    const generation = this.generation;
    const opportunities = await this.getData({
      apiEndpointType: OpportunitiesEndpoint,
      bindings: new Map([['memberId', memberIdOf(member)]]),
    });
    if (opportunities === undefined || !this.isCurrent(generation)) return opportunities;
    this.setMemberRelationships(member, opportunities);
    if (opportunities.first?.contactPrescriberEnabled === true)
      this.enableContactPrescriber(member);
    return opportunities;
  }

  /**
   * The signed-in member's opportunities at once, the accessible dependents' a few seconds
   * later; settles when the first load and the pause are both over.
   */
  async loadForAllMembers(): Promise<void> {
    const member = this.memberRepository.loggedInMember;
    if (member === undefined) {
      throw new StateError('No signed-in member is held; there are no opportunities to load.');
    }
    const generation = this.generation;
    const own = this.get(member).then(() => this.notifyIfCurrent(generation));
    const dependents = this.delay(DEPENDENT_LOAD_DELAY_MS).then(() =>
      this.startDependentLoads(generation),
    );
    await Promise.all([own, dependents]);
    this.notifyIfCurrent(generation);
  }

  /** Tells the service the member opened the opportunity, then marks it read. */
  async updateOpportunity(member: Member, opportunity: Opportunity): Promise<void> {
    const generation = this.generation;
    await this.getData({
      apiEndpointType: UpdateOpportunityEndpoint,
      bindings: new Map<string, unknown>([
        ['memberId', member.memberId],
        ['opportunityId', opportunity.id],
      ]),
    });
    opportunity.viewedAt = localTimestamp(FerrowClock.now());
    this.notifyIfCurrent(generation);
  }

  private setMemberRelationships(member: Member, opportunities: Collection<Opportunity>): void {
    for (const opportunity of opportunities) {
      opportunity.setRelationship('member', member);
      const productId = opportunity.currentProductId;
      if (productId === undefined) continue;
      const medication = member.medications.find((taken) => taken.productId === productId);
      if (medication === undefined) continue;
      medication.opportunity = opportunity;
      medication.prescriber = opportunity.prescriber;
      medication.currentPharmacy = opportunity.currentPharmacy;
    }
  }

  /** The one shared configuration gains the feature; before it has loaded there is none to change. */
  private enableContactPrescriber(member: Member): void {
    const config = member.config;
    if (config === undefined) {
      this.verbose(
        'No client configuration is held yet; the contact-prescriber feature is not added.',
        { methodName: 'get' },
      );
      return;
    }
    config.addFeature(CONTACT_PRESCRIBER_FEATURE);
  }

  /** The member signed in now; none starts once the data was cleared (a sign-out). */
  private startDependentLoads(generation: number): void {
    if (!this.isCurrent(generation)) return;
    for (const dependent of this.memberRepository.loggedInMember?.dependents ?? []) {
      // Only an explicit grant counts: an answer without the flag opens nothing.
      if (dependent.isAccessible !== true) continue;
      unawaited(this.get(dependent), this._getRef('loadForAllMembers'));
    }
  }

  private notifyIfCurrent(generation: number): void {
    if (this.isCurrent(generation)) this.notifyListeners();
  }
}
