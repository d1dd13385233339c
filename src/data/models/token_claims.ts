import { decodeJson, type JsonValue } from '../../ferrow';

export type TokenClaims = Map<string, JsonValue>;

/** What a token without an access token counts as: expired since before the epoch. */
function claimsOfNoToken(): TokenClaims {
  return new Map<string, JsonValue>([
    ['exp', 0],
    ['iat', 0],
  ]);
}

/**
 * One segment as a map: padded to a multiple of 4, decoded from either Base64 alphabet with
 * each byte as one character; a JSON object when the text begins with "{", else empty.
 * A segment that is not Base64, or not a JSON object, gives an empty map.
 */
function segmentClaims(segment: string): TokenClaims {
  const padded = segment + '='.repeat((4 - (segment.length % 4)) % 4);
  let text: string;
  try {
    // atob gives each decoded byte as one character.
    text = atob(padded.replaceAll('-', '+').replaceAll('_', '/'));
  } catch {
    // Not Base64: this segment carries no claims.
    return new Map<string, JsonValue>();
  }
  if (!text.startsWith('{')) return new Map<string, JsonValue>();
  try {
    const decoded = decodeJson(text);
    return decoded instanceof Map ? decoded : new Map<string, JsonValue>();
  } catch {
    // Begins like an object but is not JSON: no claims either.
    return new Map<string, JsonValue>();
  }
}

/**
 * The claims of an access token: the maps of every "."-separated segment merged in order,
 * a later key replacing an earlier one, so the payload's expiry wins over the header's keys.
 */
export function decodeTokenClaims(accessToken: string | undefined): TokenClaims {
  if (accessToken === undefined) return claimsOfNoToken();
  const claims: TokenClaims = new Map();
  for (const segment of accessToken.split('.')) {
    for (const [key, value] of segmentClaims(segment)) claims.set(key, value);
  }
  return claims;
}
