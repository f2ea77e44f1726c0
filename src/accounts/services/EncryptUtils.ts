import { logger } from '../../core/Logger';
import { decodeBase64Url, encodeBase64Url } from '../../core/utils/base64url';
import { generateSecureKey, platform, type SecureKeyStore } from '../../platform';
import { Fernet, FernetError } from './Fernet';

/** Secure-store entry of the one Fernet key of the installation. */
export const FERNET_KEY_ENTRY = 'zarvoApp_fernet_key';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

let fernet: Fernet | undefined;
let loading: Promise<void> | undefined;

function nowSeconds(): number {
  return Math.floor(platform().clock.nowMs() / 1000);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new FernetError('The token is not Base64 text');
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function keyOf(text: string | null): Uint8Array | undefined {
  if (text === null) return undefined;
  try {
    const key = decodeBase64Url(text);
    return key.length === 32 ? key : undefined;
  } catch {
    return undefined;
  }
}

async function readOrCreateKey(store: SecureKeyStore): Promise<Uint8Array> {
  const stored = await store.read(FERNET_KEY_ENTRY);
  const key = keyOf(stored);
  if (key) return key;
  // A damaged key opens nothing anyway; the secrets it sealed are lost and asked for again.
  if (stored !== null) logger.severe('The stored Fernet key is damaged; a new key replaces it');
  await store.write(FERNET_KEY_ENTRY, encodeBase64Url(generateSecureKey(32)), {
    encryptedSharedPreferences: true,
  });
  const written = keyOf(await store.read(FERNET_KEY_ENTRY));
  if (!written) throw new Error('The secure store lost the Fernet key');
  return written;
}

/**
 * The stored user's two local secrets (remembered password, wallet PIN) as Fernet tokens in standard
 * Base64. The key is loaded once by `init` before any record is read; after that encrypting and
 * decrypting are synchronous, as the account code that uses them is.
 */
export const EncryptUtils = {
  /** Loads the key from the secure store, creating it on the first run; later calls reuse it. */
  init(store: SecureKeyStore = platform().secureStore): Promise<void> {
    if (fernet) return Promise.resolve();
    loading ??= readOrCreateKey(store)
      .then((key) => {
        fernet = new Fernet(key);
      })
      .finally(() => {
        loading = undefined;
      });
    return loading;
  },

  /** The same step as `init`. */
  loadKey(store: SecureKeyStore = platform().secureStore): Promise<void> {
    return EncryptUtils.init(store);
  },

  get isReady(): boolean {
    return fernet !== undefined;
  },

  encryptValue(text: string): string {
    return toBase64(ready().encrypt(encoder.encode(text), { now: nowSeconds() }));
  },

  /** Fails on a wrong version, a time stamp more than 60 s ahead, a bad signature or bad padding. */
  decryptValue(token: string): string {
    return decoder.decode(ready().decrypt(fromBase64(token), { now: nowSeconds() }));
  },

  /** @internal tests start without a loaded key. */
  reset(): void {
    fernet = undefined;
    loading = undefined;
  },
};

function ready(): Fernet {
  if (!fernet) throw new Error('EncryptUtils is not initialised: await EncryptUtils.init() first');
  return fernet;
}
