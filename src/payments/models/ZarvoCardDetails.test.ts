/*
 * Exercises saved cards from their record format up to the encrypted box, on in-memory platform
 * storage. Cards go in through saveTo and come back through openBox, while the helpers look
 * beneath the box at the raw stored keys. A restart is played by putting a new store over the same
 * backend, so only what reached that backend survives. The secure store is left in place then,
 * because its secret is what gives a number the same key again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { HiveService } from '../../core/storage/HiveService';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import {
  type BoxBackend,
  MemoryBoxBackend,
  type MemoryPlatform,
  PersistentBoxStore,
  platform,
  replacePort,
  type StoredValue,
} from '../../platform';
import { ZarvoCardDetails } from './ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from './ZarvoCardDetailsAdapter';
import { cardIdSecretName } from './ZarvoCardDetailsBox';

const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';
/**
 * Looked up afresh on each call, so that after restartOn the box store seen here is the
 * replacement.
 */
const memory = () => platform() as MemoryPlatform;

/** The next start of the app: a new box store on the same storage. */
function restartOn(backend: BoxBackend): void {
  const store = new PersistentBoxStore(backend, { onCorruptEntry: () => {} });
  // The adapter registered in beforeEach belongs to the previous store, so the new one needs its
  // own before a card box is opened.
  store.registerAdapter(zarvoCardDetailsAdapter);
  replacePort('boxStore', store);
}

/** Box keys as storage holds them. */
async function storedKeys(linkId = 'DEMO'): Promise<string[]> {
  // Flushed first because the next line reads the backend directly, past any write still pending
  // in the store.
  await memory().boxStore.flush();
  return (await memory().boxStore.backend.loadAll(`cardDetails_${linkId}`)).entries.map(([k]) => k);
}

/** An older version's box: cards under their number, encrypted with the same box key. */
async function oldBox(...cards: ZarvoCardDetails[]): Promise<void> {
  const box = await HiveService.openCardDetailsBox<ZarvoCardDetails>('DEMO');
  // Goes through the raw box, since ZarvoCardDetailsBox would turn the number into an opaque id.
  for (const card of cards) await box.put(card.number, card);
  await box.close();
  restartOn(memory().boxStore.backend);
}

beforeEach(() => {
  SecureStorageService.resetInstance();
  memory().boxStore.registerAdapter(zarvoCardDetailsAdapter);
});

describe('ZarvoCardDetails (type id 3)', () => {
  it('holds no CVC: its box form has number, expiry and remember only', () => {
    const card = new ZarvoCardDetails(VISA, 27, 7, true);
    expect(Object.keys(card)).not.toContain('cvc');
    // The indexes skip 3, so four fields end at index 4; moving the flag to 3 would collide with
    // the CVC slot of older records.
    expect(zarvoCardDetailsAdapter.write(card)).toEqual({
      count: 4,
      fields: { 0: VISA, 1: 27, 2: 7, 4: true },
    });
  });

  it('reads a stored record without its CVC field, and ignores one a record still holds', () => {
    const card = zarvoCardDetailsAdapter.read({
      count: 5,
      fields: { 0: '4111111111111111', 1: 28, 2: 12, 3: '123', 4: false },
    });
    // The spread copies the card's own enumerable properties, so this match shows that the stored
    // '123' became none of them.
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
    // The count agrees with the fields in each row, so the refusal comes from the missing or
    // mistyped field.
    expect(() => zarvoCardDetailsAdapter.read({ count: Object.keys(fields).length, fields })).toThrow();
  });
});

describe('the card box', () => {
  it('keeps a remembered card across a restart, encrypted, under an id that is not its number', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    await new ZarvoCardDetails(VISA, 27, 7, true).saveTo(box);
    const [key, ...others] = await storedKeys();
    expect(others).toEqual([]);
    // A SHA-256 HMAC has 32 bytes; in base64, 30 of them give 40 characters and the last 2 give 3
    // more plus one "=", hence 43 and the padding.
    expect(key).toMatch(/^card_[A-Za-z0-9_-]{43}=$/);
    expect(key).not.toMatch(/\d{5,}/);
    const [[, value]] = (await memory().boxStore.backend.loadAll('cardDetails_DEMO')).entries as [
      [string, StoredValue],
    ];
    expect(value).toBeInstanceOf(Uint8Array);
    // Latin-1 maps each byte to one character, so a plain-text number would be found anywhere in
    // the bytes.
    expect(Buffer.from(value as Uint8Array).toString('latin1')).not.toContain(VISA);

    restartOn(memory().boxStore.backend);
    const again = await ZarvoCardDetails.openBox('DEMO');
    // The equal key shows that the secret was read back. With a new secret, rekeying would still
    // have moved the card and contains would still be true, but under another key.
    expect([again.contains(VISA), again.contains(MASTERCARD), again.keyOf(VISA)]).toEqual([true, false, key]);
    const card = again.find(VISA);
    expect([card?.remember, card?.isInBox, card?.expirationMonth, card?.expirationYear]).toEqual([
      true,
      true,
      7,
      27,
    ]);
  });

  it('keys a number by a secret of its own box, kept in the secure store', async () => {
    const demo = await ZarvoCardDetails.openBox('DEMO');
    const other = await ZarvoCardDetails.openBox('OTHER');
    expect(demo.keyOf(VISA)).not.toBe(other.keyOf(VISA));
    expect(demo.keyOf(VISA)).not.toBe(demo.keyOf(MASTERCARD));
    expect(await memory().secureStore.containsKey(cardIdSecretName('DEMO'))).toBe(true);
  });

  it('makes one secret when opened twice at once', async () => {
    // The second call gets the promise of the first opening. Without that sharing, both could find
    // no secret and each write its own, the later replacing the earlier.
    const [a, b] = await Promise.all([ZarvoCardDetails.openBox('DEMO'), ZarvoCardDetails.openBox('DEMO')]);
    await new ZarvoCardDetails(VISA, 27, 7, true).saveTo(a);
    restartOn(memory().boxStore.backend);
    const again = await ZarvoCardDetails.openBox('DEMO');
    expect([b.contains(VISA), again.contains(VISA)]).toEqual([true, true]);
  });

  it('lists the cards by number, whatever their ids', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    for (const n of [MASTERCARD, '4000056655665556', VISA])
      await new ZarvoCardDetails(n, 27, 7, true).saveTo(box);
    // Text order by number, not the order of saving: 4000… before 4242… before 5555….
    expect(box.all().map((c) => c.number)).toEqual(['4000056655665556', VISA, MASTERCARD]);
    expect(box.all().every((c) => c.isInBox)).toBe(true);
  });

  it('moves the cards an older version stored under their number, and deletes the old keys', async () => {
    // This first opening creates the secret, so the id computed here still holds when the box is
    // opened again below.
    const idOfMastercard = (await ZarvoCardDetails.openBox('DEMO')).keyOf(MASTERCARD);
    const raw = await HiveService.openCardDetailsBox<ZarvoCardDetails>('DEMO');
    await raw.put(VISA, new ZarvoCardDetails(VISA, 27, 7, true));
    // One card under both keys, as after a move whose delete did not reach storage: the moved one stays.
    await raw.put(MASTERCARD, new ZarvoCardDetails(MASTERCARD, 28, 1, true));
    // The expiries differ, 1/28 under the number and 2/29 under the id, so the month 2 expected
    // below tells which record stayed: an occupied id is not overwritten, only the old key is
    // deleted.
    await raw.put(idOfMastercard, new ZarvoCardDetails(MASTERCARD, 29, 2, true));
    await raw.close();
    restartOn(memory().boxStore.backend);

    const box = await ZarvoCardDetails.openBox('DEMO');
    expect((await storedKeys()).sort()).toEqual([box.keyOf(MASTERCARD), box.keyOf(VISA)].sort());
    expect(box.all().map((c) => [c.number, c.expirationMonth])).toEqual([
      [VISA, 7],
      [MASTERCARD, 2],
    ]);
    expect(box.contains(VISA)).toBe(true);
    // A second restart shows that the move reached storage and that rekeying leaves cards already
    // under their id alone.
    restartOn(memory().boxStore.backend);
    expect((await ZarvoCardDetails.openBox('DEMO')).all().map((c) => c.number)).toEqual([VISA, MASTERCARD]);
  });

  it('keeps an old card where it was when its move cannot be stored, and logs no number', async () => {
    await oldBox(new ZarvoCardDetails(VISA, 27, 7, true));
    // Only put fails; loading and deleting still work, so the move breaks at storing the copy.
    class FailingPuts extends MemoryBoxBackend {
      override async put(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const failing = new FailingPuts();
    for (const [k, v] of (await memory().boxStore.backend.loadAll('cardDetails_DEMO')).entries) {
      // Calls the base method directly, because the override would refuse this seeding too.
      await MemoryBoxBackend.prototype.put.call(failing, 'cardDetails_DEMO', k, v);
    }
    const header = (await memory().boxStore.backend.loadAll('cardDetails_DEMO')).header!;
    await failing.writeHeader('cardDetails_DEMO', header);
    restartOn(failing);
    const logs: LogRecord[] = [];
    const removeSink = Logger.getInstance().addSink((r) => logs.push(r));
    const box = await ZarvoCardDetails.openBox('DEMO');
    // Rekeying starts the delete of the failed copy without awaiting it; flushing lets it settle
    // before the box and storage are inspected.
    await box.flush();
    removeSink();

    expect(box.all().map((c) => c.number)).toEqual([VISA]);
    expect((await failing.loadAll('cardDetails_DEMO')).entries.map(([k]) => k)).toEqual([VISA]);
    // One record only: after the failed put the loop skips the delete of the old key, so its
    // message cannot follow.
    expect(logs.map((r) => [r.level, r.message])).toEqual([
      [1000, 'Could not move a saved card in cardDetails_DEMO'],
    ]);
    expect(JSON.stringify(logs)).not.toContain(VISA);
  });

  it('never writes a card that is not to be remembered, and unsaving removes a stored one', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    // The card is attached to the box all the same, but with remember false save takes the remove
    // path.
    await new ZarvoCardDetails('4000056655665556', 26, 1, false).saveTo(box);
    expect(box.contains('4000056655665556')).toBe(false);

    const kept = new ZarvoCardDetails(VISA, 27, 7, true);
    await kept.saveTo(box);
    // Clearing the flag changes nothing in storage; the save after it removes the record.
    kept.remember = false;
    await kept.save();
    expect(await storedKeys()).toEqual([]);
  });

  it('deletes itself from its box; a card of no box refuses', async () => {
    const box = await ZarvoCardDetails.openBox('DEMO');
    await new ZarvoCardDetails('1', 27, 7, true).saveTo(box);
    await box.find('1')?.delete();
    expect([box.all(), await storedKeys()]).toEqual([[], []]);
    // save is not async and checks for a box before any promise exists, so the error is thrown
    // synchronously.
    expect(() => new ZarvoCardDetails('2', 27, 7, true).save()).toThrow('no box');
  });
});
