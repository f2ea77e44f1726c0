/*
 * Tests the IndexedDB backend against an in-memory IndexedDB that the first import installs
 * globally. The first test goes through `PersistentBoxStore` to cover encryption and reopening;
 * the others call the backend directly with plain entries. Every test takes a new database name,
 * because databases outlive the test that made them.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { generateSecureKey } from './generateSecureKey';
import { IndexedDbBoxBackend } from './IndexedDbBoxBackend';
import { PersistentBoxStore } from './PersistentBoxStore';

let databases = 0;
const freshName = () => `boxes-test-${++databases}`;

describe('IndexedDbBoxBackend', () => {
  it('keeps encrypted boxes across connections with nothing in clear', async () => {
    const name = freshName();
    const key = generateSecureKey();
    const box = await new PersistentBoxStore(new IndexedDbBoxBackend(name)).openBox('requestBox_X', {
      encryptionKey: key,
    });
    // These writes are not awaited: `close` has to finish the queued ones before the database is
    // read.
    void box.put('b', { refreshToken: 'CLEAR-TEXT-SECRET' });
    void box.put('a', 'second');
    // Deleting a key that was never stored must neither fail nor disturb the other records.
    void box.delete('missing');
    await box.close();

    // Opened without a version, the database is read as it stands, with no upgrade.
    const db = await openDB(name);
    const stored: unknown[] = await db.getAll('records');
    db.close();
    expect(stored).toHaveLength(2);
    for (const value of stored) {
      expect(value).toBeInstanceOf(Uint8Array);
      // Latin-1 maps each byte to one character, so any unencrypted ASCII text would show up in
      // the string.
      expect(Buffer.from(value as Uint8Array).toString('latin1')).not.toContain('CLEAR-TEXT');
    }

    const reopened = await new PersistentBoxStore(new IndexedDbBoxBackend(name)).openBox('requestBox_X', {
      encryptionKey: key,
    });
    expect(reopened.toMap()).toEqual(
      new Map<string, unknown>([
        ['a', 'second'],
        ['b', { refreshToken: 'CLEAR-TEXT-SECRET' }],
      ]),
    );
    // A second random key differs from the first, so opening has to fail instead of returning
    // unreadable records.
    await expect(
      new PersistentBoxStore(new IndexedDbBoxBackend(name)).openBox('requestBox_X', {
        encryptionKey: generateSecureKey(),
      }),
    ).rejects.toThrow(/encryption key is wrong/);
  });

  // "cart" is a prefix of "cart_2", so matching records by name prefix would also remove the other
  // box's record.
  it('clears and deletes one box only, even beside a box whose name extends it', async () => {
    const backend = new IndexedDbBoxBackend(freshName());
    await backend.writeHeader('cart', { format: 1 });
    await backend.writeHeader('cart_2', { format: 1 });
    await backend.put('cart', 'x', { v: 1 });
    await backend.put('cart', 'y', { v: 2 });
    await backend.put('cart_2', 'x', { v: 3 });

    await backend.clear('cart');
    expect(await backend.loadAll('cart')).toEqual({ header: { format: 1 }, entries: [] });
    // Clearing keeps the header, and so an emptied box still exists until `deleteBox` removes it.
    expect(await backend.exists('cart')).toBe(true);

    await backend.put('cart', 'z', { v: 4 });
    await backend.deleteBox('cart');
    expect(await backend.exists('cart')).toBe(false);
    expect(await backend.loadAll('cart')).toEqual({ header: null, entries: [] });
    expect(await backend.loadAll('cart_2')).toEqual({ header: { format: 1 }, entries: [['x', { v: 3 }]] });
  });

  it('loads records in key order with their keys', async () => {
    const backend = new IndexedDbBoxBackend(freshName());
    await backend.writeHeader('b', { format: 1 });
    // Written as m, a, z so that insertion order differs from key order; deleting m leaves a, z.
    for (const key of ['m', 'a', 'z']) await backend.put('b', key, { v: key.toUpperCase() });
    await backend.delete('b', 'm');
    expect((await backend.loadAll('b')).entries).toEqual([
      ['a', { v: 'A' }],
      ['z', { v: 'Z' }],
    ]);
  });
});
