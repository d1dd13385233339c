// An optional "+", a country code of one or two digits, an optional blank, then three, three
// and four digits with an optional "-" after the first two groups.
const PHONE_NUMBER = /^\+?(\d{1,2})? ?(\d{3})-?(\d{3})-?(\d{4})$/;

/** Phone numbers as the screens show them. */
export class PhoneFormatter {
  static readonly typeName = 'PhoneFormatter';

  /** "555-123-4567", or "+1 555-123-4567" with a country code; none for no phone number. */
  format(text: string): string | undefined {
    const match = PHONE_NUMBER.exec(text) ?? PHONE_NUMBER.exec(this.clean(text));
    if (match === null) return undefined;
    const [, country, area, exchange, line] = match;
    const prefix = country === undefined ? '' : `+${country} `;
    return `${prefix}${area}-${exchange}-${line}`;
  }

  /** The digits of the text alone. */
  clean(text: string): string {
    return text.replace(/\D/g, '');
  }
}
