import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { ItemPrice } from './ItemPrice';
import type { ModuleMenu } from './ModuleMenu';

/** The fields of an item module (everything but its methods). */
export type ItemModuleInit = Partial<Omit<ItemModule, ItemModuleMethods>>;

type ItemModuleMethods =
  | 'toJson'
  | 'isNumeric'
  | 'getPrice'
  | 'getItemPrice'
  | 'getDiscountedFixedModulePrice'
  | 'getDiscountedFixedModulePriceString'
  | 'getDiscountedVariableModulePrice'
  | '_getVariableDiscountFromItemModule'
  | 'imagePathAsThumb';

/**
 * One entry of a catalogue section, and the base of products, services and booking modules.
 * Read-only copy of server data; built without JSON (loading skeletons) every field is empty.
 */
export class ItemModule {
  backgroundColor?: string;
  headImagePath?: string;
  measureUnit?: string;
  configurable?: boolean;
  textColor?: string;
  inEvidence?: boolean;
  bookable?: boolean;
  enabled?: boolean;
  position?: number;
  price?: string;
  font?: string;
  name?: string;
  id?: number;
  loyaltyExtraTokens?: number;
  loyaltyAwardEnabled?: boolean;
  externalId?: string;
  useCustomStyle?: boolean;
  /** Set by the section page to the section the item was loaded for (it carries the discounts). */
  moduleMenu?: ModuleMenu;
  desc?: string;
  hasDesc?: boolean;
  moduleMenuId?: number;
  moduleMenuName?: string;
  belongToModuleMenuDisabledForGuest?: boolean;

  constructor(init: ItemModuleInit = {}) {
    Object.assign(this, init);
  }

  /**
   * The item fields of `json` (every key but "inEvidence", which only products read). Subclasses
   * reuse it and add their own keys.
   */
  static readFields(r: JsonReader): ItemModuleInit {
    const init: ItemModuleInit = {
      backgroundColor: r.optString('backgroundColor'),
      headImagePath: r.optString('headImagePath'),
      measureUnit: r.optString('measureUnit'),
      configurable: r.optBool('configurable') ?? false,
      textColor: r.optString('textColor'),
      bookable: r.optBool('bookable') ?? false,
      enabled: r.optBool('enabled') ?? false,
      position: r.optInt('position'),
      price: r.optString('price'),
      font: r.optString('font'),
      name: r.optString('name'),
      id: r.optInt('id'),
      loyaltyExtraTokens: r.optNumberInText('loyaltyExtraTokens'),
      loyaltyAwardEnabled: r.optBool('loyaltyAwardEnabled') ?? false,
      externalId: r.optString('externalId'),
      useCustomStyle: r.optBool('useCustomStyle'),
      desc: r.optString('desc'),
      hasDesc: r.optBool('hasDesc'),
    };
    // These three are assigned only when the key holds a value.
    const moduleMenuId = r.optInt('moduleMenuId');
    if (moduleMenuId !== undefined) init.moduleMenuId = moduleMenuId;
    const moduleMenuName = r.optString('moduleMenuName');
    if (moduleMenuName !== undefined) init.moduleMenuName = moduleMenuName;
    const closed = r.optBool('belongToModuleMenuDisabledForGuest');
    if (closed !== undefined) init.belongToModuleMenuDisabledForGuest = closed;
    return init;
  }

  static fromJson(json: unknown, path = 'ItemModule'): ItemModule {
    return new ItemModule(ItemModule.readFields(JsonReader.of(json, path)));
  }

  /** The record's keys in field order; empty fields and the section link are left out. */
  toJson(): JsonObject {
    const out: Record<string, unknown> = {};
    const put = (key: string, value: unknown): void => {
      if (value !== undefined) out[key] = value;
    };
    put('backgroundColor', this.backgroundColor);
    put('headImagePath', this.headImagePath);
    put('measureUnit', this.measureUnit);
    put('configurable', this.configurable);
    put('textColor', this.textColor);
    put('inEvidence', this.inEvidence);
    put('bookable', this.bookable);
    put('enabled', this.enabled);
    put('position', this.position);
    put('price', this.price);
    put('font', this.font);
    put('name', this.name);
    put('id', this.id);
    put(
      'loyaltyExtraTokens',
      this.loyaltyExtraTokens === undefined ? undefined : String(this.loyaltyExtraTokens),
    );
    put('loyaltyAwardEnabled', this.loyaltyAwardEnabled);
    put('externalId', this.externalId);
    put('useCustomStyle', this.useCustomStyle);
    put('desc', this.desc);
    put('hasDesc', this.hasDesc);
    put('moduleMenuId', this.moduleMenuId);
    put('moduleMenuName', this.moduleMenuName);
    put('belongToModuleMenuDisabledForGuest', this.belongToModuleMenuDisabledForGuest);
    return out;
  }

  /** True when `price` holds a number (decimal comma or point). */
  isNumeric(): boolean {
    return ItemPrice.parse(this.price) !== undefined;
  }

  /** The price at full precision; 0 when the text is no number. */
  getPrice(): number {
    return ItemPrice.parse(this.price) ?? 0;
  }

  /** The price for display ("1,234.50 €" in English); the empty text when it is no number. */
  getItemPrice(unit?: string): string {
    const p = ItemPrice.parse(this.price);
    if (p === undefined) return '';
    return ItemPrice.formatCurrency(unit ?? this.measureUnit ?? '', p);
  }

  /** The price less the fixed percent of the section's first discount, not cut to cents. */
  getDiscountedFixedModulePrice(): number {
    const p = ItemPrice.parse(this.price);
    if (p === undefined) return 0;
    return ItemPrice.applyPercent(p, this.moduleMenu?.discounts?.[0]?.discount);
  }

  /** The fixed-discount price with two decimals ("8.50 €"). */
  getDiscountedFixedModulePriceString(unit?: string): string {
    const sign = (unit ?? this.measureUnit ?? '').trim();
    return AmountFormat.money(this.getDiscountedFixedModulePrice(), sign);
  }

  /** The price less the section's tier percent for `quantity` units. */
  getDiscountedVariableModulePrice(quantity: number): number {
    const p = ItemPrice.parse(this.price);
    if (p === undefined) return 0;
    return ItemPrice.applyPercent(p, this._getVariableDiscountFromItemModule(quantity));
  }

  /** The tier percent that applies to `quantity` units (tiers read in stored order). */
  _getVariableDiscountFromItemModule(quantity: number): number {
    return ItemPrice.tierPercent(this.moduleMenu?.discounts ?? [], quantity);
  }

  get imagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.headImagePath);
  }
}
