import { castTypeNameOf } from '../core/cast_targets';
import { Time } from './time';

// Built on first use, like every Intl formatter: making one is far dearer than using it.
let numberFormat: Intl.NumberFormat | undefined;
let dateFormat: Intl.DateTimeFormat | undefined;
let timeFormat: Intl.DateTimeFormat | undefined;

// Newer ICU data puts a narrow no-break space before the day period; older data a blank.
const NARROW_NO_BREAK_SPACE = /\u202f/g;

function numberText(value: number): string {
  numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return numberFormat.format(value);
}

/** The date (skeleton yMMMMd) and the time (skeleton jms), formatted apart and joined. */
function dateTimeText(value: Date): string | undefined {
  if (Number.isNaN(value.getTime())) return undefined;
  dateFormat ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  timeFormat ??= new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
  const text = `${dateFormat.format(value)} ${timeFormat.format(value)}`;
  return text.replace(NARROW_NO_BREAK_SPACE, ' ');
}

/** The value types that have a display text: whole numbers, other numbers, date-times, times. */
const STRINGABLE_TYPES: ReadonlyMap<string, (value: unknown) => string | undefined> = new Map<
  string,
  (value: unknown) => string | undefined
>([
  ['int', (value) => (typeof value === 'number' ? numberText(value) : undefined)],
  ['double', (value) => (typeof value === 'number' ? numberText(value) : undefined)],
  ['DateTime', (value) => (value instanceof Date ? dateTimeText(value) : undefined)],
  ['Time', (value) => (value instanceof Time ? value.toString() : undefined)],
]);

/** Whether the value's type has a display text. */
export function isStringable(value: unknown): boolean {
  return STRINGABLE_TYPES.has(castTypeNameOf(value));
}

/**
 * The English display text of a number ("1,234.5", at most three decimals), a date-time
 * ("March 4, 2021 5:06:07 AM") or a time of day ("05:06:07"); undefined for other values
 * and for an invalid date.
 */
export function displayText(value: unknown): string | undefined {
  return STRINGABLE_TYPES.get(castTypeNameOf(value))?.(value);
}
