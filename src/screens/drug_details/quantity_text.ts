import { quantityOf } from '../../providers/drug_pricing_provider';

/** The quantity text as the pricing service reads it: without thousands separators. */
export function plainQuantityText(text: string): string {
  return text.replaceAll(',', '');
}

/** A quantity shown on the sheet ("1,000", "45") as a number; fails on a text that is none. */
export function parseQuantity(text: string): number {
  return quantityOf(plainQuantityText(text));
}

/** A default quantity as the first button text: a real number with its fraction ("30.0"). */
export function decimalQuantityText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// Digits with at most one decimal point; the empty text passes so the field can be cleared.
const TYPED_QUANTITY = /(^\d*\.?\d*)$/;

/** The custom-quantity field's filter: an edit that is no decimal is refused whole. */
export function customQuantityFilter(previous: string): (typed: string) => string {
  return (typed) => (TYPED_QUANTITY.test(typed) ? typed : previous);
}

/** A custom quantity can be searched once it is a number above 0. */
export function isSearchableQuantity(text: string): boolean {
  if (!/\d/.test(text)) return false;
  return Number(text) > 0;
}
