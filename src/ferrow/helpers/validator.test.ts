/*
 * Runs the validation path from rule text to gathered errors: a RuleSet parses the text of each
 * field, a Validator applies the named rules to a map of fields, and failures surface as one
 * exception with errors keyed by field and rule. Two helpers turn that exception into a plain map,
 * so a table row needs only a rule text, a value and the expected entry. Faults in the rule texts
 * take another path, a ValidationRuleError that the helpers let through. The remaining groups
 * cover required fields that were never bound, the parsing of rule texts and the lookup through
 * the container.
 */
import { FerrowServices, ferrowResolver } from '../core/services';
import { FerrowValidationException } from '../exceptions/ferrow_validation_exception';
import { thrownBy } from '../testing/framework_test_support';
import { RuleSet } from './rule_set';
import { ValidationRuleError } from './validation_rule_error';
import { Validator } from './validator';

type Fields = ReadonlyMap<string, unknown>;

/** The errors a validation raises, or an empty map when it passes. */
function errorsOf(rules: Record<string, string>, fields: Fields): Map<string, string> {
  try {
    new Validator(new RuleSet(rules)).validateAll(fields);
    return new Map();
  } catch (failure) {
    // Only failures of the validated values become a map. Anything else is thrown on, so a faulty
    // rule text cannot pass for an ordinary validation error.
    if (failure instanceof FerrowValidationException) return new Map(failure.errors);
    throw failure;
  }
}

/**
 * The single field is called "name", which is why the expected keys and messages below start with
 * that word.
 */
function one(ruleText: string, value: unknown): Map<string, string> {
  return errorsOf({ name: ruleText }, new Map([['name', value]]));
}

describe('each rule', () => {
  // Several rows sit on a boundary: "abc" and 3 both meet min:3 and max:3 or equal them by length
  // or value, and empty text passes alphanumeric because its pattern accepts zero characters. For
  // the in rule both sides are trimmed and compared as text, so " password " and the number 6
  // match their options.
  test.each([
    ['email', 'member@example.com'],
    ['email', 'Ünïcödé@bücher.de'],
    ['email', 'пользователь@пример.рф'],
    ['string', ''],
    ['int', 5],
    ['int', -0],
    ['double', 5.5],
    ['double', 30],
    ['num', 5],
    ['num', 5.5],
    ['bool', false],
    ['required', ''],
    ['required', 0],
    ['min:3', 'abc'],
    ['min:3', 3],
    ['max:3', 'abc'],
    ['max:3', 2.5],
    ['size:5', '12345'],
    ['size:5', 5],
    ['alphanumeric', 'abc123'],
    ['alphanumeric', 123],
    ['alphanumeric', ''],
    ['alpha', 'abcXYZ'],
    ['alphanumericWithSpaces', 'abc 123'],
    ['alphaWithSpaces', 'ab c'],
    ['in:password,refresh_token', ' password '],
    ['in: a , b ', 'b'],
    ['in:5,6', 6],
  ])('%s passes %j', (ruleText, value) => {
    expect(one(ruleText, value)).toEqual(new Map());
  });

  // Each row gives the key, made of field and rule name, and the finished message. NaN fails
  // double although its type is number, 1.5 fails alphanumeric because of its point, and true
  // fails because only texts and numbers are put to a pattern. The comma that ends the in messages
  // belongs to the message template, not to the modifier.
  test.each([
    ['email', 'member@localhost', 'name.email', 'name must be an email address.'],
    ['email', 'member@', 'name.email', 'name must be an email address.'],
    ['string', 5, 'name.string', 'name must be a string.'],
    ['int', 5.5, 'name.int', 'name must be an integer.'],
    ['int', '5', 'name.int', 'name must be an integer.'],
    ['double', '5.5', 'name.double', 'name must be a double.'],
    ['double', Number.NaN, 'name.double', 'name must be a double.'],
    ['num', '5', 'name.num', 'name must be numeric.'],
    ['bool', 'true', 'name.bool', 'name must be a boolean.'],
    ['required', null, 'name.required', 'name is required.'],
    ['min:3', 'ab', 'name.min', 'name cannot be less than 3.'],
    ['min:3', 2.9, 'name.min', 'name cannot be less than 3.'],
    ['max:3', 'abcd', 'name.max', 'name cannot be greater than 3.'],
    ['max:3', 3.5, 'name.max', 'name cannot be greater than 3.'],
    ['size:5', '1234', 'name.size', 'name must be equal to 5.'],
    ['size:5', 6, 'name.size', 'name must be equal to 5.'],
    ['alphanumeric', 'abc 123', 'name.alphanumeric', 'name can only contain letters and numbers.'],
    ['alphanumeric', 1.5, 'name.alphanumeric', 'name can only contain letters and numbers.'],
    ['alphanumeric', true, 'name.alphanumeric', 'name can only contain letters and numbers.'],
    ['alpha', 'abc1', 'name.alpha', 'name can only contain letters.'],
    [
      'alphanumericWithSpaces',
      'abc-1',
      'name.alphanumericWithSpaces',
      'name can only contain letters, numbers and spaces.',
    ],
    [
      'alphaWithSpaces',
      'ab c1',
      'name.alphaWithSpaces',
      'name can only contain letters and spaces.',
    ],
    [
      'in:password,refresh_token',
      '',
      'name.in',
      'name must be one of these values: password,refresh_token,',
    ],
    [
      'in:password,refresh_token',
      '   ',
      'name.in',
      'name must be one of these values: password,refresh_token,',
    ],
    [
      'in:password,refresh_token',
      'pass',
      'name.in',
      'name must be one of these values: password,refresh_token,',
    ],
  ])('%s fails %j as %s', (ruleText, value, key, message) => {
    expect(one(ruleText, value)).toEqual(new Map([[key, message]]));
  });

  test.each([['email'], ['string'], ['int'], ['min:3'], ['size:5'], ['alpha'], ['in:a,b']])(
    'an absent value passes %s',
    (ruleText) => {
      // Null and undefined are both tried, since a bound field can hold either and the two must be
      // treated alike.
      expect(one(ruleText, null)).toEqual(new Map());
      expect(one(ruleText, undefined)).toEqual(new Map());
    },
  );

  test('only the failing rule of a rule text is reported', () => {
    // "ab" satisfies required and string, and its length 2 is below 3, so one entry remains.
    expect(one('required|string|min:3', 'ab')).toEqual(
      new Map([['name.min', 'name cannot be less than 3.']]),
    );
    // The string and min rules skip an absent value, which leaves required as the only rule to
    // report it.
    expect(one('required|string|min:3', null)).toEqual(
      new Map([['name.required', 'name is required.']]),
    );
  });

  test('every failure of every field is gathered, in field and then rule-text order', () => {
    // The rules name zip first but the fields hold ndc first, and the errors follow the fields.
    // The number 12 breaks size:11 by its value and string by its type, which shows that checking
    // goes on after a first failure.
    const errors = errorsOf(
      { zip: 'size:5|alpha', ndc: 'required|size:11|string' },
      new Map<string, unknown>([
        ['ndc', 12],
        ['zip', '1234'],
      ]),
    );
    // Spread into an array because the order of the entries is part of what is tested.
    expect([...errors]).toEqual([
      ['ndc.size', 'ndc must be equal to 11.'],
      ['ndc.string', 'ndc must be a string.'],
      ['zip.size', 'zip must be equal to 5.'],
      ['zip.alpha', 'zip can only contain letters.'],
    ]);
  });

  test('the exception carries the messages in its text', () => {
    expect(() =>
      new Validator(new RuleSet({ name: 'required' })).validateAll(new Map([['name', null]])),
    ).toThrow('name is required.');
  });
});

describe('rules over all fields', () => {
  const refreshToken = { refresh_token: 'required_if:grant_type=password' };

  // The third row has blanks around the value; it is trimmed before the comparison and still makes
  // the token required.
  test.each([
    ['password', 1],
    ['refresh_token', 0],
    [' password ', 1],
  ])('required_if with grant_type %j reports %i error(s)', (grantType, count) => {
    // The token is bound to null on purpose: validateAll does not report a field that is missing
    // from the map.
    const fields = new Map<string, unknown>([
      ['refresh_token', null],
      ['grant_type', grantType],
    ]);
    expect(errorsOf(refreshToken, fields).size).toBe(count);
  });

  test('required_if passes when the other field is not among the fields at all', () => {
    expect(errorsOf(refreshToken, new Map([['refresh_token', null]]))).toEqual(new Map());
  });

  test('required_if with several conditions requires the field only when all hold', () => {
    // The numbers 1 and 2 are compared by their text with the conditions. With b = 3 the second
    // condition fails, so c may stay absent.
    const rules = { c: 'required_if:a=1,b=2' };
    const fields = (b: unknown) =>
      new Map<string, unknown>([
        ['c', undefined],
        ['a', 1],
        ['b', b],
      ]);
    expect(errorsOf(rules, fields(2))).toEqual(
      new Map([['c.required_if', 'c is required if a=1,b=2.']]),
    );
    expect(errorsOf(rules, fields(3))).toEqual(new Map());
  });

  // A text field that is bound to undefined counts as absent, so attachments, absent as well, is
  // reported; once the text is "hello" nothing is required.
  test.each([
    [undefined, 1],
    ['hello', 0],
  ])('required_without:text with text %j reports %i error(s)', (text, count) => {
    const fields = new Map<string, unknown>([
      ['attachments', undefined],
      ['text', text],
    ]);
    const errors = errorsOf({ attachments: 'required_without:text' }, fields);
    expect(errors.size).toBe(count);
    if (count > 0) {
      expect(errors.get('attachments.required_without')).toBe(
        'attachments is required without text field(s).',
      );
    }
  });

  // In the first row a alone is set, which already makes x required, and x is null. In the second
  // row neither field is present, so x may stay null.
  test.each([
    ['a,b', ['a'], 1],
    ['a,b', [], 0],
    ['a, b', ['b'], 0],
  ])('required_with:%s with %j present reports %i error(s)', (others, present, count) => {
    const fields = new Map<string, unknown>([['x', null]]);
    for (const name of present) fields.set(name, 'set');
    expect(errorsOf({ x: `required_with:${others}` }, fields).size).toBe(count);
  });

  test('a rule over all fields does not run on its own', () => {
    // This rule has no check of a single value and is marked to skip null, so without the other
    // fields there is nothing that could fail.
    expect(Validator.getRule('required_with')?.validate(null, 'a')).toBe(true);
  });

  test('parsedErrorMessage fills in the modifier and the field', () => {
    expect(Validator.getRule('required_with')?.parsedErrorMessage('x', 'a,b')).toBe(
      'x is required with a,b field(s).',
    );
    // The template of required has no place for a modifier, so none is passed.
    expect(Validator.getRule('required')?.parsedErrorMessage('x')).toBe('x is required.');
  });
});

describe('validateRequired', () => {
  // The four fields differ in when they may be missing: ndc never, zip at any time, and text and
  // attachments only while the other one is present.
  const validator = new Validator(
    new RuleSet({
      ndc: 'required|string',
      zip: 'size:5|string',
      text: 'required_without:attachments|string',
      attachments: 'required_without:text',
    }),
  );

  test('a required field that was never bound is reported', () => {
    // The bound text satisfies the rule on attachments, and zip has no rule that asks for its
    // presence. That leaves ndc as the only entry.
    const caught = thrownBy(() => validator.validateRequired(new Map([['text', 'hi']])));
    expect(caught).toBeInstanceOf(FerrowValidationException);
    expect([...(caught as FerrowValidationException).errors]).toEqual([
      ['ndc.required', 'ndc is required.'],
    ]);
  });

  test('passes when the required fields are bound, and leaves the given fields alone', () => {
    const fields = new Map([
      ['ndc', '12345678901'],
      ['attachments', '[]'],
    ]);
    expect(validator.validateRequired(fields)).toBe(true);
    // Two of the four fields with rules are unbound here, and checking them must not add their
    // names to the caller's map.
    expect([...fields.keys()]).toEqual(['ndc', 'attachments']);
  });

  test('without a rule set nothing is checked', () => {
    expect(new Validator().validateRequired(new Map([['anything', 5]]))).toBe(true);
    expect(new Validator().validateAll(new Map([['anything', 5]]))).toBe(true);
  });

  test('a field without a rule text is never tested', () => {
    // The rule set also requires ndc, which is not in this map, and the call still passes. Finding
    // required fields that were never bound is the work of validateRequired.
    expect(validator.validateAll(new Map([['other', { not: 'checked' }]]))).toBe(true);
  });
});

describe('faults of the rule texts', () => {
  test('an unknown rule names the field', () => {
    // The message gives the name of the field and not that of the unknown rule.
    expect(() => one('required|bogus', 'x')).toThrow(
      new ValidationRuleError('A rule for name field does not exist.'),
    );
  });

  // A modifier that is missing and one that is not a number, such as "ten", end in the same
  // message. The required rules appear with a present value too, because they read the modifier
  // before looking at the value. In required_if:a=1,b the field a is not bound, so its condition
  // does not hold, yet the malformed second condition is still reported.
  test.each([
    ['size', 'abc', 'The size rule requires a modifier: size:10'],
    ['size:ten', 'abc', 'The size rule requires a modifier: size:10'],
    ['size:3', true, 'The size rule requires a numeric or string value.'],
    ['min', 'abc', 'The min rule requires a numeric modifier: min:10'],
    ['min:3', [1, 2, 3], 'The min rule requires a numeric or string value.'],
    ['max:three', 'abc', 'The max rule requires a numeric modifier: max:10'],
    ['max:3', new Map(), 'The max rule requires a numeric or string value.'],
    ['in', 'x', 'The in rule requires a modifier: in:option1,option2'],
    [
      'required_with',
      null,
      'The required_with rule requires a modifier: required_with:field1,field2',
    ],
    [
      'required_without',
      'present',
      'The required_without rule requires a modifier: required_without:field1,field2',
    ],
    [
      'required_if',
      'present',
      'The required_if rule requires a modifier: required_if:otherField=value',
    ],
    [
      'required_if:grant_type',
      null,
      'The required_if rule requires a fieldName/value modifier: required_if:otherField=value',
    ],
    [
      'required_if:a=1,b',
      null,
      'The required_if rule requires a fieldName/value modifier: required_if:otherField=value',
    ],
  ])('%s on %j raises: %s', (ruleText, value, message) => {
    expect(() => one(ruleText, value)).toThrow(new ValidationRuleError(message));
  });

  test('a modifier fault of a value rule shows only on a present value', () => {
    // A value rule skips null before its check runs, so the missing modifiers are not noticed. The
    // rules over all fields differ: they raise the fault on null as well.
    expect(one('size|min|max|in', null)).toEqual(new Map());
  });

  test.each<[string, unknown]>([
    ['a number', 5],
    ['a list', ['member@example.com']],
    ['a map', new Map([['address', 'member@example.com']])],
    [
      'an object with a throwing text',
      {
        // Throws if anything turns the value into text. The email rule tests the type first and
        // returns false, so this is not called and the outcome is an ordinary validation error.
        toString: (): never => {
          throw new TypeError('no');
        },
      },
    ],
  ])('the email rule fails %s as no address, with the value kept out of the text', (_, value) => {
    expect(one('email', value)).toEqual(
      new Map([['name.email', 'name must be an email address.']]),
    );
  });
});

describe('RuleSet', () => {
  // Each text holds a special case of parsing: a rule given twice, a number with a leading zero, a
  // decimal number, and a modifier that contains an equals sign and must stay text.
  const rules = new RuleSet({
    a: 'required|min:3|min:5',
    b: 'in:x:y|size:05',
    c: 'string|max:2.5',
    d: 'required_if:grant_type=password|string',
  });

  test('getFieldRules keeps each rule once, in text order, with the later modifier', () => {
    // The second min replaces the modifier 3 by 5, and the rule is listed once.
    expect([...(rules.getFieldRules('a') ?? [])]).toEqual([
      ['required', undefined],
      ['min', 5],
    ]);
    expect([...(rules.getFieldRules('b') ?? [])]).toEqual([
      ['in', 'x'],
      ['size', 5],
    ]);
    // Numeric modifiers arrive as numbers, which the comparing rules insist on; "05" becomes 5 and
    // "2.5" stays a fraction.
    expect(rules.getFieldRules('c')?.get('max')).toBe(2.5);
    expect(rules.getFieldRules('d')?.get('required_if')).toBe('grant_type=password');
    expect(rules.getFieldRules('missing')).toBeUndefined();
  });

  test('requiredFields lists the fields with a rule that checks absent values, in order', () => {
    // Field a has required and d has required_if. The rules of b and c all skip absent values, so
    // these two fields are left out.
    expect(rules.requiredFields).toEqual(['a', 'd']);
  });

  test('a map keeps its field order', () => {
    // A plain object would list the integer-like keys "1" and "2" in ascending order whatever
    // order they were written in. Only a Map can show that the given order is kept.
    const set = new RuleSet(
      new Map([
        ['2', 'required'],
        ['1', 'required'],
      ]),
    );
    expect(set.requiredFields).toEqual(['2', '1']);
  });
});

describe('the container', () => {
  // Resets the container after each test so that state from one lookup does not reach the next.
  afterEach(() => FerrowServices.resetForTests());

  test('its Validator factory makes a new validator of the given rules on every lookup', () => {
    const rules = new RuleSet({ ndc: 'required|size:11|string' });
    const first = ferrowResolver(Validator, { rules });
    const second = ferrowResolver(Validator, { rules });
    expect(first).toBeInstanceOf(Validator);
    // The rule set is handed over as the same object and not copied, while the validators around
    // it are separate.
    expect(first?.rules).toBe(rules);
    expect(second).not.toBe(first);
    // Without parameters the validator has no rules, and such a validator passes everything, as
    // the tests of validateRequired show.
    expect(ferrowResolver(Validator)?.rules).toBeUndefined();
  });

  test('a "rules" parameter that is not a rule set is refused', () => {
    // The plain object would be valid input for the RuleSet constructor, but the factory does not
    // convert it; the caller has to build the RuleSet first.
    expect(() => ferrowResolver(Validator, { rules: { ndc: 'required' } })).toThrow(TypeError);
  });
});
