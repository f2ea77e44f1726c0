import { ListenerList } from '../../core/ListenerList';
import { TaxBracketExtension } from '../../core/tenant/models/TaxBracket';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { CartStateListener } from '../CartStateListener';
import { CartEntry } from '../models/CartEntry';
import type { ItemModule } from '../models/ItemModule';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { ItemPrice } from '../models/ItemPrice';
import { ModuleMenuDiscountType } from '../models/ModuleMenuDiscountType';
import { NotYetCheckedItem } from '../models/NotYetCheckedItem';
import { Product } from '../models/Product';
import type { ShippingFeeType } from '../models/ShippingFeeType';
import { CartItemConfContainer } from './CartItemConfContainer';
import { CartItemStdContainer } from './CartItemStdContainer';

/** The VAT percent of a line's item; 0 for an item without bracket, and for anything but a product. */
function percentOf(item: ItemModule): number {
  return item instanceof Product && item.taxBracket !== undefined
    ? TaxBracketExtension.details(item.taxBracket).value
    : 0;
}

/**
 * The in-memory cart: plain lines (an item alone) and configured lines (an item with chosen
 * options), their units and amounts. Every change ends by notifying the listeners.
 *
 * The public operations never call one another, so a subclass that overrides one to add side
 * effects (counter, box) sees each change exactly once.
 */
export class CartEntryService {
  /** Pages join with `add` (or `addListener`) when created and leave with `disposeListener`. */
  readonly listeners: ListenerList<CartStateListener>;
  /** The plain lines; the action button of the appointment cart changes it directly. */
  readonly standardContainer = new CartItemStdContainer();
  readonly configuredContainer: CartItemConfContainer;

  constructor(listeners: ListenerList<CartStateListener> = new ListenerList(), newConfigKey?: () => string) {
    this.listeners = listeners;
    this.configuredContainer = new CartItemConfContainer(newConfigKey);
  }

  addListener(listener: CartStateListener): void {
    this.listeners.add(listener);
  }

  /** No notification. */
  disposeListener(listener: CartStateListener): void {
    this.listeners.remove(listener);
  }

  /** Over a snapshot: a listener joining or leaving meanwhile counts from the next change. */
  protected _notifyListeners(): void {
    this.listeners.notify((listener) => listener.onCartChange());
  }

  // Additions and removals

  /** One unit: plain without choices, else configured. Returns the configured line's key. */
  addToCart(item: ItemModule, choices?: readonly ItemModuleConfigEntry[] | null): string | undefined {
    let key: string | undefined;
    if (choices === undefined || choices === null) this.standardContainer.add(item);
    else key = this.configuredContainer.add(item, choices);
    this._notifyListeners();
    return key;
  }

  addMultipleToCart(item: ItemModule, n: number): void {
    this.standardContainer.add(item, { count: n });
    this._notifyListeners();
  }

  /** Units added to an existing configured line. */
  addMultipleConfiguredToCart(configKey: string, { count = 1 }: { count?: number } = {}): void {
    this.configuredContainer.increment(configKey, count);
    this._notifyListeners();
  }

  remove(item: ItemModule): void {
    this.standardContainer.remove(item);
    this._notifyListeners();
  }

  removeMultiple(item: ItemModule, n: number): void {
    this.standardContainer.remove(item, { count: n });
    this._notifyListeners();
  }

  removeAll(item: ItemModule): void {
    this.standardContainer.remove(item, { count: this.standardContainer.count(item) });
    this._notifyListeners();
  }

  removeConfigured(configKey: string): void {
    this.configuredContainer.remove(configKey);
    this._notifyListeners();
  }

  removeMultipleConfigured(configKey: string, n: number): void {
    this.configuredContainer.remove(configKey, { count: n });
    this._notifyListeners();
  }

  removeAllConfigured(configKey: string): void {
    this.configuredContainer.remove(configKey, { count: this.configuredContainer.count(configKey) });
    this._notifyListeners();
  }

  /**
   * New options for an existing line (sorted by position like every written line; not merged with
   * an equal line). Notifies whether or not the key exists.
   */
  editConfigured(configKey: string, choices: readonly ItemModuleConfigEntry[]): string {
    const entry = this.configuredContainer.entries.get(configKey);
    if (entry !== undefined) entry.selectedItems = choices;
    this._notifyListeners();
    return configKey;
  }

  /** Configured lines first, then plain ones; one notification. */
  clear(): void {
    this.configuredContainer.clear();
    this.standardContainer.clear();
    this._notifyListeners();
  }

  // Counts

  count(item: ItemModule): number {
    return this.standardContainer.count(item);
  }

  countConfigured(configKey: string): number {
    return this.configuredContainer.count(configKey);
  }

  getCartEntryCount(entry: CartEntry): number {
    return entry.configKey === undefined
      ? this.count(entry.itemModule)
      : this.countConfigured(entry.configKey);
  }

  /** The item's plain units plus those of every configured line of the same item. */
  countByItemModule(item: ItemModule): number {
    let units = this.count(item);
    for (const [key, entry] of this.configuredContainer.entries) {
      if (entry.itemModule.id === item.id) units += this.configuredContainer.count(key);
    }
    return units;
  }

  /** All units; with a delivery mode, only those of lines that may be delivered so. */
  countAll({ shippingFeeType }: { shippingFeeType?: ShippingFeeType } = {}): number {
    let units = 0;
    for (const [id, quantity] of this.standardContainer.quantities) {
      const item = this.standardContainer.itemModules.get(id);
      if (shippingFeeType === undefined) units += quantity;
      else if (item !== undefined && new CartEntry(item).isCompliantWith(shippingFeeType)) units += quantity;
    }
    for (const [key, quantity] of this.configuredContainer.quantities) {
      const entry = this.configuredContainer.entries.get(key);
      if (shippingFeeType === undefined) units += quantity;
      else if (entry?.isCompliantWith(shippingFeeType)) units += quantity;
    }
    return units;
  }

  countAllStandards(): number {
    let units = 0;
    for (const quantity of this.standardContainer.quantities.values()) units += quantity;
    return units;
  }

  countAllConfigured(): number {
    let units = 0;
    for (const quantity of this.configuredContainer.quantities.values()) units += quantity;
    return units;
  }

  /** A new entry per plain line, then the configured lines' own entries, each in insertion order. */
  getCartEntries(): CartEntry[] {
    const entries = [...this.standardContainer.itemModules.values()].map((item) => new CartEntry(item));
    entries.push(...this.configuredContainer.entries.values());
    return entries;
  }

  /** The lines that totals, order records and checkout may use: every line but those not yet checked. */
  getCheckedCartEntries(): CartEntry[] {
    return this.getCartEntries().filter((entry) => !entry.notYetChecked);
  }

  /** Some line came back from the saved cart without a validation answer (see `CartEntry.notYetChecked`). */
  hasLinesNotYetChecked(): boolean {
    for (const item of this.standardContainer.itemModules.values()) {
      if (NotYetCheckedItem.is(item)) return true;
    }
    for (const entry of this.configuredContainer.entries.values()) {
      if (entry.notYetChecked) return true;
    }
    return false;
  }

  /** The items of the plain lines, in the order they were first added. */
  getAllStandardItems(): ItemModule[] {
    return [...this.standardContainer.itemModules.values()];
  }

  // Amounts: full precision, rounded only where shown or sent. A line not yet checked has no known
  // price: it is left out of every total and its own amounts give 0, so no view may show them as its price.

  /** Every checked line with its units and the section discount of a tenant with "MODULE_DISCOUNT"; no VAT. */
  total(tenant: Trevola): number {
    const discount = TrevolaHelper.hasModuleMenuDiscount(tenant);
    let sum = 0;
    for (const [id, quantity] of this.standardContainer.quantities) {
      if (NotYetCheckedItem.is(this.standardContainer.itemModules.get(id))) continue;
      sum += this.standardContainer._calculateItemTotal(discount, id, quantity);
    }
    for (const key of this.configuredContainer.quantities.keys()) {
      if (this.isConfiguredNotYetChecked(key)) continue;
      sum += this.configuredContainer.totalConfigured(key, discount, true, false);
    }
    return sum;
  }

  /** One line for all its units; with a `vat` other than 0, its VAT share. A plain line no longer held gives 0. */
  totalItem(tenant: Trevola, entry: CartEntry, vat?: number): number {
    const discount = TrevolaHelper.hasModuleMenuDiscount(tenant);
    if (entry.notYetChecked) return 0;
    if (entry.configKey !== undefined) {
      return this.configuredContainer.totalConfigured(entry.configKey, discount, true, false, { vat });
    }
    const id = entry.itemModule.id;
    const quantity = id === undefined ? undefined : this.standardContainer.quantities.get(id);
    if (id === undefined || quantity === undefined) return 0;
    return this.standardContainer._calculateItemTotal(discount, id, quantity, { vat });
  }

  /** One configured line for all its units, without VAT; 0 for an unknown key. */
  totalConfigured(configKey: string, tenant: Trevola): number {
    if (this.isConfiguredNotYetChecked(configKey)) return 0;
    return this.configuredContainer.totalConfigured(
      configKey,
      TrevolaHelper.hasModuleMenuDiscount(tenant),
      true,
      false,
    );
  }

  /** The options of one unit of a configured line, without the item's own price; 0 for an unknown key. */
  totalSingleConfigured(configKey: string, tenant: Trevola): number {
    if (this.isConfiguredNotYetChecked(configKey)) return 0;
    return this.configuredContainer.totalConfigured(
      configKey,
      TrevolaHelper.hasModuleMenuDiscount(tenant),
      false,
      true,
    );
  }

  /**
   * VAT percent to amount: 0 first, then the tenant's brackets in its order, then any other percent
   * a line brings. With `applyBrackets` a bracket holds the VAT of its lines, else their net amount;
   * 0 always holds the net amount of lines without bracket (any item that is not a product among
   * them). A tenant without "TAX_BRACKETS" gets only 0 with the cart total.
   */
  totalBrackets(tenant: Trevola, applyBrackets: boolean): Map<number, number> {
    const brackets = new Map<number, number>([[0, 0]]);
    if (!TrevolaHelper.hasTaxBrackets(tenant)) {
      brackets.set(0, this.total(tenant));
      return brackets;
    }
    for (const bracket of tenant.taxBrackets) {
      const percent = TaxBracketExtension.details(bracket).value;
      if (!brackets.has(percent)) brackets.set(percent, 0);
    }
    for (const entry of this.getCheckedCartEntries()) {
      const percent = percentOf(entry.itemModule);
      const amount = this.totalItem(tenant, entry, applyBrackets ? percent : undefined);
      brackets.set(percent, (brackets.get(percent) ?? 0) + amount);
    }
    return brackets;
  }

  /**
   * The item part of a line for all its units: its price (less the section discount when
   * `includeDiscount` and the section has one) times the units, scaled by every multiplier option.
   */
  getPrice(entry: CartEntry, { includeDiscount = true }: { includeDiscount?: boolean } = {}): number {
    if (entry.notYetChecked) return 0;
    const units = this.getCartEntryCount(entry);
    const item = entry.itemModule;
    let price = ItemPrice.parse(item.price) ?? 0;
    const first = includeDiscount ? item.moduleMenu?.discounts?.[0] : undefined;
    if (first !== undefined) {
      price =
        first.moduleMenuDiscountType === ModuleMenuDiscountType.fixed
          ? item.getDiscountedFixedModulePrice()
          : item.getDiscountedVariableModulePrice(units);
    }
    let amount = price * units;
    if (entry.configKey !== undefined) {
      for (const option of entry.selectedItems ?? []) {
        const factor = option.multiplier ? ItemPrice.parse(option.price) : undefined;
        if (factor !== undefined) amount *= factor;
      }
    }
    return amount;
  }

  private isConfiguredNotYetChecked(configKey: string): boolean {
    return this.configuredContainer.entries.get(configKey)?.notYetChecked === true;
  }
}
