import {
  type BillingDetails,
  type CardDetails,
  type GooglePayParams,
  intentIdOf,
  type PaymentIntent,
  type PaymentIntentStatus,
  type PaymentMethod,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PlatformPaySupportParams,
} from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';

/** What the next calls of the memory SDK do; a test sets only what it needs. */
export interface MemoryPaymentScript {
  /** A card payment method is made, or this error is raised. */
  cardMethod: 'made' | Error;
  /** The status the next action leaves the intent in, or the error it raises (a refusal, a cancel). */
  nextAction: PaymentIntentStatus | Error;
  platformPaySupported: boolean;
  /** Google Pay confirms the intent, or raises this error. */
  platformPay: 'succeeded' | Error;
}

/** One call the memory SDK received. Card data are kept as their last four digits only. */
export type MemoryPaymentCall =
  | { readonly op: 'createCardPaymentMethod'; readonly last4: string; readonly billing: BillingDetails }
  | { readonly op: 'handleNextAction'; readonly clientSecret: string }
  | { readonly op: 'isPlatformPaySupported'; readonly params: PlatformPaySupportParams }
  | {
      readonly op: 'confirmPlatformPayPaymentIntent';
      readonly clientSecret: string;
      readonly params: GooglePayParams;
    };

const DEFAULT_SCRIPT: MemoryPaymentScript = {
  cardMethod: 'made',
  nextAction: 'succeeded',
  platformPaySupported: true,
  platformPay: 'succeeded',
};

/** The payer closing the bank's authentication, as the provider reports it. */
export const PAYER_CANCELED = new PaymentSdkError('Canceled', 'The payment has been canceled');

/** Records every call; each test scripts what the next ones give. */
export class MemoryPaymentSdk implements PaymentSdk {
  readonly applied: PaymentSdkSettings[] = [];
  readonly calls: MemoryPaymentCall[] = [];
  private failure: unknown = null;
  private current: MemoryPaymentScript = { ...DEFAULT_SCRIPT };
  private methods = 0;

  get settings(): PaymentSdkSettings | undefined {
    return this.applied[this.applied.length - 1];
  }

  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.applied.push({ ...settings });
  }

  /** Every application rejects with this error until it is set back to null. */
  failWith(error: unknown): void {
    this.failure = error;
  }

  /** Changes what the next calls give; the rest of the script stays. */
  script(changes: Partial<MemoryPaymentScript>): this {
    this.current = { ...this.current, ...changes };
    return this;
  }

  /** The id the last made payment method got. */
  get lastPaymentMethodId(): string | undefined {
    return this.methods === 0 ? undefined : `pm_memory_${this.methods}`;
  }

  async createCardPaymentMethod(card: CardDetails, billing: BillingDetails): Promise<PaymentMethod> {
    this.calls.push({ op: 'createCardPaymentMethod', last4: card.number.slice(-4), billing: { ...billing } });
    const outcome = this.current.cardMethod;
    if (outcome instanceof Error) throw outcome;
    this.methods += 1;
    return { id: `pm_memory_${this.methods}`, billingDetails: { ...billing } };
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    this.calls.push({ op: 'handleNextAction', clientSecret });
    const outcome = this.current.nextAction;
    if (outcome instanceof Error) throw outcome;
    return this.intent(clientSecret, outcome);
  }

  async isPlatformPaySupported(params: PlatformPaySupportParams): Promise<boolean> {
    this.calls.push({ op: 'isPlatformPaySupported', params: { ...params } });
    return this.current.platformPaySupported;
  }

  async confirmPlatformPayPaymentIntent(
    clientSecret: string,
    params: GooglePayParams,
  ): Promise<PaymentIntent> {
    this.calls.push({ op: 'confirmPlatformPayPaymentIntent', clientSecret, params: { ...params } });
    const outcome = this.current.platformPay;
    if (outcome instanceof Error) throw outcome;
    return this.intent(clientSecret, 'succeeded');
  }

  private intent(clientSecret: string, status: PaymentIntentStatus): PaymentIntent {
    const paymentMethodId = this.lastPaymentMethodId;
    return { id: intentIdOf(clientSecret), status, ...(paymentMethodId ? { paymentMethodId } : {}) };
  }
}
