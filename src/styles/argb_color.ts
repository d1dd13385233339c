/** A 32-bit ARGB colour as React Native's "#RRGGBBAA" text, exact to the byte. */
export function argbColor(argb: number): string {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}

/** The colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The colour at an opacity: the alpha byte becomes round(255 × opacity), it is never multiplied. */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(255 * opacity));
}
