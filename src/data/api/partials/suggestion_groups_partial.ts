import {
  AttributeSorter,
  Collection,
  CollectionOf,
  Order,
  Process,
  type SegmentMap,
} from '../../../ferrow';
import {
  getPharmacistNoteModel,
  getPricingNotAvailableNoteModel,
} from '../../helpers/note_builders';
import { Pharmacy } from '../../models/pharmacy';
import { PricedMedication } from '../../models/priced_medication';
import { Suggestion } from '../../models/suggestion';
import { SuggestionGroup } from '../../models/suggestion_group';
import { MemberProvider } from '../../seams/member_provider';
import { resolveSeam } from '../../seams/seam';
import { medications } from './medications_partial';

/** The entries of a raw list or object of an answer, in answer order; none for anything else. */
function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value instanceof Map) return [...value.values()];
  return [];
}

function isSegment(value: unknown): value is SegmentMap {
  return value instanceof Map;
}

function hasBlockerAlert(drug: SegmentMap): boolean {
  return entriesOf(drug.get('coverage_alerts')).some(
    (alert) => isSegment(alert) && alert.get('type') === 'blocker',
  );
}

/**
 * Marks "isCovered" over the drugs in order, stopping at the first drug with a blocking
 * alert. With a target only the target is marked, so it ends covered unless a drug is
 * blocked; without one each drug up to the blocked one is marked and those after it are
 * left alone. A drug entry that is no object has no alerts.
 */
export function hasBlockerCoverageAlerts(drugs: readonly unknown[], suggestion?: SegmentMap): void {
  for (const drug of drugs) {
    const target = suggestion ?? (isSegment(drug) ? drug : undefined);
    const blocked = isSegment(drug) && hasBlockerAlert(drug);
    target?.set('isCovered', !blocked);
    if (blocked) return;
  }
}

/**
 * Each suggestion is covered unless a drug of its first pharmacy is blocked. One without a
 * pharmacy has nothing to be covered by: it is marked not covered.
 */
function suggestionsPreStep(suggestions: SegmentMap): SegmentMap {
  for (const suggestion of suggestions.values()) {
    if (!isSegment(suggestion)) continue;
    const firstPharmacy = entriesOf(suggestion.get('pharmacies'))[0];
    if (!isSegment(firstPharmacy)) {
      suggestion.set('isCovered', false);
      continue;
    }
    hasBlockerCoverageAlerts(entriesOf(firstPharmacy.get('suggested_drugs')), suggestion);
  }
  return suggestions;
}

function ncpdpText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** Without a signed-in member, or one without a primary pharmacy, no pharmacy is primary. */
function primaryPharmacyNcpdp(): string | undefined {
  return resolveSeam(MemberProvider).loggedInMember?.primaryPharmacy?.ncpdp;
}

function pharmaciesPreStep(pharmacies: SegmentMap): SegmentMap {
  let primary: { readonly ncpdp: string | undefined } | undefined;
  for (const pharmacy of pharmacies.values()) {
    if (!isSegment(pharmacy)) continue;
    hasBlockerCoverageAlerts(entriesOf(pharmacy.get('suggested_drugs')));
    // Read once per answer segment: the member shown while this answer is mapped.
    primary ??= { ncpdp: primaryPharmacyNcpdp() };
    const ncpdp = ncpdpText(pharmacy.get('ncpdp'));
    pharmacy.set('isPrimary', primary.ncpdp !== undefined && ncpdp === primary.ncpdp);
  }
  return pharmacies;
}

/** A suggested drug the service could not price shows a note in place of its prices. */
function pharmaciesPostStep(
  pharmacies: Collection<Pharmacy> | undefined,
): Collection<Pharmacy> | undefined {
  for (const pharmacy of pharmacies ?? []) {
    for (const drug of pharmacy.suggestedMedicationsCollection) {
      if (!drug.hasPricing) {
        drug.setRelationship('pricingNotAvailableNote', getPricingNotAvailableNoteModel());
      }
    }
  }
  return pharmacies;
}

function pharmaciesPartial(): Process<Collection<Pharmacy>> {
  return new Process<Collection<Pharmacy>>({
    preCallback: pharmaciesPreStep,
    child: new CollectionOf<Pharmacy>(Pharmacy, {
      responseFieldMap: new Map([
        ['member_cost', 'memberCost'],
        ['coupon_member_cost', 'couponMemberCost'],
        ['client_cost', 'clientCost'],
      ]),
      sorters: [
        new AttributeSorter(Order.asc, 'memberCost'),
        new AttributeSorter(Order.desc, 'isPrimary'),
      ],
      relationStructure: new Map([
        [
          'suggested_drugs',
          new CollectionOf<PricedMedication>(PricedMedication, {
            responseFieldMap: medications.getMedicationFieldMapForQuantity(),
            relationStructure: medications.getMedicationRelationStructureWithCost(),
            relationName: 'suggestedMedications',
          }),
        ],
      ]),
    }),
    postCallback: pharmaciesPostStep,
  });
}

function suggestionsPartial(): Process<Collection<Suggestion>> {
  return new Process<Collection<Suggestion>>({
    preCallback: suggestionsPreStep,
    child: new CollectionOf<Suggestion>(Suggestion, {
      responseFieldMap: new Map([
        ['monthly_member_savings', 'memberMonthlySavings'],
        ['member_savings_per_fill', 'memberSavingsPerFill'],
        ['monthly_client_savings', 'clientMonthlySavings'],
        ['client_savings_per_fill', 'clientSavingsPerFill'],
        ['member_lowest_cost', 'memberLowestCost'],
        ['client_lowest_cost', 'clientLowestCost'],
      ]),
      sorters: [
        new AttributeSorter(Order.desc, 'isCovered'),
        new AttributeSorter(Order.asc, 'memberLowestCost'),
        new AttributeSorter(Order.asc, 'clientLowestCost'),
      ],
      relationStructure: new Map([['pharmacies', pharmaciesPartial()]]),
    }),
  });
}

const GROUP_ORDER = [
  new AttributeSorter(Order.desc, 'bestSuggestionCovered'),
  new AttributeSorter(Order.asc, 'bestSuggestionMemberCost'),
];

function byGroupOrder(a: SuggestionGroup, b: SuggestionGroup): number {
  for (const sorter of GROUP_ORDER) {
    const order = sorter.compare(a, b);
    if (order !== 0) return order;
  }
  return a.compareTo(b);
}

/** What the member pays for the best drugs: the member price, else the coupon price. */
function memberCostOf(suggestion: Suggestion): number {
  let total = 0;
  for (const drug of suggestion.bestPriceMedications ?? []) total += drug.memberCost ?? 0;
  return total;
}

/**
 * Links each suggestion to its group with its pharmacist's note, drops the coupon groups,
 * gives each group its best suggestion's coverage and member price, and orders the groups
 * covered first, then cheapest first. A group without suggestions has no best values.
 */
function groupsPostStep(
  groups: Collection<SuggestionGroup> | undefined,
): Collection<SuggestionGroup> | undefined {
  if (groups === undefined) return undefined;
  for (const group of groups) {
    for (const suggestion of group.suggestions) {
      suggestion.setRelationship('suggestionGroup', group);
      suggestion.setRelationship('pharmacistNote', getPharmacistNoteModel(suggestion));
    }
  }
  const kept = groups.toArray().filter((group) => group.suggestions.first?.shortType !== 'MC');
  for (const group of kept) {
    const best = group.suggestions.first;
    if (best === undefined) continue;
    group.setAttribute('bestSuggestionCovered', best.bestPricedMedicationsAreCovered);
    group.setAttribute('bestSuggestionMemberCost', memberCostOf(best));
    // Part of the answer's model, which starts clean.
    group.clean();
  }
  return new Collection(SuggestionGroup, kept, byGroupOrder);
}

/** The structure of "all_suggestions": groups of suggestions, their pharmacies and drugs. */
export function getSuggestionGroupsPartial(): Process<Collection<SuggestionGroup>> {
  return new Process<Collection<SuggestionGroup>>({
    child: new CollectionOf<SuggestionGroup>(SuggestionGroup, {
      relationName: 'suggestionGroups',
      relationStructure: new Map([['suggestions', suggestionsPartial()]]),
    }),
    postCallback: groupsPostStep,
  });
}
