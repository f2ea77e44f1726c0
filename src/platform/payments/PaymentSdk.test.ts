/*
 * Runs the browser, memory and sandbox payment classes through settings, card methods, next
 * actions and Google Pay without contacting a real provider. The browser class is paid through
 * only with an injected loader that returns a sandbox object, so the tests can see when a load
 * happens and with which key. The memory class is driven by a script set before the calls, while
 * the sandbox reads its outcome from the card number or the client secret. Payment method ids end
 * in a counter kept by each instance, so tests that expect a number start from a new object.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPaymentSdk, type PaymentProviderLoader } from './BrowserPaymentSdk';
import { MemoryPaymentSdk, PAYER_CANCELED } from './MemoryPaymentSdk';
import type { PaymentOperations, PaymentSdk, PaymentSdkSettings } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';
import { SandboxPaymentSdk } from './SandboxPaymentSdk';

/**
 * The two tenants differ in key as well as merchant. The key matters most: the browser SDK
 * compares it to decide whether a loaded provider can be used again.
 */
const first: PaymentSdkSettings = {
  publishableKey: 'pk_1',
  merchantIdentifier: 'Bottega',
  urlScheme: 'moravistripe',
};
const second: PaymentSdkSettings = {
  publishableKey: 'pk_2',
  merchantIdentifier: 'Osteria',
  urlScheme: 'moravistripe',
};
/**
 * The spaces are part of the fixture: the sandbox strips every non-digit before its lookup, and
 * the memory SDK takes the last four characters, here "4242".
 */
const card = { number: '4242 4242 4242 4242', expirationMonth: 12, expirationYear: 2030, cvc: '123' };
const googlePay = { testEnv: false, merchantCountryCode: 'IT', currencyCode: 'EUR', merchantName: 'Bottega' };

// Factories give each case its own SDK. The browser one can keep its default loader because only
// settings are touched here, and a load starts only with a payment operation.
describe.each([
  ['browser', () => new BrowserPaymentSdk()],
  ['memory', () => new MemoryPaymentSdk()],
])('the %s payment SDK', (_name, make: () => PaymentSdk) => {
  it('has no settings before a tenant that takes cards, then those of the last one', async () => {
    const sdk = make();
    expect(sdk.settings).toBeUndefined();
    await sdk.applySettings(first);
    await sdk.applySettings(second);
    expect(sdk.settings).toEqual(second);
    // Both classes store a copy, so a caller that later changes its own object does not change the
    // SDK's settings.
    expect(sdk.settings).not.toBe(second);
  });
});

it('the memory SDK refuses settings while told to, and keeps the ones it had', async () => {
  const sdk = new MemoryPaymentSdk();
  await sdk.applySettings(first);
  sdk.failWith(new Error('SDK not ready'));
  await expect(sdk.applySettings(second)).rejects.toThrow('SDK not ready');
  // The failure is thrown before the new settings are pushed, so the list still ends with the
  // first tenant, and that last entry is what `settings` returns.
  expect(sdk.applied).toEqual([first]);
});

describe('the memory SDK as each test scripts it', () => {
  it('makes card methods, keeping only the last four digits of what it was given', async () => {
    const sdk = new MemoryPaymentSdk();
    await expect(sdk.createCardPaymentMethod(card, { name: 'Giulia' })).resolves.toEqual({
      id: 'pm_memory_1',
      billingDetails: { name: 'Giulia' },
    });
    sdk.script({ cardMethod: new PaymentSdkError('Failed', 'Your card was declined.') });
    await expect(sdk.createCardPaymentMethod(card, {})).rejects.toThrow('Your card was declined.');
    // A call is recorded before its outcome is decided, which is why the declined attempt is
    // listed too. Comparing whole entries also shows that no full number or cvc was kept.
    expect(sdk.calls).toEqual([
      { op: 'createCardPaymentMethod', last4: '4242', billing: { name: 'Giulia' } },
      { op: 'createCardPaymentMethod', last4: '4242', billing: {} },
    ]);
  });

  it.each([
    ['succeeded', 'succeeded'],
    ['requires_confirmation', 'requires_confirmation'],
  ] as const)('leaves the intent %s after the next action', async (nextAction, status) => {
    const sdk = new MemoryPaymentSdk().script({ nextAction });
    // The intent takes its `paymentMethodId` from the last method made; without this step the
    // field would be left out and the comparison below would fail.
    await sdk.createCardPaymentMethod(card, {});
    await expect(sdk.handleNextAction('pi_9_secret_z')).resolves.toEqual({
      id: 'pi_9',
      status,
      paymentMethodId: 'pm_memory_1',
    });
  });

  it('fails the next action or Google Pay as told, and may lack Google Pay', async () => {
    const sdk = new MemoryPaymentSdk().script({ nextAction: PAYER_CANCELED, platformPay: PAYER_CANCELED });
    await expect(sdk.handleNextAction('pi_9_secret_z')).rejects.toMatchObject({ code: 'Canceled' });
    await expect(sdk.confirmPlatformPayPaymentIntent('pi_9_secret_z', googlePay)).rejects.toBe(
      PAYER_CANCELED,
    );
    const params = { testEnv: false, existingPaymentMethodRequired: false, supportsTapToPay: true };
    await expect(sdk.isPlatformPaySupported(params)).resolves.toBe(true);
    // `script` merges the change into the current script and returns the same SDK, so the two
    // cancellations set above stay in force.
    await expect(sdk.script({ platformPaySupported: false }).isPlatformPaySupported(params)).resolves.toBe(
      false,
    );
  });
});

describe('the browser SDK', () => {
  // Overrides are assigned onto the sandbox instance, where they hide the class's own methods;
  // operations not overridden keep their sandbox behaviour.
  function counting(operations: Partial<PaymentOperations> = {}) {
    const loads: string[] = [];
    const load: PaymentProviderLoader = async (settings) => {
      loads.push(settings.publishableKey);
      return Object.assign(new SandboxPaymentSdk(), operations);
    };
    return { loads, sdk: new BrowserPaymentSdk(load) };
  }

  it('loads nothing when settings are applied, and the provider once per key at the first payment', async () => {
    const handleNextAction = async (clientSecret: string) => ({
      id: clientSecret,
      status: 'succeeded' as const,
    });
    const { loads, sdk } = counting({ handleNextAction });
    await sdk.applySettings(first);
    expect(loads).toEqual([]);
    await sdk.handleNextAction('a');
    await sdk.handleNextAction('b');
    await sdk.applySettings(second);
    await sdk.handleNextAction('c');
    // Payment "a" loads pk_1, "b" reuses that provider, and "c" loads pk_2 because the key has
    // changed: three payments, two loads.
    expect(loads).toEqual(['pk_1', 'pk_2']);
  });

  it('refuses to pay without a publishable key, loading nothing', async () => {
    const { loads, sdk } = counting();
    // With no settings applied, the rejection comes before the loader is called, so the card data
    // reach no provider.
    await expect(sdk.createCardPaymentMethod(card, {})).rejects.toBeInstanceOf(PaymentSdkError);
    await sdk.applySettings({ ...first, publishableKey: '' });
    await expect(sdk.handleNextAction('x')).rejects.toBeInstanceOf(PaymentSdkError);
    expect(loads).toEqual([]);
  });

  it('tries the load again at the next payment after a failed one', async () => {
    let attempts = 0;
    const sdk = new BrowserPaymentSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new PaymentSdkError('Failed', 'The payment service could not be loaded.');
      return new SandboxPaymentSdk();
    });
    await sdk.applySettings(first);
    await expect(
      sdk.isPlatformPaySupported({
        testEnv: false,
        existingPaymentMethodRequired: false,
        supportsTapToPay: true,
      }),
    ).rejects.toThrow('could not be loaded');
    // Same key, yet a second load: the failed one was dropped from the cache. Had the rejected
    // promise stayed there, every later payment with this key would fail as well.
    await expect(sdk.createCardPaymentMethod(card, {})).resolves.toMatchObject({
      id: 'pm_sandbox_succeeded_1',
    });
  });
});

describe('the sandbox stand-in', () => {
  // The last number is not among the listed test cards, but it passes the Luhn check and so falls
  // back to "succeeded".
  it.each([
    ['4242 4242 4242 4242', 'pm_sandbox_succeeded_1'],
    ['4000 0000 0000 0002', 'pm_sandbox_declined_1'],
    ['4000 0025 0000 3155', 'pm_sandbox_confirm_1'],
    ['5555 5555 5555 4444', 'pm_sandbox_succeeded_1'],
  ])('names the outcome of card %s in its payment method', async (number, id) => {
    await expect(
      new SandboxPaymentSdk().createCardPaymentMethod({ ...card, number }, {}),
    ).resolves.toMatchObject({ id });
  });

  // The valid number has a Luhn sum of 80; lowering its last digit by one gives 79, which is not a
  // multiple of ten.
  it('refuses a number that fails the check digit', async () => {
    await expect(
      new SandboxPaymentSdk().createCardPaymentMethod({ ...card, number: '4242 4242 4242 4241' }, {}),
    ).rejects.toThrow('Your card number is incorrect.');
  });

  // The secret is split at the first "_secret_": the part before it is the intent id, and
  // everything after it is the outcome, further underscores included.
  it.each([
    ['pi_1_secret_succeeded', { id: 'pi_1', status: 'succeeded' }],
    ['pi_1_secret_requires_confirmation', { id: 'pi_1', status: 'requires_confirmation' }],
  ])('follows the client secret %s in the next action', async (secret, intent) => {
    await expect(new SandboxPaymentSdk().handleNextAction(secret)).resolves.toEqual(intent);
  });

  it.each(['pi_1_secret_canceled', 'pi_1_secret_failed'])('fails the next action of %s', async (secret) => {
    await expect(new SandboxPaymentSdk().handleNextAction(secret)).rejects.toBeInstanceOf(PaymentSdkError);
  });
});
