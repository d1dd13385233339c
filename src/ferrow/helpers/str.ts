/** Small text helpers. */
export const Str = {
  typeName: 'Str',

  /** "ModelQueryBuilder" → "Model Query Builder"; an absent text gives "". */
  studlyToProper(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return text.replace(/[A-Z]/g, (capital) => ` ${capital}`).replace(/^ +| +$/g, '');
  },
} as const;
