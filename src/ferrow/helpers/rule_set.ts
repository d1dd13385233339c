import { readNumberText } from './number_text';
import type { RuleModifier } from './rule';
import { availableValidationRules } from './validation_rules';

/** One field's rules, rule name to modifier (undefined when the entry has none), in text order. */
export type FieldRules = Map<string, RuleModifier | undefined>;

/**
 * The validation rules of an endpoint: field name to a rule text such as
 * "required|string|min:3".
 */
export class RuleSet {
  static readonly typeName = 'RuleSet';

  readonly rawRules: ReadonlyMap<string, string>;

  constructor(rawRules: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {
    this.rawRules = new Map(rawRules instanceof Map ? rawRules : Object.entries(rawRules));
  }

  /**
   * The field's rules, each once (a repeated rule keeps its first place and its last
   * modifier), or undefined when the field has no rule text. Parsed anew on every call.
   */
  getFieldRules(field: string): FieldRules | undefined {
    const text = this.rawRules.get(field);
    if (text === undefined) return undefined;
    const rules: FieldRules = new Map();
    for (const entry of text.split('|')) {
      const parts = entry.split(':');
      rules.set(parts[0], parts.length > 1 ? RuleSet.readModifier(parts[1]) : undefined);
    }
    return rules;
  }

  /**
   * The fields, in rule-text order, with a known rule that checks an absent value (required,
   * required_with, required_without, required_if): they are checked even when never bound.
   */
  get requiredFields(): string[] {
    return [...this.rawRules.keys()].filter((field) => {
      const names = [...(this.getFieldRules(field)?.keys() ?? [])];
      return names.some((name) => {
        const rule = availableValidationRules.get(name);
        return rule !== undefined && !(rule.skipsNull && rule.skipsNullForFields);
      });
    });
  }

  private static readModifier(text: string): RuleModifier {
    return readNumberText(text) ?? text;
  }
}
