import { textKeys } from '../../localization/key_resolution';

// The headline of each short type; any other short type, "N/A" among them, has none.
const HEADLINE_KEYS: readonly string[] = textKeys(
  'savings_card.CE_headline',
  'savings_card.CS_headline',
  'savings_card.GS_headline',
  'savings_card.GC_headline',
  'savings_card.TA_headline',
  'savings_card.MC_headline',
  'savings_card.PS_headline',
  'savings_card.TS_headline',
  'savings_card.DM_headline',
  'savings_card.DF_headline',
  'savings_card.MO_headline',
);

// The tips are looked up by a key made from the short type; listed so the key check sees them.
export const SUGGESTION_TIP_KEYS = textKeys(
  'savings_details.suggestion_tip.CE',
  'savings_details.suggestion_tip.CS',
  'savings_details.suggestion_tip.GS',
  'savings_details.suggestion_tip.GC',
  'savings_details.suggestion_tip.TA',
  'savings_details.suggestion_tip.MC',
  'savings_details.suggestion_tip.PS',
  'savings_details.suggestion_tip.TS',
  'savings_details.suggestion_tip.DM',
  'savings_details.suggestion_tip.DF',
  'savings_details.suggestion_tip.MO',
  'savings_details.suggestion_tip.N/A',
);

/** The headline key of a short type; the empty text for one without a headline. */
export function getSavingsTypeHeadline(shortType: string): string {
  const key = `savings_card.${shortType}_headline`;
  return HEADLINE_KEYS.includes(key) ? key : '';
}

/** The tip text's key: the short type goes in as it is, "N/A" too. */
export function suggestionTipKey(shortType: string): string {
  return `savings_details.suggestion_tip.${shortType}`;
}

/** The value key of a tip's icon. */
export function suggestionTipValueKey(shortType: string): string {
  return `info-tip-${shortType}`;
}
