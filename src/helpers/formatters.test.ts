/*
 * Pins the text the number, money, phone, drug code and percentage helpers give, mostly as tables
 * of input and expected output. Where a row looks odd, it usually marks a rounding or length
 * limit. The formatters are built once and shared by their rows, so no row may depend on one
 * before it.
 */
import { formatNDC, getPercentage } from './generic_helper';
import { NumberFormatter } from './number_formatter';
import { PhoneFormatter } from './phone_formatter';

const usual = new NumberFormatter();

describe('NumberFormatter', () => {
  // JavaScript's own conversion turns to exponent notation at 1e21 and at 1e-7; these two rows
  // demand plain digits there.
  test.each([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [999, '999'],
    [30, '30'],
    [2.5, '2.5'],
    [1234.5, '1,234.5'],
    [-1234.25, '-1,234.25'],
    [0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0.0000001'],
  ])('formatNumber(%p) is %p', (value, text) => {
    expect(usual.formatNumber(value)).toBe(text);
  });

  // 0.125 is exact in binary, so it is a true tie, and it goes up to 0.13.
  test.each([
    [1234.5, '$1,234.50'],
    [-5, '$-5.00'],
    [0, '$0.00'],
    [1234567.891, '$1,234,567.89'],
    [0.125, '$0.13'],
    // Rounds to nothing: no minus sign before zeros.
    [-0.001, '$0.00'],
  ])('formatMoney(%p) is %p', (amount, text) => {
    expect(usual.formatMoney(amount)).toBe(text);
  });

  // The rows keep three significant digits and show two decimals unless the rounded value is
  // whole: 12345 becomes 12.3 thousand, "$12.30K". 999999 rounds to 1000 thousand and so moves up
  // a unit, to "$1M".
  test.each([
    [1500, '$1.50K'],
    [950, '$950'],
    [950.5, '$951'],
    [9.99, '$9.99'],
    [1000, '$1K'],
    [12345, '$12.30K'],
    [123456, '$123K'],
    [999999, '$1M'],
    [2500000, '$2.50M'],
    [3e9, '$3B'],
    [4.2e12, '$4.20T'],
    [-1500, '$-1.50K'],
    [0, '$0'],
  ])('formatMoneyCompact(%p) is %p', (amount, text) => {
    expect(usual.formatMoneyCompact(amount)).toBe(text);
  });

  test('other settings: no fraction digits, a separator after the symbol, other separators', () => {
    const plain = new NumberFormatter({ fractionDigits: 0 });
    expect([plain.formatMoney(1234.5), plain.formatMoneyCompact(1500)]).toEqual(['$1,235', '$2K']);
    const euro = new NumberFormatter({
      symbol: '€',
      symbolSeparator: ' ',
      thousandsSeparator: '.',
      decimalSeparator: ',',
    });
    expect([euro.formatMoney(1234.5), euro.formatMoneyCompact(1500)]).toEqual([
      '€ 1.234,50',
      '€ 1,50K',
    ]);
  });
});

describe('PhoneFormatter', () => {
  const phones = new PhoneFormatter();

  // Ten digits are a plain number, and one or two digits before them become the country code. Nine
  // or thirteen digits give undefined.
  test.each([
    ['(555) 123.4567', '555-123-4567'],
    ['555-123-4567', '555-123-4567'],
    ['5551234567', '555-123-4567'],
    ['15551234567', '+1 555-123-4567'],
    ['+1 555-123-4567', '+1 555-123-4567'],
    ['+44 5551234567', '+44 555-123-4567'],
    ['445551234567', '+44 555-123-4567'],
    ['555123456', undefined],
    ['1235551234567', undefined],
    ['', undefined],
  ])('format(%p) is %p', (text, formatted) => {
    expect(phones.format(text)).toBe(formatted);
  });

  // `launchDialer` puts this result straight after `tel:`.
  test('clean keeps the digits alone', () => {
    expect(phones.clean('+1 (555) 123-45.67 ext')).toBe('15551234567');
  });
});

describe('generic helpers', () => {
  // Ten digits get one leading zero. Twelve are not shortened by the padding, but the slices read
  // only the first nine, so the rest never shows.
  test.each([
    ['1234567890', '01234-5678-XX'],
    ['12345678901', '12345-6789-XX'],
    ['123456789012', '12345-6789-XX'],
    ['', '00000-0000-XX'],
  ])('formatNDC(%p) is %p', (ndc, text) => {
    expect(formatNDC(ndc)).toBe(text);
  });

  // A whole of 0 is answered before the division, which would give "Infinity%" for 5 of 0.
  test.each([
    [1, 3, '33.3%'],
    [5, 0, '0.0%'],
    [2, 3, '66.7%'],
    [3, 3, '100.0%'],
  ])('getPercentage(%p, %p) is %p', (part, whole, text) => {
    expect(getPercentage(part, whole)).toBe(text);
  });
});
