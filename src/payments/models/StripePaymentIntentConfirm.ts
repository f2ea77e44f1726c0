import type { JsonObject } from '../../core/json/JsonReader';

/** The body that asks the business server to confirm an intent the next action left waiting. */
export class StripePaymentIntentConfirm {
  constructor(
    readonly linkId: string,
    readonly stripeId: string,
    readonly paymentIntentId: string,
    readonly paymentMethodId: string,
  ) {}

  toJson(): JsonObject {
    return {
      linkId: this.linkId,
      stripeId: this.stripeId,
      paymentIntentId: this.paymentIntentId,
      paymentMethodId: this.paymentMethodId,
    };
  }
}
