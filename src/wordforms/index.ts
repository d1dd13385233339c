export { IntegerExtension } from './integer_extension';
export { IntToWords } from './int_to_words';
export { Pluralizer } from './pluralizer';
export { intToString } from './rules/en/int_to_string';
export { irregularWords } from './rules/en/irregular_words';
export { regExpPatternMap } from './rules/en/reg_exp_pattern_map';
export { StringExtension } from './string_extension';
