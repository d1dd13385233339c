import { decodeJson, type JsonValue } from '../ferrow';

function holdsNull(value: JsonValue): boolean {
  if (value === null) return true;
  if (Array.isArray(value)) return value.some(holdsNull);
  if (value instanceof Map) return [...value.values()].some(holdsNull);
  return false;
}

/**
 * The token answer a page's meta hands over: a JSON object with an access token text and no
 * null value anywhere. Anything else is none. A token's own text may well hold the letters
 * "null"; only a JSON null refuses it.
 */
export function tokenAnswerOf(content: string | null): ReadonlyMap<string, JsonValue> | undefined {
  if (content === null) return undefined;
  let answer: JsonValue;
  try {
    answer = decodeJson(content);
  } catch {
    return undefined;
  }
  if (!(answer instanceof Map) || holdsNull(answer)) return undefined;
  const access = answer.get('access_token');
  if (typeof access !== 'string' || access === '') return undefined;
  return answer;
}
