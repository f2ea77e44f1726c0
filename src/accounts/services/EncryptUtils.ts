import { readOrCreateSecureKey } from '../../core/storage/readOrCreateSecureKey';
import { platform, type SecureKeyStore } from '../../platform';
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

function readOrCreateKey(store: SecureKeyStore): Promise<Uint8Array> {
  // The secrets a damaged key sealed are lost and asked for again.
  return readOrCreateSecureKey(
    store,
    FERNET_KEY_ENTRY,
    'The stored Fernet key is damaged; a new key replaces it',
  );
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
