import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export interface AccessTokenInit {
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  expiresIn?: number;
  scope?: string;
}

/** The token endpoint's answer, as stored whole with the user. */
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

  /** Reads the snake-case keys of the OAuth answer; each may be absent, none may have another type. */
  static fromJson(json: unknown): AccessToken {
    const r = new JsonReader(json, 'AccessToken');
    return new AccessToken({
      accessToken: r.optString('access_token'),
      tokenType: r.optString('token_type'),
      refreshToken: r.optString('refresh_token'),
      expiresIn: r.optInt('expires_in'),
      scope: r.optString('scope'),
    });
  }

  /** The answer text as stored (`fullAccessToken`). */
  static fromText(text: string): AccessToken {
    return AccessToken.fromJson(JSON.parse(text));
  }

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
