/*
 * Runs `WebAuthnBiometrics` against a hand-built browser environment instead of a real one. `env`
 * decides which WebAuthn parts exist and what creating a credential does, and it records every
 * creation request in `created`, so a test can check both the answer and what was asked.
 * `authenticatorData` supplies the raw bytes for the cases where the answer depends on the flags.
 */
import { describe, expect, it } from 'vitest';
import { type BiometricPrompt, BiometricsNotSupportedError } from './Biometrics';
import { WebAuthnBiometrics, type WebAuthnEnvironment } from './WebAuthnBiometrics';

const prompt: BiometricPrompt = {
  localizedReason: 'Inserisci la tua impronta digitale',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/**
 * The flags byte follows a 32-byte hash and precedes a 4-byte counter, so 32 + 1 + 4 = 37 bytes is
 * the shortest complete authenticator data.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Leaving `available` out drops `PublicKeyCredential` altogether, while false keeps it and lets it
 * answer no; the two reach different branches of the availability check.
 */
function env(options: {
  available?: boolean;
  create?: (options: { publicKey: unknown }) => Promise<unknown>;
  noCredentials?: boolean;
}): WebAuthnEnvironment & { created: unknown[] } {
  const created: unknown[] = [];
  return {
    created,
    crypto: globalThis.crypto,
    PublicKeyCredential:
      options.available === undefined
        ? undefined
        : { isUserVerifyingPlatformAuthenticatorAvailable: async () => options.available === true },
    navigator: options.noCredentials
      ? {}
      : {
          credentials: {
            create: async (o) => {
              // Recorded before `create` runs, so a request that is then rejected is still
              // counted.
              created.push(o.publicKey);
              // The default response has no `getAuthenticatorData`, so `authenticate` cannot read
              // flags and takes the finished creation itself as success.
              return (options.create ?? (async () => ({ response: {} })))(o);
            },
          },
        },
  };
}

describe('WebAuthnBiometrics', () => {
  it.each([
    ['no WebAuthn at all', env({}), false],
    ['no platform authenticator', env({ available: false }), false],
    ['no credentials container', env({ available: true, noCredentials: true }), false],
    ['a user-verifying platform authenticator', env({ available: true }), true],
  ])('with %s answers support %s', async (_, e, expected) => {
    const b = new WebAuthnBiometrics(e);
    expect(await b.isDeviceSupported()).toBe(expected);
    expect(await b.canCheckBiometrics()).toBe(expected);
    expect(await b.getAvailableBiometrics()).toEqual(expected ? ['strong'] : []);
  });

  it('refuses to prompt without a platform authenticator', async () => {
    const e = env({ available: false });
    await expect(new WebAuthnBiometrics(e).authenticate(prompt)).rejects.toBeInstanceOf(
      BiometricsNotSupportedError,
    );
    // The refusal must come before any credential is requested, or the user would see a prompt.
    expect(e.created).toEqual([]);
  });

  it('asks the platform authenticator with user verification required', async () => {
    const e = env({ available: true });
    expect(await new WebAuthnBiometrics(e).authenticate(prompt)).toBe(true);
    expect(e.created).toHaveLength(1);
    expect(e.created[0]).toMatchObject({
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      attestation: 'none',
    });
  });

  // The user-verified bit is 0x04: 0x05 & 0x04 is 4, which passes, while 0x01 & 0x04 is 0, which
  // fails although a credential was created.
  it.each([
    ['the user-verified flag set', 0x05, true],
    ['only user presence', 0x01, false],
  ])('reads a credential with %s as %s', async (_, flags, expected) => {
    const e = env({
      available: true,
      create: async () => ({ response: { getAuthenticatorData: () => authenticatorData(flags) } }),
    });
    expect(await new WebAuthnBiometrics(e).authenticate(prompt)).toBe(expected);
  });

  it('reads a cancelled prompt as a failed check and lets other errors through', async () => {
    // Only the error's `name` marks a cancellation, so a plain `Error` renamed this way is enough
    // to take that branch.
    const cancelled = Object.assign(new Error('cancelled'), { name: 'NotAllowedError' });
    const broken = new Error('security error');
    const cancel = env({ available: true, create: () => Promise.reject(cancelled) });
    const fail = env({ available: true, create: () => Promise.reject(broken) });
    expect(await new WebAuthnBiometrics(cancel).authenticate(prompt)).toBe(false);
    // `toBe` demands the same error object, so wrapping it on the way out would fail here.
    await expect(new WebAuthnBiometrics(fail).authenticate(prompt)).rejects.toBe(broken);
  });
});
