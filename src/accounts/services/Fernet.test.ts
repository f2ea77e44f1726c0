/*
 * Checks the token format first against the published vectors, read from JSON fixtures, and then
 * against cases for its limits. The class works on raw bytes, so vector keys and tokens are
 * decoded from Base64url on the way in and generated tokens encoded again for comparison. The
 * current time is passed to each call, which makes time stamps and age limits exact without a
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Url, encodeBase64Url } from '../../core/utils/base64url';
import { Fernet, FernetError } from './Fernet';
import generate from './fixtures/fernet/generate.json';
import invalid from './fixtures/fernet/invalid.json';
import verify from './fixtures/fernet/verify.json';

/**
 * `Date.parse` gives milliseconds while tokens count whole seconds: `1970-01-01T00:01:00Z` parses
 * to 60000 and becomes 60.
 */
const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);
const encoder = new TextEncoder();
const decoder = new TextDecoder();

describe('Fernet, against the published vectors', () => {
  it.each(generate)('generates $token', (vector) => {
    // Time and IV both come from the vector; with a random IV the output would differ on each run
    // and could not be compared.
    const token = new Fernet(decodeBase64Url(vector.secret)).encrypt(encoder.encode(vector.src), {
      now: seconds(vector.now),
      iv: new Uint8Array(vector.iv),
    });
    expect(encodeBase64Url(token)).toBe(vector.token);
  });

  it.each(verify)('verifies $token', (vector) => {
    const plain = new Fernet(decodeBase64Url(vector.secret)).decrypt(decodeBase64Url(vector.token), {
      now: seconds(vector.now),
      ttlSec: vector.ttl_sec,
    });
    expect(decoder.decode(plain)).toBe(vector.src);
  });

  // "invalid base64" is refused by the text decoding, every other one by the token checks.
  it.each(invalid)('refuses a token: $desc', (vector) => {
    const fernet = new Fernet(decodeBase64Url(vector.secret));
    // Decoding stays inside the closure so that `toThrow` also catches an error raised by the text
    // decoding, before `decrypt` is reached.
    const attempt = () =>
      fernet.decrypt(decodeBase64Url(vector.token), { now: seconds(vector.now), ttlSec: vector.ttl_sec });
    expect(attempt).toThrow(vector.desc === 'invalid base64' ? 'Not a valid Base64url text' : FernetError);
  });
});

describe('Fernet', () => {
  // Bytes 0 to 31, so the signing half (0 to 15) differs from the encryption half (16 to 31) and
  // mixing them up would show against another implementation.
  const key = new Uint8Array(32).map((_, i) => i);

  it('round-trips text with a fresh IV each time', () => {
    const fernet = new Fernet(key);
    const a = fernet.encrypt(encoder.encode('Demo-Pass-1'), { now: 1000 });
    const b = fernet.encrypt(encoder.encode('Demo-Pass-1'), { now: 1000 });
    // Text, key and second are the same, so only the IV can make the two tokens differ.
    expect(a).not.toEqual(b);
    expect(decoder.decode(fernet.decrypt(a, { now: 1000 }))).toBe('Demo-Pass-1');
  });

  it.each([
    [60, true],
    [61, false],
  ])('a token stamped %i s after now decrypts: %s', (ahead, ok) => {
    const fernet = new Fernet(key);
    // The limit itself is allowed: 1060 - 1000 is 60, which is not more than 60, while 1061 gives
    // 61 and is refused.
    const token = fernet.encrypt(encoder.encode('x'), { now: 1000 + ahead });
    const attempt = () => fernet.decrypt(token, { now: 1000 });
    if (ok) expect(decoder.decode(attempt())).toBe('x');
    else expect(attempt).toThrow('in the future');
  });

  it('has no age limit without a time-to-live', () => {
    const fernet = new Fernet(key);
    const token = fernet.encrypt(encoder.encode('old'), { now: 0 });
    // The token is 2,000,000,000 s old; leaving out `ttlSec` skips the age check, whereas the
    // check for future stamps still applies.
    expect(decoder.decode(fernet.decrypt(token, { now: 2_000_000_000 }))).toBe('old');
  });

  it('refuses another version byte and another key', () => {
    const fernet = new Fernet(key);
    const token = fernet.encrypt(encoder.encode('x'), { now: 1000 });
    // A copy, because the untouched token is needed again for the check with another key.
    const versioned = token.slice();
    versioned[0] = 0x81;
    // The changed byte would break the signature as well, but the version is compared first, so
    // that is the error reported.
    expect(() => fernet.decrypt(versioned, { now: 1000 })).toThrow('version');
    // XOR with 1 changes every key byte. The signature is verified before decryption, so a wrong
    // key shows up as a mismatch and not as bad padding.
    expect(() => new Fernet(key.map((b) => b ^ 1)).decrypt(token, { now: 1000 })).toThrow('signature');
  });

  it('needs a 32-byte key', () => {
    expect(() => new Fernet(new Uint8Array(16))).toThrow(FernetError);
  });
});
