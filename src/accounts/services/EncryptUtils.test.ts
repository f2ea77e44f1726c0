/*
 * Exercises the encryption of short secrets together with the loading of its key, using the
 * in-memory platform's secure store and clock. The key lives in module state shared by all tests,
 * so it is dropped before each one, and a test must await `init` before it encrypts or decrypts.
 * The cases cover the key's creation, reuse and replacement, then the token's text form, its time
 * limit and the refusal of altered tokens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Url } from '../../core/utils/base64url';
import { ManualClock, type MemoryPlatform, platform, replacePort } from '../../platform';
import { EncryptUtils, FERNET_KEY_ENTRY } from './EncryptUtils';

const secure = () => (platform() as MemoryPlatform).secureStore;

beforeEach(() => {
  // Without this, a key loaded by one test would still be there in the next: `init` would return
  // at once without reading the store, and the refusal before loading could not be seen.
  EncryptUtils.reset();
});

describe('EncryptUtils', () => {
  it('refuses to work before its key is loaded', () => {
    expect(() => EncryptUtils.encryptValue('x')).toThrow('not initialised');
  });

  it('creates one key in the secure store on first use and reuses it after a restart', async () => {
    await EncryptUtils.init();
    const stored = await secure().read(FERNET_KEY_ENTRY);
    expect(decodeBase64Url(stored ?? '')).toHaveLength(32);
    const token = EncryptUtils.encryptValue('Demo-Pass-1');

    // Clears the key in memory but not the stored entry, which is the state after a restart. The
    // old token decrypts only if the same key is read back.
    EncryptUtils.reset();
    await EncryptUtils.init();
    expect(await secure().read(FERNET_KEY_ENTRY)).toBe(stored);
    expect(EncryptUtils.decryptValue(token)).toBe('Demo-Pass-1');
  });

  it('loads the key once when asked twice at the same time', async () => {
    const write = vi.spyOn(secure(), 'write');
    // The second call starts while the first is still pending, so it gets the same promise. Two
    // separate loads could each create a key, and the later write would replace the earlier one.
    await Promise.all([EncryptUtils.init(), EncryptUtils.loadKey()]);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('replaces a damaged stored key', async () => {
    await secure().write(FERNET_KEY_ENTRY, 'not a key');
    await EncryptUtils.init();
    expect(decodeBase64Url((await secure().read(FERNET_KEY_ENTRY)) ?? '')).toHaveLength(32);
    expect(EncryptUtils.decryptValue(EncryptUtils.encryptValue('x'))).toBe('x');
  });

  it('writes a Fernet token in standard Base64 with padding, never the clear text', async () => {
    await EncryptUtils.init();
    const token = EncryptUtils.encryptValue('  pass word  ');
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token.length % 4).toBe(0);
    expect(atob(token).charCodeAt(0)).toBe(0x80);
    expect(EncryptUtils.decryptValue(token)).toBe('  pass word  ');
  });

  it.each([
    [60_000, true],
    [61_000, false],
  ])('a token made %i ms in the future decrypts: %s', async (aheadMs, ok) => {
    // A whole second, so rounding down to seconds loses nothing. The tokens are stamped 10:01:00
    // and 10:01:01 and read at 10:00:00: 60 s ahead is still accepted, 61 s is not.
    const now = Date.UTC(2026, 2, 1, 10);
    const clock = new ManualClock(now + aheadMs);
    replacePort('clock', clock);
    await EncryptUtils.init();
    const token = EncryptUtils.encryptValue('12345');
    clock.setNow(now);
    if (ok) expect(EncryptUtils.decryptValue(token)).toBe('12345');
    else expect(() => EncryptUtils.decryptValue(token)).toThrow('in the future');
  });

  // The appended `-` guarantees a character outside the standard alphabet even when the token had
  // no `+` or `/`. Character 10 lies in the time stamp, which the signature covers; swapping it
  // for another letter keeps the text valid Base64, so the token checks must refuse it.
  it.each([
    [
      'the URL-safe alphabet',
      (t: string) => `${t.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '')}-`,
    ],
    ['a damaged signature', (t: string) => `${t.slice(0, 10)}${t[10] === 'A' ? 'B' : 'A'}${t.slice(11)}`],
    ['no padding', (t: string) => t.replace(/=+$/, '').slice(0, -1)],
  ])('refuses a token with %s', async (_name, damage) => {
    await EncryptUtils.init();
    const token = EncryptUtils.encryptValue('secret');
    // No message is named because the refusals come from different steps: text decoding for two of
    // the cases, the token checks for the other.
    expect(() => EncryptUtils.decryptValue(damage(token))).toThrow();
  });
});
