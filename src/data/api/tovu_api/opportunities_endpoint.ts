import {
  ApiEndpoint,
  Collection,
  CollectionOf,
  collectionOf,
  keyOf,
  MapToParent,
  OneOf,
  Process,
  type ModelClass,
  type SegmentMap,
  type StructureBase,
} from '../../../ferrow';
import { getZemdalNoteModel, type RewardSource } from '../../helpers/note_builders';
import type { Business } from '../../models/business';
import { ContactPrescriber } from '../../models/contact_prescriber';
import { Opportunity } from '../../models/opportunity';
import { Pharmacy } from '../../models/pharmacy';
import { Prescriber } from '../../models/prescriber';
import type { ZemdalNote } from '../../models/zemdal_note';
import { getSuggestionGroupsPartial } from '../partials/suggestion_groups_partial';

const HOUR = 3_600_000;

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value instanceof Map) return [...value.values()];
  return [];
}

/**
 * The answer's contact-prescriber flag goes into every opportunity, and the product of each
 * opportunity's current drug becomes its "productId"; the list of opportunities goes on.
 */
export function opportunitiesPreStep(answer: SegmentMap): unknown {
  const enabled = answer.get('contact_prescriber_enabled');
  answer.delete('contact_prescriber_enabled');
  const opportunities = answer.get('opportunities');
  for (const opportunity of entriesOf(opportunities)) {
    if (!(opportunity instanceof Map)) continue;
    if (enabled !== undefined) opportunity.set('contact_prescriber_enabled', enabled);
    const current: unknown = opportunity.get('current_drug');
    if (current instanceof Map) opportunity.set('productId', current.get('product_id') ?? null);
  }
  return opportunities;
}

/**
 * Every opportunity gets its rewards note and owns its valid groups; one without a valid
 * group offers nothing and is dropped.
 */
export function opportunitiesPostStep(
  opportunities: Collection<Opportunity> | undefined,
): Collection<Opportunity> | undefined {
  if (opportunities === undefined) return undefined;
  for (const opportunity of opportunities) {
    opportunity.setRelationship(
      'zemdalNote',
      OpportunitiesEndpoint.getZemdalNoteModel(opportunity),
    );
    for (const group of opportunity.suggestionGroups)
      group.setRelationship('drugPricing', opportunity);
  }
  opportunities.removeWhere((opportunity) => !opportunity.hasSuggestions);
  return opportunities;
}

/** A business whose "address" object is merged into its own attributes. */
function withFlatAddress<B extends Business>(type: ModelClass<B>, relationName: string): OneOf<B> {
  return new OneOf<B>(type, {
    relationStructure: new Map([['address', new MapToParent()]]),
    relationName,
  });
}

/** The structure of the whole answer: the member's opportunities with all they carry. */
export function getOpportunitiesStructure(): Process<Collection<Opportunity>> {
  return new Process<Collection<Opportunity>>({
    preCallback: opportunitiesPreStep,
    child: new CollectionOf<Opportunity>(Opportunity, {
      responseFieldMap: new Map([
        ['monthly_member_savings', 'memberMonthlySavings'],
        ['member_savings_per_fill', 'memberSavingsPerFill'],
        ['monthly_client_savings', 'clientMonthlySavings'],
        ['client_savings_per_fill', 'clientSavingsPerFill'],
        ['contact_prescriber_enabled', 'contactPrescriberEnabled'],
        ['claim_id', 'claimId'],
        ['is_rewardable', 'isRewardable'],
        ['fill_date', 'fillDate'],
        ['viewed_at', 'viewedAt'],
      ]),
      relationStructure: new Map<string, StructureBase<unknown>>([
        [
          'prescription_change_request',
          new OneOf<ContactPrescriber>(ContactPrescriber, {
            responseFieldMap: new Map([
              ['prescription_change_request_id', 'id'],
              ['status_detail', 'statusDetails'],
            ]),
            relationName: 'contactPrescriber',
          }),
        ],
        ['prescriber', withFlatAddress<Prescriber>(Prescriber, 'prescriber')],
        ['current_pharmacy', withFlatAddress<Pharmacy>(Pharmacy, 'currentPharmacy')],
        ['all_suggestions', getSuggestionGroupsPartial()],
      ]),
    }),
    postCallback: opportunitiesPostStep,
  });
}

/**
 * A member's savings opportunities. The member is always bound, so an answer is never taken
 * from the cache.
 */
export class OpportunitiesEndpoint extends ApiEndpoint<Collection<Opportunity>> {
  static override readonly typeName: string = 'OpportunitiesEndpoint';

  /** The rewards note of an opportunity, worded for the member shown now. */
  static getZemdalNoteModel(opportunity: RewardSource): ZemdalNote {
    return getZemdalNoteModel(opportunity);
  }

  constructor() {
    super(12 * HOUR, 4 * HOUR, '/api/v3/{memberId}/opportunities', {
      resultType: collectionOf(keyOf(Opportunity)),
      responseStructure: new Map([['*', getOpportunitiesStructure()]]),
    });
  }
}
