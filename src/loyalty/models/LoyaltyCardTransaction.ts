/*
 * Turns the JSON answer of a transfer into a typed record and gives it back as a plain object.
 * fromJson reads the values through one JsonReader and hands them to the constructor as an init
 * object, and the constructor fills in the single default, the exchange rate. The fields stay
 * mutable and the constructor checks nothing, so a record built without fromJson skips the
 * reader's checks.
 */
import { JsonReader } from '../../core/json/JsonReader';
import { epochSecondsDate } from './epochSecondsDate';
import { numberText, optNumberText } from './numberText';

export interface LoyaltyCardTransactionInit {
  id: number;
  transactionType: string;
  tokens: number;
  tokenRate: number;
  /**
   * May be left out here, while the class field is a plain number because the constructor supplies
   * 1.
   */
  exchangeRate?: number;
  timestamp: Date;
  confirmed: boolean;
  description: string;
  loyaltyTokenSource: string;
  referencedObjectId: number;
}

/** One token movement, as a transfer answers it. */
export class LoyaltyCardTransaction {
  id: number;
  transactionType: string;
  tokens: number;
  tokenRate: number;
  exchangeRate: number;
  timestamp: Date;
  confirmed: boolean;
  description: string;
  loyaltyTokenSource: string;
  referencedObjectId: number;

  constructor(init: LoyaltyCardTransactionInit) {
    this.id = init.id;
    this.transactionType = init.transactionType;
    this.tokens = init.tokens;
    this.tokenRate = init.tokenRate;
    // Only an absent rate becomes 1; `??` keeps a rate of 0, which `||` would replace.
    this.exchangeRate = init.exchangeRate ?? 1;
    this.timestamp = init.timestamp;
    this.confirmed = init.confirmed;
    this.description = init.description;
    this.loyaltyTokenSource = init.loyaltyTokenSource;
    this.referencedObjectId = init.referencedObjectId;
  }

  static fromJson(json: unknown, path = 'LoyaltyCardTransaction'): LoyaltyCardTransaction {
    const r = JsonReader.of(json, path);
    // Required with their type, not kept.
    r.bool('processed');
    r.string('referenceType');
    return new LoyaltyCardTransaction({
      id: r.int('id'),
      transactionType: r.string('transactionType'),
      tokens: numberText(r, 'tokens'),
      tokenRate: numberText(r, 'tokenRate'),
      exchangeRate: optNumberText(r, 'exchangeRate'),
      timestamp: epochSecondsDate(r, 'timestamp'),
      confirmed: r.bool('confirmed'),
      description: r.string('description'),
      loyaltyTokenSource: r.string('loyaltyTokenSource'),
      referencedObjectId: r.int('referencedObjectId'),
    });
  }

  /** The ten fields in their order; the reals as numbers and the time stamp as a date. */
  toJson(): Record<string, unknown> {
    // The time stamp is the record's own Date, not epoch seconds, and the two keys that fromJson
    // checks without keeping are absent.
    return {
      id: this.id,
      transactionType: this.transactionType,
      tokens: this.tokens,
      tokenRate: this.tokenRate,
      exchangeRate: this.exchangeRate,
      timestamp: this.timestamp,
      confirmed: this.confirmed,
      description: this.description,
      loyaltyTokenSource: this.loyaltyTokenSource,
      referencedObjectId: this.referencedObjectId,
    };
  }
}
