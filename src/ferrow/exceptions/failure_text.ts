import { JsonSyntaxError } from '../core/json';
import { ValidationRuleError } from '../helpers/validation_rule_error';
import { valueText } from '../helpers/value_text';
import { isSecretName, maskSecrets } from './secret_mask';

/**
 * The text of a caught failure for logs and exception texts. An `Error` gives its own text
 * (a framework exception masks its secrets there); anything else its value text with
 * secret fields and headers masked, since a raw object may carry request options.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return String(failure);
  return valueText(maskSecrets(failure, isSecretName));
}

/**
 * A fault of the program rather than an ordinary failure: the engine's own error types for
 * a wrong type, a bad range, a missing name or unparsable code, and a rule text the validator
 * cannot apply. Unreadable JSON input is an ordinary failure, though it is a SyntaxError.
 */
export function isProgramFault(failure: unknown): failure is Error {
  return (
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError ||
    (failure instanceof SyntaxError && !(failure instanceof JsonSyntaxError)) ||
    failure instanceof EvalError ||
    failure instanceof URIError ||
    failure instanceof ValidationRuleError
  );
}
