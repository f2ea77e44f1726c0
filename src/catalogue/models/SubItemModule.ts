import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { ItemPriceHelper } from '../../core/utils/dataHelpers';
import { Allergen } from './Allergen';
import { idHash, SubItemCategory } from './SubItemCategory';

/** The fields of an option (everything but its methods). */
export type SubItemModuleInit = Partial<
  Omit<SubItemModule, 'equals' | 'hashCode' | 'toJson' | 'isNumeric' | 'subItemCategory'>
>;

/**
 * One option of a configurable product or an add-on of a service. Options are the same option when
 * their ids are equal: copies with another `selected` or `quantity` still compare equal, and an option
 * without id equals no other.
 */
export class SubItemModule {
  id?: number;
  /** The type name as sent; `SubItemTypesHelper.getSubItemModuleType` interprets it. */
  type?: string;
  name?: string;
  description?: string;
  /** A decimal number written with a point or a comma. */
  price?: string;
  removePrice?: string;
  measureUnit?: string;
  position?: number;
  minChoices?: number;
  maxChoices?: number;
  enabled = false;
  bookable = false;
  selected = false;
  byDefault = false;
  multiplier = false;
  allergens?: Allergen[];
  sku?: string;
  parentSku?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  transientSubItemCategory?: SubItemCategory;
  quantity?: number;
  freeOfCharge = false;
  externalId?: string;
  transientIdentifier?: string;

  constructor(init: SubItemModuleInit = {}) {
    Object.assign(this, init);
    this.enabled = init.enabled ?? false;
    this.bookable = init.bookable ?? false;
    this.selected = init.selected ?? false;
    this.byDefault = init.byDefault ?? false;
    this.multiplier = init.multiplier ?? false;
    this.freeOfCharge = init.freeOfCharge ?? false;
  }

  /** The option's category, however it arrived. */
  get subItemCategory(): SubItemCategory | undefined {
    return this.transientSubItemCategory;
  }

  /** "itemModule" and "subItemCategoryName" may be sent too; they are not kept. */
  static fromJson(json: unknown, path = 'SubItemModule'): SubItemModule {
    const r = JsonReader.of(json, path);
    const category = r.optObject('transientSubItemCategory');
    return new SubItemModule({
      id: r.optInt('id'),
      type: r.optString('type'),
      name: r.optString('name'),
      description: r.optString('description'),
      price: r.optString('price'),
      removePrice: r.optString('removePrice'),
      measureUnit: r.optString('measureUnit'),
      position: r.optInt('position'),
      minChoices: r.optInt('minChoices'),
      maxChoices: r.optInt('maxChoices'),
      enabled: r.optBool('enabled') ?? false,
      bookable: r.optBool('bookable') ?? false,
      selected: r.optBool('selected') ?? false,
      byDefault: r.optBool('byDefault') ?? false,
      multiplier: r.optBool('multiplier') ?? false,
      allergens: r.optList('allergens', Allergen.fromJson),
      sku: r.optString('sku'),
      parentSku: r.optString('parentSku'),
      font: r.optString('font'),
      textColor: r.optString('textColor'),
      backgroundColor: r.optString('backgroundColor'),
      transientSubItemCategory: category && SubItemCategory.fromJson(category.json, category.path),
      quantity: r.optInt('quantity'),
      freeOfCharge: r.optBool('freeOfCharge') ?? false,
      externalId: r.optString('externalId'),
      transientIdentifier: r.optString('transientIdentifier'),
    });
  }

  /** The price is present, not blank and a number (with a point or a comma). */
  isNumeric(): boolean {
    return ItemPriceHelper.isValidPrice(this.price);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubItemModule &&
      other.constructor === this.constructor &&
      this.id !== undefined &&
      this.id === other.id
    );
  }

  hashCode(): number {
    return idHash(this.id);
  }

  /** Every field in declared order; the category inline, allergens by code. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      removePrice: this.removePrice ?? null,
      measureUnit: this.measureUnit ?? null,
      position: this.position ?? null,
      minChoices: this.minChoices ?? null,
      maxChoices: this.maxChoices ?? null,
      enabled: this.enabled,
      bookable: this.bookable,
      selected: this.selected,
      byDefault: this.byDefault,
      multiplier: this.multiplier,
      allergens: this.allergens?.map((a) => a.code) ?? null,
      sku: this.sku ?? null,
      parentSku: this.parentSku ?? null,
      font: this.font ?? null,
      textColor: this.textColor ?? null,
      backgroundColor: this.backgroundColor ?? null,
      transientSubItemCategory: this.transientSubItemCategory?.toJson() ?? null,
      quantity: this.quantity ?? null,
      freeOfCharge: this.freeOfCharge,
      externalId: this.externalId ?? null,
      transientIdentifier: this.transientIdentifier ?? null,
    };
  }
}
