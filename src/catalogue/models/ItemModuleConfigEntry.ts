import { ItemPrice } from './ItemPrice';
import type { SubItemCategory } from './SubItemCategory';
import { idHash } from './SubItemCategory';
import type { SubItemModule } from './SubItemModule';

/** The fields of an entry, all given when it is made. */
export interface ItemModuleConfigEntryInit {
  id?: number;
  price?: string;
  byDefault?: boolean;
  multiplier?: boolean;
  isFree?: boolean;
  name?: string;
  bookable?: boolean;
  position?: number;
  transientSubItemCategory?: SubItemCategory;
  type?: string;
  measureUnit?: string;
  quantity?: number;
}

function textHash(text: string | undefined): number {
  if (text === undefined) return -1;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function flagHash(flag: boolean | undefined): number {
  if (flag === undefined) return -1;
  return flag ? 1231 : 1237;
}

function sameCategory(a: SubItemCategory | undefined, b: SubItemCategory | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** Entries without a position sort as position 0; ties by option id (absent last), so order of choice never matters. */
function compareEntries(a: ItemModuleConfigEntry, b: ItemModuleConfigEntry): number {
  const byPosition = (a.position ?? 0) - (b.position ?? 0);
  if (byPosition !== 0) return byPosition;
  if (a.id === undefined || b.id === undefined) return a.id === b.id ? 0 : a.id === undefined ? 1 : -1;
  return a.id - b.id;
}

/**
 * One chosen option of a configured cart line. Immutable: two configurations of an item are one
 * cart line exactly when their entry lists are equal element by element.
 */
export class ItemModuleConfigEntry {
  readonly id: number | undefined;
  /** The price text as sent (decimal comma or point); the factor of a multiplier option. */
  readonly price: string | undefined;
  readonly byDefault: boolean;
  readonly multiplier: boolean;
  readonly isFree: boolean;
  readonly name: string | undefined;
  readonly bookable: boolean | undefined;
  readonly position: number | undefined;
  readonly transientSubItemCategory: SubItemCategory | undefined;
  readonly type: string | undefined;
  readonly measureUnit: string | undefined;
  /** Units of the option in one unit of the line. */
  readonly quantity: number;
  #hash: number | undefined;

  constructor(init: ItemModuleConfigEntryInit) {
    this.id = init.id;
    this.price = init.price;
    this.byDefault = init.byDefault ?? false;
    this.multiplier = init.multiplier ?? false;
    this.isFree = init.isFree ?? false;
    this.name = init.name;
    this.bookable = init.bookable;
    this.position = init.position;
    this.transientSubItemCategory = init.transientSubItemCategory;
    this.type = init.type;
    this.measureUnit = init.measureUnit;
    this.quantity = init.quantity ?? 1;
    Object.freeze(this);
  }

  /** The entry of an option chosen in the configuration wizard. */
  static fromSubItemModule(option: SubItemModule, isFree: boolean, quantity: number): ItemModuleConfigEntry {
    return new ItemModuleConfigEntry({
      id: option.id,
      price: option.price,
      byDefault: option.byDefault ?? false,
      multiplier: option.multiplier ?? false,
      isFree,
      name: option.name,
      bookable: option.bookable,
      position: option.position,
      transientSubItemCategory: option.transientSubItemCategory,
      type: option.type,
      measureUnit: option.measureUnit,
      quantity,
    });
  }

  /** The entry of an option the server sends back as chosen (saved cart, reorder). */
  static fromChosenSubItemModule(option: SubItemModule): ItemModuleConfigEntry {
    return ItemModuleConfigEntry.fromSubItemModule(
      option,
      option.freeOfCharge ?? false,
      option.quantity ?? 1,
    );
  }

  /**
   * The form a configured line keeps: a frozen copy sorted by position, so that a line's amount
   * (multipliers scale what comes before them) and its equality never depend on the order of choice.
   */
  static normalise(entries: readonly ItemModuleConfigEntry[]): readonly ItemModuleConfigEntry[] {
    return Object.freeze([...entries].sort(compareEntries));
  }

  /** Element by element, in order. */
  /** Whether a value handed back through the navigator is a list of entries. */
  static isList(value: unknown): value is ItemModuleConfigEntry[] {
    return Array.isArray(value) && value.every((entry) => entry instanceof ItemModuleConfigEntry);
  }

  static listEquals(a: readonly ItemModuleConfigEntry[], b: readonly ItemModuleConfigEntry[]): boolean {
    return a.length === b.length && a.every((entry, i) => entry.equals(b[i]));
  }

  /** The price is present, not blank and a number once "," reads as ".". */
  isNumeric(): boolean {
    return ItemPrice.parse(this.price) !== undefined;
  }

  /** All twelve fields; the category by its id. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ItemModuleConfigEntry &&
      this.id === other.id &&
      this.price === other.price &&
      this.byDefault === other.byDefault &&
      this.multiplier === other.multiplier &&
      this.isFree === other.isFree &&
      this.name === other.name &&
      this.bookable === other.bookable &&
      this.position === other.position &&
      sameCategory(this.transientSubItemCategory, other.transientSubItemCategory) &&
      this.type === other.type &&
      this.measureUnit === other.measureUnit &&
      this.quantity === other.quantity
    );
  }

  /** Computed once: the entry never changes. */
  hashCode(): number {
    if (this.#hash !== undefined) return this.#hash;
    const parts = [
      idHash(this.id),
      textHash(this.price),
      flagHash(this.byDefault),
      flagHash(this.multiplier),
      flagHash(this.isFree),
      textHash(this.name),
      flagHash(this.bookable),
      idHash(this.position),
      this.transientSubItemCategory?.hashCode() ?? -1,
      textHash(this.type),
      textHash(this.measureUnit),
      idHash(this.quantity),
    ];
    let h = 17;
    for (const part of parts) h = (Math.imul(h, 31) + part) | 0;
    this.#hash = h;
    return h;
  }
}
