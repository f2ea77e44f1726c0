import type {
  BillingDetails,
  CardDetails,
  GooglePayParams,
  PaymentIntent,
  PaymentMethod,
  PaymentOperations,
  PlatformPaySupportParams,
} from './PaymentSdk';
import { intentIdOf } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';

/**
 * Test cards of the sandbox: each names what the sandbox's intent call answers for its payment
 * method. Any other number that passes the Luhn check pays at once.
 */
export const SANDBOX_TEST_CARDS: Readonly<Record<string, string>> = {
  '4242424242424242': 'succeeded',
  '4000000000000002': 'declined',
  '4000002760003184': 'authenticate',
  '4000002500003155': 'confirm',
  '4000000000003063': 'cancel',
  '4000008260003178': 'fail',
  '4000000000000259': 'unexpected',
};

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The scripted stand-in of the provider for development builds against the sandbox (the end-to-end
 * runs): the test card picks the payment method, and the client secret the sandbox answered with
 * ("…_secret_<outcome>") picks what the next action and Google Pay do. Loaded only behind
 * `import.meta.env.DEV`, so no production bundle holds it.
 */
export class SandboxPaymentSdk implements PaymentOperations {
  private methods = 0;

  async createCardPaymentMethod(card: CardDetails, billing: BillingDetails): Promise<PaymentMethod> {
    const digits = card.number.replace(/\D/g, '');
    if (digits.length < 13 || !passesLuhn(digits)) {
      throw new PaymentSdkError('Failed', 'Your card number is incorrect.');
    }
    this.methods += 1;
    const outcome = SANDBOX_TEST_CARDS[digits] ?? 'succeeded';
    return { id: `pm_sandbox_${outcome}_${this.methods}`, billingDetails: { ...billing } };
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    const outcome = outcomeOf(clientSecret);
    const id = intentIdOf(clientSecret);
    if (outcome === 'canceled') throw new PaymentSdkError('Canceled', 'The payment has been canceled');
    if (outcome === 'failed') {
      throw new PaymentSdkError('Failed', 'We are unable to authenticate your payment method.');
    }
    if (outcome === 'requires_confirmation') return { id, status: 'requires_confirmation' };
    if (outcome === 'succeeded') return { id, status: 'succeeded' };
    return { id, status: 'unknown' };
  }

  async isPlatformPaySupported(_params: PlatformPaySupportParams): Promise<boolean> {
    return true;
  }

  async confirmPlatformPayPaymentIntent(
    clientSecret: string,
    _params: GooglePayParams,
  ): Promise<PaymentIntent> {
    const outcome = outcomeOf(clientSecret);
    if (outcome === 'canceled') throw new PaymentSdkError('Canceled', 'The payment has been canceled');
    if (outcome !== 'succeeded')
      throw new PaymentSdkError('Failed', 'Google Pay could not confirm the payment.');
    return { id: intentIdOf(clientSecret), status: 'succeeded' };
  }
}

function outcomeOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at < 0 ? '' : clientSecret.slice(at + '_secret_'.length);
}
