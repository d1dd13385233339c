import {
  DrugPricingRepository,
  type DrugPricing,
  type MedicationAbstract,
  type Member,
} from '../data';
import { ChangeNotifier } from '../ferrow';
import { QuantityTextError } from './quantity_text_error';
import { requiredService } from './required_service';

// A decimal number as typed: digits with at most one point, optionally signed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The quantity the text names; a text that is no decimal number fails. */
export function quantityOf(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new QuantityTextError(text);
  return value;
}

/** Answers a price lookup for a drug, a member and a quantity; keeps nothing, never notifies. */
export class DrugPricingProvider extends ChangeNotifier {
  static override readonly typeName = 'DrugPricingProvider';

  /** Without a quantity the repository takes the medication's own, else its default one. */
  async getSearchResultPricingResults(
    medication: MedicationAbstract,
    member: Member,
    options: { readonly quantity?: string } = {},
  ): Promise<DrugPricing | undefined> {
    const quantity = options.quantity === undefined ? undefined : quantityOf(options.quantity);
    return await requiredService(DrugPricingRepository).get({ medication, member, quantity });
  }
}
