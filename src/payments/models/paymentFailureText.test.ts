/*
 * Checks which message key each refusal leads to, by code first, then by text, else the general
 * failure, once with English texts and once with Italian.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { it as italian } from '../../l10n/it';
import { paymentFailureText } from './paymentFailureText';

describe('paymentFailureText', () => {
  // Where code and text disagree, as in the insufficient_funds row, the code wins; INCORRECT_CVC
  // matches because codes are lower-cased before the look-up.
  it.each([
    [{ text: 'Your card was declined.' }, 'paymentDeclined'],
    [{ text: 'Your card has insufficient funds.' }, 'paymentInsufficientFunds'],
    [{ text: 'Your card has expired.' }, 'paymentExpiredCard'],
    [{ text: "Your card's security code is incorrect." }, 'paymentIncorrectCvc'],
    [{ text: 'We are unable to authenticate your payment method.' }, 'paymentAuthenticationFailed'],
    [{ code: 'insufficient_funds', text: 'Your card was declined.' }, 'paymentInsufficientFunds'],
    [{ code: 'INCORRECT_CVC' }, 'paymentIncorrectCvc'],
    [{ code: 'card_declined' }, 'paymentDeclined'],
    [{ text: 'Error while processing payment -> (500)' }, 'paymentFailed'],
    [{ text: 'Unterminated string in JSON at position 15' }, 'paymentFailed'],
    [{ text: 'The payment has been canceled' }, 'paymentFailed'],
    [{}, 'paymentFailed'],
  ] as const)('%o reads as %s in the language of the payer', (details, key) => {
    expect(paymentFailureText(en, details)).toBe(en[key]);
    // Italian is laid over English, so a key missing from it would yield the English text and fail
    // against italian[key].
    expect(paymentFailureText({ ...en, ...italian }, details)).toBe(italian[key]);
  });
});
