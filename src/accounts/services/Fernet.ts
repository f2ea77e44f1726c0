import { cbc } from '@noble/ciphers/aes.js';
import { equalBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

const VERSION = 0x80;
const HEADER_LENGTH = 1 + 8 + 16;
const HMAC_LENGTH = 32;
const BLOCK = 16;
/** Tokens stamped later than this after "now" are refused: the clocks disagree too much. */
export const MAX_CLOCK_SKEW_SEC = 60;

export class FernetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FernetError';
  }
}

export interface FernetDecryptOptions {
  /** Seconds since the epoch. */
  now: number;
  /** Tokens older than this are refused; absent means no age limit. */
  ttlSec?: number;
}

export interface FernetEncryptOptions {
  /** Seconds since the epoch. */
  now: number;
  /** Fixed only by tests; a fresh random IV otherwise. */
  iv?: Uint8Array;
}

/**
 * The Fernet token format over raw token bytes: version 0x80, 64-bit big-endian time stamp, 16-byte
 * IV, AES-128-CBC cipher text with PKCS#7 padding, HMAC-SHA256 of all of it. Synchronous on purpose:
 * the stored user's secrets are read and written inside synchronous account code.
 */
export class Fernet {
  private readonly signingKey: Uint8Array;
  private readonly encryptionKey: Uint8Array;

  constructor(key: Uint8Array) {
    if (key.length !== 32) throw new FernetError(`A Fernet key has 32 bytes, got ${key.length}`);
    this.signingKey = key.slice(0, 16);
    this.encryptionKey = key.slice(16);
  }

  encrypt(plain: Uint8Array, options: FernetEncryptOptions): Uint8Array {
    const iv = options.iv ?? globalThis.crypto.getRandomValues(new Uint8Array(16));
    if (iv.length !== 16) throw new FernetError('The IV must have 16 bytes');
    const cipherText = cbc(this.encryptionKey, iv).encrypt(plain);
    const body = new Uint8Array(HEADER_LENGTH + cipherText.length);
    body[0] = VERSION;
    new DataView(body.buffer).setBigUint64(1, BigInt(Math.floor(options.now)), false);
    body.set(iv, 9);
    body.set(cipherText, HEADER_LENGTH);
    const token = new Uint8Array(body.length + HMAC_LENGTH);
    token.set(body);
    token.set(hmac(sha256, this.signingKey, body), body.length);
    return token;
  }

  decrypt(token: Uint8Array, options: FernetDecryptOptions): Uint8Array {
    const cipherLength = token.length - HEADER_LENGTH - HMAC_LENGTH;
    if (cipherLength < BLOCK || cipherLength % BLOCK !== 0) throw new FernetError('Invalid token length');
    if (token[0] !== VERSION) throw new FernetError('Unknown token version');
    const stamp = Number(
      new DataView(token.buffer, token.byteOffset, token.byteLength).getBigUint64(1, false),
    );
    if (stamp - options.now > MAX_CLOCK_SKEW_SEC) throw new FernetError('Token time stamp is in the future');
    if (options.ttlSec !== undefined && options.now - stamp > options.ttlSec) {
      throw new FernetError('Token has expired');
    }
    const body = token.subarray(0, token.length - HMAC_LENGTH);
    const mac = token.subarray(token.length - HMAC_LENGTH);
    if (!equalBytes(hmac(sha256, this.signingKey, body), mac))
      throw new FernetError('Token signature mismatch');
    const iv = token.subarray(9, HEADER_LENGTH);
    try {
      return cbc(this.encryptionKey, iv).decrypt(token.subarray(HEADER_LENGTH, body.length));
    } catch {
      throw new FernetError('Token padding is invalid');
    }
  }
}
