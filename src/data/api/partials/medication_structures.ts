import {
  AttributeSorter,
  CollectionOf,
  MapToParent,
  Order,
  Process,
  type SegmentMap,
  type StructureBase,
} from '../../../ferrow';
import { CoverageAlert } from '../../models/coverage_alert';
import { MedicalCondition } from '../../models/medical_condition';
import { NoteGlyphs, solidIcon } from '../../models/note_icon';
import { resolveSeam } from '../../seams/seam';
import { ThemeProvider, type ThemeColors } from '../../seams/theme_provider';

/** Response key -> attribute of every drug answer. */
export function getMedicationFieldMap(): Map<string, string> {
  return new Map([
    ['product_id', 'productId'],
    ['secondary_name', 'secondaryName'],
    ['primary_name', 'primaryName'],
    ['product_image_url', 'image'],
    ['quantity_options', 'availableQuantities'],
    ['days_supply_options', 'availableDaySupplies'],
    ['quantity_multiplier', 'quantityMultiplier'],
  ]);
}

/** The drug field map with the quantity and prices of a priced drug. */
export function getMedicationFieldMapForQuantity(): Map<string, string> {
  const map = getMedicationFieldMap();
  map.set('days_supply', 'daySupply');
  map.set('member_cost', 'memberCost');
  map.set('client_cost', 'planCost');
  map.set('coupon_member_cost', 'couponCost');
  return map;
}

/**
 * Gives each alert its card texts and its icon. The theme is read once per answer segment,
 * so the colours are those of the mode in force while the answer is mapped.
 */
export function coverageAlertsPreStep(alerts: SegmentMap): SegmentMap {
  let colors: ThemeColors | undefined;
  for (const alert of alerts.values()) {
    if (!(alert instanceof Map)) continue;
    colors ??= resolveSeam(ThemeProvider).theme;
    alert.set('header', alert.get('label') ?? null);
    alert.set('body', alert.get('description') ?? null);
    alert.set(
      'leadingIcon',
      alert.get('type') === 'blocker'
        ? solidIcon(NoteGlyphs.ban, 16, colors.errorColor)
        : solidIcon(NoteGlyphs.warning, 16, colors.warningColor),
    );
  }
  return alerts;
}

const COST_GROUPS: readonly (readonly [string, string])[] = [
  ['per_day', 'PerDay'],
  ['per_unit', 'PerUnit'],
];
const COST_PARTIES: readonly (readonly [string, string])[] = [
  ['client', 'clientCost'],
  ['member', 'memberCost'],
  ['coupon_member', 'couponCost'],
];

/** Flattens the daily and unit prices of "cost" into attributes of the drug. */
export function costPreStep(cost: SegmentMap): SegmentMap {
  for (const [groupKey, suffix] of COST_GROUPS) {
    if (!cost.has(groupKey)) continue;
    const group: unknown = cost.get(groupKey);
    for (const [party, attribute] of COST_PARTIES) {
      const value: unknown = group instanceof Map ? group.get(party) : undefined;
      cost.set(attribute + suffix, value ?? null);
    }
    cost.delete(groupKey);
  }
  return cost;
}

/** The relation structures every drug answer shares: details, conditions and coverage alerts. */
export function getMedicationRelationStructureBase(): Map<string, StructureBase<unknown>> {
  return new Map<string, StructureBase<unknown>>([
    [
      'product_details',
      new MapToParent({
        responseFieldMap: new Map([
          ['side_effects', 'sideEffects'],
          ['details', 'details'],
          ['interactions', 'interactions'],
        ]),
      }),
    ],
    [
      'available_conditions',
      new CollectionOf(MedicalCondition, {
        sorters: [
          new AttributeSorter(Order.asc, 'product_id'),
          new AttributeSorter(Order.asc, 'condition'),
        ],
        indexEntries: false,
        relationName: 'availableConditions',
      }),
    ],
    [
      'coverage_alerts',
      new Process({ preCallback: coverageAlertsPreStep, child: new CollectionOf(CoverageAlert) }),
    ],
  ]);
}
