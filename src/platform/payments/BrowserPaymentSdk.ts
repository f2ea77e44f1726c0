import type {
  BillingDetails,
  CardDetails,
  GooglePayParams,
  PaymentIntent,
  PaymentMethod,
  PaymentOperations,
  PaymentSdk,
  PaymentSdkSettings,
  PlatformPaySupportParams,
} from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';

/** Loads the provider for one tenant's settings. */
export type PaymentProviderLoader = (settings: PaymentSdkSettings) => Promise<PaymentOperations>;

/** The sandbox's publishable keys start so; only development builds pay through its scripted stand-in. */
const SANDBOX_KEY_PREFIX = 'pk_test_sandbox';

const loadProvider: PaymentProviderLoader = async (settings) => {
  if (import.meta.env.DEV && settings.publishableKey.startsWith(SANDBOX_KEY_PREFIX)) {
    const { SandboxPaymentSdk } = await import('./SandboxPaymentSdk');
    return new SandboxPaymentSdk();
  }
  const { StripeJsPayments } = await import('./StripeJsPayments');
  return StripeJsPayments.load(settings);
};

/**
 * The browser's payment SDK. Settings are only kept at tenant entry; the provider's script is
 * fetched at the first payment operation, once per publishable key, and never without a key.
 */
export class BrowserPaymentSdk implements PaymentSdk {
  private current: PaymentSdkSettings | undefined;
  private loaded: { key: string; provider: Promise<PaymentOperations> } | undefined;

  constructor(private readonly load: PaymentProviderLoader = loadProvider) {}

  get settings(): PaymentSdkSettings | undefined {
    return this.current;
  }

  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    this.current = { ...settings };
  }

  private provider(): Promise<PaymentOperations> {
    const settings = this.current;
    if (!settings || settings.publishableKey.length === 0) {
      return Promise.reject(new PaymentSdkError('Failed', 'Card payments are not set up for this shop.'));
    }
    if (this.loaded?.key !== settings.publishableKey) {
      const provider = this.load(settings);
      const entry = { key: settings.publishableKey, provider };
      this.loaded = entry;
      // A failed load is tried again at the next payment.
      provider.catch(() => {
        if (this.loaded === entry) this.loaded = undefined;
      });
    }
    return this.loaded!.provider;
  }

  async createCardPaymentMethod(card: CardDetails, billing: BillingDetails): Promise<PaymentMethod> {
    return (await this.provider()).createCardPaymentMethod(card, billing);
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    return (await this.provider()).handleNextAction(clientSecret);
  }

  async isPlatformPaySupported(params: PlatformPaySupportParams): Promise<boolean> {
    return (await this.provider()).isPlatformPaySupported(params);
  }

  async confirmPlatformPayPaymentIntent(
    clientSecret: string,
    params: GooglePayParams,
  ): Promise<PaymentIntent> {
    return (await this.provider()).confirmPlatformPayPaymentIntent(clientSecret, params);
  }
}
