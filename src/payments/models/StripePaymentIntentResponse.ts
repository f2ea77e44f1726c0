import { JsonReader } from '../../core/json/JsonReader';

/** Stands for the id and the client secret of a reply that carries no payment intent. */
export const NO_CLIENT_SECRET = 'NO_CLIENT_SECRET';

/** The business server's answer to an intent or confirmation request. */
export class StripePaymentIntentResponse {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly clientSecret: string,
    readonly paymentMethod: string | undefined,
    readonly error: string | undefined,
  ) {}

  /** A 200 reply. */
  static fromJsonSuccess(json: unknown): StripePaymentIntentResponse {
    const r = JsonReader.of(json, 'StripePaymentIntentResponse');
    const id = r.string('id');
    const error = r.optString('error');
    const status = r.string('status');
    return new StripePaymentIntentResponse(
      id,
      status,
      r.string('clientSecret'),
      r.optString('paymentMethod'),
      error,
    );
  }

  /** A 400 reply: the server's refusal, without intent. */
  static fromJsonError(json: unknown): StripePaymentIntentResponse {
    const r = JsonReader.of(json, 'StripePaymentIntentResponse');
    const error = r.optString('error');
    const status = r.string('status');
    return new StripePaymentIntentResponse(
      NO_CLIENT_SECRET,
      status,
      NO_CLIENT_SECRET,
      r.optString('paymentMethod'),
      error,
    );
  }

  /** True for a reply that names no intent (a refusal). */
  get hasNoIntent(): boolean {
    return this.id === NO_CLIENT_SECRET;
  }

  /** Snake case, unlike the keys it is read from: the map a server-side success hands to the payment page. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      error: this.error ?? null,
      status: this.status,
      client_secret: this.clientSecret,
      payment_method: this.paymentMethod ?? null,
    };
  }
}
