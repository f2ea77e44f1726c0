import { isIntegral, isJsonObject, type JsonObject } from '../../core/json/JsonReader';

export interface AccessTokenInit {
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  expiresIn?: number;
  scope?: string;
}

function usableText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The token endpoint's answer, as stored whole with the user (`fullAccessToken`). */
export class AccessToken {
  readonly accessToken: string | undefined;
  readonly tokenType: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresIn: number | undefined;
  readonly scope: string | undefined;

  constructor(init: AccessTokenInit = {}) {
    this.accessToken = init.accessToken;
    this.tokenType = init.tokenType;
    this.refreshToken = init.refreshToken;
    this.expiresIn = init.expiresIn;
    this.scope = init.scope;
  }

  /**
   * Reads the snake-case keys of the answer. A member that is missing or of another type reads as
   * absent, never as a failure: besides the two tokens the members are the server's business, so an
   * odd one cannot break a later refresh. A token counts only as a text that is not blank; an
   * integral number of seconds is read by value, so 3600.0 is 3600. JSON that is not an object
   * fails with a TypeError.
   */
  static fromJson(json: unknown): AccessToken {
    if (!isJsonObject(json)) throw new TypeError('The token answer is not a JSON object');
    return new AccessToken({
      accessToken: usableText(json.access_token),
      tokenType: text(json.token_type),
      refreshToken: usableText(json.refresh_token),
      expiresIn: isIntegral(json.expires_in) ? json.expires_in : undefined,
      scope: text(json.scope),
    });
  }

  /** The answer text as stored; a text that is not JSON fails with a SyntaxError. */
  static fromText(answer: string): AccessToken {
    return AccessToken.fromJson(JSON.parse(answer));
  }

  /** The camel-case keys, in order; an absent member is null. */
  toJson(): JsonObject {
    return {
      accessToken: this.accessToken ?? null,
      tokenType: this.tokenType ?? null,
      refreshToken: this.refreshToken ?? null,
      expiresIn: this.expiresIn ?? null,
      scope: this.scope ?? null,
    };
  }
}
