import type { PaymentSdk, PaymentSdkSettings } from './PaymentSdk';

/** Records every application of settings; a test can make the next ones fail. */
export class MemoryPaymentSdk implements PaymentSdk {
  readonly applied: PaymentSdkSettings[] = [];
  private failure: unknown = null;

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
}
