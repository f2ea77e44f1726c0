import { JsonReader } from '../../core/json/JsonReader';

/** The results of a holder's friend invitations. */
export class PresentFriendResult {
  constructor(
    /** Friends invited with the holder's code. */
    readonly presented: number,
    /** Invited friends who joined. */
    readonly subscribed: number,
    /** Tokens earned by invitations. */
    readonly totalBonus: number,
  ) {}

  static fromJson(json: unknown, path = 'PresentFriendResult'): PresentFriendResult {
    const r = JsonReader.of(json, path);
    return new PresentFriendResult(r.int('presented'), r.int('subscribed'), r.number('totalBonus'));
  }
}
