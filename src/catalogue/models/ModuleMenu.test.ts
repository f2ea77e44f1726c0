/*
 * Covers a section from reading its JSON to writing it back, then its discounts and its custom
 * settings. Most tests build the section with `ModuleMenu.fromJson`, so the readers of the entries
 * and child sections run as well. The settings tests put raw values in the JSON map and ask
 * `ModuleMenuCustoms` for the resulting flag, which checks the conversion to text and the reading
 * of that text together.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BookingModule } from './BookingModule';
import { ItemModule } from './ItemModule';
import { ModuleMenu } from './ModuleMenu';
import { ModuleMenuCustoms } from './ModuleMenuCustoms';
import { ModuleMenuDiscount } from './ModuleMenuDiscount';
import { ModuleMenuDiscountType } from './ModuleMenuDiscountType';
import { ModuleMenuType } from './ModuleMenuType';
import { Product } from './Product';
import { WorkPerformance } from './WorkPerformance';

/**
 * Has no entry lists, so the section read from it has an empty `itemModules`. `visibilityRule` is
 * a text that itself holds JSON and is kept unparsed.
 */
const sectionJson = {
  headBackgroundColor: '#101010',
  backgroundColor: '#FFFFFF',
  headImagePath: 'https://cdn.example.com/s.png',
  googleMaps: 'https://maps.example.com/?q=1',
  textColor: '#000000',
  position: 2,
  enabled: true,
  shown: false,
  name: 'Primi',
  font: 'Lora',
  id: 7,
  moduleMenuType: 'foodAndDrink',
  includeInPods: true,
  useCustomStyle: true,
  childrenCount: 1,
  disabledForGuest: true,
  moduleMenuCustomsMap: { SHOW_NAME_ON_MODULE_CARD: 'false' },
  visibilityRule: '{"ruleType":"ALWAYS","userTimeZone":""}',
  parentId: 3,
  itemModulesSize: 12,
  children: [{ id: 8, name: 'Pasta fresca', moduleMenuType: 'shop' }],
};

describe('section reader', () => {
  it('reads every field; "parentId" and "itemModulesSize" are not kept', () => {
    const s = ModuleMenu.fromJson(sectionJson);
    // Takes out the two keys that are dropped and the two whose read form differs from the JSON;
    // `plain` keeps those expected back unchanged.
    const { parentId, itemModulesSize, children, moduleMenuType, ...plain } = sectionJson;
    expect(s).toMatchObject(plain);
    expect(s.moduleMenuType).toBe(ModuleMenuType.foodAndDrink);
    // The expected child goes through the constructor, so it also gets the defaults: no entries
    // and both style flags false.
    expect(s.children).toEqual([
      new ModuleMenu({ id: 8, name: 'Pasta fresca', moduleMenuType: ModuleMenuType.shop }),
    ]);
    expect(s.itemModules).toEqual([]);
    // Discounts are not read from the section's JSON; they are set afterwards.
    expect(s.discounts).toBeUndefined();
    // `toMatchObject` ignores extra fields, so the dropped keys need a check of their own.
    expect(Object.keys(s)).not.toContain('parentId');
    expect(Object.keys(s)).not.toContain('itemModulesSize');
  });

  // Type names match by exact case: "SHOP" gives `none`, although "shop" is a type. No value here
  // makes the reader fail.
  it.each([
    ['SHOP', ModuleMenuType.none],
    ['', ModuleMenuType.none],
    [undefined, ModuleMenuType.none],
    ['rechargeLoyalty', ModuleMenuType.rechargeLoyalty],
  ])('reads the type %j as %s', (moduleMenuType, type) => {
    expect(ModuleMenu.fromJson({ moduleMenuType }).moduleMenuType).toBe(type);
  });

  it('reads absent flags as the record says', () => {
    // Null is read like a missing key. Only the two style flags then become false; the other
    // fields stay undefined, which callers can tell from false.
    const s = ModuleMenu.fromJson({ disabledForGuest: null, includeInPods: null });
    expect([s.includeInPods, s.useCustomStyle]).toEqual([false, false]);
    expect([s.enabled, s.shown, s.disabledForGuest, s.moduleMenuCustomsMap, s.children]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('groups the entries: plain items, products, services, then booking modules', () => {
    // The keys stand in the reverse of the expected order, so the grouping cannot come from the
    // answer.
    const s = ModuleMenu.fromJson({
      bookingModule: [{ id: 40, name: 'Sunbed' }],
      workPerformances: [{ id: 30, name: 'Haircut', bookingType: 'single' }],
      products: [{ id: 20 }, { id: 21 }],
      itemModules: [{ id: 10 }],
    });
    expect(s.itemModules.map((i) => [i.constructor, i.id])).toEqual([
      [ItemModule, 10],
      [Product, 20],
      [Product, 21],
      [WorkPerformance, 30],
      [BookingModule, 40],
    ]);
  });

  it('takes booking modules from the singular key only', () => {
    const s = ModuleMenu.fromJson({
      itemModules: [],
      products: [{ id: 1 }, { id: 2 }],
      bookingModule: [{ id: 3 }],
    });
    expect(s.itemModules.map((i) => [i.constructor, i.id])).toEqual([
      [Product, 1],
      [Product, 2],
      [BookingModule, 3],
    ]);
    // The plural key, which the plain form of `ItemModuleList` reads, gives nothing in a section.
    expect(ModuleMenu.fromJson({ bookingModules: [{ id: 3 }] }).itemModules).toEqual([]);
  });

  // The path grows with each level and list index, so a fault two sections down is still located
  // exactly.
  it.each([
    [{ name: 3 }, 'ModuleMenu.name'],
    [{ moduleMenuType: 1 }, 'ModuleMenu.moduleMenuType'],
    [{ products: [{ price: 2 }] }, 'ModuleMenu.products[0].price'],
    [{ children: [{ children: [{ id: 'x' }] }] }, 'ModuleMenu.children[0].children[0].id'],
    [{ moduleMenuCustomsMap: ['SHOW'] }, 'ModuleMenu.moduleMenuCustomsMap'],
  ])('fails %j as a whole, naming the key', (json, path) => {
    // One bad value deep inside leaves no section at all, not even the outer one.
    expect(() => ModuleMenu.fromJson(json)).toThrow(JsonReadError);
    expect(() => ModuleMenu.fromJson(json)).toThrow(path);
  });

  it('makes a skeleton with only what is set, both style flags false', () => {
    const mock = new ModuleMenu({ name: 'mock' });
    expect([mock.name, mock.includeInPods, mock.useCustomStyle, mock.id, mock.children]).toEqual([
      'mock',
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  it('writes back what it read, entries under the key of their kind', () => {
    const s = ModuleMenu.fromJson({
      ...sectionJson,
      itemModules: [{ id: 10, name: 'Menu' }],
      products: [{ id: 20, price: '4,50' }],
      bookingModule: [{ id: 40 }],
    });
    const json = s.toJson();
    expect(Object.keys(json)).not.toContain('parentId');
    // Compares sections rather than JSON, because the dropped keys cannot come back. The entries
    // must return to the keys they were read from, or their classes would differ here.
    expect(ModuleMenu.fromJson(json)).toEqual(s);
  });
});

describe('section discounts', () => {
  const d = (type: ModuleMenuDiscountType, quantity: number, discount: number) =>
    new ModuleMenuDiscount({ moduleMenuDiscountType: type, quantity, discount });

  it('stores tiers sorted once, in a frozen copy, leaving the caller list alone', () => {
    // Thresholds are given as 5 then 2, so an unsorted copy would fail.
    const fetched = [d(ModuleMenuDiscountType.variable, 5, 10), d(ModuleMenuDiscountType.variable, 2, 5)];
    const s = new ModuleMenu();
    // Uses the setter; the fixed list below takes the way through the constructor.
    s.discounts = fetched;
    expect(s.discounts?.map((t) => t.quantity)).toEqual([2, 5]);
    expect(Object.isFrozen(s.discounts)).toBe(true);
    expect(fetched.map((t) => t.quantity)).toEqual([5, 2]);
  });

  it('keeps a fixed list as sent, so its first entry still decides', () => {
    // Sorting by threshold would put the 30 percent entry (from 1) first; the expected 15 shows
    // that the order was kept.
    const s = new ModuleMenu({
      discounts: [d(ModuleMenuDiscountType.fixed, 5, 15), d(ModuleMenuDiscountType.fixed, 1, 30)],
    });
    expect(s.discounts?.[0]?.discount).toBe(15);
  });
});

describe('ModuleMenuCustoms', () => {
  // Without an argument the map is undefined, which differs from passing an empty map.
  const withMap = (map?: Record<string, unknown>) =>
    ModuleMenu.fromJson(map ? { moduleMenuCustomsMap: map } : {});

  // Only "f", "false" in either case and "0" switch a setting off; other texts, even "no" and the
  // empty one, leave it on. Raw `false` and `0` reach the flag as texts, and null is dropped while
  // reading, so it counts as a missing code.
  it.each([
    ['F', false],
    ['f', false],
    ['false', false],
    ['FALSE', false],
    ['0', false],
    ['no', true],
    ['', true],
    ['true', true],
    ['y', true],
    ['1', true],
    [false, false],
    [0, false],
    [true, true],
    [null, true],
  ])('reads the value %j as %s', (value, on) => {
    const s = withMap({ SHOW_NAME_ON_MODULE_CARD: value, SHOW_TIME_ON_WP_ELEMENTS: value });
    expect(ModuleMenuCustoms.showNameOnModuleCard(s)).toBe(on);
    expect(ModuleMenuCustoms.showWorkPerformanceDurationTime(s)).toBe(on);
  });

  it('is on for a missing code or a missing map', () => {
    expect(ModuleMenuCustoms.showNameOnModuleCard(withMap({ OTHER: 'false' }))).toBe(true);
    expect(ModuleMenuCustoms.showWorkPerformanceDurationTime(withMap())).toBe(true);
    // Plain objects inherit a `constructor` member, which must not be taken for a stored setting.
    expect(ModuleMenuCustoms.flag(withMap({}), 'constructor')).toBe(true);
  });

  it('reads each setting by its own code', () => {
    const s = withMap({ SHOW_TIME_ON_WP_ELEMENTS: 'f' });
    expect(ModuleMenuCustoms.showWorkPerformanceDurationTime(s)).toBe(false);
    expect(ModuleMenuCustoms.showNameOnModuleCard(s)).toBe(true);
  });
});
