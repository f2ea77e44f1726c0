import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { ModuleMenuDiscountType } from './ModuleMenuDiscountType';

export type ModuleMenuDiscountInit = Partial<Omit<ModuleMenuDiscount, 'toJson'>> & {
  moduleMenuDiscountType: ModuleMenuDiscountType;
};

/** One section discount of the signed-in user: a fixed percent, or one tier of a tiered discount. */
export class ModuleMenuDiscount {
  id?: number;
  moduleMenuDiscountType: ModuleMenuDiscountType;
  /** The percent taken off the price. */
  discount?: number;
  /** For a tier: the number of units from which it applies. */
  quantity?: number;

  constructor(init: ModuleMenuDiscountInit) {
    this.id = init.id;
    this.moduleMenuDiscountType = init.moduleMenuDiscountType;
    this.discount = init.discount;
    this.quantity = init.quantity;
  }

  static fromJson(json: unknown, path = 'ModuleMenuDiscount'): ModuleMenuDiscount {
    const r = JsonReader.of(json, path);
    // Only the exact text "variable" makes a tier; anything else is the fixed kind.
    const type = r.string('moduleMenuDiscountType');
    return new ModuleMenuDiscount({
      id: r.optInt('id'),
      moduleMenuDiscountType:
        type === 'variable' ? ModuleMenuDiscountType.variable : ModuleMenuDiscountType.fixed,
      discount: r.optNumber('discount'),
      quantity: r.optInt('quantity'),
    });
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {};
    if (this.id !== undefined) out.id = this.id;
    out.moduleMenuDiscountType = this.moduleMenuDiscountType;
    if (this.discount !== undefined) out.discount = this.discount;
    if (this.quantity !== undefined) out.quantity = this.quantity;
    return out;
  }

  /**
   * The list as a section keeps it: tiers (every entry `variable`) ascending by threshold, equal
   * thresholds and tiers without one keeping their order (those last); any other list as sent.
   * Always a new frozen list, so no view sorts the stored one.
   */
  static storedOrder(discounts: readonly ModuleMenuDiscount[]): readonly ModuleMenuDiscount[] {
    const tiers =
      discounts.length > 1 &&
      discounts.every((d) => d.moduleMenuDiscountType === ModuleMenuDiscountType.variable);
    if (!tiers) return Object.freeze([...discounts]);
    const threshold = (d: ModuleMenuDiscount): number => d.quantity ?? Number.POSITIVE_INFINITY;
    return Object.freeze([...discounts].sort((a, b) => threshold(a) - threshold(b)));
  }
}
