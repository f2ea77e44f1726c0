/*
 * Turns the JSON of a catalogue section into a `ModuleMenu` tree and back. `fromJson` reads the
 * keys through a `JsonReader`, calls itself for child sections and gathers four entry lists into
 * the single `itemModules` array; `toJson` splits that array again by class. Reader errors are not
 * caught, so one bad value fails the whole tree. Discounts take no part in either direction: they
 * come in through the constructor or the setter, which stores its own ordered copy.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { BookingModule } from './BookingModule';
import { ItemModule } from './ItemModule';
import { ModuleMenuDiscount } from './ModuleMenuDiscount';
import { getModuleMenuTypeFromString, ModuleMenuType } from './ModuleMenuType';
import { Product } from './Product';
import { WorkPerformance } from './WorkPerformance';

/**
 * `imagePathAsThumb` has to stay out: it has only a getter, so the `Object.assign` in the
 * constructor would throw on it.
 */
export type ModuleMenuInit = Partial<Omit<ModuleMenu, 'toJson' | 'imagePathAsThumb' | 'discounts'>> & {
  discounts?: readonly ModuleMenuDiscount[];
};

/** A custom setting's value as text; the server is expected to send texts, others are kept as their JSON. */
function customValueText(value: unknown): string | undefined {
  // Undefined tells the caller to leave the code out, so a null setting is the same as a missing
  // one.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object such as `{a: 1}` is kept as the text `{"a":1}`.
  return JSON.stringify(value);
}

/**
 * The entries of a section: plain items, then products, services and booking modules (the singular
 * key "bookingModule"), each group in answer order.
 */
function readItemModules(r: JsonReader): ItemModule[] {
  // The four calls below append to this one array, so their order is the order of the groups.
  const out: ItemModule[] = [];
  const add = (key: string, read: (v: unknown, path: string) => ItemModule): void => {
    // Undefined when the key is absent; the group then adds nothing.
    const list = r.optList(key, read);
    if (list) out.push(...list);
  };
  add('itemModules', (v, path) => ItemModule.fromJson(v, path));
  add('products', (v, path) => Product.fromJson(v, path));
  add('workPerformances', (v, path) => WorkPerformance.fromJson(v, path));
  add('bookingModule', (v, path) => BookingModule.fromJson(v, path));
  return out;
}

/** A catalogue section: its look, settings, visibility window, child sections and entries. */
export class ModuleMenu {
  headBackgroundColor?: string;
  backgroundColor?: string;
  headImagePath?: string;
  googleMaps?: string;
  textColor?: string;
  position?: number;
  enabled?: boolean;
  /** False while the section is outside its visibility window. */
  shown?: boolean;
  name?: string;
  font?: string;
  id?: number;
  moduleMenuType: ModuleMenuType = ModuleMenuType.none;
  includeInPods = false;
  useCustomStyle = false;
  childrenCount?: number;
  itemModules: ItemModule[] = [];
  disabledForGuest?: boolean;
  moduleMenuCustomsMap?: Readonly<Record<string, string>>;
  /**
   * Private, so writes from outside pass through the setter, and the list does not show up in
   * `Object.keys`.
   */
  #discounts?: readonly ModuleMenuDiscount[];
  /** A JSON text holding a `VisibilityRuleDTO`. */
  visibilityRule?: string;
  children?: ModuleMenu[];

  constructor(init: ModuleMenuInit = {}) {
    // Copies the given keys even when their value is undefined, which would wipe the field
    // defaults; the four assignments after it put them back. A `discounts` key runs through the
    // setter here and is ordered like any later assignment. Arrays are taken over by reference.
    Object.assign(this, init);
    this.moduleMenuType = init.moduleMenuType ?? ModuleMenuType.none;
    this.includeInPods = init.includeInPods ?? false;
    this.useCustomStyle = init.useCustomStyle ?? false;
    this.itemModules = init.itemModules ?? [];
  }

  /**
   * The signed-in user's discounts on this section, stored by the section page. Tiers are kept
   * sorted by threshold once, here, in a frozen copy: views never sort the stored list.
   */
  get discounts(): readonly ModuleMenuDiscount[] | undefined {
    return this.#discounts;
  }

  set discounts(list: readonly ModuleMenuDiscount[] | undefined) {
    // Undefined is kept as it is, so "not set" stays distinct from an empty list.
    this.#discounts = list === undefined ? undefined : ModuleMenuDiscount.storedOrder(list);
  }

  static fromJson(json: unknown, path = 'ModuleMenu'): ModuleMenu {
    const r = JsonReader.of(json, path);
    // Absent keys are present here as undefined. The type and the two style flags get their
    // fallback at once, while other flags stay undefined.
    const init: ModuleMenuInit = {
      headBackgroundColor: r.optString('headBackgroundColor'),
      backgroundColor: r.optString('backgroundColor'),
      headImagePath: r.optString('headImagePath'),
      googleMaps: r.optString('googleMaps'),
      textColor: r.optString('textColor'),
      position: r.optInt('position'),
      enabled: r.optBool('enabled'),
      shown: r.optBool('shown'),
      name: r.optString('name'),
      font: r.optString('font'),
      id: r.optInt('id'),
      moduleMenuType: getModuleMenuTypeFromString(r.optString('moduleMenuType')),
      includeInPods: r.optBool('includeInPods') ?? false,
      useCustomStyle: r.optBool('useCustomStyle') ?? false,
      childrenCount: r.optInt('childrenCount'),
      itemModules: readItemModules(r),
      visibilityRule: r.optString('visibilityRule'),
      children: r.optList('children', (v, p) => ModuleMenu.fromJson(v, p)),
    };
    // Assigned only when the key holds a value.
    const closed = r.optBool('disabledForGuest');
    if (closed !== undefined) init.disabledForGuest = closed;
    const customs = r.optObject('moduleMenuCustomsMap');
    if (customs !== undefined) {
      // Built only when the key holds an object, so an empty object gives an empty map and not
      // undefined. For example `{A: false, B: null}` becomes `{A: 'false'}`.
      const map: Record<string, string> = {};
      for (const [code, value] of Object.entries(customs.json)) {
        const text = customValueText(value);
        if (text !== undefined) map[code] = text;
      }
      init.moduleMenuCustomsMap = map;
    }
    return new ModuleMenu(init);
  }

  /** The keys in field order; entries are written back under the key of their kind. */
  toJson(): JsonObject {
    const out: Record<string, unknown> = {};
    // Skips undefined only: false, 0 and empty texts are written.
    const put = (key: string, value: unknown): void => {
      if (value !== undefined) out[key] = value;
    };
    put('headBackgroundColor', this.headBackgroundColor);
    put('backgroundColor', this.backgroundColor);
    put('headImagePath', this.headImagePath);
    put('googleMaps', this.googleMaps);
    put('textColor', this.textColor);
    put('position', this.position);
    put('enabled', this.enabled);
    put('shown', this.shown);
    put('name', this.name);
    put('font', this.font);
    put('id', this.id);
    put('moduleMenuType', this.moduleMenuType);
    put('includeInPods', this.includeInPods);
    put('useCustomStyle', this.useCustomStyle);
    put('childrenCount', this.childrenCount);
    // These must be the same keys `readItemModules` reads, including the singular "bookingModule",
    // or entries would be lost when the JSON is read again.
    const groups: Record<string, JsonObject[]> = {
      itemModules: [],
      products: [],
      workPerformances: [],
      bookingModule: [],
    };
    for (const item of this.itemModules) {
      // The special kinds are tested first; whatever matches none of them is written as a plain
      // item.
      const key =
        item instanceof Product
          ? 'products'
          : item instanceof WorkPerformance
            ? 'workPerformances'
            : item instanceof BookingModule
              ? 'bookingModule'
              : 'itemModules';
      groups[key]?.push(item.toJson());
    }
    // Empty groups are left out; reading the JSON again still gives an empty `itemModules`.
    for (const [key, list] of Object.entries(groups)) if (list.length > 0) out[key] = list;
    put('disabledForGuest', this.disabledForGuest);
    // A copy, so that changing the JSON does not change the section's settings.
    put('moduleMenuCustomsMap', this.moduleMenuCustomsMap ? { ...this.moduleMenuCustomsMap } : undefined);
    put('visibilityRule', this.visibilityRule);
    // Goes down the tree. Undefined children leave the key out, while an empty list is written as
    // an empty list.
    put(
      'children',
      this.children?.map((c) => c.toJson()),
    );
    return out;
  }

  /**
   * Worked out from `headImagePath` at each access, so it follows a changed path and is not
   * written to the JSON.
   */
  get imagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.headImagePath);
  }
}
