/*
 * Runs the plain and the eager reader of `ItemModuleList` over the same answers and compares group
 * order, class of each entry, requests sent and failures. The fake server records the requested
 * paths, which shows whether a reader followed links.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BookingModule } from './BookingModule';
import { FakeServer } from './fixtures/fakeServer';
import { ItemModule } from './ItemModule';
import { ItemModuleList } from './ItemModuleList';
import { Product } from './Product';
import { WorkPerformance } from './WorkPerformance';

let server: FakeServer;
// A new server for each test, so that recorded paths start empty.
beforeEach(() => {
  server = new FakeServer();
});

/**
 * Compares the exact class, since an `instanceof` test would also accept a subclass.
 */
const kinds = (list: ItemModule[]) => list.map((i) => [i.constructor, i.id]);

describe('ItemModuleList', () => {
  // The two booking module keys hold different ids, 41 and 40, so the result tells which key was
  // read. The groups stand in another order than the one expected back.
  const answer = {
    bookingModule: [{ id: 41, _links: { BookingModuleTypes: { href: `${FakeServer.base()}bm/41/types` } } }],
    bookingModules: [{ id: 40 }],
    workPerformances: [{ id: 30, bookingType: 'single' }, { id: 31 }],
    products: [{ id: 20 }],
    itemModules: [{ id: 10 }, { id: 11 }],
  };

  it('reads the plain form grouped by kind, booking modules from the plural key', () => {
    expect(kinds(ItemModuleList.fromJsonMap(answer))).toEqual([
      [ItemModule, 10],
      [ItemModule, 11],
      [Product, 20],
      [WorkPerformance, 30],
      [WorkPerformance, 31],
      [BookingModule, 40],
    ]);
    expect(server.paths).toEqual([]);
  });

  it('reads the eager form grouped by kind, booking modules from the singular key with their types', async () => {
    // The types request fails with 404, yet booking module 41 is still expected in the list.
    server.on('bm/41/types', 404, '');
    expect(kinds(await ItemModuleList.fromJsonMapEager(answer))).toEqual([
      [ItemModule, 10],
      [ItemModule, 11],
      [Product, 20],
      [WorkPerformance, 30],
      [WorkPerformance, 31],
      [BookingModule, 41],
    ]);
    // The services 30 and 31 carry no links, so the types of 41 are the only request.
    expect(server.paths).toEqual(['bm/41/types']);
  });

  // A missing key counts as an empty group, and an unknown key is passed over.
  it('gives nothing for an answer without any of the keys', async () => {
    expect(ItemModuleList.fromJsonMap({})).toEqual([]);
    expect(await ItemModuleList.fromJsonMapEager({ other: [] })).toEqual([]);
  });

  // The last column is text the error message must contain. In "one bad item" the first entry is
  // valid, but no partial list comes back.
  it.each([
    ['no object', undefined, '_embedded'],
    ['a list that is no list', { products: {} }, '_embedded.products'],
    ['one bad item', { itemModules: [{ id: 1 }, { name: 2 }] }, '_embedded.itemModules[1].name'],
    ['one bad service', { workPerformances: [{ slotCount: 'x' }] }, 'slotCount'],
  ])('fails the whole list on %s', async (_, embedded, key) => {
    expect(() => ItemModuleList.fromJsonMap(embedded)).toThrow(key);
    // The eager reader is async, so the same error arrives as a rejection instead of a throw.
    await expect(ItemModuleList.fromJsonMapEager(embedded)).rejects.toThrow(key);
  });

  it('fails an eager booking module without its types link', async () => {
    await expect(ItemModuleList.fromJsonMapEager({ bookingModule: [{ id: 1 }] })).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  it('reads no bare array', async () => {
    expect(() => ItemModuleList.fromJsonListMap([{ id: 1 }])).toThrow('"_embedded"');
    await expect(ItemModuleList.fromJsonListMapEager([{ id: 1 }])).rejects.toThrow('"_embedded"');
  });
});
