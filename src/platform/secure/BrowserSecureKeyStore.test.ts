/*
 * Runs the key store against an in-memory IndexedDB that this import installs globally. Entries
 * are written and read through the store, while `openDB` opens the same database directly to
 * inspect or rearrange what was saved. Each test takes a fresh database name, so no master key or
 * entry carries over.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BrowserSecureKeyStore } from './BrowserSecureKeyStore';

let databases = 0;
const freshName = () => `secure-test-${++databases}`;
const SECRET = 'q2Xb-base64url-key-text-0123456789abcdefghi=';

describe('BrowserSecureKeyStore', () => {
  it('reads entries back, also from a new connection, and keeps nothing in clear', async () => {
    const name = freshName();
    const store = new BrowserSecureKeyStore(name);
    expect(await store.read('key_DEMO')).toBeNull();
    expect(await store.containsKey('key_DEMO')).toBe(false);
    await store.write('key_DEMO', SECRET, { encryptedSharedPreferences: true });
    await store.write('other', 'second');

    // The new instance has no cached key, so it can only decrypt by loading the stored master key.
    const again = new BrowserSecureKeyStore(name);
    expect(await again.read('key_DEMO')).toBe(SECRET);
    expect(await again.containsKey('key_DEMO')).toBe(true);
    await again.delete('other');
    expect(await store.read('other')).toBeNull();

    const db = await openDB(name);
    const sealed: unknown = await db.get('values', 'key_DEMO');
    const master: unknown = await db.get('keys', 'master');
    db.close();
    const { data } = sealed as { data: Uint8Array };
    // Latin-1 turns each byte into one character, so this ASCII piece of the secret would show if
    // stored unencrypted.
    expect(Buffer.from(data).toString('latin1')).not.toContain('base64url');
    expect(master).toBeInstanceOf(CryptoKey);
    expect((master as CryptoKey).extractable).toBe(false);
  });

  it('refuses a sealed value moved to another entry', async () => {
    const name = freshName();
    const store = new BrowserSecureKeyStore(name);
    await store.write('a', 'alpha');
    const db = await openDB(name);
    // The iv and data are copied unchanged; only the entry name differs, and as authenticated data
    // it makes decryption fail.
    await db.put('values', await db.get('values', 'a'), 'b');
    db.close();
    await expect(store.read('b')).rejects.toThrow('The secure entry "b" cannot be decrypted');
    expect(await store.read('a')).toBe('alpha');
  });
});
