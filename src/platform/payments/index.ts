export { BrowserPaymentSdk, type PaymentProviderLoader } from './BrowserPaymentSdk';
export {
  type MemoryPaymentCall,
  type MemoryPaymentScript,
  MemoryPaymentSdk,
  PAYER_CANCELED,
} from './MemoryPaymentSdk';
export {
  type BillingDetails,
  type CardDetails,
  type GooglePayParams,
  intentIdOf,
  type PaymentIntent,
  type PaymentIntentStatus,
  type PaymentMethod,
  type PaymentOperations,
  type PaymentSdk,
  type PaymentSdkSettings,
  type PlatformPaySupportParams,
  paymentIntentJson,
} from './PaymentSdk';
export { PaymentSdkError, type PaymentSdkFailureCode } from './PaymentSdkError';
