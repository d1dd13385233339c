import { irregularWords } from './rules/en/irregular_words';
import { regExpPatternMap } from './rules/en/reg_exp_pattern_map';

// A word that no rule takes gets an "s" at its end (the pattern $, which has no group).
const fallbackReplacement = 's';
const groupReference = /\{(\d+)\}/g;

export class Pluralizer {
  private static shared: Pluralizer | undefined;

  private constructor() {}

  static go(): Pluralizer {
    Pluralizer.shared ??= new Pluralizer();
    return Pluralizer.shared;
  }

  static pluralizeWord(word: string): string {
    return Pluralizer.go().getPlural(word);
  }

  getPlural(word: string): string {
    const irregular = irregularWords.get(word);
    if (irregular !== undefined) return irregular;

    for (const [pattern, replacement] of regExpPatternMap) {
      const match = pattern.exec(word);
      if (match) return Pluralizer.apply(word, match, replacement);
    }
    return word + fallbackReplacement;
  }

  // Only the captured groups survive: "dormouse" becomes "mice", by design of the rule table.
  private static apply(word: string, match: RegExpExecArray, replacement: string): string {
    const groupCount = match.length - 1;
    if (groupCount === 0) return word + replacement;
    // One pass, so a group whose text looks like "{2}" or holds "$&" is copied as it is.
    return replacement.replace(groupReference, (reference: string, digits: string) => {
      const index = Number(digits);
      if (index < 1 || index > groupCount) return reference;
      return match[index] ?? '';
    });
  }
}
