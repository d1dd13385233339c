import {
  getShortSuggestionType,
  type Business,
  type PricedMedication,
  type Suggestion,
} from '../../data';
import type { NumberFormatter } from '../../helpers/number_formatter';
import { textKeys } from '../../localization/key_resolution';

/** A suggestion row's text: the key, translated with the argument as its one value. */
export interface SuggestionItem {
  readonly translation: string;
  readonly args: string;
}

const [
  NAME_KEY,
  COUPON_KEY,
  PRICE_SHOPPING_KEY,
  FORM_CHANGE_KEY,
  MAIL_ORDER_KEY,
  SPLIT_KEY,
  MULTIPLY_KEY,
] = textKeys(
  'savings_card.medication_name_suggestion',
  'savings_card.coupon',
  'savings_card.PS_text',
  'savings_card.DF_text',
  'savings_card.MO_text',
  'savings_card.TS_text',
  'savings_card.DM_text',
);

const ONE_HALF = '\u00bd';

// A piece the model lacks is shown as nothing, never as "undefined".
function piece(text: string | undefined): string {
  return text ?? '';
}

/** The row text of one suggested drug, by the type of its suggestion. */
export class SuggestionItemHelper {
  static readonly typeName = 'SuggestionItemHelper';

  constructor(
    readonly drug: PricedMedication,
    readonly suggestion: Suggestion,
    /** The suggestion's first pharmacy, where a price-shopping row gets its address. */
    readonly firstPharmacy: Business | undefined,
    readonly formatter: NumberFormatter,
  ) {}

  /** The row of the suggestion's type as it is now; nothing for a type without rows. */
  getSuggestionItem(): SuggestionItem | undefined {
    switch (getShortSuggestionType(this.suggestion.type)) {
      case 'GS':
      case 'GC':
      case 'TA':
      case 'CS':
      case 'CE':
        return item(NAME_KEY, `${piece(this.drug.name)}\n${this.dosageAndForm()}`);
      case 'MC':
        return item(COUPON_KEY, '');
      case 'PS':
        return item(PRICE_SHOPPING_KEY, this.pharmacyAddress());
      case 'DF':
        return item(FORM_CHANGE_KEY, this.dosageAndForm());
      case 'MO':
        return item(MAIL_ORDER_KEY, '');
      case 'TS':
        return item(SPLIT_KEY, `${ONE_HALF} ${piece(this.drug.dosage)}`);
      case 'DM':
        return item(MULTIPLY_KEY, this.multipliedDosage());
      default:
        return undefined;
    }
  }

  private dosageAndForm(): string {
    return `${piece(this.drug.dosage)} ${piece(this.drug.form)}`;
  }

  /** The name, then " \n", the street, the city and state, and the five-digit zip. */
  private pharmacyAddress(): string {
    const pharmacy = this.firstPharmacy;
    const name = piece(pharmacy?.name);
    const street = piece(pharmacy?.street);
    const city = piece(pharmacy?.city);
    const state = piece(pharmacy?.state);
    const zip = piece(pharmacy?.zip);
    return `${name} \n${street}\n${city}, ${state} ${zip}`;
  }

  /** Without a multiplier the dosage stands alone, with no dangling " x ". */
  private multipliedDosage(): string {
    const dosage = piece(this.drug.dosage);
    const multiplier = this.drug.quantityMultiplier;
    return multiplier === undefined
      ? dosage
      : `${dosage} x ${this.formatter.formatNumber(multiplier)}`;
  }
}

function item(translation: string, args: string): SuggestionItem {
  return Object.freeze({ translation, args });
}
