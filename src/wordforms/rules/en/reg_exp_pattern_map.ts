// Tried in this order; the first pattern that matches anywhere in the word wins.
// {1} and {2} in a replacement stand for the texts of the first and second group.
export const regExpPatternMap: ReadonlyMap<RegExp, string> = new Map([
  [/([m|l])ouse$/, '{1}ice'],
  [/(matr|vert|ind)(ix|ex)$/, '{1}ices'],
  [/(.+)(x|ch|ss|sh)$/, '{1}{2}es'],
  [/(.+)([^aeiouy]|qu)y$/, '{1}{2}ies'],
  [/(hive|gulf)$/, '{1}s'],
  [/(.+)(i)fe$/, '{1}{2}ves'],
  [/(.*chief|.*chef|.*belief)$/, '{1}s'],
  [/(.+)([aeiu])f$/, '{1}{2}ves'],
  [/(.*[aeiou])lf$/, '{1}lves'],
  [/(.+)sis$/, '{1}ses'],
  [/(.+)([ti])um$/, '{1}{2}a'],
  [/(m|wom)an$/, '{1}en'],
  [/(buffal|her|potat|tomat|volcan|tornad)o$/, '{1}oes'],
  [/(alumn|bacill|cact|foc|fung|nucle|radi|stimul|syllab|termin|vir)us$/, '{1}i'],
  [/us$/, 'es'],
  [/(.+)(-in-law)$/, '{1}s-in-law'],
  [/(analys|ax|cris|test|thes)is$/, '{1}es'],
  [/s$/, 's'],
  [/^$/, ''],
]);
