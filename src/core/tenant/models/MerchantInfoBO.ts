import type { Factory } from './Factory';
import { PaymentType } from './PaymentType';

/** What payment code needs of a merchant: the online payment kinds it accepts and its Stripe ids. */
export class MerchantInfoBO {
  constructor(
    readonly paymentTypes: readonly PaymentType[],
    readonly stripeUserId?: string,
    readonly stripePublishableKey?: string,
  ) {}

  /**
   * STRIPE when (a connected-account id and a publishable key) or (a private key was present and a
   * publishable key); then PAYPAL when a client id and a secret were present. The Stripe ids are kept
   * only when STRIPE was added. No secret value is involved: only the factory's presence flags.
   */
  static fromFactory(factory: Factory): MerchantInfoBO {
    const types: PaymentType[] = [];
    const publishable = factory.stripePublishableKey;
    const stripe =
      (factory.stripeUserId !== undefined && publishable !== undefined) ||
      (factory.hasStripePrivateKey && publishable !== undefined);
    if (stripe) types.push(PaymentType.STRIPE);
    if (factory.payPalClientId !== undefined && factory.hasPayPalSecret) types.push(PaymentType.PAYPAL);
    return stripe ? new MerchantInfoBO(types, factory.stripeUserId, publishable) : new MerchantInfoBO(types);
  }

  get hasStripe(): boolean {
    return this.paymentTypes.includes(PaymentType.STRIPE);
  }
}
