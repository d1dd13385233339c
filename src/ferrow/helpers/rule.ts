/** A rule's modifier: the text after the rule name's ":", as a number when it reads as one. */
export type RuleModifier = number | string;

/** The fields of a request, field name to value. */
export type RuleFields = ReadonlyMap<string, unknown>;

export type ValueCheck = (value: unknown, modifier: RuleModifier | undefined) => boolean;

export type FieldsCheck = (
  value: unknown,
  modifier: RuleModifier | undefined,
  fields: Map<string, unknown>,
) => boolean;

export interface RuleDefinition {
  readonly name: string;
  /** An absent value passes the value check without running it. */
  readonly skipsNull: boolean;
  /** An absent value passes the all-fields check without running it. */
  readonly skipsNullForFields: boolean;
  readonly valueCheck?: ValueCheck;
  readonly fieldsCheck?: FieldsCheck;
  /** ":attribute" stands for the field name, ":modifier" for the modifier. */
  readonly errorMessage: string;
}

/** One named validation rule. */
export class Rule {
  static readonly typeName = 'Rule';

  readonly name: string;
  readonly skipsNull: boolean;
  readonly skipsNullForFields: boolean;
  readonly valueCheck: ValueCheck | undefined;
  readonly fieldsCheck: FieldsCheck | undefined;
  readonly errorMessage: string;

  /** Absent means null or undefined; every other value, "" and 0 included, is present. */
  static isAbsent(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  constructor(definition: RuleDefinition) {
    this.name = definition.name;
    this.skipsNull = definition.skipsNull;
    this.skipsNullForFields = definition.skipsNullForFields;
    this.valueCheck = definition.valueCheck;
    this.fieldsCheck = definition.fieldsCheck;
    this.errorMessage = definition.errorMessage;
    Object.freeze(this);
  }

  /** Whether the value passes; the all-fields check runs only when the fields are given. */
  validate(value: unknown, modifier?: RuleModifier, fields?: RuleFields): boolean {
    const absent = Rule.isAbsent(value);
    if (absent && this.skipsNull && this.skipsNullForFields) return true;
    const valueResult =
      this.valueCheck === undefined || (absent && this.skipsNull)
        ? true
        : this.valueCheck(value, modifier);
    if (!valueResult || fields === undefined || this.fieldsCheck === undefined) {
      return valueResult;
    }
    if (absent && this.skipsNullForFields) return true;
    // A copy, so a check can never change the request's own fields.
    return this.fieldsCheck(value, modifier, new Map(fields));
  }

  /** The message for a failure of the field, such as "name cannot be less than 3.". */
  parsedErrorMessage(field: string, modifier?: RuleModifier): string {
    const withModifier =
      modifier === undefined
        ? this.errorMessage
        : this.errorMessage.replaceAll(':modifier', String(modifier));
    return withModifier.replaceAll(':attribute', field);
  }

  toString(): string {
    return `Rule(${this.name})`;
  }
}
