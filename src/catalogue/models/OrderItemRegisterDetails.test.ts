/*
 * Follows a cart line from its recording to the saved cart and back. The first group builds
 * records with `fromCartEntry` and checks how chosen options are divided among the lists, and what
 * the posted JSON holds. The second group sends records through the box adapters, checking the
 * stored field numbers, a reopening on the same backend, and which damaged data is refused. A new
 * store over an existing `MemoryBoxBackend` stands for an app restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxBackend, PersistentBoxStore } from '../../platform';
import type { CartEntry } from './CartEntry';
import { fakeCartEntry } from './fixtures/fakeCartEntry';
import { fakeProduct } from './fixtures/fakeProduct';
import { ItemModuleConfigEntry } from './ItemModuleConfigEntry';
import { OrderItemRegisterDetails } from './OrderItemRegisterDetails';
import { orderItemRegisterDetailsAdapter } from './OrderItemRegisterDetailsAdapter';
import { OrderSubItemRegister } from './OrderSubItemRegister';
import { orderSubItemRegisterAdapter } from './OrderSubItemRegisterAdapter';

/**
 * The units come from the cart, not from the entry, so this stub gives the same count whatever
 * line it is asked about.
 */
const cartOf = (units: number) => ({ getCartEntryCount: (_entry: CartEntry) => units });
/**
 * `init` is spread last, so a case can override the price, even with undefined.
 */
const option = (id: number, init: Partial<ConstructorParameters<typeof ItemModuleConfigEntry>[0]> = {}) =>
  new ItemModuleConfigEntry({ id, position: id, price: '1', ...init });
/**
 * Both the key and the options must be set; with either missing, `fromCartEntry` returns the plain
 * record and ignores the options.
 */
const configured = (options: ItemModuleConfigEntry[]) =>
  fakeCartEntry({ itemModule: fakeProduct({ id: 5 }), configKey: 'k-1', selectedItems: options });

/**
 * Each call builds a fresh store with both adapters registered, so nothing but the backend carries
 * data from one store to the next. Corrupt entries are reported to a callback that does nothing.
 */
function storeOn(backend: MemoryBoxBackend): PersistentBoxStore {
  const store = new PersistentBoxStore(backend, { onCorruptEntry: () => {} });
  store.registerAdapter(orderItemRegisterDetailsAdapter);
  store.registerAdapter(orderSubItemRegisterAdapter);
  return store;
}

describe('OrderItemRegisterDetails.fromCartEntry', () => {
  it('records a plain line with the units the cart holds and empty lists', () => {
    const record = OrderItemRegisterDetails.fromCartEntry(
      cartOf(3),
      fakeCartEntry({ itemModule: fakeProduct({ id: 42 }) }),
    );
    expect(record.toJson()).toEqual({
      itemModuleId: 42,
      quantity: 3,
      orderSubItemRegisterDetails: [],
      subItemModuleFreeIds: [],
      multipliers: [],
    });
  });

  // Option 7 is free, so it appears both among the options and in the free ids. Option 8 keeps its
  // own quantity of 2, apart from the line's 2 units. Option 9 goes only to the multipliers, its
  // price "1,5" being read with a decimal comma.
  it('splits a configured line into options, free ids and priced multipliers', () => {
    const record = OrderItemRegisterDetails.fromCartEntry(
      cartOf(2),
      configured([
        option(7, { isFree: true }),
        option(8, { quantity: 2 }),
        option(9, { multiplier: true, price: '1,5' }),
      ]),
    );
    expect(record.toJson()).toEqual({
      itemModuleId: 5,
      quantity: 2,
      orderSubItemRegisterDetails: [
        { subItemModuleId: 7, quantity: 1 },
        { subItemModuleId: 8, quantity: 2 },
      ],
      subItemModuleFreeIds: [7],
      multipliers: [9],
    });
  });

  // Option 10 follows the unpriced multiplier to show that skipping one option does not end the
  // loop.
  it.each([
    ['blank', '  '],
    ['empty', ''],
    ['not a number', 'x2'],
    ['absent', undefined],
  ])('leaves out a multiplier whose price is %s', (_name, price) => {
    const record = OrderItemRegisterDetails.fromCartEntry(
      cartOf(1),
      configured([option(9, { multiplier: true, price }), option(10)]),
    );
    expect(record.multipliers).toEqual([]);
    expect(record.orderSubItemRegisterDetails.map((o) => o.subItemModuleId)).toEqual([10]);
  });

  it("keeps the item's name for the saved cart, but never sends it", () => {
    const record = OrderItemRegisterDetails.fromCartEntry(
      cartOf(2),
      fakeCartEntry({ itemModule: fakeProduct({ id: 42, name: 'Margherita' }) }),
    );
    expect(record.name).toBe('Margherita');
    expect(record.withQuantity(5).name).toBe('Margherita');
    // Searching the serialised text would find the name under any key.
    expect(JSON.stringify(record.toJson())).not.toContain('Margherita');
  });

  it('refuses an item without id', () => {
    expect(() =>
      OrderItemRegisterDetails.fromCartEntry(
        cartOf(1),
        fakeCartEntry({ itemModule: fakeProduct({ id: undefined }) }),
      ),
    ).toThrow('without id');
  });

  // `toEqual` ignores key order, so the keys are compared as an array.
  it('writes its JSON keys in order', () => {
    const json = new OrderItemRegisterDetails(1, 2).toJson();
    expect(Object.keys(json)).toEqual([
      'itemModuleId',
      'quantity',
      'orderSubItemRegisterDetails',
      'subItemModuleFreeIds',
      'multipliers',
    ]);
  });
});

describe('cart line adapters (type ids 1 and 2)', () => {
  // No name is set, so this record is written with five fields.
  const full = new OrderItemRegisterDetails(5, 4, {
    orderSubItemRegisterDetails: [new OrderSubItemRegister(7, 1), new OrderSubItemRegister(8, 2)],
    subItemModuleFreeIds: [7],
    multipliers: [9],
  });

  it.each([
    ['a configured line', full],
    ['a plain line', new OrderItemRegisterDetails(42, 3)],
  ])('gives back %s after a restart, lists included', async (_name, record) => {
    const backend = new MemoryBoxBackend();
    const box = await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T');
    await box.put('key', record);
    await box.close();
    // Read through a second store, so the record must come from the backend and be rebuilt by the
    // adapter.
    const read = (await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T')).get('key');
    expect(read).toBeInstanceOf(OrderItemRegisterDetails);
    // For the plain line the list is empty and this holds trivially; the configured line is the
    // one that tests it.
    expect(read?.orderSubItemRegisterDetails.every((o) => o instanceof OrderSubItemRegister)).toBe(true);
    expect(read?.toJson()).toEqual(record.toJson());
  });

  // The name is optional in the box form: with it the count is 6, without it 5, and both forms
  // must stay readable.
  it('keeps the name across a restart as field 5, and reads a record saved without one', async () => {
    const named = new OrderItemRegisterDetails(42, 3, { name: 'Margherita' });
    expect(orderItemRegisterDetailsAdapter.write(named)).toMatchObject({
      count: 6,
      fields: { 5: 'Margherita' },
    });
    const backend = new MemoryBoxBackend();
    const box = await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T');
    await box.put('named', named);
    await box.put('plain', new OrderItemRegisterDetails(43, 1));
    await box.close();
    const reopened = await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T');
    expect(reopened.get('named')?.name).toBe('Margherita');
    expect(reopened.get('plain')?.name).toBeUndefined();
  });

  // Each option is nested with its type id as `t` and its own counted fields as `v`, so option 8
  // with 2 units becomes fields 0: 8 and 1: 2.
  it('writes the field count, then the fields by number with the options tagged as type 2', () => {
    expect(orderItemRegisterDetailsAdapter.write(full)).toEqual({
      count: 5,
      fields: {
        0: 5,
        1: 4,
        2: [
          { t: 2, v: { count: 2, fields: { 0: 7, 1: 1 } } },
          { t: 2, v: { count: 2, fields: { 0: 8, 1: 2 } } },
        ],
        3: [7],
        4: [9],
      },
    });
  });

  // A function, because each case damages the object it gets and must not affect the next.
  const valid = () => ({ count: 5, fields: { 0: 5, 1: 4, 2: [], 3: [], 4: [] } as Record<string, unknown> });

  it.each([
    ['a missing field', (d: ReturnType<typeof valid>) => delete d.fields['4']],
    ['a text id', (d: ReturnType<typeof valid>) => (d.fields['0'] = '5')],
    ['a fraction as quantity', (d: ReturnType<typeof valid>) => (d.fields['1'] = 1.5)],
    ['a list of texts', (d: ReturnType<typeof valid>) => (d.fields['3'] = ['7'])],
    ['an option of another type', (d: ReturnType<typeof valid>) => (d.fields['2'] = [{ t: 3, v: {} }])],
    ['more fields announced than held', (d: ReturnType<typeof valid>) => (d.count = 6)],
    ['a name that is no text', (d: ReturnType<typeof valid>) => (d.fields['5'] = 12)],
  ])('refuses a record with %s', (_name, damage) => {
    const data = valid();
    damage(data);
    expect(() => orderItemRegisterDetailsAdapter.read(data)).toThrow();
  });

  // The count is raised to 6 to match the six fields present; a count of 6 with five fields is
  // refused above.
  it('ignores a field number it does not know', () => {
    const data = valid();
    data.count = 6;
    data.fields['9'] = 'later';
    expect(orderItemRegisterDetailsAdapter.read(data).toJson()).toEqual(
      new OrderItemRegisterDetails(5, 4).toJson(),
    );
  });

  it('skips an unreadable record at opening and keeps the others', async () => {
    const backend = new MemoryBoxBackend();
    const box = await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T');
    await box.put('1', new OrderItemRegisterDetails(1, 1));
    await box.close();
    // Put straight into the backend, past the adapter, which would not write a text id. The tag 1
    // still leads the store to this adapter when the box opens.
    await backend.put('app_cart_T', '2', { t: 1, v: { count: 5, fields: { 0: 'x' } } });
    const reopened = await storeOn(backend).openBox<OrderItemRegisterDetails>('app_cart_T');
    expect(reopened.keys()).toEqual(['1']);
  });
});
