import type { Allergen } from './Allergen';
import type { SubItemModule } from './SubItemModule';

/** The category of every row of a product whose options have no categories. */
const DEFAULT_CATEGORY_ID = -666;

/** One row of the configuration wizard, made from one option. */
export class ConfigurationItem {
  static readonly defaultCategoryId = DEFAULT_CATEGORY_ID;

  readonly categoryId: number;
  readonly id: number;
  /** Two or more makes the row a counter of units. */
  readonly maxChoices: number | undefined;
  readonly description: string | undefined;
  /** Rows that cannot be chosen are labels. */
  readonly selectable: boolean;
  readonly name: string;
  readonly price: string | undefined;
  readonly type: string | undefined;
  readonly measureUnit: string | undefined;
  readonly allergens: readonly Allergen[] | undefined;
  readonly byDefault: boolean | undefined;

  private constructor(categoryId: number, option: SubItemModule & { id: number }) {
    this.categoryId = categoryId;
    this.id = option.id;
    this.maxChoices = option.maxChoices;
    this.description = option.description;
    this.selectable = option.bookable && option.isNumeric();
    this.name = option.name ?? '';
    this.price = option.price;
    this.type = option.type;
    this.measureUnit = option.measureUnit;
    this.allergens = option.allergens;
    this.byDefault = option.byDefault;
    Object.freeze(this);
  }

  /** The row of `option` under `categoryId`; an option without id cannot be chosen and gives none. */
  static fromSubItemModule(option: SubItemModule, categoryId: number): ConfigurationItem | undefined {
    if (option.id === undefined) return undefined;
    return new ConfigurationItem(categoryId, option as SubItemModule & { id: number });
  }

  /** A counter of units rather than a tick box. */
  get isCounter(): boolean {
    return this.maxChoices !== undefined && this.maxChoices >= 2;
  }
}
