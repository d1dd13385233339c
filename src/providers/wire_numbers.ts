// Number texts of the direct calls' bodies, where the service expects one form or the other.

/** Always with a fractional part: 30 is "30.0", 22.5 stays "22.5". */
export function fractionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The whole number in decimal digits: 30 is "30", and a fraction is cut off. */
export function digitsText(value: number): string {
  return Math.trunc(value).toFixed(0);
}
