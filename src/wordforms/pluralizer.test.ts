/*
 * Checks plurals of single words along the path pluralizeWord takes: the irregular table first,
 * then the first pattern that matches, then a plain s. The two tables are also checked directly,
 * so a changed entry shows apart from a change in how the lookup and the group substitution work.
 */
import { Pluralizer, irregularWords, regExpPatternMap } from './index';

// Written out again here, so a slip in the rule table shows up as a difference.
const irregularPairs: Array<[string, string]> = [
  ['alias', 'aliases'],
  ['atlas', 'atlases'],
  ['chateau', 'chateaux'],
  ['niveau', 'niveaux'],
  ['child', 'children'],
  ['corpus', 'corpuses'],
  ['curriculum', 'curricula'],
  ['criterion', 'criteria'],
  ['deer', 'deer'],
  ['domino', 'dominoes'],
  ['echo', 'echoes'],
  ['foot', 'feet'],
  ['ganglion', 'ganglions'],
  ['genie', 'genies'],
  ['genus', 'genera'],
  ['goose', 'geese'],
  ['graffito', 'graffiti'],
  ['hippopotamus', 'hippopotami'],
  ['human', 'humans'],
  ['iris', 'irises'],
  ['larva', 'larvae'],
  ['lens', 'lenses'],
  ['memorandum', 'memoranda'],
  ['money', 'monies'],
  ['mongoose', 'mongooses'],
  ['moose', 'moose'],
  ['motto', 'mottoes'],
  ['mythos', 'mythoi'],
  ['numen', 'numina'],
  ['occiput', 'occiputs'],
  ['opus', 'opuses'],
  ['passerby', 'passersby'],
  ['penis', 'penises'],
  ['person', 'people'],
  ['runner-up', 'runners-up'],
  ['tooth', 'teeth'],
  ['trilby', 'trilbys'],
  ['oasis', 'oases'],
  ['oaf', 'oafs'],
  ['gas', 'gasses'],
  ['blitz', 'blitzes'],
  ['phenomenon', 'phenomena'],
  ['sheep', 'sheep'],
  ['series', 'series'],
  ['species', 'species'],
  ['status', 'statuses'],
  ['ox', 'oxen'],
  ['taxon', 'taxa'],
  ['quiz', 'quizzes'],
  ['fish', 'fish'],
  ['aircraft', 'aircraft'],
  ['die', 'dice'],
];

describe('irregular words', () => {
  test('the table holds exactly the 52 known pairs', () => {
    // Map equality here ignores entry order but fails on a missing, extra or changed pair.
    expect(irregularWords).toEqual(new Map(irregularPairs));
  });

  // Many of these would come out differently through the rules (goose, ox, status, gas, ...).
  test.each(irregularPairs)('%s gives %s', (singular, plural) => {
    expect(Pluralizer.pluralizeWord(singular)).toBe(plural);
  });

  // The table lookup is case-sensitive, so "Child" misses the entry for "child", matches no
  // pattern and gets the plain s.
  test.each([
    ['Child', 'Childs'],
    ['Person', 'Persons'],
    ['Goose', 'Gooses'],
  ])('are matched with their capitals: %s gives %s', (word, plural) => {
    expect(Pluralizer.pluralizeWord(word)).toBe(plural);
  });
});

describe('pattern rules', () => {
  // Order decides the result, because the first match wins. "chief" must reach its own rule before
  // the general one for f, which would give "chieves".
  test('there are 19 of them, ending with the empty word', () => {
    const patterns = [...regExpPatternMap.keys()].map((pattern) => pattern.source);
    expect(patterns).toHaveLength(19);
    expect(patterns[0]).toBe('([m|l])ouse$');
    expect(patterns[18]).toBe('^$');
  });

  // "crisis" is taken by the sis rule ("cri" + "ses"), while "axis" falls through to the later is
  // rule ("ax" + "es"). "bus" matches a pattern without a group, so "es" is added to the whole
  // word. The empty word needs its own last rule, or the fallback would turn it into "s".
  test.each([
    ['mouse', 'mice'],
    ['louse', 'lice'],
    ['matrix', 'matrices'],
    ['vertex', 'vertices'],
    ['index', 'indices'],
    ['box', 'boxes'],
    ['church', 'churches'],
    ['class', 'classes'],
    ['wish', 'wishes'],
    ['city', 'cities'],
    ['Pharmacy', 'Pharmacies'],
    ['soliloquy', 'soliloquies'],
    ['hive', 'hives'],
    ['gulf', 'gulfs'],
    ['knife', 'knives'],
    ['wife', 'wives'],
    ['chief', 'chiefs'],
    ['handkerchief', 'handkerchiefs'],
    ['chef', 'chefs'],
    ['belief', 'beliefs'],
    ['leaf', 'leaves'],
    ['thief', 'thieves'],
    ['half', 'halves'],
    ['wolf', 'wolves'],
    ['crisis', 'crises'],
    ['thesis', 'theses'],
    ['datum', 'data'],
    ['medium', 'media'],
    ['woman', 'women'],
    ['man', 'men'],
    ['potato', 'potatoes'],
    ['tornado', 'tornadoes'],
    ['virus', 'viri'],
    ['cactus', 'cacti'],
    ['bus', 'buses'],
    ['campus', 'campuses'],
    ['mother-in-law', 'mothers-in-law'],
    ['axis', 'axes'],
    ['testis', 'testes'],
    ['dogs', 'dogss'],
    ['', ''],
  ])('%s gives %s', (word, plural) => {
    expect(Pluralizer.pluralizeWord(word)).toBe(plural);
  });

  // "day" escapes the y rule because a vowel stands before the y, and "x" escapes the x rule
  // because that one needs at least one character in front.
  test.each([
    ['day', 'days'],
    ['dog', 'dogs'],
    ['ReminderDay', 'ReminderDays'],
    ['Medication', 'Medications'],
    ['photo', 'photos'],
    ['x', 'xs'],
  ])('a word no rule takes gets an s: %s gives %s', (word, plural) => {
    expect(Pluralizer.pluralizeWord(word)).toBe(plural);
  });

  // The replacement is built from the groups alone, so text before the match is lost.
  test.each([
    ['dormouse', 'mice'],
    ['German', 'men'],
    ['Woman', 'men'],
    ['beehive', 'hives'],
  ])('a match starting inside the word drops its beginning: %s gives %s', (word, plural) => {
    // For "dormouse" the group holds just "m", so "{1}ice" becomes "mice". Rules that open with
    // (.+) capture the beginning too and keep it.
    expect(Pluralizer.pluralizeWord(word)).toBe(plural);
  });

  // "{2}box" splits into "{2}bo" and "x". Filling "{1}{2}es" in a second pass would replace the
  // "{2}" that came from the word itself.
  test.each([
    ['{2}box', '{2}boxes'],
    ['{1}city', '{1}cities'],
    ['$&box', '$&boxes'],
    ["$'city", "$'cities"],
  ])('group texts are copied literally: %s gives %s', (word, plural) => {
    expect(Pluralizer.pluralizeWord(word)).toBe(plural);
  });
});

// toBe compares identity, so this fails if go builds a new object on each call.
test('go hands out one shared instance', () => {
  expect(Pluralizer.go()).toBe(Pluralizer.go());
  expect(Pluralizer.go().getPlural('child')).toBe('children');
});
