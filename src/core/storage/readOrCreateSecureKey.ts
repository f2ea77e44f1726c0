import { generateSecureKey, type SecureKeyStore } from '../../platform';
import { logger } from '../Logger';
import { decodeBase64Url, encodeBase64Url } from '../utils/base64url';

/** The 32 key bytes of a stored Base64url text, or none when it is missing or damaged. */
export function secureKeyOf(text: string | null): Uint8Array | undefined {
  if (text === null) return undefined;
  try {
    const key = decodeBase64Url(text);
    return key.length === 32 ? key : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a 32-byte key from the secure store, creating it on first use. A damaged key opens nothing
 * anyway, so it is replaced (logged at level 1000) rather than blocking start-up.
 */
export async function readOrCreateSecureKey(
  store: SecureKeyStore,
  entry: string,
  damagedMessage: string,
): Promise<Uint8Array> {
  const stored = await store.read(entry);
  const key = secureKeyOf(stored);
  if (key) return key;
  if (stored !== null) logger.severe(damagedMessage);
  await store.write(entry, encodeBase64Url(generateSecureKey(32)), { encryptedSharedPreferences: true });
  const written = secureKeyOf(await store.read(entry));
  if (!written) throw new Error(`The secure store lost the key ${entry}`);
  return written;
}
