/*
 * Checks that a counter passed as `context` moves by the units that really enter or leave the
 * cart, not by the number asked for. Every test starts from the same four units, applies its
 * change through the cart, then compares `countAll()` and the counter with one expected number, so
 * a drift of either one fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartCounter } from '../../navigation/CartCounter';
import { fakeProduct } from '../models/fixtures/fakeProduct';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { CartService } from './CartService';

const pizza = fakeProduct({ id: 42, price: '8,00' });
const beer = fakeProduct({ id: 43, price: '4,50' });
const ham = new ItemModuleConfigEntry({ id: 7, position: 1, price: '1,00' });

let cart: CartService;
let counter: CartCounter;
/** Two plain pizzas and a configured line of two units: four units, and the badge says so. */
let line: string;
beforeEach(() => {
  cart = new CartService();
  counter = new CartCounter();
  const context = counter;
  cart.addMultipleToCart(pizza, 2, { context });
  // Same item as the plain line, but kept under its own key, so removals of plain pizzas leave it
  // alone. A key comes back only because choices are given.
  line = cart.addToCart(pizza, [ham], { context })!;
  // Without `count` one unit is added, which takes the line from 1 to 2.
  cart.addMultipleConfiguredToCart(line, { context });
});

describe('CartService badge count on removals', () => {
  // A function, because the table below is built before `beforeEach` has made a counter; `line` is
  // read inside the arrows for the same reason.
  const context = () => ({ context: counter });
  it.each<[string, () => void, number]>([
    ['one of a plain item', () => cart.remove(pizza, context()), 3],
    ['five of a plain item of two', () => cart.removeMultiple(pizza, 5, context()), 2],
    ['all of a plain item', () => cart.removeAll(pizza, context()), 2],
    ['an item not in the cart', () => cart.remove(beer, context()), 4],
    ['three of an item not in the cart', () => cart.removeMultiple(beer, 3, context()), 4],
    ['all of an item not in the cart', () => cart.removeAll(beer, context()), 4],
    ['one of a configured line', () => cart.removeConfigured(line, context()), 3],
    ['five of a configured line of two', () => cart.removeMultipleConfigured(line, 5, context()), 2],
    ['all of a configured line', () => cart.removeAllConfigured(line, context()), 2],
    ['one of an unknown line', () => cart.removeConfigured('gone', context()), 4],
    ['three of an unknown line', () => cart.removeMultipleConfigured('gone', 3, context()), 4],
    ['all of an unknown line', () => cart.removeAllConfigured('gone', context()), 4],
  ])('removing %s moves the badge by the units that left', (_name, remove, left) => {
    expect(counter.count).toBe(4);
    remove();
    expect([cart.countAll(), counter.count]).toEqual([left, left]);
  });

  it('stays at 0 when a line is removed again after it went', () => {
    cart.removeAll(pizza, context());
    cart.removeAllConfigured(line, context());
    // The key is unknown by now, so the 2 asked for must not be subtracted from a count already at
    // 0.
    cart.removeMultipleConfigured(line, 2, context());
    cart.remove(pizza, context());
    expect([cart.countAll(), counter.count]).toEqual([0, 0]);
  });
});

describe('CartService badge count on additions', () => {
  it('moves by the units added to a configured line, and not at all for a line that is not there', () => {
    cart.addMultipleConfiguredToCart(line, { count: 3, context: counter });
    expect([cart.countAll(), counter.count]).toEqual([7, 7]);
    cart.addMultipleConfiguredToCart('gone', { count: 3, context: counter });
    expect([cart.countAll(), counter.count]).toEqual([7, 7]);
  });
});
