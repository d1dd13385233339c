// Builders of pricing answers for the data layer's tests: small JSON objects in the service's
// shape, decoded as the framework decodes answers.

import { decodeJson, type JsonValue } from '../../ferrow';

export type AnswerObject = Record<string, unknown>;

export function drugAnswer(productId: number, values: AnswerObject = {}): AnswerObject {
  return { product_id: productId, ...values };
}

export function pharmacyAnswer(
  ncpdp: string,
  drugs: readonly AnswerObject[] = [],
  values: AnswerObject = {},
): AnswerObject {
  return { ncpdp, ...values, suggested_drugs: drugs };
}

export function suggestionAnswer(
  type: string,
  pharmacies: readonly AnswerObject[],
  values: AnswerObject = {},
): AnswerObject {
  return { type, ...values, pharmacies };
}

/** A group of suggestions as the service sends it. */
export function groupAnswer(suggestions: readonly AnswerObject[]): AnswerObject {
  return { suggestions };
}

/** One suggestion of the type whose one pharmacy offers one drug at the member price. */
export function pricedGroup(
  type: string,
  memberCost: number,
  values: AnswerObject = {},
): AnswerObject {
  return groupAnswer([
    suggestionAnswer(type, [
      pharmacyAnswer('0000001', [drugAnswer(1, { member_cost: memberCost, ...values })]),
    ]),
  ]);
}

export function decoded(answer: unknown): JsonValue {
  return decodeJson(JSON.stringify(answer));
}
