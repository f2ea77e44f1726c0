/*
 * Turns a card's JSON into an object and writes part of it back. Reading goes through one
 * JsonReader that checks each key's type and carries the path for error messages; nested records
 * get their own path and are handed to their own class. The result passes through the constructor,
 * which is also how a card is built directly. Writing is deliberately narrower than reading, so a
 * card that has been written and read again lacks its holder, programme, messages and balances.
 */
import { Guest } from '../../accounts/models/Guest';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { optDateText } from '../../core/json/dateText';
import { items, type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LoyaltyCardFactory } from './LoyaltyCardFactory';
import { optNumberText } from './numberText';

/**
 * Every field is optional, so an empty object describes a valid, empty card.
 */
export interface LoyaltyCardInit {
  id?: number;
  friendCode?: string;
  presentedFriends?: number;
  enabled?: boolean;
  attentionRequired?: boolean;
  qrCodePath?: string;
  lastValidityDate?: Date;
  createdClientId?: string;
  guest?: Guest;
  zarvoGuest?: ZarvoGuest;
  loyaltyCardFactory?: LoyaltyCardFactory;
  afterCreateMessages?: string[];
  transientBalance?: number;
  lastTransaction?: number;
  waitingCredit?: number;
  waitingDebit?: number;
}

/** A nested record under its key, else under the key's "Transient" twin. */
function nested<T>(r: JsonReader, key: string, read: (json: unknown, path: string) => T): T | undefined {
  // The callback gets the key being tried, which may be the twin. Using k rather than key keeps
  // error paths exact, as in "LoyaltyCard.guestTransient.id".
  return r.orTransient(key, (reader, k) => {
    const o = reader.optObject(k);
    // A null or absent record gives undefined and never reaches read, which would otherwise have
    // to cope with it.
    return o === undefined ? undefined : read(o.json, o.path);
  });
}

/** A customer's loyalty card at one tenant, with its holder, programme and token balance. */
export class LoyaltyCard {
  /**
   * Undefined means that the JSON had no value, which differs from 0 or false; callers have to
   * handle it.
   */
  id: number | undefined;
  /** The holder's code for inviting friends. */
  friendCode: string | undefined;
  presentedFriends: number | undefined;
  enabled: boolean | undefined;
  attentionRequired: boolean | undefined;
  /** Address of the card's QR image, rendered by the server. */
  qrCodePath: string | undefined;
  /** 12:00 UTC of the last valid day. */
  lastValidityDate: Date | undefined;
  createdClientId: string | undefined;
  guest: Guest | undefined;
  zarvoGuest: ZarvoGuest | undefined;
  loyaltyCardFactory: LoyaltyCardFactory | undefined;
  /**
   * Never undefined after construction: without messages it is an empty list.
   */
  afterCreateMessages: string[];
  /** The spendable token balance. */
  transientBalance: number | undefined;
  /** Signed amount of the last movement. */
  lastTransaction: number | undefined;
  /**
   * Read from a text like the other amounts, so "1.25" becomes 1.25; not written by toJson.
   */
  waitingCredit: number | undefined;
  waitingDebit: number | undefined;

  constructor(init: LoyaltyCardInit = {}) {
    this.id = init.id;
    this.friendCode = init.friendCode;
    this.presentedFriends = init.presentedFriends;
    this.enabled = init.enabled;
    this.attentionRequired = init.attentionRequired;
    this.qrCodePath = init.qrCodePath;
    this.lastValidityDate = init.lastValidityDate;
    this.createdClientId = init.createdClientId;
    this.guest = init.guest;
    this.zarvoGuest = init.zarvoGuest;
    this.loyaltyCardFactory = init.loyaltyCardFactory;
    // Copied, so that later changes to the caller's array don't reach the card.
    this.afterCreateMessages = [...(init.afterCreateMessages ?? [])];
    this.transientBalance = init.transientBalance;
    this.lastTransaction = init.lastTransaction;
    this.waitingCredit = init.waitingCredit;
    this.waitingDebit = init.waitingDebit;
  }

  static fromJson(json: unknown, path = 'LoyaltyCard'): LoyaltyCard {
    // A value that isn't a JSON object is refused with the bare path, as in "LoyaltyCard:".
    const r = new JsonReader(json, path);
    // Accepted with their type checked, not kept.
    r.optString('validityMessage');
    // The result is dropped, but the call still matters: a text such as "1" here makes the whole
    // read fail.
    r.optInt('registerFriends');
    optNumberText(r, 'presentFriendAmount');
    // Null entries pass, so [5, null] is accepted, while ['5'] fails at index 0.
    r.optList('activeLoyaltyCardProgramIDs', (v, p) => (v === null ? null : items.int(v, p)));
    r.optString('zarvoTokenWalletType');
    // Each nested reader receives the path built so far, so a fault deep in the programme is
    // reported as "LoyaltyCard.loyaltyCardFactory.tokenRate". The first bad value throws, and no
    // partly filled card is returned.
    return new LoyaltyCard({
      id: r.optInt('id'),
      friendCode: r.optString('friendCode'),
      presentedFriends: r.optInt('presentedFriends'),
      enabled: r.optBool('enabled'),
      attentionRequired: r.optBool('attentionRequired'),
      qrCodePath: r.optString('qrCodePath'),
      lastValidityDate: optDateText(r, 'lastValidityDate'),
      createdClientId: r.optString('createdClientId'),
      guest: nested(r, 'guest', (j, p) => Guest.fromJson(j, p)),
      zarvoGuest: nested(r, 'zarvoGuest', (j, p) => ZarvoGuest.fromJson(j, p)),
      loyaltyCardFactory: nested(r, 'loyaltyCardFactory', (j, p) => LoyaltyCardFactory.fromJson(j, p)),
      afterCreateMessages: r.optList('afterCreateMessages', items.string),
      transientBalance: optNumberText(r, 'transientBalance'),
      lastTransaction: optNumberText(r, 'lastTransaction'),
      waitingCredit: optNumberText(r, 'waitingCredit'),
      waitingDebit: optNumberText(r, 'waitingDebit'),
    });
  }

  /** The card's own fields only: holder, customer, programme, messages and balances stay out. */
  toJson(): JsonObject {
    // The ?? operator replaces only missing values, so presentedFriends 0 and enabled false are
    // written as they are. Key order is fixed by a test. toISOString throws on an invalid Date, so
    // lastValidityDate must hold a valid one.
    return {
      id: this.id ?? null,
      friendCode: this.friendCode ?? null,
      presentedFriends: this.presentedFriends ?? null,
      enabled: this.enabled ?? null,
      attentionRequired: this.attentionRequired ?? null,
      qrCodePath: this.qrCodePath ?? null,
      lastValidityDate: this.lastValidityDate?.toISOString() ?? null,
      createdClientId: this.createdClientId ?? null,
    };
  }
}
