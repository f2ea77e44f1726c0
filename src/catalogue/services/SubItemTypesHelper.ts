import { SubItemModuleTypes } from '../models/SubItemModuleTypes';

const NAMED: ReadonlyMap<string, SubItemModuleTypes> = new Map([
  ['format', SubItemModuleTypes.format],
  ['color', SubItemModuleTypes.color],
  ['size', SubItemModuleTypes.size],
  ['topping', SubItemModuleTypes.topping],
  ['addition', SubItemModuleTypes.addition],
]);

/** Reads the type name an option carries. */
export const SubItemTypesHelper = {
  /** Case-insensitive; any other name, or none, is a descriptive option. */
  getSubItemModuleType(text: string | null | undefined): SubItemModuleTypes {
    if (text == null) return SubItemModuleTypes.description;
    return NAMED.get(text.toLowerCase()) ?? SubItemModuleTypes.description;
  },

  /** The type name of the only options that can be free of charge. */
  getForFreeSubItemModuleTypeValue(): string {
    return SubItemModuleTypes.topping;
  },
} as const;
