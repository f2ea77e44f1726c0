/**
 * What a tenant that takes cards gives the payment SDK at entry. Only the publishable key: a
 * merchant's private key never reaches the device.
 */
export interface PaymentSdkSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  /** The scheme of the address that card authentication returns to. */
  readonly urlScheme: string;
}

/** Card data as the payer typed them. They go to the SDK only: never to a log or to our server. */
export interface CardDetails {
  readonly number: string;
  readonly expirationMonth: number;
  readonly expirationYear: number;
  readonly cvc: string;
}

export interface BillingDetails {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
}

/** A card payment method made by the SDK; only its id travels to the business server. */
export interface PaymentMethod {
  readonly id: string;
  readonly billingDetails: BillingDetails;
}

/** The provider's intent statuses, as its API writes them. */
export type PaymentIntentStatus =
  | 'succeeded'
  | 'requires_confirmation'
  | 'requires_action'
  | 'requires_payment_method'
  | 'requires_capture'
  | 'processing'
  | 'canceled'
  | 'unknown';

/** A payment intent as the SDK sees it after acting on it. */
export interface PaymentIntent {
  readonly id: string;
  readonly status: PaymentIntentStatus;
  readonly paymentMethodId?: string;
  /** In the currency's smallest unit. */
  readonly amount?: number;
  readonly currency?: string;
}

/** The SDK's JSON form of an intent: what a payment made on the device hands to the payment page. */
export function paymentIntentJson(intent: PaymentIntent): Record<string, unknown> {
  return {
    id: intent.id,
    status: intent.status,
    amount: intent.amount ?? null,
    currency: intent.currency ?? null,
    paymentMethodId: intent.paymentMethodId ?? null,
  };
}

/** Whether Google Pay can pay on this device. */
export interface PlatformPaySupportParams {
  readonly testEnv: boolean;
  readonly existingPaymentMethodRequired: boolean;
  readonly supportsTapToPay: boolean;
}

export interface GooglePayParams {
  readonly testEnv: boolean;
  readonly merchantCountryCode: string;
  /** Upper case, as Google Pay wants it. */
  readonly currencyCode: string;
  readonly merchantName: string;
}

/** The card-payment SDK of the device. Every payment operation fails with `PaymentSdkError`. */
export interface PaymentSdk {
  /** The settings last applied; none before the first tenant that takes cards. */
  readonly settings: PaymentSdkSettings | undefined;
  /** Takes the settings of the tenant being entered; cheap, since nothing is loaded before a payment. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
  /** Turns card data and billing details into a card payment method. */
  createCardPaymentMethod(card: CardDetails, billing: BillingDetails): Promise<PaymentMethod>;
  /** Runs what the bank asks for an intent that requires action (3-D Secure); gives the updated intent. */
  handleNextAction(clientSecret: string): Promise<PaymentIntent>;
  isPlatformPaySupported(params: PlatformPaySupportParams): Promise<boolean>;
  /** Lets the payer pay the intent with Google Pay and confirms it; resolves only with a confirmed intent. */
  confirmPlatformPayPaymentIntent(clientSecret: string, params: GooglePayParams): Promise<PaymentIntent>;
}

/** The part of the SDK that needs the provider loaded. */
export type PaymentOperations = Omit<PaymentSdk, 'settings' | 'applySettings'>;

/** The intent id inside a client secret ("pi_123_secret_abc" → "pi_123"). */
export function intentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : clientSecret;
}
