/*
 * Drives `MemoryBiometrics` through its public fields: one test queues answers before prompting,
 * the other starts with nothing enrolled and then sets a failure. Each test builds its own
 * instance, so no scripted state carries over.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricPrompt } from './Biometrics';
import { MemoryBiometrics } from './MemoryBiometrics';

const prompt: BiometricPrompt = {
  localizedReason: 'reason',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

describe('MemoryBiometrics', () => {
  it('answers the scripted answers in order, then refuses', async () => {
    const b = new MemoryBiometrics();
    b.answers.push(true, false);
    // Array elements are awaited left to right, so the prompts run in turn; the third finds the
    // queue empty and gets false.
    expect([
      await b.authenticate(prompt),
      await b.authenticate(prompt),
      await b.authenticate(prompt),
    ]).toEqual([true, false, false]);
    expect(b.prompts).toHaveLength(3);
  });

  it('cannot check without enrolled kinds and fails every call with a set failure', async () => {
    const b = new MemoryBiometrics({ enrolled: [] });
    expect(await b.isDeviceSupported()).toBe(true);
    expect(await b.canCheckBiometrics()).toBe(false);
    b.failure = new Error('platform');
    await expect(b.canCheckBiometrics()).rejects.toThrow('platform');
  });
});
