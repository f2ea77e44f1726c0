/*
 * Checks how a card payment method is requested: by one form-encoded call through an injected
 * fetch, with an empty object in place of Stripe.js. The `provider` helper joins a prepared answer
 * to a log of requests, so a test can inspect the URL, headers and body afterwards. Refusals and
 * connection failures must both surface as `PaymentSdkError`.
 */
import type { Stripe } from '@stripe/stripe-js';
import { describe, expect, it } from 'vitest';
import { PaymentSdkError } from './PaymentSdkError';
import { PAYMENT_METHODS_URL, StripeJsPayments } from './StripeJsPayments';

const card = { number: '4242 4242 4242 4242', expirationMonth: 3, expirationYear: 2031, cvc: '987' };
// Stripe.js itself is never loaded in tests; card methods do not go through it.
const noStripeJs = {} as Stripe;

function provider(answer: () => Promise<Response>) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  // The request is logged before the answer is produced, so it is recorded even when the answer
  // rejects.
  const fetchFn = (async (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    return answer();
  }) as typeof fetch;
  return { sent, payments: new StripeJsPayments(noStripeJs, 'pk_test_1', fetchFn) };
}

describe('card payment methods in the browser', () => {
  it('go to the provider alone, with the publishable key', async () => {
    const { sent, payments } = provider(async () => Response.json({ id: 'pm_1', type: 'card' }));
    const method = await payments.createCardPaymentMethod(card, {
      name: 'Giulia Bianchi',
      email: 'g@example.com',
    });
    expect(method).toEqual({
      id: 'pm_1',
      billingDetails: { name: 'Giulia Bianchi', email: 'g@example.com' },
    });
    expect(sent.map((s) => s.url)).toEqual([PAYMENT_METHODS_URL]);
    expect(sent[0]?.init?.headers).toEqual({
      Authorization: 'Bearer pk_test_1',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // Decoding the body makes the check independent of field order and escaping. The number has
    // lost its spaces, month 3 is sent unpadded, and no phone field appears because none was
    // given.
    expect(Object.fromEntries(new URLSearchParams(String(sent[0]?.init?.body)))).toEqual({
      type: 'card',
      'card[number]': '4242424242424242',
      'card[exp_month]': '3',
      'card[exp_year]': '2031',
      'card[cvc]': '987',
      'billing_details[name]': 'Giulia Bianchi',
      'billing_details[email]': 'g@example.com',
    });
  });

  // The second row's network error deliberately contains a card number; expecting the fixed text
  // proves that the underlying message is not passed on.
  it.each([
    [
      'the provider refuses',
      async () => Response.json({ error: { message: 'Your card number is incorrect.' } }, { status: 402 }),
      'Your card number is incorrect.',
    ],
    [
      'the provider cannot be reached',
      async () => Promise.reject(new TypeError('Failed to fetch 4242424242424242')),
      'The payment service could not be reached.',
    ],
  ])('fail with the provider text when %s, never with card data', async (_name, answer, message) => {
    const { payments } = provider(answer);
    // Catching turns the rejection into a value, so its class and text can both be checked; an
    // unexpected success would fail the class check.
    const failure = await payments.createCardPaymentMethod(card, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentSdkError);
    expect((failure as PaymentSdkError).localizedMessage).toBe(message);
  });
});
