/*
 * Holds the terms of a card programme and converts them from and to JSON. fromJson checks every
 * key and passes the values to the constructor, which fills in the one default; toJson then writes
 * the fields back with null for those left undefined. Four amounts are mandatory, so a programme
 * can't be read or built without them, whereas the other settings may be absent. A nested
 * programme inside a card is read through the same method, with the card's path in front.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { numberText, optNumberText } from './numberText';

/**
 * Only requiredTokens, tokenRate, welcomeTokens and presentFriendTokens are mandatory; the
 * constructor relies on the compiler for that and doesn't check them at run time.
 */
export interface LoyaltyCardFactoryInit {
  id?: number;
  name?: string;
  entryLevelCard?: boolean;
  loyaltyMessage?: string;
  requiredTokens: number;
  validityDays?: number;
  validityCheck?: boolean;
  tokenRate: number;
  /**
   * May be left out, unlike the other rate; the constructor then takes 1.
   */
  exchangeRate?: number;
  welcomeTokens: number;
  presentFriendTokens: number;
  useBackgroundImage?: boolean;
  enabled?: boolean;
  confirmationRequired?: boolean;
  font?: string;
  imagePath?: string;
  textColor?: string;
  backgroundColor?: string;
  loyaltyCreditCartMode?: string;
  loyaltyCreditCartRule?: string;
  loyaltyCreditCartRuleValue?: number;
  maxLoyaltyCartPaymentPercentage?: number;
  welcomeOnFirstTransaction?: boolean;
  customMessage?: string;
}

/** The card programme of a tenant. Its token amounts and rates travel as texts. */
export class LoyaltyCardFactory {
  /**
   * The fields typed with undefined keep "not given" apart from false, 0 or an empty text, and
   * become null only in toJson.
   */
  id: number | undefined;
  name: string | undefined;
  entryLevelCard: boolean | undefined;
  loyaltyMessage: string | undefined;
  /**
   * Always given, like the other amounts without undefined in their type, so code that calculates
   * with them needs no fallback.
   */
  requiredTokens: number;
  validityDays: number | undefined;
  validityCheck: boolean | undefined;
  /** Cashback percentage. */
  tokenRate: number;
  /** Value of one token in the tenant's currency. */
  exchangeRate: number;
  welcomeTokens: number;
  presentFriendTokens: number;
  useBackgroundImage: boolean | undefined;
  enabled: boolean | undefined;
  confirmationRequired: boolean | undefined;
  font: string | undefined;
  imagePath: string | undefined;
  textColor: string | undefined;
  backgroundColor: string | undefined;
  /** "rule" or "always". */
  loyaltyCreditCartMode: string | undefined;
  /** "amount", "number" or "items". */
  loyaltyCreditCartRule: string | undefined;
  /**
   * A whole number read from a JSON number, not from a text: "3" is rejected.
   */
  loyaltyCreditCartRuleValue: number | undefined;
  /** Largest share of a cart total, shipping excluded, that tokens may pay, in percent. */
  maxLoyaltyCartPaymentPercentage: number | undefined;
  welcomeOnFirstTransaction: boolean | undefined;
  customMessage: string | undefined;

  /**
   * Copies values as they come, with no range checks: a negative amount or a percentage above 100
   * would be stored unchanged.
   */
  constructor(init: LoyaltyCardFactoryInit) {
    this.id = init.id;
    this.name = init.name;
    this.entryLevelCard = init.entryLevelCard;
    this.loyaltyMessage = init.loyaltyMessage;
    this.requiredTokens = init.requiredTokens;
    this.validityDays = init.validityDays;
    this.validityCheck = init.validityCheck;
    this.tokenRate = init.tokenRate;
    // Only a missing rate becomes 1, meaning one token is worth one unit of currency. A rate of 0
    // is kept, because ?? doesn't treat it as missing; using || here would turn it into 1.
    this.exchangeRate = init.exchangeRate ?? 1;
    this.welcomeTokens = init.welcomeTokens;
    this.presentFriendTokens = init.presentFriendTokens;
    this.useBackgroundImage = init.useBackgroundImage;
    this.enabled = init.enabled;
    this.confirmationRequired = init.confirmationRequired;
    this.font = init.font;
    this.imagePath = init.imagePath;
    this.textColor = init.textColor;
    this.backgroundColor = init.backgroundColor;
    this.loyaltyCreditCartMode = init.loyaltyCreditCartMode;
    this.loyaltyCreditCartRule = init.loyaltyCreditCartRule;
    this.loyaltyCreditCartRuleValue = init.loyaltyCreditCartRuleValue;
    this.maxLoyaltyCartPaymentPercentage = init.maxLoyaltyCartPaymentPercentage;
    this.welcomeOnFirstTransaction = init.welcomeOnFirstTransaction;
    this.customMessage = init.customMessage;
  }

  /**
   * Throws at the first key that is missing, null where a value is required, or of the wrong type.
   * The path parameter lets an enclosing reader put its own position in front, so the message
   * leads to the exact key.
   */
  static fromJson(json: unknown, path = 'LoyaltyCardFactory'): LoyaltyCardFactory {
    const r = new JsonReader(json, path);
    // Checked but not kept: a text here fails the read, and a valid number is dropped and never
    // written.
    r.optInt('transientFactoryId');
    // numberText insists on a value and optNumberText allows none, which is why a missing
    // tokenRate fails while a missing exchangeRate reaches the constructor as undefined. Both want
    // a text, so the JSON number 2.5 is refused. The percentage uses optNumber instead and must be
    // a real JSON number.
    return new LoyaltyCardFactory({
      id: r.optInt('id'),
      name: r.optString('name'),
      entryLevelCard: r.optBool('entryLevelCard'),
      loyaltyMessage: r.optString('loyaltyMessage'),
      requiredTokens: numberText(r, 'requiredTokens'),
      validityDays: r.optInt('validityDays'),
      validityCheck: r.optBool('validityCheck'),
      tokenRate: numberText(r, 'tokenRate'),
      exchangeRate: optNumberText(r, 'exchangeRate'),
      welcomeTokens: numberText(r, 'welcomeTokens'),
      presentFriendTokens: numberText(r, 'presentFriendTokens'),
      useBackgroundImage: r.optBool('useBackgroundImage'),
      enabled: r.optBool('enabled'),
      confirmationRequired: r.optBool('confirmationRequired'),
      font: r.optString('font'),
      imagePath: r.optString('imagePath'),
      textColor: r.optString('textColor'),
      backgroundColor: r.optString('backgroundColor'),
      loyaltyCreditCartMode: r.optString('loyaltyCreditCartMode'),
      loyaltyCreditCartRule: r.optString('loyaltyCreditCartRule'),
      loyaltyCreditCartRuleValue: r.optInt('loyaltyCreditCartRuleValue'),
      maxLoyaltyCartPaymentPercentage: r.optNumber('maxLoyaltyCartPaymentPercentage'),
      welcomeOnFirstTransaction: r.optBool('welcomeOnFirstTransaction'),
      customMessage: r.optString('customMessage'),
    });
  }

  /** Amounts and rates are written as JSON numbers, unlike the texts they are read from. */
  toJson(): JsonObject {
    // The five amounts and rates need no null fallback, since the constructor leaves none of them
    // undefined. The result isn't valid input for fromJson, which refuses a tokenRate written as
    // the number 2.5.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      entryLevelCard: this.entryLevelCard ?? null,
      loyaltyMessage: this.loyaltyMessage ?? null,
      requiredTokens: this.requiredTokens,
      validityDays: this.validityDays ?? null,
      validityCheck: this.validityCheck ?? null,
      tokenRate: this.tokenRate,
      exchangeRate: this.exchangeRate,
      welcomeTokens: this.welcomeTokens,
      presentFriendTokens: this.presentFriendTokens,
      useBackgroundImage: this.useBackgroundImage ?? null,
      enabled: this.enabled ?? null,
      confirmationRequired: this.confirmationRequired ?? null,
      font: this.font ?? null,
      imagePath: this.imagePath ?? null,
      textColor: this.textColor ?? null,
      backgroundColor: this.backgroundColor ?? null,
      loyaltyCreditCartMode: this.loyaltyCreditCartMode ?? null,
      loyaltyCreditCartRule: this.loyaltyCreditCartRule ?? null,
      loyaltyCreditCartRuleValue: this.loyaltyCreditCartRuleValue ?? null,
      maxLoyaltyCartPaymentPercentage: this.maxLoyaltyCartPaymentPercentage ?? null,
      welcomeOnFirstTransaction: this.welcomeOnFirstTransaction ?? null,
      customMessage: this.customMessage ?? null,
    };
  }
}
