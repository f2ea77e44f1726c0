/*
 * Takes card and Google Pay payments in the browser and turns the provider's answers into the
 * app's own intents and errors. An instance comes from the static loader, which waits for
 * Stripe.js before constructing it. Card data go out through the injected fetch, while follow-up
 * steps and Google Pay run through the Stripe object. Results pass through the small mapping
 * functions at the top, and failures surface as PaymentSdkError.
 */
import type { Stripe, StripeError, PaymentIntent as StripePaymentIntent } from '@stripe/stripe-js';
import type {
  BillingDetails,
  CardDetails,
  GooglePayParams,
  PaymentIntent,
  PaymentIntentStatus,
  PaymentMethod,
  PaymentOperations,
  PaymentSdkSettings,
  PlatformPaySupportParams,
} from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';

/** The provider's own endpoint for card payment methods, the one its mobile SDKs call. */
export const PAYMENT_METHODS_URL = 'https://api.stripe.com/v1/payment_methods';
/**
 * These are the wallets to switch off, not the ones to offer; with them disabled, Google Pay is
 * what the payment request can still report.
 */
const GOOGLE_PAY_ONLY = ['applePay', 'link', 'browserCard'] as const;

const STATUSES: readonly PaymentIntentStatus[] = [
  'succeeded',
  'requires_confirmation',
  'requires_action',
  'requires_payment_method',
  'requires_capture',
  'processing',
  'canceled',
];

function statusOf(text: string): PaymentIntentStatus {
  // A status outside the list becomes 'unknown' instead of passing through as an unchecked string.
  return STATUSES.find((s) => s === text) ?? 'unknown';
}

function intentOf(intent: StripePaymentIntent): PaymentIntent {
  const method = intent.payment_method;
  // Stripe gives the payment method as an id, as an expanded object or as null. The first two
  // yield an id; with null the property is left out of the result altogether.
  const paymentMethodId = typeof method === 'string' ? method : method?.id;
  return {
    id: intent.id,
    status: statusOf(intent.status),
    amount: intent.amount,
    currency: intent.currency,
    ...(paymentMethodId ? { paymentMethodId } : {}),
  };
}

function sdkError(error: StripeError | undefined): PaymentSdkError {
  // The decline code is the more specific reason, so it wins: a code of card_declined with a
  // decline code of insufficient_funds reports insufficient_funds.
  return new PaymentSdkError('Failed', error?.message, error?.decline_code ?? error?.code);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payment SDK of the browser over Stripe.js. Stripe.js turns card data into a payment method only
 * from its own card fields, so card data typed into the app go to the provider's payment-methods
 * endpoint with the publishable key, as its mobile SDKs send them; they reach nothing else.
 */
export class StripeJsPayments implements PaymentOperations {
  constructor(
    private readonly stripe: Stripe,
    private readonly publishableKey: string,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** Loads Stripe.js from the provider (its scripts may not be bundled) for one publishable key. */
  static async load(settings: PaymentSdkSettings): Promise<StripeJsPayments> {
    // The pure entry point injects no script when it is imported; that waits until loadStripe is
    // called.
    const { loadStripe } = await import('@stripe/stripe-js/pure');
    // A rejected load becomes null, so both ways of getting no Stripe object end in the same error
    // below.
    const stripe = await loadStripe(settings.publishableKey).catch(() => null);
    if (!stripe) throw new PaymentSdkError('Failed', 'The payment service could not be loaded.');
    return new StripeJsPayments(stripe, settings.publishableKey);
  }

  async createCardPaymentMethod(card: CardDetails, billing: BillingDetails): Promise<PaymentMethod> {
    // Spaces typed between digit groups are dropped, so "4242 4242" goes out as "42424242".
    // URLSearchParams does the form encoding of every value.
    const form = new URLSearchParams({
      type: 'card',
      'card[number]': card.number.replace(/\s/g, ''),
      'card[exp_month]': String(card.expirationMonth),
      'card[exp_year]': String(card.expirationYear),
      'card[cvc]': card.cvc,
    });
    // Missing and empty billing fields are left out of the form rather than sent as blanks.
    if (billing.name) form.set('billing_details[name]', billing.name);
    if (billing.email) form.set('billing_details[email]', billing.email);
    if (billing.phone) form.set('billing_details[phone]', billing.phone);
    let answer: unknown;
    try {
      const response = await this.fetchFn(PAYMENT_METHODS_URL, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${this.publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: form.toString(),
      });
      // Parsing stays inside the try, so a body that is not JSON is reported like a failed
      // connection.
      answer = await response.json();
    } catch {
      throw new PaymentSdkError('Failed', 'The payment service could not be reached.');
    }
    const record = isRecord(answer) ? answer : {};
    const id = textOf(record.id);
    // The HTTP status is not consulted: an answer with a string id is a success, and anything else
    // is a failure whose message and code are taken only if they are strings.
    if (id === undefined) {
      const error = record.error;
      throw new PaymentSdkError(
        'Failed',
        isRecord(error) ? textOf(error.message) : undefined,
        isRecord(error) ? (textOf(error.decline_code) ?? textOf(error.code)) : undefined,
      );
    }
    return { id, billingDetails: { ...billing } };
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    const result = await this.stripe.handleNextAction({ clientSecret });
    if (result.paymentIntent) return intentOf(result.paymentIntent);
    throw sdkError(result.error);
  }

  async isPlatformPaySupported(_params: PlatformPaySupportParams): Promise<boolean> {
    // This request is only asked what it can do and is never shown, so its total is not charged.
    const request = this.stripe.paymentRequest({
      country: 'IT',
      currency: 'eur',
      total: { label: 'Google Pay', amount: 100 },
      disableWallets: [...GOOGLE_PAY_ONLY],
    });
    const result = await request.canMakePayment();
    // canMakePayment resolves to null when no wallet can be used, which counts as unsupported.
    return result?.googlePay === true;
  }

  async confirmPlatformPayPaymentIntent(
    clientSecret: string,
    params: GooglePayParams,
  ): Promise<PaymentIntent> {
    // The amount comes from the intent itself, so the Google Pay sheet shows the sum that the
    // intent holds.
    const retrieved = await this.stripe.retrievePaymentIntent(clientSecret);
    if (!retrieved.paymentIntent) throw sdkError(retrieved.error);
    const request = this.stripe.paymentRequest({
      country: params.merchantCountryCode,
      currency: params.currencyCode.toLowerCase(),
      total: { label: params.merchantName, amount: retrieved.paymentIntent.amount },
      disableWallets: [...GOOGLE_PAY_ONLY],
    });
    if ((await request.canMakePayment())?.googlePay !== true) {
      throw new PaymentSdkError('Failed', 'Google Pay is not available.');
    }
    // The sheet reports by events, so the promise settles from the handlers below, which are
    // registered before the sheet opens.
    return new Promise<PaymentIntent>((resolve, reject) => {
      request.on('paymentmethod', async (event) => {
        // With handleActions off, Stripe does not start an authentication step while the sheet is
        // still open; such a step shows up as requires_action instead.
        const first = await this.stripe.confirmCardPayment(
          clientSecret,
          { payment_method: event.paymentMethod.id },
          { handleActions: false },
        );
        if (!first.paymentIntent) {
          event.complete('fail');
          reject(sdkError(first.error));
          return;
        }
        // The sheet is told of success before the final outcome is known, because it has to close
        // before authentication can take the screen.
        event.complete('success');
        let intent = first.paymentIntent;
        if (intent.status === 'requires_action') {
          // The second confirmation needs no payment method, since the first attached it; this
          // time Stripe runs the authentication.
          const second = await this.stripe.confirmCardPayment(clientSecret);
          if (!second.paymentIntent) {
            reject(sdkError(second.error));
            return;
          }
          intent = second.paymentIntent;
        }
        // Only a succeeded intent resolves. Another status, such as processing, rejects with a
        // failure that carries no message.
        if (intent.status === 'succeeded') resolve(intentOf(intent));
        else reject(new PaymentSdkError('Failed'));
      });
      request.on('cancel', () => reject(new PaymentSdkError('Canceled', 'The payment has been canceled')));
      try {
        request.show();
      } catch {
        reject(new PaymentSdkError('Failed', 'Google Pay could not be opened.'));
      }
    });
  }
}
