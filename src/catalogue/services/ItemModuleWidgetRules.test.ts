/*
 * Checks the decisions an item card draws: whether its buttons show, its price text, its allergen
 * rows, the state and option summary of a cart line, and its description. Cases build an item and
 * a tenant, wrap them in an `ItemModuleBO` where the rule wants one, and compare plain return
 * values, so nothing is rendered. The cart price cases go through a real `CartEntryService`,
 * because line totals and option totals come from there. The description case replaces the options
 * cache with a stub.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from '../../core/tenant/models/Factory';
import { Allergen } from '../models/Allergen';
import { CartEntry } from '../models/CartEntry';
import { ItemModule } from '../models/ItemModule';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleWidgetType, itemModuleWidgetTypeText } from '../models/ItemModuleWidgetType';
import { ModuleMenu } from '../models/ModuleMenu';
import { SellingMode } from '../models/SellingMode';
import { ShippingFeeType } from '../models/ShippingFeeType';
import { WorkPerformance } from '../models/WorkPerformance';
import { CartEntryService } from './CartEntryService';
import { option, product, tenantWith } from './fixtures/cartEngineFixtures';
import { ItemModuleWidgetRules as Rules } from './ItemModuleWidgetRules';
import type { SubItemModuleService } from './SubItemModuleService';

/**
 * The feature names decide what the tenant offers, and the factory carries the currency sign that
 * the price rule reads. With the empty default the tenant has no features, which the cart line
 * cases use as the negative example.
 */
const euro = (features: string[] = []) => {
  const t = tenantWith(features);
  t.factory = new Factory({ symbol: '€' });
  return t;
};
/**
 * The button cases pass their own features; the default suits price cases where the features do
 * not matter.
 */
const bo = (item: ItemModule, features: string[] = ['ORDERS']) =>
  new ItemModuleBO({ trevola: euro(features), itemModule: item });
/**
 * A closed section hides the buttons unless the caller sets `belongsToDisabledModule`, in which
 * case the section is not consulted.
 */
const closedSection = new ModuleMenu({ disabledForGuest: true });
const openSection = new ModuleMenu({ disabledForGuest: false });

// The rule asks in a fixed order: the caller's `hideButtons`, then what tenant and item allow,
// then one of the two guest flags, never both. Most product rows change one thing from the first
// row, so a failing row points at the step that broke.
describe('the buttons rule', () => {
  // The service is bookable in each row, so the outcome rests on the booking type against the
  // tenant's features: 'single' needs APPOINTMENTS and 'capacity' needs RESERVATIONS.
  const service = (bookingType: string) => new WorkPerformance({ id: 9, bookable: true, bookingType });
  it.each([
    ['a bookable product of an ordering tenant', product(1, '5', { bookable: true }), ['ORDERS'], {}, true],
    ['hidden by the caller', product(1, '5', { bookable: true }), ['ORDERS'], { hideButtons: true }, false],
    ['a product that is not bookable', product(1, '5', { bookable: false }), ['ORDERS'], {}, false],
    [
      'a product of a tenant without orders',
      product(1, '5', { bookable: true }),
      ['APPOINTMENTS'],
      {},
      false,
    ],
    ['a configurable product', product(1, '5', { bookable: true, configurable: true }), ['ORDERS'], {}, true],
    [
      'a product of a section closed to guests',
      product(1, '5', { bookable: true, moduleMenu: closedSection }),
      ['ORDERS'],
      {},
      false,
    ],
    [
      'a product of an open section',
      product(1, '5', { bookable: true, moduleMenu: openSection }),
      ['ORDERS'],
      {},
      true,
    ],
    [
      'the item flag decides when asked to, not the section',
      product(1, '5', {
        bookable: true,
        moduleMenu: closedSection,
        belongToModuleMenuDisabledForGuest: false,
      }),
      ['ORDERS'],
      { belongsToDisabledModule: true },
      true,
    ],
    [
      'the item flag closed',
      product(1, '5', { bookable: true, belongToModuleMenuDisabledForGuest: true }),
      ['ORDERS'],
      { belongsToDisabledModule: true },
      false,
    ],
    [
      'the item flag is ignored otherwise',
      product(1, '5', { bookable: true, belongToModuleMenuDisabledForGuest: true }),
      ['ORDERS'],
      {},
      true,
    ],
    ['an appointment service with appointments', service('single'), ['APPOINTMENTS'], {}, true],
    ['an appointment service with only orders', service('single'), ['ORDERS'], {}, false],
    ['a capacity service with reservations', service('capacity'), ['RESERVATIONS'], {}, true],
    ['a capacity service with only appointments', service('capacity'), ['APPOINTMENTS'], {}, false],
  ])('%s', (_, item, features, input, expected) => {
    // The first column serves only as the test title, hence the unused parameter.
    expect(Rules.shouldShowButtons(bo(item, features), input)).toBe(expected);
  });
});

describe('the price text', () => {
  // The price is read with a decimal comma and written with a grouping comma and a decimal point,
  // so '1234,5' becomes '1,234.50 €'. Cart service and entry may be undefined here because looks
  // other than the cart return before using them.
  it('is the item price with the currency symbol on every look but the cart', () => {
    const b = bo(product(1, '1234,5'));
    expect(Rules.priceText(b, ItemModuleWidgetType.standard, undefined, undefined)).toBe('1,234.50 €');
    expect(Rules.priceText(b, ItemModuleWidgetType.jumbo, undefined, undefined)).toBe('1,234.50 €');
  });

  it('is empty for a price that is no number, and ignores the section discount', () => {
    // An unreadable price gives the empty text, not a lone currency symbol.
    expect(Rules.priceText(bo(product(1, 'abc')), ItemModuleWidgetType.standard, undefined, undefined)).toBe(
      '',
    );
    const section = new ModuleMenu({ discounts: [] });
    expect(
      Rules.priceText(
        bo(product(1, '10', { moduleMenu: section })),
        ItemModuleWidgetType.radio,
        undefined,
        undefined,
      ),
    ).toBe('10.00 €');
  });

  // The two halves count differently: the base is 2 units × 8 = 16.00, while the option stays at
  // 1.50 for one unit instead of 3.00.
  it('on a cart line is the line total, plus the options of one unit after " + "', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8', { configurable: true });
    const key = cart.addToCart(pizza, [option(5, { price: '1,5' })])!;
    // Raises the same configured line to two units; with one unit the case could not tell a line
    // total from a unit price.
    cart.addMultipleConfiguredToCart(key);
    const entry = cart.getCartEntries().find((e) => e.configKey === key)!;
    // CONFIGURABLE is needed for the part after the plus sign; without it the line does not count
    // as configured and the text ends after the total.
    const b = bo(pizza, ['ORDERS', 'CONFIGURABLE']);
    expect(Rules.priceText(b, ItemModuleWidgetType.cart, cart, entry)).toBe('16.00 € + 1.50 €');
  });

  // The option total is 0, and only a total above 0 is appended, so no "+ 0.00 €" appears.
  it('on a cart line whose options cost nothing shows only the base price', () => {
    const cart = new CartEntryService();
    const pizza = product(1, '8', { configurable: true });
    const key = cart.addToCart(pizza, [option(5, { price: '0' })])!;
    const entry = cart.getCartEntries().find((e) => e.configKey === key)!;
    expect(Rules.priceText(bo(pizza, ['CONFIGURABLE']), ItemModuleWidgetType.cart, cart, entry)).toBe(
      '8.00 €',
    );
  });
});

describe('allergen rows', () => {
  // These codes all count as allergens, so `n` codes give `n` entries after filtering; the list
  // holds six, which is the largest `n` a row can use.
  const codes = (n: number) => [100, 101, 102, 103, 104, 106].slice(0, n).map((c) => Allergen.fromCode(c));
  // Four is the last count that fits without an ellipsis. From five on the card drops to three
  // icons, because its ellipsis takes the fourth place, while the dialog keeps four icons and adds
  // the ellipsis after them.
  it.each([
    [4, 4, false, 4, false],
    [5, 3, true, 4, true],
    [6, 3, true, 4, true],
  ])(
    '%i allergens: the card shows %i (ellipsis %s), the dialog %i (ellipsis %s)',
    (n, card, cardDots, dialog, dialogDots) => {
      const item = product(1, '1', { allergens: codes(n) });
      expect(Rules.cardAllergenRow(item).shown).toHaveLength(card);
      expect(Rules.cardAllergenRow(item).ellipsis).toBe(cardDots);
      expect(Rules.dialogAllergenRow(item).shown).toHaveLength(dialog);
      expect(Rules.dialogAllergenRow(item).ellipsis).toBe(dialogDots);
      // `all` is not cut with the row: with six allergens the card shows three and the dialog
      // four, yet `all` still holds six.
      expect(Rules.dialogAllergenRow(item).all).toHaveLength(n);
    },
  );

  // Filtering by type happens before counting, so tags neither take one of the four places nor
  // cause an ellipsis.
  it('leaves tags out, and plain items have none', () => {
    const tagged = product(1, '1', {
      allergens: [Allergen.fromCode(4), Allergen.fromCode(108), Allergen.fromCode(1000)],
    });
    expect(Rules.cardAllergenRow(tagged).shown.map((a) => a.name)).toEqual(['mustard']);
    expect(Rules.cardAllergenRow(product(1, '1', { allergens: [Allergen.fromCode(4)] })).shown).toEqual([]);
    // A plain `ItemModule` is not a `Product`, so it gets an empty list and callers need no check
    // of their own.
    expect(Rules.allergensOf(new ItemModule({ id: 1 }))).toEqual([]);
  });
});

describe('cart lines', () => {
  // The first expectation meets all three conditions; the next three each take one away: the
  // feature, the key, then the configurable flag.
  it('a configured line needs the feature, a key and a configurable item', () => {
    const configurable = product(1, '1', { configurable: true });
    const keyed = new CartEntry(configurable, { configKey: 'k' });
    expect(Rules.isConfiguredProductLine(euro(['CONFIGURABLE']), keyed)).toBe(true);
    expect(Rules.isConfiguredProductLine(euro([]), keyed)).toBe(false);
    expect(Rules.isConfiguredProductLine(euro(['CONFIGURABLE']), new CartEntry(configurable))).toBe(false);
    expect(
      Rules.isConfiguredProductLine(
        euro(['CONFIGURABLE']),
        new CartEntry(product(2, '1'), { configKey: 'k' }),
      ),
    ).toBe(false);
  });

  // The item is sold for eating in only, so ON_SITE clashes and EAT_IN fits. With no delivery mode
  // chosen there is nothing to clash with, and a card of another look is not judged even for the
  // same clash.
  it('a line without the selling mode of the chosen delivery mode is not compliant, on cart cards only', () => {
    const entry = new CartEntry(product(1, '1', { sellingModes: [SellingMode.EAT_IN] }));
    expect(Rules.isLineNotCompliant(ItemModuleWidgetType.cart, entry, ShippingFeeType.ON_SITE)).toBe(true);
    expect(Rules.isLineNotCompliant(ItemModuleWidgetType.cart, entry, ShippingFeeType.EAT_IN)).toBe(false);
    expect(Rules.isLineNotCompliant(ItemModuleWidgetType.cart, entry, undefined)).toBe(false);
    expect(Rules.isLineNotCompliant(ItemModuleWidgetType.standard, entry, ShippingFeeType.ON_SITE)).toBe(
      false,
    );
  });

  // Two options are both named, but from three on only the first is, followed by the number left:
  // 3 − 1 = 2. `more` is therefore never 1.
  it.each([
    [[], undefined],
    [['Ham'], { first: 'Ham' }],
    [['Ham', 'Egg'], { first: 'Ham', second: 'Egg' }],
    [['Ham', 'Egg', 'Olives'], { first: 'Ham', more: 2 }],
  ])('summarises the options %j', (names, expected) => {
    const entry = new CartEntry(product(1, '1', { configurable: true }), {
      configKey: 'k',
      selectedItems: names.map((name, i) => option(i + 1, { name })),
    });
    // `toEqual` treats an undefined property like an absent one, so this does not tell a missing
    // `second` from one set to undefined.
    expect(Rules.configurationSummary(entry)).toEqual(expected);
  });
});

describe('the card description', () => {
  it('is the item text, else the cached options description, else nothing', () => {
    // `descriptionOf` calls only `getDescription` on the service, so the stub needs nothing else.
    // It knows a text for id 2 alone.
    const cache = {
      getDescription: (item: ItemModule) => (item.id === 2 ? 'Cached' : undefined),
    } as SubItemModuleService;
    expect(Rules.descriptionOf(new ItemModule({ id: 1, hasDesc: true, desc: 'Own' }), cache)).toBe('Own');
    // The flag says there is no description, but a cached text lets the rule go on, and then the
    // item's own text wins over the cached one.
    expect(Rules.descriptionOf(new ItemModule({ id: 2, hasDesc: false, desc: 'Own' }), cache)).toBe('Own');
    expect(Rules.descriptionOf(new ItemModule({ id: 2 }), cache)).toBe('Cached');
    // With neither the flag nor a cached text the rule stops early, so the item's own text is not
    // shown.
    expect(Rules.descriptionOf(new ItemModule({ id: 1, desc: 'Not flagged' }), cache)).toBe('');
  });
});

it('names the looks in index order', () => {
  // `Object.values` follows declaration order, so reordering or inserting a look breaks this
  // expectation.
  expect(Object.values(ItemModuleWidgetType)).toEqual(['standard', 'cart', 'radio', 'jumbo']);
  expect(itemModuleWidgetTypeText(ItemModuleWidgetType.jumbo)).toBe('ItemModuleWidgetType.jumbo');
});
