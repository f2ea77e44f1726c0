import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';

const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';

interface DumpedRecord {
  database: string;
  store: string;
  /** The record's key as JSON. */
  key: string;
  /** The value as JSON, bytes as their Latin-1 text, so a number in clear would show. */
  value: string;
}

/** Every record of every IndexedDB database of the page, as storage holds it. */
function dumpIndexedDb(p: Page): Promise<DumpedRecord[]> {
  return p.evaluate(async () => {
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_k, v: unknown) => {
        const bytes =
          v instanceof ArrayBuffer
            ? new Uint8Array(v)
            : ArrayBuffer.isView(v)
              ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
              : null;
        return bytes ? { bytes: String.fromCharCode(...bytes) } : v;
      });
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const out: DumpedRecord[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of [...db.objectStoreNames]) {
        const tx = db.transaction(store);
        const keys = await request(tx.objectStore(store).getAllKeys());
        const values = await request(tx.objectStore(store).getAll());
        // A CryptoKey cannot be read out; it shows as {}.
        keys.forEach((key, i) => {
          out.push({ database: name, store, key: asText(key), value: asText(values[i]) });
        });
      }
      db.close();
    }
    return out;
  });
}

const holding = (records: DumpedRecord[], digits: string) =>
  records.filter((r) => r.key.includes(digits) || r.value.includes(digits));

describe('saved-cards box in the browser', () => {
  const { page, url } = usePage();

  async function open(p: Page) {
    await p.goto(url('/e2e/harness/index.html?scenario=cardbox'));
    await p.getByTestId('card-box').waitFor();
  }

  async function enter(p: Page, number: string, button: string, status: string) {
    await p.getByTestId('card-number').fill(number);
    await p.getByRole('button', { name: button }).click();
    await p.getByTestId('card-status').filter({ hasText: status }).waitFor();
  }

  it('keeps no card number in any key or unencrypted value, and moves cards stored under their number', async () => {
    const p = page();
    await open(p);
    // An older version stored this card under its number: the dump sees it in a key.
    await enter(p, MASTERCARD, 'Store as before', 'Stored under its number');
    const before = await dumpIndexedDb(p);
    expect(holding(before, MASTERCARD).map((r) => [r.database, r.store])).toEqual([
      ['trevola-boxes', 'records'],
    ]);

    // The next start opens the box and moves the card; the payer then remembers a new one.
    await p.reload();
    await p.getByTestId('card-box').waitFor();
    await enter(p, VISA, 'Remember card', 'Saved');
    expect(await p.getByTestId('saved-card').allTextContents()).toEqual(['•••• 4242', '•••• 4444']);

    const records = await dumpIndexedDb(p);
    const cards = records.filter((r) => r.store === 'records' && r.key.includes('cardDetails_DEMO000001'));
    expect(cards).toHaveLength(2);
    for (const card of cards) expect(JSON.parse(card.key)[1]).toMatch(/^card_[A-Za-z0-9_-]{43}=$/);
    // Beyond its last four digits no part of a number is anywhere in clear.
    for (const digits of [VISA, MASTERCARD, VISA.slice(0, 8), MASTERCARD.slice(4, 12)]) {
      expect(holding(records, digits)).toEqual([]);
    }
    // The secret that makes the ids is in the secure store, sealed like the box key.
    const secure = records.filter((r) => r.database === 'trevola-secure-store' && r.store === 'values');
    expect(secure.map((r) => JSON.parse(r.key)).sort()).toEqual([
      'cardDetails_DEMO000001_idSecret',
      'cardDetails_DEMO000001_key',
    ]);
    await snapshot(p, 'cardbox-saved');

    // Both cards read back after a restart, under the ids they were given.
    await p.reload();
    await p.getByTestId('card-box').waitFor();
    await p.getByTestId('saved-card').nth(1).waitFor();
    expect(await p.getByTestId('saved-card').allTextContents()).toEqual(['•••• 4242', '•••• 4444']);
    expect((await dumpIndexedDb(p)).map((r) => r.key).sort()).toEqual(records.map((r) => r.key).sort());
  });
});
