/*
 * Checks the price rules of catalogue items and the JSON readers of items and products. The price
 * tests build items directly, with discounts hung on a section, and follow a price text through
 * parsing, discount and display. The reader tests share one item sample, which the product sample
 * extends, and finish each kind with a round trip through toJson.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { Allergen } from './Allergen';
import { ItemModule } from './ItemModule';
import { ItemPrice } from './ItemPrice';
import { ModuleMenu } from './ModuleMenu';
import { ModuleMenuDiscount } from './ModuleMenuDiscount';
import { ModuleMenuDiscountType } from './ModuleMenuDiscountType';
import { Product } from './Product';
import { SellingMode } from './SellingMode';
import { SubItemModule } from './SubItemModule';

/**
 * Takes the threshold first and the percent second; fixed discounts in these tests mostly pass no
 * threshold, since the fixed price does not use one.
 */
const tier = (quantity: number | undefined, discount: number | undefined, fixed = false) =>
  new ModuleMenuDiscount({
    moduleMenuDiscountType: fixed ? ModuleMenuDiscountType.fixed : ModuleMenuDiscountType.variable,
    quantity,
    discount,
  });

/** An item loaded for a section that stores these discounts. */
function inSection(price: string | undefined, discounts: ModuleMenuDiscount[], measureUnit?: string) {
  // The discounts pass through ModuleMenu, which sorts tiers by threshold, so a test of unsorted
  // tiers has to call ItemPrice directly.
  return new ItemModule({ price, measureUnit, moduleMenu: new ModuleMenu({ discounts }) });
}

describe('ItemModule price rules', () => {
  // A comma or a point may mark the decimals, but not both: "12,500.00" is no number, and neither
  // is the exponent form "1e3". An empty unit still counts as given, so it hides the measure unit;
  // only an undefined one falls back to "kg".
  it.each([
    ['12,50', '€', undefined, true, 12.5, '12.50 €'],
    ['12.50', '€', undefined, true, 12.5, '12.50 €'],
    ['1234.5', undefined, 'kg', true, 1234.5, '1,234.50 kg'],
    ['1234.5', undefined, undefined, true, 1234.5, '1,234.50'],
    ['1234.5', '', 'kg', true, 1234.5, '1,234.50'],
    ['1234567,891', '€', 'kg', true, 1234567.891, '1,234,567.89 €'],
    [' 7,25 ', '€', undefined, true, 7.25, '7.25 €'],
    ['-3,5', '€', undefined, true, -3.5, '-3.50 €'],
    [undefined, '€', 'kg', false, 0, ''],
    ['', '€', undefined, false, 0, ''],
    ['   ', '€', undefined, false, 0, ''],
    ['abc', '€', undefined, false, 0, ''],
    ['12,500.00', '€', undefined, false, 0, ''],
    ['1e3', '€', undefined, false, 0, ''],
  ])('price %j, unit %j, measure unit %j', (price, unit, measureUnit, numeric, value, text) => {
    const item = new ItemModule({ price, measureUnit });
    expect(item.isNumeric()).toBe(numeric);
    expect(item.getPrice()).toBe(value);
    expect(item.getItemPrice(unit)).toBe(text);
  });

  it('keeps full precision and rounds only the display', () => {
    const item = new ItemModule({ price: '0,125' });
    expect(item.getPrice()).toBe(0.125);
    // Only the display rounds, here 0.125 up to 0.13, so sums made from getPrice lose nothing.
    expect(item.getItemPrice('€')).toBe('0.13 €');
  });

  describe('fixed section discount', () => {
    it('takes the first entry percent off, not cut to cents', () => {
      expect(inSection('10,00', [tier(undefined, 15, true)]).getDiscountedFixedModulePrice()).toBe(8.5);
      // 9.99 less 15 percent is 8.4915, which shows that the result keeps more than two decimals
      // and that the second entry, 50 percent, is ignored. The comparison is close rather than
      // exact because of floating point.
      expect(
        inSection('9.99', [
          tier(undefined, 15, true),
          tier(undefined, 50, true),
        ]).getDiscountedFixedModulePrice(),
      ).toBeCloseTo(8.4915, 12);
    });

    // The sign is trimmed here, so " € " does not double the space. A price that is no number
    // reads "0.00 €", unlike getItemPrice, which gives an empty text.
    it.each([
      ['10,00', ' € ', undefined, '8.50 €'],
      ['10,00', undefined, ' kg', '8.50 kg'],
      ['10,00', undefined, undefined, '8.50'],
      ['9.99', '€', undefined, '8.49 €'],
      ['abc', '€', undefined, '0.00 €'],
    ])('price %j with unit %j and measure unit %j reads %j', (price, unit, measureUnit, text) => {
      expect(
        inSection(price, [tier(undefined, 15, true)], measureUnit).getDiscountedFixedModulePriceString(unit),
      ).toBe(text);
    });

    it('gives 0 for a price that is no number', () => {
      expect(inSection(undefined, [tier(undefined, 15, true)]).getDiscountedFixedModulePrice()).toBe(0);
      // The single tier would apply to 3 units, but an unreadable price ends the calculation at 0
      // before any tier is looked up.
      expect(inSection('  ', [tier(2, 15)]).getDiscountedVariableModulePrice(3)).toBe(0);
    });

    it('takes nothing off without a section, a discount or a percent', () => {
      // Each step of the path from item to percent may be absent: the section, its first discount,
      // or the percent in it. The full price comes back in all three cases.
      expect(new ItemModule({ price: '10' }).getDiscountedFixedModulePrice()).toBe(10);
      expect(inSection('10', []).getDiscountedFixedModulePrice()).toBe(10);
      expect(inSection('10', [tier(undefined, undefined, true)]).getDiscountedFixedModulePrice()).toBe(10);
    });
  });

  describe('tiered section discount', () => {
    const twoTiers = () => [tier(2, 5), tier(5, 10)];

    // A tier holds from its own threshold up to, but not including, the next one: 4 units still
    // get 5 percent and 5 units get 10. Below the first threshold nothing is taken off, and the
    // last tier has no upper end.
    it.each([
      [1, 0],
      [2, 5],
      [4, 5],
      [5, 10],
      [9, 10],
    ])('quantity %i gives %i percent over thresholds 2 and 5', (q, percent) => {
      expect(inSection('20', twoTiers())._getVariableDiscountFromItemModule(q)).toBe(percent);
    });

    it('prices 20 at quantity 5 as 18', () => {
      // Five units reach the second tier, and 20 less 10 percent is 18. The result is the price of
      // one unit, not of all five.
      expect(inSection('20', twoTiers()).getDiscountedVariableModulePrice(5)).toBe(18);
    });

    it('applies a single tier from the first unit', () => {
      // With only one tier its threshold of 3 is not looked at, so a single unit already gets the
      // 10 percent.
      expect(inSection('20', [tier(3, 10)])._getVariableDiscountFromItemModule(1)).toBe(10);
    });

    it('applies the last of two equal thresholds', () => {
      // The range between two equal thresholds is empty (1 ≤ q < 1), so the first tier can never
      // match and the last one decides.
      expect(inSection('20', [tier(1, 5), tier(1, 8)])._getVariableDiscountFromItemModule(1)).toBe(8);
    });

    it('reads tiers in the order given, never sorting them itself', () => {
      const unsorted = [tier(5, 10), tier(2, 5)];
      // No pair matches (5 ≤ q < 2 never holds), so the last entry decides: its threshold is 2.
      expect(ItemPrice.tierPercent(unsorted, 1)).toBe(0);
      // Six units reach the last entry's threshold of 2, so its 5 percent wins even though the
      // tier for 5 units stands earlier in the list.
      expect(ItemPrice.tierPercent(unsorted, 6)).toBe(5);
      // The caller's array must come back in its own order, as sorting in place would change it
      // for everyone who holds it.
      expect(unsorted.map((t) => t.quantity)).toEqual([5, 2]);
    });

    it('never reaches a tier without threshold and counts a missing percent as 0', () => {
      // At 50 units neither tier applies: the first has no next threshold to close its range, and
      // the last has no threshold to reach.
      expect(inSection('20', [tier(2, 5), tier(undefined, 10)])._getVariableDiscountFromItemModule(50)).toBe(
        0,
      );
      // Three units fall in the range from 2 to 5, so the first tier is chosen and its missing
      // percent counts as 0; the search does not go on to another tier.
      expect(inSection('20', [tier(2, undefined), tier(5, 10)])._getVariableDiscountFromItemModule(3)).toBe(
        0,
      );
    });

    it('works on tiers stored through the section, which sorts them once', () => {
      const item = new ItemModule({
        price: '20',
        moduleMenu: new ModuleMenu({ discounts: [tier(5, 10), tier(2, 5)] }),
      });
      // Stored as 5 then 2 but read as 2 then 5, so 3 units get 5 percent. Six units get 10
      // percent, which makes 18 out of 20.
      expect(item._getVariableDiscountFromItemModule(3)).toBe(5);
      expect(item.getDiscountedVariableModulePrice(6)).toBe(18);
    });
  });
});

/**
 * The token count is text, as the reader expects. Some optional flags are false on purpose, so
 * that a false that was sent can be told from an absent one.
 */
const itemJson = {
  backgroundColor: '#FFFFFF',
  headImagePath: 'https://cdn.example.com/a.png',
  measureUnit: 'kg',
  configurable: true,
  textColor: '#000000',
  inEvidence: true,
  bookable: true,
  enabled: true,
  position: 3,
  price: '12,50',
  font: 'Roboto',
  name: 'Tagliatelle',
  id: 41,
  loyaltyExtraTokens: '2.5',
  loyaltyAwardEnabled: true,
  externalId: 'EXT-41',
  useCustomStyle: false,
  desc: 'Fresh pasta',
  hasDesc: true,
  moduleMenuId: 7,
  moduleMenuName: 'Primi',
  belongToModuleMenuDisabledForGuest: false,
};

describe('item reader', () => {
  it('reads every item key but "inEvidence"', () => {
    const item = ItemModule.fromJson(itemJson);
    // Two keys differ from the sample: "inEvidence" is not read for a plain item, and the token
    // text "2.5" becomes the number 2.5.
    expect(item).toEqual(new ItemModule({ ...itemJson, inEvidence: undefined, loyaltyExtraTokens: 2.5 }));
    expect(item.inEvidence).toBeUndefined();
  });

  it('reads absent flags as false where the record says so, leaving the others empty', () => {
    const item = ItemModule.fromJson({ id: 1 });
    expect([item.configurable, item.bookable, item.enabled, item.loyaltyAwardEnabled]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // These stay undefined, so "not sent" remains distinct from a false or a zero that the server
    // did send.
    expect([item.useCustomStyle, item.hasDesc, item.loyaltyExtraTokens, item.moduleMenuName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(ItemModule.fromJson({ configurable: null }).configurable).toBe(false);
  });

  it('leaves "moduleMenuName" empty when it is null', () => {
    expect(ItemModule.fromJson({ moduleMenuName: null }).moduleMenuName).toBeUndefined();
  });

  // Values are not converted to fit: a price must be text even when it looks like a number, and an
  // id in quotes is refused. The token count is the reverse case, a text that must hold a number.
  it.each([
    [{ price: 12.5 }, 'ItemModule.price'],
    [{ id: 4.5 }, 'ItemModule.id'],
    [{ enabled: 'true' }, 'ItemModule.enabled'],
    [{ loyaltyExtraTokens: 'many' }, 'ItemModule.loyaltyExtraTokens'],
    [{ moduleMenuId: '7' }, 'ItemModule.moduleMenuId'],
  ])('fails %j naming the key', (json, path) => {
    expect(() => ItemModule.fromJson(json)).toThrow(JsonReadError);
    expect(() => ItemModule.fromJson(json)).toThrow(path);
  });

  it('keeps only what a skeleton sets', () => {
    const mock = new ItemModule({ name: 'mock' });
    // The constructor sets no flag defaults, so a skeleton's flags are undefined, while an item
    // read from JSON gets false for the four above. Undefined entries are filtered out because a
    // declared field may exist as an own key without a value.
    expect(Object.entries(mock).filter(([, v]) => v !== undefined)).toEqual([['name', 'mock']]);
  });

  it('writes back what it read', () => {
    const item = ItemModule.fromJson(itemJson);
    // This holds only because toJson writes the token count as text again; written as a number,
    // the reader would not get the form it expects.
    expect(ItemModule.fromJson(item.toJson())).toEqual(item);
  });

  it.each([
    [undefined, null],
    ['  ', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('gives the thumbnail of %j as %j', (headImagePath, thumb) => {
    expect(new ItemModule({ headImagePath }).imagePathAsThumb).toBe(thumb);
  });
});

describe('product reader', () => {
  // Spreads the item sample, so "inEvidence" is true here as well and the next test can show that
  // products do read it.
  const productJson = {
    ...itemJson,
    usesConf: true,
    easyConf: true,
    rechargeLoyalty: false,
    multiMax: 4,
    subItemFreeCount: 2,
    subItemModulePriceMultiplier: 1.5,
    sku: 'SKU-41',
    quantity: 3,
    subItemModules: [{ id: 9, name: 'Parmigiano', price: '1,00', type: 'topping' }],
    imagePath: 'https://cdn.example.com/p.png',
    imageDescription: 'A plate',
    sellingModes: ['DELIVERY', 'EAT_IN'],
    allergens: [100, 4],
    taxBracket: 'IT_22',
  };

  it('reads the item keys with "inEvidence" and the product keys', () => {
    const p = Product.fromJson(productJson);
    // The class matters beyond the fields: CartEntry works out selling modes only for instances of
    // Product.
    expect(p).toBeInstanceOf(Product);
    expect(p.inEvidence).toBe(true);
    expect(p.loyaltyExtraTokens).toBe(2.5);
    expect([p.usesConf, p.easyConf, p.rechargeLoyalty, p.multiMax, p.subItemFreeCount]).toEqual([
      true,
      true,
      false,
      4,
      2,
    ]);
    expect([p.subItemModulePriceMultiplier, p.sku, p.quantity, p.imagePath, p.imageDescription]).toEqual([
      1.5,
      'SKU-41',
      3,
      'https://cdn.example.com/p.png',
      'A plate',
    ]);
    // Nested options must become SubItemModule instances, not stay plain objects, because their
    // methods are called later, for example when the configuration rows are built.
    expect(p.subItemModules?.map((o) => [o instanceof SubItemModule, o.id, o.name])).toEqual([
      [true, 9, 'Parmigiano'],
    ]);
    expect(p.sellingModes).toEqual([SellingMode.DELIVERY, SellingMode.EAT_IN]);
    expect(p.allergens).toEqual([Allergen.fromCode(100), Allergen.fromCode(4)]);
    // Compared by identity, so the reader has to return the shared bracket constant and not an
    // equal copy.
    expect(p.taxBracket).toBe(TaxBracket.IT_22);
  });

  it('reads absent flags as false, "inEvidence" included', () => {
    const p = Product.fromJson({ id: 2 });
    // The third value is where products part from plain items: an absent "inEvidence" is false
    // here but undefined there.
    expect([p.enabled, p.configurable, p.inEvidence, p.usesConf, p.easyConf, p.rechargeLoyalty]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Absent lists stay undefined and are not replaced by empty ones. CartEntry treats both alike
    // for selling modes and then allows delivery and pickup.
    expect([p.subItemModules, p.sellingModes, p.allergens, p.taxBracket]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A wrong type or an unknown name fails in the reader, with the path and the index of the
  // element. An allergen code of 999 is a proper number, so it passes that check and fails in the
  // code lookup with an ArgumentError, which names the code but no path; catching JsonReadError
  // alone does not cover it.
  it.each([
    [{ taxBracket: 'IT_99' }, JsonReadError, 'Product.taxBracket'],
    [{ sellingModes: ['TAKEAWAY'] }, JsonReadError, 'Product.sellingModes[0]'],
    [{ allergens: ['100'] }, JsonReadError, 'Product.allergens[0]'],
    [{ allergens: [999] }, ArgumentError, 'Invalid allergen code: 999'],
    [{ subItemModules: [{ price: 1 }] }, JsonReadError, 'Product.subItemModules[0].price'],
    [{ multiMax: 2.5 }, JsonReadError, 'Product.multiMax'],
  ])('fails %j', (json, type, message) => {
    expect(() => Product.fromJson(json)).toThrow(type);
    expect(() => Product.fromJson(json)).toThrow(message);
  });

  it('writes back what it read', () => {
    const p = Product.fromJson(productJson);
    // Also covers the nested options, the selling modes, the allergens and the tax bracket, each
    // of which has to be written in the form its reader accepts.
    expect(Product.fromJson(p.toJson())).toEqual(p);
  });
});
