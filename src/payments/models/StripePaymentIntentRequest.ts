/*
 * Carries the data of one payment-intent request from the caller to the JSON body. A plain init
 * object is copied field by field into a read-only instance, and toJson lays the fields out under
 * the same names. Nothing is validated, converted or defaulted on the way, so the caller must
 * supply finished values.
 */
import type { JsonObject } from '../../core/json/JsonReader';

/**
 * No member is optional: a caller without a customer name or an order has to pass null, because an
 * undefined value would make JSON.stringify drop the key.
 */
export interface StripePaymentIntentRequestInit {
  amount: string;
  linkId: string;
  confirm: boolean;
  stripeId: string;
  currency: string;
  usedTokens: number;
  customerName: string | null;
  customerEmail: string | null;
  customerPhone: string | null;
  paymentMethodId: string;
  returnUrlForSca: string;
  objectType: string;
  description: string;
  objectId: number | null;
  orderId: number | null;
  contextual: boolean;
}

/** The body of a payment-intent request: every key always written, in this order, missing values as null. */
export class StripePaymentIntentRequest {
  /**
   * Already text on arrival, while usedTokens is a number; both pass through unformatted.
   */
  readonly amount: string;
  readonly linkId: string;
  readonly confirm: boolean;
  readonly stripeId: string;
  readonly currency: string;
  readonly usedTokens: number;
  readonly customerName: string | null;
  readonly customerEmail: string | null;
  readonly customerPhone: string | null;
  readonly paymentMethodId: string;
  readonly returnUrlForSca: string;
  readonly objectType: string;
  readonly description: string;
  readonly objectId: number | null;
  readonly orderId: number | null;
  readonly contextual: boolean;

  constructor(init: StripePaymentIntentRequestInit) {
    this.amount = init.amount;
    this.linkId = init.linkId;
    this.confirm = init.confirm;
    this.stripeId = init.stripeId;
    this.currency = init.currency;
    this.usedTokens = init.usedTokens;
    this.customerName = init.customerName;
    this.customerEmail = init.customerEmail;
    this.customerPhone = init.customerPhone;
    this.paymentMethodId = init.paymentMethodId;
    this.returnUrlForSca = init.returnUrlForSca;
    this.objectType = init.objectType;
    this.description = init.description;
    this.objectId = init.objectId;
    this.orderId = init.orderId;
    this.contextual = init.contextual;
  }

  /**
   * A new field must be added here as well as in the init type, the class and the constructor, or
   * it is silently missing from the body.
   */
  toJson(): JsonObject {
    return {
      amount: this.amount,
      linkId: this.linkId,
      confirm: this.confirm,
      stripeId: this.stripeId,
      currency: this.currency,
      usedTokens: this.usedTokens,
      customerName: this.customerName,
      customerEmail: this.customerEmail,
      customerPhone: this.customerPhone,
      paymentMethodId: this.paymentMethodId,
      returnUrlForSca: this.returnUrlForSca,
      objectType: this.objectType,
      description: this.description,
      objectId: this.objectId,
      orderId: this.orderId,
      contextual: this.contextual,
    };
  }
}
