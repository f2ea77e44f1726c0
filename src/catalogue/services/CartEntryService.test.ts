/*
 * Exercises the contents of the cart: how units gather in plain and configured lines, how they are
 * counted and removed, and whom a change notifies. Plain lines are addressed by their item,
 * configured lines by the key that addToCart returns, so most tests add first and pass that key on
 * to later calls. Counts are then read back through the count methods, the entry list or
 * configuredContainer. The last group wraps the operations in a subclass to prove that they don't
 * call one another.
 */
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../models/ItemModule';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { SellingMode } from '../models/SellingMode';
import { ShippingFeeType } from '../models/ShippingFeeType';
import { SubItemCategory } from '../models/SubItemCategory';
import { WorkPerformance } from '../models/WorkPerformance';
import { CartEntryService } from './CartEntryService';
import { option, product, RecordingListener } from './fixtures/cartEngineFixtures';

/**
 * Version 1 shows in the third group, which must start with 1; the fourth must start with 8, 9, a
 * or b, the variant bits of a standard UUID. Only lower-case digits match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Undefined passes through instead of becoming an empty list, so a plain line without options
 * stays distinguishable from a line whose option list is empty.
 */
const ids = (entries: readonly ItemModuleConfigEntry[] | undefined) => entries?.map((e) => e.id);

describe('configured lines', () => {
  // The first choice arrives as 20, 10 and the second as 10, 20 in fresh objects, yet both land on
  // one line with 2 units. The last expectation guards the caller's array: sorting has to work on
  // a copy, or `given` would come back as 10, 20.
  it('merges an equal configuration given in another order and keeps the options sorted by position', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    const a = option(10, { position: 1 });
    const b = option(20, { position: 2 });
    const given = [b, a];
    const first = cart.addToCart(pizza, given);
    const second = cart.addToCart(pizza, [option(10, { position: 1 }), option(20, { position: 2 })]);
    expect(first).toMatch(UUID_V1);
    expect(second).toBe(first);
    expect(cart.countConfigured(first ?? '')).toBe(2);
    const [line] = cart.getCartEntries();
    expect(ids(line?.selectedItems)).toEqual([10, 20]);
    expect(ids(given)).toEqual([20, 10]);
  });

  // Every case is compared with a first line holding options 10 and 20 at their fixture defaults,
  // and differs from it in one respect. Quantity, the free flag, the category and the set of
  // options therefore all belong to a line's identity.
  it.each<[string, ItemModuleConfigEntry[]]>([
    ['another option quantity', [option(10, { quantity: 2 }), option(20)]],
    ['another option counted free', [option(10, { isFree: true }), option(20)]],
    ['one option more', [option(10), option(20), option(30)]],
    ['one option less', [option(10)]],
    [
      'another category',
      [option(10, { transientSubItemCategory: new SubItemCategory({ id: 5 }) }), option(20)],
    ],
  ])('makes a new line for %s', (_case, other) => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    const first = cart.addToCart(pizza, [option(10), option(20)]);
    const second = cart.addToCart(pizza, other);
    expect(second).toMatch(UUID_V1);
    expect(second).not.toBe(first);
    expect(cart.countAllConfigured()).toBe(2);
  });

  it('makes a new line for another item with the same options', () => {
    const cart = new CartEntryService();
    const first = cart.addToCart(product(1, '8'), [option(10)]);
    const second = cart.addToCart(product(2, '8'), [option(10)]);
    expect(second).not.toBe(first);
  });

  // Removing the single unit drops the line, and its key goes with it. The same choice made again
  // gets a fresh key, so a key kept from before cannot end up pointing at the new line.
  it('keeps the line key while the line exists and never reuses it', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    const key = cart.addToCart(pizza, [option(10)]) ?? '';
    cart.removeConfigured(key);
    const next = cart.addToCart(pizza, [option(10)]);
    expect(next).toMatch(UUID_V1);
    expect(next).not.toBe(key);
  });

  it('stores frozen option lists, so no view can reorder a line in place', () => {
    const cart = new CartEntryService();
    cart.addToCart(product(1, '8'), [option(20), option(10)]);
    const list = cart.getCartEntries()[0]?.selectedItems;
    expect(Object.isFrozen(list)).toBe(true);
  });

  // The edit passes 30, 20 and the line must hold 20, 30 under its old key. Without that sorting,
  // the later choice of 20, 30 could miss the edited line and open a second one; here it raises
  // the count to 2.
  it('editConfigured sorts the new options like add, so an equal later choice reuses the edited line', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    const key = cart.addToCart(pizza, [option(10)]) ?? '';
    expect(cart.editConfigured(key, [option(30), option(20)])).toBe(key);
    expect(ids(cart.configuredContainer.entries.get(key)?.selectedItems)).toEqual([20, 30]);
    expect(cart.addToCart(pizza, [option(20), option(30)])).toBe(key);
    expect(cart.countConfigured(key)).toBe(2);
  });

  // The unknown key is handed back as given and no line is created for it, but listeners are still
  // called, so a notification is no proof that the contents changed.
  it('editConfigured of an unknown key changes nothing and still notifies', () => {
    const listener = new RecordingListener();
    const cart = new CartEntryService();
    cart.addListener(listener);
    expect(cart.editConfigured('none', [option(1)])).toBe('none');
    expect(cart.getCartEntries()).toEqual([]);
    expect(listener.calls).toBe(1);
  });

  // The line starts with 1 unit, gains 3, then 1 more because the count defaults to one: 5. The
  // unknown key must not leave an entry in the quantities either, which a count of 0 alone would
  // not reveal.
  it('adds units only to a line that exists', () => {
    const cart = new CartEntryService();
    const key = cart.addToCart(product(1, '8'), [option(10)]) ?? '';
    cart.addMultipleConfiguredToCart(key, { count: 3 });
    cart.addMultipleConfiguredToCart('unknown', { count: 3 });
    cart.addMultipleConfiguredToCart(key);
    expect(cart.countConfigured(key)).toBe(5);
    expect(cart.countConfigured('unknown')).toBe(0);
    expect([...cart.configuredContainer.quantities.keys()]).toEqual([key]);
  });
});

describe('counts', () => {
  // Item 1 has 2 plain units, 1 on line a and 1 + 2 on line b, which makes 6. Item 2 adds one
  // plain unit, so the totals are 3 plain, 4 configured and 7 together. The lookup with an
  // unpriced product of the same id also gives 6: the id decides, not the object or its price.
  it('counts an item over its plain line and every configured line of it', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    cart.addMultipleToCart(pizza, 2);
    const a = cart.addToCart(pizza, [option(10)]) ?? '';
    const b = cart.addToCart(pizza, [option(20)]) ?? '';
    cart.addMultipleConfiguredToCart(b, { count: 2 });
    cart.addToCart(product(2, '3'));
    expect(cart.count(pizza)).toBe(2);
    expect(cart.countByItemModule(pizza)).toBe(6);
    expect(cart.countByItemModule(product(1, undefined))).toBe(6);
    expect([cart.countConfigured(a), cart.countConfigured(b)]).toEqual([1, 3]);
    expect([cart.countAllStandards(), cart.countAllConfigured(), cart.countAll()]).toEqual([3, 4, 7]);
  });

  // Taking 5 units from a line holding 1 ends at 0, not at -4, and the line disappears from the
  // list. The configured line holds 1 + 2 units and loses 4, with the same outcome.
  it('drops a line once more units are removed than it holds', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    cart.addMultipleToCart(pizza, 3);
    cart.removeMultiple(pizza, 2);
    expect(cart.count(pizza)).toBe(1);
    cart.removeMultiple(pizza, 5);
    expect(cart.count(pizza)).toBe(0);
    expect(cart.getAllStandardItems()).toEqual([]);
    const key = cart.addToCart(pizza, [option(10)]) ?? '';
    cart.addMultipleConfiguredToCart(key, { count: 2 });
    cart.removeMultipleConfigured(key, 4);
    expect(cart.countConfigured(key)).toBe(0);
    expect(cart.configuredContainer.entries.has(key)).toBe(false);
  });

  // Both lines start with 3 units. Removing one leaves 2 on each and shows that the two kinds are
  // counted apart, although they share the same item.
  it('removes one unit, or all of them, of either kind of line', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8');
    cart.addMultipleToCart(pizza, 3);
    const key = cart.addToCart(pizza, [option(10)]) ?? '';
    cart.addMultipleConfiguredToCart(key, { count: 2 });
    cart.remove(pizza);
    cart.removeConfigured(key);
    expect([cart.count(pizza), cart.countConfigured(key)]).toEqual([2, 2]);
    cart.removeAll(pizza);
    cart.removeAllConfigured(key);
    expect(cart.countAll()).toBe(0);
    expect(cart.getCartEntries()).toEqual([]);
  });

  it('ignores removals of lines that are not in the cart', () => {
    const cart = new CartEntryService();
    cart.addToCart(product(2, '1'));
    cart.remove(product(1, '8'));
    cart.removeAll(product(1, '8'));
    cart.removeAllConfigured('none');
    expect(cart.countAll()).toBe(1);
  });

  // The configured line is added first and still comes last. Item 2 precedes item 1 because its
  // plain line was opened earlier; its second unit raises the count without moving the line. The
  // listed entries can be handed back to getCartEntryCount, which finds plain units even though
  // those entries carry no key.
  it('lists plain lines first as new entries without key, then the configured lines, each in insertion order', () => {
    const cart = new CartEntryService();
    const p1 = product(1, '8');
    const p2 = product(2, '8');
    const key = cart.addToCart(p1, [option(10)]) ?? '';
    cart.addToCart(p2);
    cart.addToCart(p1);
    cart.addToCart(p2);
    const entries = cart.getCartEntries();
    expect(entries.map((e) => [e.itemModule.id, e.configKey, ids(e.selectedItems)])).toEqual([
      [2, undefined, undefined],
      [1, undefined, undefined],
      [1, key, [10]],
    ]);
    expect(entries.map((e) => cart.getCartEntryCount(e))).toEqual([2, 1, 1]);
    expect(cart.getAllStandardItems().map((i) => i.id)).toEqual([2, 1]);
  });

  // The listener joins only after both lines are in, so its single call comes from clear alone.
  it('clear empties both kinds of line with one notification', () => {
    const listener = new RecordingListener();
    const cart = new CartEntryService();
    cart.addToCart(product(1, '8'));
    cart.addToCart(product(1, '8'), [option(10)]);
    cart.addListener(listener);
    cart.clear();
    expect(listener.calls).toBe(1);
    expect([cart.countAll(), cart.getCartEntries().length]).toEqual([0, 0]);
  });

  // Both kinds of line are tried, and the count of 0 afterwards shows that the refusal comes
  // before anything is stored.
  it('refuses an item without id rather than keying a line by nothing', () => {
    const cart = new CartEntryService();
    expect(() => cart.addToCart(new ItemModule({ price: '1' }))).toThrow('without id');
    expect(() => cart.addToCart(new ItemModule({ price: '1' }), [option(1)])).toThrow('without id');
    expect(cart.countAll()).toBe(0);
  });
});

describe('delivery modes', () => {
  // A product with no modes, or with an empty list, complies with the on-site, remote and
  // international modes tried here but not with eating in. Once modes are listed they restrict: a
  // pickup product no longer complies with remote delivery. The service and the plain item, which
  // are not products, fail in the modes tried for them.
  const cases: [string, ItemModule, ShippingFeeType, boolean][] = [
    ['a product without modes', product(1, '1'), ShippingFeeType.ON_SITE, true],
    ['a product without modes', product(1, '1'), ShippingFeeType.REMOTE, true],
    ['a product without modes', product(1, '1'), ShippingFeeType.INTERNATIONAL_SPAIN, true],
    ['a product without modes', product(1, '1'), ShippingFeeType.EAT_IN, false],
    ['an empty mode list', product(1, '1', { sellingModes: [] }), ShippingFeeType.REMOTE_ON_CASH, true],
    [
      'an eat-in product',
      product(1, '1', { sellingModes: [SellingMode.EAT_IN] }),
      ShippingFeeType.EAT_IN,
      true,
    ],
    [
      'an eat-in product',
      product(1, '1', { sellingModes: [SellingMode.EAT_IN] }),
      ShippingFeeType.ON_SITE,
      false,
    ],
    [
      'a pickup product',
      product(1, '1', { sellingModes: [SellingMode.PICKUP] }),
      ShippingFeeType.ON_SITE,
      true,
    ],
    [
      'a pickup product',
      product(1, '1', { sellingModes: [SellingMode.PICKUP] }),
      ShippingFeeType.REMOTE,
      false,
    ],
    [
      'a curbside product',
      product(1, '1', { sellingModes: [SellingMode.CURBSIDE] }),
      ShippingFeeType.CURBSIDE,
      true,
    ],
    [
      'a use-in product',
      product(1, '1', { sellingModes: [SellingMode.USE_IN] }),
      ShippingFeeType.USE_IN,
      true,
    ],
    ['a service', new WorkPerformance({ id: 1, price: '1' }), ShippingFeeType.ON_SITE, false],
    ['a plain item', new ItemModule({ id: 1, price: '1' }), ShippingFeeType.REMOTE, false],
  ];

  // The cart holds 2 plain units and 1 configured unit of the same item, so the filter must let
  // through all 3 or none. Counting without a mode ignores compliance and stays at 3.
  it.each(cases)('%s in mode %s complies: %s', (_case, item, mode, complies) => {
    const cart = new CartEntryService();
    cart.addMultipleToCart(item, 2);
    cart.addToCart(item, [option(10)]);
    expect(cart.countAll({ shippingFeeType: mode })).toBe(complies ? 3 : 0);
    expect(cart.countAll()).toBe(3);
  });
});

describe('listeners', () => {
  // The removals by item use item 9, which is not in the cart, so they change nothing and must
  // notify all the same. The operations by key act on the line that the test sets up beforehand.
  const operations: [string, (cart: CartEntryService, key: string) => void][] = [
    ['addToCart', (c) => c.addToCart(product(1, '1'))],
    ['addToCart with options', (c) => c.addToCart(product(1, '1'), [option(1)])],
    ['addMultipleToCart', (c) => c.addMultipleToCart(product(1, '1'), 2)],
    ['addMultipleConfiguredToCart', (c, key) => c.addMultipleConfiguredToCart(key)],
    ['remove', (c) => c.remove(product(9, '1'))],
    ['removeMultiple', (c) => c.removeMultiple(product(9, '1'), 2)],
    ['removeAll', (c) => c.removeAll(product(9, '1'))],
    ['removeConfigured', (c, key) => c.removeConfigured(key)],
    ['removeMultipleConfigured', (c, key) => c.removeMultipleConfigured(key, 2)],
    ['removeAllConfigured', (c, key) => c.removeAllConfigured(key)],
    ['editConfigured', (c, key) => c.editConfigured(key, [option(2)])],
    ['clear', (c) => c.clear()],
  ];

  // The line is added before the listeners join, so that only `run` is recorded. One listener
  // joins through addListener and the other directly through `listeners`; both routes must feed
  // the same ordered collection.
  it.each(operations)('%s notifies every listener once, in join order', (_name, run) => {
    const order: string[] = [];
    const cart = new CartEntryService();
    const key = cart.addToCart(product(5, '1'), [option(7)]) ?? '';
    cart.addListener(new RecordingListener(() => order.push('first')));
    cart.listeners.add(new RecordingListener(() => order.push('second')));
    run(cart, key);
    expect(order).toEqual(['first', 'second']);
  });

  // The first listener removes itself while the notification is under way. The one behind it must
  // not be skipped in that round, and hears the second change as well: 1 call against 2.
  it('is not thrown off by a listener that leaves during a notification', () => {
    const cart = new CartEntryService();
    const leaving: RecordingListener = new RecordingListener(() => cart.disposeListener(leaving));
    const staying = new RecordingListener();
    cart.addListener(leaving);
    cart.addListener(staying);
    cart.addToCart(product(1, '1'));
    cart.addToCart(product(1, '1'));
    expect([leaving.calls, staying.calls]).toEqual([1, 2]);
    expect(cart.count(product(1, '1'))).toBe(2);
  });

  // The host adds `late` during both notifications. It misses the first round, and its single call
  // in the second shows that joining twice does not register it twice.
  it('lets a listener that joins during a notification hear from the next change on', () => {
    const cart = new CartEntryService();
    const late = new RecordingListener();
    const host = new RecordingListener(() => cart.addListener(late));
    cart.addListener(host);
    cart.addToCart(product(1, '1'));
    expect(late.calls).toBe(0);
    cart.addToCart(product(1, '1'));
    expect([host.calls, late.calls]).toEqual([2, 1]);
  });

  it('disposeListener takes the listener out without a notification', () => {
    const cart = new CartEntryService();
    const gone = new RecordingListener();
    const other = new RecordingListener();
    cart.addListener(gone);
    cart.addListener(other);
    cart.disposeListener(gone);
    expect([gone.calls, other.calls]).toEqual([0, 0]);
    cart.clear();
    expect([gone.calls, other.calls]).toEqual([0, 1]);
  });
});

describe('overriding operations', () => {
  // A subclass that overrides an operation should see one call per change. If addMultipleToCart
  // went through addToCart, for instance, `seen` would hold two names and such a subclass would
  // handle the change twice.
  it('sees each change once: no public operation goes through another', () => {
    const pizza = product(1, '8');
    const calls: [string, unknown[]][] = [
      ['addToCart', [pizza]],
      ['addToCart', [pizza, [option(1)]]],
      ['addMultipleToCart', [pizza, 2]],
      ['addMultipleConfiguredToCart', ['KEY', { count: 2 }]],
      ['remove', [pizza]],
      ['removeMultiple', [pizza, 1]],
      ['removeAll', [pizza]],
      ['removeConfigured', ['KEY']],
      ['removeMultipleConfigured', ['KEY', 1]],
      ['removeAllConfigured', ['KEY']],
      ['editConfigured', ['KEY', [option(2)]]],
      ['clear', []],
    ];
    const seen: string[] = [];
    class Recording extends CartEntryService {}
    // The Set drops the repeated addToCart. Wrapping a name twice would throw, because
    // defineProperty makes a property that cannot be redefined by default.
    for (const name of new Set(calls.map(([n]) => n))) {
      const original: unknown = Reflect.get(CartEntryService.prototype, name);
      if (typeof original !== 'function') throw new Error(`${name} is no operation`);
      Object.defineProperty(Recording.prototype, name, {
        value(this: CartEntryService, ...args: unknown[]) {
          seen.push(name);
          // The original runs with the recording cart as `this`, so any public operation it called
          // on itself would reach a wrapper and be recorded too.
          return Reflect.apply(original, this, args);
        },
      });
    }
    // The second argument supplies the line keys. With a constant key the table above can name the
    // configured line before it exists.
    const cart = new Recording(undefined, () => 'KEY');
    for (const [name, args] of calls) {
      // Earlier operations may have emptied the cart, so both lines are filled again before the
      // next one. These calls pass through the wrappers too, which is why `seen` is cleared
      // afterwards, in place, since the wrappers hold that same array.
      cart.addToCart(pizza, [option(1)]);
      cart.addMultipleToCart(pizza, 3);
      seen.length = 0;
      const op: unknown = Reflect.get(cart, name);
      if (typeof op !== 'function') throw new Error(`${name} is no operation`);
      Reflect.apply(op, cart, args);
      expect(seen, name).toEqual([name]);
    }
  });
});
