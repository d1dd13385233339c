/*
 * Builds the process-wide table of validation rules, looked up by the name used in rule texts.
 * Each rule joins a check on one value, a check against all fields, or both, with its handling of
 * absent values and a message template. A check returns false when the caller's value breaks the
 * rule, and throws ValidationRuleError when the modifier is unusable or the value is of a kind the
 * rule cannot measure. Two small factories build the rules that look at a single value; the
 * required family is written out because it must also see absent values.
 */
import isEmail from 'validator/lib/isEmail';

import { Rule, type RuleModifier, type ValueCheck } from './rule';

const isAbsent = (value: unknown): value is null | undefined => Rule.isAbsent(value);
import { ValidationRuleError } from './validation_rule_error';
import { valueText } from './value_text';

/** The pattern test of the four pattern rules: only a text or a number (by its text) can pass. */
export function ruleRegEx(pattern: RegExp, value: unknown): boolean {
  // The patterns are shared by all calls and must stay without the g and y flags, since test would
  // then remember its last position and give different answers for the same text.
  if (typeof value === 'string') return pattern.test(value);
  // 123 passes alphanumeric as "123", but 1.5 fails because of the point in its text.
  if (typeof value === 'number') return pattern.test(String(value));
  return false;
}

function isNumber(value: unknown): value is number {
  // NaN and the infinities are of type number too, so the type test alone would let them through.
  return typeof value === 'number' && Number.isFinite(value);
}

function numericModifier(modifier: RuleModifier | undefined, missing: string): number {
  // Catches a missing modifier as well as one that stayed text, such as size:ten.
  if (typeof modifier !== 'number') throw new ValidationRuleError(missing);
  return modifier;
}

/** The length of a text or a number itself, for the three comparing rules. */
function measure(value: unknown, rule: string): number {
  // Counts UTF-16 units, so a character outside the basic plane, such as many emoji, counts as
  // two.
  if (typeof value === 'string') return value.length;
  // With min:3 the number 2.9 fails by its value, while the text "ab" fails by its length 2.
  if (typeof value === 'number') return value;
  throw new ValidationRuleError(`The ${rule} rule requires a numeric or string value.`);
}

function requiredModifier(modifier: RuleModifier | undefined, missing: string): string {
  if (modifier === undefined) throw new ValidationRuleError(missing);
  // A modifier may arrive as a number, for instance 5 from in:5, and is turned back into text so
  // that the callers can split it.
  return String(modifier);
}

function isPresentIn(fields: ReadonlyMap<string, unknown>, field: string): boolean {
  return !isAbsent(fields.get(field));
}

/** Whether every "otherField=value" condition of a required_if modifier holds. */
function allConditionsHold(modifier: string, fields: ReadonlyMap<string, unknown>): boolean {
  // Every condition is split first, so a malformed one fails even after one that does not hold.
  const conditions = modifier.split(',').map((condition) => {
    const parts = condition.split('=');
    // Exactly one equals sign is allowed: "grant_type" gives one part and "a=b=c" three, and both
    // are refused.
    if (parts.length !== 2) {
      throw new ValidationRuleError(
        'The required_if rule requires a fieldName/value modifier: required_if:otherField=value',
      );
    }
    return parts.map((part) => part.trim());
  });
  // A field missing from the map fails its condition, so nothing is required on its account.
  // Values are compared as trimmed text, which lets the number 1 satisfy a=1.
  return conditions.every(
    ([name, expected]) => fields.has(name) && valueText(fields.get(name)).trim() === expected,
  );
}

function patternRule(name: string, pattern: RegExp, errorMessage: string): Rule {
  return new Rule({
    name,
    skipsNull: true,
    skipsNullForFields: true,
    valueCheck: (value) => ruleRegEx(pattern, value),
    errorMessage,
  });
}

/**
 * Both skip flags are set, so an absent value passes; a rule text has to add required to make the
 * field mandatory.
 */
function typeRule(name: string, test: ValueCheck, errorMessage: string): Rule {
  return new Rule({
    name,
    skipsNull: true,
    skipsNullForFields: true,
    valueCheck: test,
    errorMessage,
  });
}

/**
 * Names must be unique, because a later rule with the same name would replace the earlier one in
 * the exported map.
 */
const RULES: readonly Rule[] = [
  typeRule(
    'email',
    (value) => {
      // A value that is no text is no address: the caller's value fails the rule.
      if (typeof value !== 'string') return false;
      // A bare top-level domain ("user@localhost") is refused; international characters pass.
      return isEmail(value, { require_tld: true, allow_utf8_local_part: true });
    },
    ':attribute must be an email address.',
  ),
  typeRule('string', (value) => typeof value === 'string', ':attribute must be a string.'),
  typeRule('int', (value) => Number.isInteger(value), ':attribute must be an integer.'),
  // One number type: a whole quantity such as 30 is a valid double.
  typeRule('double', isNumber, ':attribute must be a double.'),
  typeRule('num', isNumber, ':attribute must be numeric.'),
  typeRule('bool', (value) => typeof value === 'boolean', ':attribute must be a boolean.'),
  new Rule({
    name: 'required',
    skipsNull: false,
    skipsNullForFields: false,
    // Empty text and 0 count as present and pass.
    valueCheck: (value) => !isAbsent(value),
    fieldsCheck: (value) => !isAbsent(value),
    errorMessage: ':attribute is required.',
  }),
  typeRule(
    'min',
    (value, modifier) => {
      // The modifier is read before the value is measured, so a bad modifier is reported whatever
      // kind of value is present.
      const min = numericModifier(modifier, 'The min rule requires a numeric modifier: min:10');
      return measure(value, 'min') >= min;
    },
    ':attribute cannot be less than :modifier.',
  ),
  typeRule(
    'max',
    (value, modifier) => {
      const max = numericModifier(modifier, 'The max rule requires a numeric modifier: max:10');
      return measure(value, 'max') <= max;
    },
    ':attribute cannot be greater than :modifier.',
  ),
  typeRule(
    'size',
    (value, modifier) => {
      const size = numericModifier(modifier, 'The size rule requires a modifier: size:10');
      return measure(value, 'size') === size;
    },
    ':attribute must be equal to :modifier.',
  ),
  patternRule('alphanumeric', /^[a-zA-Z0-9]*$/, ':attribute can only contain letters and numbers.'),
  patternRule('alpha', /^[a-zA-Z]*$/, ':attribute can only contain letters.'),
  patternRule(
    'alphanumericWithSpaces',
    /^[a-zA-Z0-9 ]*$/,
    ':attribute can only contain letters, numbers and spaces.',
  ),
  patternRule('alphaWithSpaces', /^[a-zA-Z ]*$/, ':attribute can only contain letters and spaces.'),
  typeRule(
    'in',
    (value, modifier) => {
      const options = requiredModifier(
        modifier,
        'The in rule requires a modifier: in:option1,option2',
      );
      const text = valueText(value).trim();
      // Blank text is refused first; otherwise an empty option, as in "a,,b", would match it.
      return text !== '' && options.split(',').some((option) => option.trim() === text);
    },
    ':attribute must be one of these values: :modifier,',
  ),
  new Rule({
    name: 'required_with',
    skipsNull: true,
    skipsNullForFields: false,
    fieldsCheck: (value, modifier, fields) => {
      const others = requiredModifier(
        modifier,
        'The required_with rule requires a modifier: required_with:field1,field2',
      );
      // One present field in the list is enough to make this one required: with "a,b" and only a
      // set, an absent value fails.
      return !isAbsent(value) || !others.split(',').some((field) => isPresentIn(fields, field));
    },
    errorMessage: ':attribute is required with :modifier field(s).',
  }),
  new Rule({
    name: 'required_without',
    skipsNull: true,
    skipsNullForFields: false,
    fieldsCheck: (value, modifier, fields) => {
      const others = requiredModifier(
        modifier,
        'The required_without rule requires a modifier: required_without:field1,field2',
      );
      // The counterpart of required_with: an absent value passes only when each listed field is
      // present, so one gap in the list makes it required.
      return !isAbsent(value) || others.split(',').every((field) => isPresentIn(fields, field));
    },
    errorMessage: ':attribute is required without :modifier field(s).',
  }),
  new Rule({
    name: 'required_if',
    skipsNull: true,
    skipsNullForFields: false,
    fieldsCheck: (value, modifier, fields) => {
      const conditions = requiredModifier(
        modifier,
        'The required_if rule requires a modifier: required_if:otherField=value',
      );
      // Parsed before the value is looked at, so a malformed modifier always surfaces.
      const required = allConditionsHold(conditions, fields);
      // Fails in a single case, when the value is absent and all conditions hold.
      return !isAbsent(value) || !required;
    },
    errorMessage: ':attribute is required if :modifier.',
  }),
];

/** Every rule by name, in table order; shared by the process. */
export const availableValidationRules: ReadonlyMap<string, Rule> = new Map(
  RULES.map((rule) => [rule.name, rule]),
);
