import { TrevolaArea, TrevolaAreaExtension } from './TrevolaArea';

/**
 * A partner category of the loyalty circuit: label, selected flag, icon (a Material icon name), the
 * business area and a colour (32-bit ARGB of the Material palette).
 */
export class Category {
  constructor(
    readonly label: string,
    readonly selected: boolean,
    readonly icon: string,
    readonly area: TrevolaArea,
    readonly color: number,
  ) {}

  /** The name of the category's area member ("foodAndDrink"), compared with a partner's category text. */
  toPartnerCategory(): string {
    return this.area;
  }

  withSelected(selected: boolean): Category {
    return new Category(this.label, selected, this.icon, this.area, this.color);
  }
}

/** Material palette colours used by the table (ARGB). */
export const CategoryColors = {
  black38: 0x61000000,
  indigo: 0xff3f51b5,
  amber: 0xffffc107,
  red: 0xfff44336,
  pinkAccent: 0xffff4081,
  lightGreen: 0xff8bc34a,
  blueAccent: 0xff448aff,
  tealAccent: 0xff64ffda,
  yellow: 0xffffeb3b,
  orangeAccent: 0xffffab40,
  deepPurpleAccent: 0xff7c4dff,
  cyan: 0xff00bcd4,
  lightGreenAccent: 0xffb2ff59,
  black26: 0x42000000,
  teal: 0xff009688,
  brown: 0xff795548,
  yellowAccent: 0xffffff00,
} as const;

const c = (area: TrevolaArea, icon: string, color: number, selected = false): Category =>
  new Category(TrevolaAreaExtension.formattedName(area), selected, icon, area, color);

/** The 17 partner categories: `all` (the only one selected at start), then `shop` to `luxury`. */
export const trevolaCategories: readonly Category[] = Object.freeze([
  c(TrevolaArea.all, 'all_inbox', CategoryColors.black38, true),
  c(TrevolaArea.shop, 'shopping_bag_outlined', CategoryColors.indigo),
  c(TrevolaArea.foodAndDrink, 'restaurant', CategoryColors.amber),
  c(TrevolaArea.aesthetics, 'mood_sharp', CategoryColors.red),
  c(TrevolaArea.healthcare, 'medical_services_outlined', CategoryColors.pinkAccent),
  c(TrevolaArea.sport, 'sports_tennis_rounded', CategoryColors.lightGreen),
  c(TrevolaArea.services, 'room_service_outlined', CategoryColors.blueAccent),
  c(TrevolaArea.hotellerie, 'hotel_outlined', CategoryColors.tealAccent),
  c(TrevolaArea.travel, 'airplanemode_active', CategoryColors.yellow),
  c(TrevolaArea.business, 'business', CategoryColors.orangeAccent),
  c(TrevolaArea.distribution, 'account_balance', CategoryColors.deepPurpleAccent),
  c(TrevolaArea.rental, 'car_rental', CategoryColors.cyan),
  c(TrevolaArea.mobility, 'train_outlined', CategoryColors.lightGreenAccent),
  c(TrevolaArea.events, 'event', CategoryColors.black26),
  c(TrevolaArea.freetime, 'sports_bar_outlined', CategoryColors.teal),
  c(TrevolaArea.pet, 'pets', CategoryColors.brown),
  c(TrevolaArea.luxury, 'monetization_on', CategoryColors.yellowAccent),
]);

/**
 * The first category whose area's member name equals the text. A text that names none of the 17
 * areas gives the `all` category, since callers expect a category.
 */
export function findCategory(text: string): Category {
  return trevolaCategories.find((category) => category.toPartnerCategory() === text) ?? trevolaCategories[0]!;
}
