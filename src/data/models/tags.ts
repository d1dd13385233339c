/** The chips shown with a business; the views of the savings screens draw them. */
export type Tag =
  | { readonly kind: 'BestSavingsTag' }
  | { readonly kind: 'PrimaryPharmacyTag' }
  | { readonly kind: 'PrescriberTag'; readonly text: string };

export type TagKind = Tag['kind'];

/**
 * Typed as plain strings so that `includes` accepts any string. The compiler does not tie this
 * list to the union, so a kind added to `Tag` must be added here too, or `isTag` rejects it.
 */
const KINDS: readonly string[] = ['BestSavingsTag', 'PrimaryPharmacyTag', 'PrescriberTag'];

export function isTag(value: unknown): value is Tag {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  const kind = value.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) return false;
  // Only a prescriber tag needs more than its kind: `{ kind: 'PrescriberTag' }` fails, while an
  // empty text passes.
  return kind !== 'PrescriberTag' || ('text' in value && typeof value.text === 'string');
}

export function bestSavingsTag(): Tag {
  return Object.freeze({ kind: 'BestSavingsTag' });
}

export function primaryPharmacyTag(): Tag {
  return Object.freeze({ kind: 'PrimaryPharmacyTag' });
}

export function prescriberTag(text: string): Tag {
  return Object.freeze({ kind: 'PrescriberTag', text });
}
