/** The kind of a catalogue section, in index order; the JSON text is the member name. */
export enum ModuleMenuType {
  none = 'none',
  shop = 'shop',
  promo = 'promo',
  bundle = 'bundle',
  gallery = 'gallery',
  services = 'services',
  activities = 'activities',
  foodAndDrink = 'foodAndDrink',
  rechargeLoyalty = 'rechargeLoyalty',
  bookingResourceModule = 'bookingResourceModule',
}

const NAMED: readonly ModuleMenuType[] = Object.values(ModuleMenuType).filter(
  (t) => t !== ModuleMenuType.none,
);

/** The member of exactly that name (case-sensitive); `none` for an absent, empty or unknown text. */
export function getModuleMenuTypeFromString(text: string | null | undefined): ModuleMenuType {
  if (text === null || text === undefined || text === '') return ModuleMenuType.none;
  return NAMED.find((t) => t === text) ?? ModuleMenuType.none;
}
