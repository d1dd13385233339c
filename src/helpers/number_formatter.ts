/** The money settings a formatter is made with. */
export interface MoneySettings {
  readonly symbol: string;
  readonly thousandsSeparator: string;
  readonly decimalSeparator: string;
  /** Written between the symbol and the number. */
  readonly symbolSeparator: string;
  readonly fractionDigits: number;
}

const USUAL: MoneySettings = Object.freeze({
  symbol: '$',
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbolSeparator: '',
  fractionDigits: 2,
});

// Short compact suffixes, each a thousand times the one before.
const COMPACT_SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;
const COMPACT_DIGITS = 3;

function groupThousands(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** The plain decimal text of a number: never the exponent form that large or tiny ones take. */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  // Tiny fractions: twenty places are more than any amount shown needs; trailing zeros go.
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * Numbers and money as the screens show them. Fixed to the given settings; no locale service
 * is asked, so every engine writes the same text.
 */
export class NumberFormatter {
  static readonly typeName = 'NumberFormatter';

  readonly settings: MoneySettings;

  constructor(settings: Partial<MoneySettings> = {}) {
    this.settings = Object.freeze({ ...USUAL, ...settings });
  }

  /** Whole numbers without decimals, others in their shortest form; "," between thousands. */
  formatNumber(value: number): string {
    const text = decimalText(value);
    const negative = text.startsWith('-');
    const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
    const grouped = groupThousands(whole, ',');
    return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
  }

  /** Symbol, then the amount with the fraction digits; a minus sign follows the symbol. */
  formatMoney(amount: number): string {
    return this.prefixed(this.fixed(amount, this.settings.fractionDigits, true));
  }

  /**
   * Symbol, then the amount in at most three significant digits with "K", "M", "B" or "T";
   * a compact number with a fraction takes the fraction digits.
   */
  formatMoneyCompact(amount: number): string {
    if (!Number.isFinite(amount)) return this.prefixed(String(amount));
    let step = 0;
    let scaled = Math.abs(amount);
    while (scaled >= 1000 && step < COMPACT_SUFFIXES.length - 1) {
      scaled /= 1000;
      step++;
    }
    let rounded = Number(scaled.toPrecision(COMPACT_DIGITS));
    // 999.95 thousand rounds to a thousand thousand: one step up.
    if (rounded >= 1000 && step < COMPACT_SUFFIXES.length - 1) {
      step++;
      rounded = Number((rounded / 1000).toPrecision(COMPACT_DIGITS));
    }
    const sign = amount < 0 && rounded !== 0 ? '-' : '';
    const number = Number.isInteger(rounded)
      ? decimalText(rounded)
      : this.fixed(rounded, this.settings.fractionDigits, false);
    return this.prefixed(`${sign}${number}${COMPACT_SUFFIXES[step]}`);
  }

  private prefixed(number: string): string {
    return `${this.settings.symbol}${this.settings.symbolSeparator}${number}`;
  }

  /** Rounded half away from zero; a result of zero carries no minus sign. */
  private fixed(amount: number, digits: number, grouped: boolean): string {
    if (!Number.isFinite(amount)) return String(amount);
    const text = Math.abs(amount).toFixed(digits);
    const [whole = '', fraction] = text.split('.');
    const sign = amount < 0 && /[1-9]/.test(text) ? '-' : '';
    const wholeText = grouped ? groupThousands(whole, this.settings.thousandsSeparator) : whole;
    return `${sign}${wholeText}${fraction === undefined ? '' : this.settings.decimalSeparator + fraction}`;
  }
}
