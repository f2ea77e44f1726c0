import type { PaymentSdk, PaymentSdkSettings } from './PaymentSdk';

/**
 * The browser has no card-payment SDK: the settings are kept for the payment page, which hands card
 * data to the business server's payment calls itself.
 */
export class BrowserPaymentSdk implements PaymentSdk {
  private current: PaymentSdkSettings | undefined;

  get settings(): PaymentSdkSettings | undefined {
    return this.current;
  }

  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    this.current = { ...settings };
  }
}
