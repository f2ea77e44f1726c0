/*
 * Follows a payment card from its stored record to its box and back, over the in-memory platform.
 * The adapter tests work on plain records; the box tests open the encrypted box of tenant "DEMO",
 * save or delete cards through it, and then look at the box or at the backend beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { type MemoryPlatform, PersistentBoxStore, platform, replacePort } from '../../platform';
import { ZarvoCardDetails } from './ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from './ZarvoCardDetailsAdapter';

const memory = () => platform() as MemoryPlatform;

beforeEach(() => {
  SecureStorageService.resetInstance();
  // The store needs the adapter before a test opens a card box.
  memory().boxStore.registerAdapter(zarvoCardDetailsAdapter);
});

describe('ZarvoCardDetails (type id 3)', () => {
  it('holds no CVC: its box form has number, expiry and remember only', () => {
    const card = new ZarvoCardDetails('4242424242424242', 27, 7, true);
    expect(Object.keys(card)).not.toContain('cvc');
    // Index 3 is left out and the later index keeps its place, so `count` is the number of fields,
    // 4, not the highest index plus one.
    expect(zarvoCardDetailsAdapter.write(card)).toEqual({
      count: 4,
      fields: { 0: '4242424242424242', 1: 27, 2: 7, 4: true },
    });
  });

  it('reads a stored record without its CVC field, and ignores one a record still holds', () => {
    // Field 3 is where such a record holds the CVC; the read drops it, so writing the card again
    // removes it for good.
    const card = zarvoCardDetailsAdapter.read({
      count: 5,
      fields: { 0: '4111111111111111', 1: 28, 2: 12, 3: '123', 4: false },
    });
    // The spread copies only public fields; the private box reference does not show up.
    expect({ ...card }).toEqual({
      number: '4111111111111111',
      expirationYear: 28,
      expirationMonth: 12,
      remember: false,
    });
    expect(JSON.stringify(zarvoCardDetailsAdapter.write(card))).not.toContain('123');
  });

  it.each([
    ['a missing remember flag', { 0: '1', 1: 27, 2: 7 }],
    ['a numeric card number', { 0: 4111, 1: 27, 2: 7, 4: true }],
    ['a text month', { 0: '1', 1: 27, 2: '07', 4: true }],
  ])('refuses a record with %s', (_name, fields) => {
    expect(() => zarvoCardDetailsAdapter.read({ count: Object.keys(fields).length, fields })).toThrow();
  });

  it('keeps a remembered card across a restart, encrypted, under its number', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    await new ZarvoCardDetails('4242424242424242', 27, 7, true).saveTo(box);
    await box.close();
    const stored = memory().boxStore.backend;
    // Read from the backend, below the box: the card number is the plain key, while the card
    // itself is stored as bytes.
    const raw = await stored.loadAll('cardDetails_DEMO');
    expect(raw.entries.map(([k]) => k)).toEqual(['4242424242424242']);
    expect(raw.entries[0]?.[1]).toBeInstanceOf(Uint8Array);

    // A new store over the same backend plays the restarted app. It gets its own adapter and must
    // replace the port before `openBox`, or the card would come from the old store.
    const restarted = new PersistentBoxStore(stored);
    restarted.registerAdapter(zarvoCardDetailsAdapter);
    replacePort('boxStore', restarted);
    const again = await ZarvoCardDetails.openBox('DEMO');
    const [card] = ZarvoCardDetails.allIn(again);
    expect(card?.remember).toBe(true);
    // `isInBox` compares by identity, so this holds because `allIn` attaches the very object the
    // box holds.
    expect(card?.isInBox).toBe(true);
    expect([card?.expirationMonth, card?.expirationYear]).toEqual([7, 27]);
  });

  it('never writes a card that is not to be remembered, and unsaving removes a stored one', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    // With `remember` false, `saveTo` ends in a delete of the number, which does no harm when
    // nothing is stored under it.
    await new ZarvoCardDetails('4000056655665556', 26, 1, false).saveTo(box);
    expect(box.containsKey('4000056655665556')).toBe(false);

    const kept = new ZarvoCardDetails('4242424242424242', 27, 7, true);
    await kept.saveTo(box);
    kept.remember = false;
    await kept.save();
    // The backend is read directly next, so pending writes are flushed first.
    await box.flush();
    expect((await memory().boxStore.backend.loadAll('cardDetails_DEMO')).entries).toEqual([]);
  });

  it('deletes itself from its box; a card of no box refuses', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    await new ZarvoCardDetails('1', 27, 7, true).saveTo(box);
    // `findIn` attaches the card to the box, without which `delete` would throw.
    await ZarvoCardDetails.findIn(box, '1')?.delete();
    expect(box.length).toBe(0);
    // `save` throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function and not awaited.
    expect(() => new ZarvoCardDetails('2', 27, 7, true).save()).toThrow('no box');
  });
});
