export { CentredText, ResultColumn, useResultColours } from './components/ResultPageParts';
export { TokenPayment, type TokenPaymentProps } from './components/TokenPayment';
export { LoyaltyPaymentMode } from './models/LoyaltyPaymentMode';
export { PaymentRequestBO } from './models/PaymentRequestBO';
export { ZarvoCardDetails } from './models/ZarvoCardDetails';
export { ZARVO_CARD_DETAILS_TYPE_ID, zarvoCardDetailsAdapter } from './models/ZarvoCardDetailsAdapter';
export { cardIdSecretName, ZarvoCardDetailsBox } from './models/ZarvoCardDetailsBox';
export { CreditCardWizard, type CreditCardWizardProps } from './pages/CreditCardWizard';
export { openPaymentSheet, PaymentSheet, type PaymentSheetProps } from './pages/PaymentSheet';
export { PaymentCards } from './services/PaymentCards';
export {
  NO_OBJECT_ID,
  type PaymentCheck,
  type PaymentErrorHandler,
  type PaymentOutcome,
} from './services/PaymentSheetController';
