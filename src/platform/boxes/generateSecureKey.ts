/** Random bytes from the platform's cryptographically secure generator. */
export function generateSecureKey(length = 32): Uint8Array {
  if (!Number.isInteger(length) || length <= 0)
    throw new RangeError(`Key length must be a positive integer, got ${length}`);
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
