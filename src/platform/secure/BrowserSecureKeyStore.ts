import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { SecureKeyStore, SecureWriteOptions } from './SecureKeyStore';

interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const MASTER = 'master';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Entries in IndexedDB, each sealed with AES-GCM under one non-extractable key that is created once and
 * kept in the same database: scripts can use the key but never read it, and nothing is in clear at rest.
 */
export class BrowserSecureKeyStore implements SecureKeyStore {
  private db: Promise<IDBPDatabase<SecureSchema>> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'trevola-secure-store') {}

  async read(key: string): Promise<string | null> {
    const sealed = await (await this.database()).get('values', key);
    if (!sealed) return null;
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(key) },
        await this.master(),
        new Uint8Array(sealed.data),
      );
      return decoder.decode(plain);
    } catch {
      throw new Error(`The secure entry "${key}" cannot be decrypted`);
    }
  }

  /** Every entry is sealed alike, so the Android store's options change nothing here. */
  async write(key: string, value: string, _options?: SecureWriteOptions): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await globalThis.crypto.subtle.encrypt(
      // The entry's name is authenticated too, so sealed values cannot be moved between entries.
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.master(),
      encoder.encode(value),
    );
    await (await this.database()).put('values', { iv, data: new Uint8Array(data) }, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.database()).delete('values', key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await (await this.database()).getKey('values', key)) !== undefined;
  }

  private master(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateMaster().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateMaster(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await db.get('keys', MASTER);
    if (existing) return existing;
    const created = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored one meanwhile: the first stored key wins.
    const tx = db.transaction('keys', 'readwrite');
    const raced = await tx.store.get(MASTER);
    if (!raced) await tx.store.put(created, MASTER);
    await tx.done;
    return raced ?? created;
  }

  private database(): Promise<IDBPDatabase<SecureSchema>> {
    const forget = () => {
      this.db = null;
    };
    this.db ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
      terminated: forget,
    }).catch((error: unknown) => {
      forget();
      throw error;
    });
    return this.db;
  }
}
