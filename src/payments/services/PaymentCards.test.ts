/*
 * Runs PaymentCards over a box opened on the in-memory platform, so a test can compare the list it
 * returns with what storage holds. Before the tests open their box, secure storage is reset and a
 * spying adapter is registered, so that each record form handed to storage is also kept as text.
 * The tests then add, update, remove and drop cards, and check that the remember flag decides
 * where a card lives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { type MemoryPlatform, platform, type RecordAdapter } from '../../platform';
import type { CardEntry } from '../models/CardEntryFields';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import { PaymentCards } from './PaymentCards';

const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';
const AMEX = '378282246310005';
const memory = () => platform() as MemoryPlatform;
const entry = (number: string, cvc = '737'): CardEntry => ({
  number,
  expirationMonth: 7,
  expirationYear: 27,
  cvc,
});

/** Every record form the box was handed to store, before its encryption. */
let written: string[];

beforeEach(() => {
  SecureStorageService.resetInstance();
  written = [];
  // The spread keeps the rest of the real adapter. The replaced write returns the form it
  // recorded, so storage receives the same data as without the spy.
  const spying: RecordAdapter<ZarvoCardDetails> = {
    ...zarvoCardDetailsAdapter,
    write: (card) => {
      const form = zarvoCardDetailsAdapter.write(card);
      written.push(JSON.stringify(form));
      return form;
    },
  };
  memory().boxStore.registerAdapter(spying);
});

/**
 * Flushes first, so that pending writes and removals are counted. The name ends in DEMO because
 * the tests open their box with that id; another id would need another name here.
 */
async function storedCount(): Promise<number> {
  await memory().boxStore.flush();
  return (await memory().boxStore.backend.loadAll('cardDetails_DEMO')).entries.length;
}

describe('PaymentCards', () => {
  it('writes only the remembered card, never a CVC, and keeps the other in memory', async () => {
    const cards = new PaymentCards(await ZarvoCardDetails.openBox('DEMO'));
    // Neither CVC is a run of digits inside VISA or MASTERCARD, so a match in a written form could
    // not come from a card number.
    await cards.add(entry(VISA, '4321'), true);
    await cards.add(entry(MASTERCARD, '9876'), false);

    expect(cards.all().map((c) => [c.number, c.remember])).toEqual([
      [VISA, true],
      [MASTERCARD, false],
    ]);
    expect([cards.cvcOf(VISA), cards.cvcOf(MASTERCARD)]).toEqual(['4321', '9876']);
    expect(await storedCount()).toBe(1);
    // Without this check the loop below would pass on an empty list, proving nothing.
    expect(written.length).toBeGreaterThan(0);
    for (const form of written) {
      expect(form).not.toContain('4321');
      expect(form).not.toContain('9876');
      expect(form).not.toContain(MASTERCARD);
    }
  });

  it('lists box and memory cards by number as text and refuses a number listed in either', async () => {
    const cards = new PaymentCards(await ZarvoCardDetails.openBox('DEMO'));
    await cards.add(entry(MASTERCARD), true);
    await cards.add(entry(AMEX, '1234'), false);
    await cards.add(entry(VISA), true);
    // As text, "3782…" sorts before "4242…" and "5555…". The cards were added in another order and
    // AMEX is held in memory, so box and memory cards must be merged before sorting.
    expect(cards.all().map((c) => c.number)).toEqual([AMEX, VISA, MASTERCARD]);
    expect(await cards.add(entry(VISA), false)).toEqual({ refused: 'alreadySaved' });
    expect(await cards.add(entry(AMEX), true)).toEqual({ refused: 'alreadySaved' });
  });

  it('updates a card in place, refuses a changed number, and moves it between box and memory', async () => {
    const cards = new PaymentCards(await ZarvoCardDetails.openBox('DEMO'));
    const { saved } = (await cards.add(entry(VISA), true)) as { saved: ZarvoCardDetails };
    // The lookup uses the number of the edited card, and the differing entry is refused before a
    // field is assigned, so saved still holds VISA unchanged for the next steps.
    expect(await cards.update(saved, entry(MASTERCARD), true)).toEqual({ refused: 'alreadySaved' });

    // With remember now false the card goes into memory and out of the box, which takes the stored
    // count from 1 to 0.
    await cards.update(saved, { ...entry(VISA, '111'), expirationMonth: 12, expirationYear: 30 }, false);
    expect(await storedCount()).toBe(0);
    expect(cards.find(VISA)).toMatchObject({ expirationMonth: 12, expirationYear: 30, remember: false });

    // Back to the box: a length of 1 shows that the memory copy was dropped, since all() would
    // otherwise list VISA twice.
    await cards.update(saved, entry(VISA), true);
    expect([await storedCount(), cards.all().length]).toEqual([1, 1]);
  });

  it('forgets every card not remembered and every CVC when the page is left', async () => {
    // The box gets its own variable so a card with remember false can be put there directly; add
    // would keep such a card in memory only.
    const box = await ZarvoCardDetails.openBox('DEMO');
    // One left over from a visit that ended before it could clean up.
    await box.put(new ZarvoCardDetails(AMEX, 27, 7, false));
    const cards = new PaymentCards(box);
    await cards.add(entry(VISA), true);
    await cards.add(entry(MASTERCARD), false);

    await cards.dropUnremembered();
    expect(cards.all().map((c) => c.number)).toEqual([VISA]);
    // VISA stays stored but loses its CVC, and the count of 1 shows that the leftover AMEX was
    // deleted from storage too.
    expect([cards.cvcOf(VISA), await storedCount()]).toEqual([undefined, 1]);
  });

  it('removes a card from where it lives', async () => {
    const cards = new PaymentCards(await ZarvoCardDetails.openBox('DEMO'));
    await cards.add(entry(VISA), true);
    await cards.add(entry(MASTERCARD), false);
    // all() builds a new array on each call, so removing cards inside the loop does not disturb
    // the iteration.
    for (const card of cards.all()) await cards.remove(card);
    expect([cards.all(), await storedCount()]).toEqual([[], 0]);
  });
});
