import type { JsonObject } from '../../core/json/JsonReader';

/** One chosen option of a saved or ordered cart line: the option and its units in one line unit. */
export class OrderSubItemRegister {
  constructor(
    readonly subItemModuleId: number,
    readonly quantity: number,
  ) {}

  toJson(): JsonObject {
    return { subItemModuleId: this.subItemModuleId, quantity: this.quantity };
  }
}
