import { isJsonObject } from '../../core/json/JsonReader';

/** The two tokens of a token endpoint's answer; each absent unless it is a text that is not blank. */
export interface TokenAnswerTokens {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
}

function usableText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Reads only the tokens of a token answer. The other members ("expires_in", "scope", …) are the
 * server's business and are never read, so an odd one cannot break a later refresh. A text that is
 * not JSON fails with a SyntaxError, and JSON that is not an object with a TypeError.
 */
export function readTokenAnswer(text: string): TokenAnswerTokens {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The token answer is not a JSON object');
  return { accessToken: usableText(json.access_token), refreshToken: usableText(json.refresh_token) };
}
