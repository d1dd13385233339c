/** A script's value as the port hands it back: a text as it is, nothing as null, else JSON. */
export function evaluationText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? null;
}
