/*
 * Checks the list of record types for a build and the registration of their adapters in a box
 * store. The slots are derived from two link ids, then matched by record name against a catalogue:
 * small hand-made maps in one case, the app's own catalogue in the last. Each registration gets a
 * fresh memory store, so ids from one case cannot clash with another's.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type RecordAdapter } from '../platform';
import { boxAdapterSlots, registerBoxAdapters } from './boxAdapters';

/**
 * Registration looks at the type id alone, so the other members do nothing useful; read throws to
 * expose an unexpected call.
 */
const adapter = (typeId: number): RecordAdapter<never> => ({
  typeId,
  matches: (v: unknown): v is never => false,
  write: () => ({}),
  read: () => {
    throw new Error('unused');
  },
});

describe('box adapter registration', () => {
  it.each([
    ['GALLORIN01', 'GALLORIN01', 'GallorinData', 201],
    ['DEMO000001', 'GALLORIN01', 'CommonCustomData', 111],
  ])('build %s with edition %s registers %s (%i) and not the other', (build, edition, record, typeId) => {
    const slots = boxAdapterSlots({ buildTrevolaLinkId: build, gallorinEditionLinkId: edition });
    // The third place is the one that varies: 201 when both link ids are equal, 111 otherwise.
    expect(slots.map((s) => s.typeId)).toEqual([0, 101, typeId, 1, 2, 3]);
    expect(slots[2]).toEqual({ record, typeId });
  });

  it('registers the provided adapters in order, skips missing ones and refuses a wrong type id', () => {
    const store = createMemoryPlatform().boxStore;
    const slots = boxAdapterSlots({ buildTrevolaLinkId: 'A', gallorinEditionLinkId: 'B' });
    const registered = registerBoxAdapters(
      store,
      slots,
      new Map([
        ['ZarvoAppUser', adapter(101)],
        ['OrderItemRegisterDetails', adapter(1)],
      ]),
    );
    // Four of the six slots have no entry in the map and are passed over without an error; the
    // result lists just what was registered.
    expect(registered.map((s) => s.record)).toEqual(['ZarvoAppUser', 'OrderItemRegisterDetails']);
    expect(() =>
      registerBoxAdapters(createMemoryPlatform().boxStore, slots, new Map([['RespValue', adapter(7)]])),
    ).toThrow('Box adapter of RespValue has type id 7, expected 0');
  });

  it.each([
    ['GALLORIN01', 201, 111],
    ['DEMO000001', 111, 201],
  ])('start-up of build %s registers all six record adapters, %i and not %i', (build, typeId, other) => {
    // No catalogue is passed, so this runs against the real adapters and fails if one's type id
    // drifts from its slot.
    const store = createMemoryPlatform().boxStore;
    const slots = boxAdapterSlots({ buildTrevolaLinkId: build, gallorinEditionLinkId: 'GALLORIN01' });
    const registered = registerBoxAdapters(store, slots);
    expect(registered.map((s) => s.typeId)).toEqual([0, 101, typeId, 1, 2, 3]);
    for (const id of [0, 101, typeId, 1, 2, 3]) expect(store.isAdapterRegistered(id)).toBe(true);
    expect(store.isAdapterRegistered(other)).toBe(false);
  });
});
