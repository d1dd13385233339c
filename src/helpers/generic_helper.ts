const NDC_LENGTH = 11;

/** The drug code padded to eleven characters as "01234-5678-XX": the last two never show. */
export function formatNDC(ndc: string): string {
  const padded = ndc.padStart(NDC_LENGTH, '0');
  return `${padded.slice(0, 5)}-${padded.slice(5, 9)}-XX`;
}

/** The part of the whole in per cent with one decimal; "0.0%" of a whole of nothing. */
export function getPercentage(part: number, whole: number): string {
  if (whole === 0) return '0.0%';
  return `${((part / whole) * 100).toFixed(1)}%`;
}
