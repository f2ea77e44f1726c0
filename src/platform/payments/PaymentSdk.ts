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

/** The card-payment SDK of the device. */
export interface PaymentSdk {
  /** The settings last applied; none before the first tenant that takes cards. */
  readonly settings: PaymentSdkSettings | undefined;
  /** Takes the settings of the tenant being entered; settles when the SDK is ready with them. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
}
