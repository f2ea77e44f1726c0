import { describe, expect, it } from 'vitest';
import { BrowserPaymentSdk } from './BrowserPaymentSdk';
import { MemoryPaymentSdk } from './MemoryPaymentSdk';
import type { PaymentSdk, PaymentSdkSettings } from './PaymentSdk';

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
    expect(sdk.settings).not.toBe(second);
  });
});

it('the memory SDK refuses settings while told to, and keeps the ones it had', async () => {
  const sdk = new MemoryPaymentSdk();
  await sdk.applySettings(first);
  sdk.failWith(new Error('SDK not ready'));
  await expect(sdk.applySettings(second)).rejects.toThrow('SDK not ready');
  expect(sdk.applied).toEqual([first]);
});
