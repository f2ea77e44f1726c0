/** The look of an item card; members in index order. */
export enum ItemModuleWidgetType {
  standard = 'standard',
  cart = 'cart',
  radio = 'radio',
  jumbo = 'jumbo',
}

/** The text form "ItemModuleWidgetType." + member name. */
export function itemModuleWidgetTypeText(type: ItemModuleWidgetType): string {
  return `ItemModuleWidgetType.${type}`;
}
