export { BrowserPaymentSdk } from './BrowserPaymentSdk';
export { MemoryPaymentSdk } from './MemoryPaymentSdk';
export type { PaymentSdk, PaymentSdkSettings } from './PaymentSdk';
