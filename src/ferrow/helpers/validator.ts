import type { ServiceParams } from '../core/service_factory';
import { FerrowValidationException } from '../exceptions/ferrow_validation_exception';
import type { Rule, RuleFields } from './rule';
import { RuleSet } from './rule_set';
import { ValidationRuleError } from './validation_rule_error';
import { availableValidationRules, ruleRegEx } from './validation_rules';

function rulesParameter(params: ServiceParams | undefined): RuleSet | undefined {
  const rules = params?.rules;
  if (rules === undefined || rules === null || rules instanceof RuleSet) return rules ?? undefined;
  throw new TypeError('The parameter "rules" of a Validator must be a RuleSet.');
}

/** Checks request fields against an endpoint's rule set. */
export class Validator {
  static readonly typeName = 'Validator';

  /** The container's validator: the lookup's parameter "rules" is a `RuleSet`, or nothing. */
  static makeBuiltIn(params?: ServiceParams): Validator {
    return new Validator(rulesParameter(params));
  }

  /** Every rule by name, in table order. */
  static readonly availableValidationRules: ReadonlyMap<string, Rule> = availableValidationRules;

  readonly rules: RuleSet | undefined;

  constructor(rules?: RuleSet) {
    this.rules = rules;
  }

  static is(value: unknown): value is Validator {
    return value instanceof Validator;
  }

  static getRule(name: string): Rule | undefined {
    return availableValidationRules.get(name);
  }

  /** The pattern test of the pattern rules: a text, or a number by its decimal text. */
  static ruleRegEx(pattern: RegExp, value: unknown): boolean {
    return ruleRegEx(pattern, value);
  }

  /**
   * True when every rule of every given field passes; otherwise raises one
   * `FerrowValidationException` holding a message per failed rule under "field.rule".
   */
  validateAll(fields: RuleFields): boolean {
    const errors = new Map<string, string>();
    for (const [field, value] of fields) {
      const fieldRules = this.rules?.getFieldRules(field);
      if (fieldRules === undefined) continue;
      for (const [name, modifier] of fieldRules) {
        const rule = availableValidationRules.get(name);
        if (rule === undefined) {
          throw new ValidationRuleError(`A rule for ${field} field does not exist.`);
        }
        if (!rule.validate(value, modifier, fields)) {
          errors.set(`${field}.${rule.name}`, rule.parsedErrorMessage(field, modifier));
        }
      }
    }
    if (errors.size > 0) throw new FerrowValidationException(errors);
    return true;
  }

  /**
   * `validateAll` after adding every required field that the fields lack as an absent value,
   * so a required field that was never bound is reported. Without a rule set: true.
   */
  validateRequired(fields: RuleFields): boolean {
    if (this.rules === undefined) return true;
    const all = new Map(fields);
    for (const field of this.rules.requiredFields) {
      if (!all.has(field)) all.set(field, null);
    }
    return this.validateAll(all);
  }
}
