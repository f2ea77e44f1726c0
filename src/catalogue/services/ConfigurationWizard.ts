import { ChangeNotifier } from '../../core/ChangeNotifier';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { ConfigurationItem } from '../models/ConfigurationItem';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { ItemPrice } from '../models/ItemPrice';
import type { SubItemCategory } from '../models/SubItemCategory';
import type { SubItemModule } from '../models/SubItemModule';
import { CartItemConfContainer } from './CartItemConfContainer';
import { type ConfigurationDialogInput, isSingleChoice } from './ConfigurationDialogHelper';

/** Why a tap or a confirm changed nothing. */
export type WizardRefusal =
  | { readonly kind: 'multiMax' }
  | { readonly kind: 'categoryMax' }
  | { readonly kind: 'mandatory'; readonly category: SubItemCategory };

/** What a row's price label says. */
export type WizardPriceLabel =
  | { readonly kind: 'included' }
  | { readonly kind: 'factor'; readonly text: string }
  | { readonly kind: 'amount'; readonly value: number };

export type WizardRowKind = 'label' | 'checkbox' | 'counter' | 'radio';

export interface WizardRow {
  readonly kind: WizardRowKind;
  readonly item: ConfigurationItem;
}

/** The panel of one category, shown when the product has two or more categories. */
export interface WizardPanel {
  readonly category: SubItemCategory;
  readonly categoryId: number;
  /** Radios: one option of the category at a time. */
  readonly single: boolean;
  readonly rows: readonly WizardRow[];
}

/** No panel is open. */
export const NO_PANEL = -1;

export type WizardConfirmResult =
  { readonly entries: ItemModuleConfigEntry[] } | { readonly refusal: WizardRefusal & { kind: 'mandatory' } };

const PREVIEW_KEY = 'preview';

/** A multiplier option scales the other prices and is never free. */
function isMultiplier(option: SubItemModule | undefined): boolean {
  return option?.multiplier === true && option.isNumeric();
}

function rowOf(item: ConfigurationItem, single: boolean): WizardRow {
  return {
    item,
    kind: !item.selectable ? 'label' : single ? 'radio' : item.isCounter ? 'counter' : 'checkbox',
  };
}

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (set === undefined) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/**
 * The configuration wizard's state and rules, without any view: the selection per category, the
 * units of counter rows, the free toppings of each category, the limits, the price of each row and
 * of the line, the open category panel, and the entries it answers on confirm.
 */
export class ConfigurationWizard extends ChangeNotifier {
  /** Category id to the selected options counted free. */
  private readonly _freeItems = new Map<number, Set<number>>();
  /** Category id to the selected free-type options beyond the category's free count. */
  private readonly _overflowItems = new Map<number, Set<number>>();
  /** Category id to its selected options, in the order they were selected. */
  private readonly _selectedItems = new Map<number, Set<number>>();
  /** Option id to units. */
  private readonly _quantities = new Map<number, number>();
  private readonly _byDefaultItems: ReadonlySet<number>;
  private readonly optionsById = new Map<number, SubItemModule>();
  private readonly rowsById = new Map<number, ConfigurationItem>();
  /** Every row in order, when there are fewer than two categories; none when there are panels. */
  readonly flatRows: readonly WizardRow[] | undefined;
  /** One per category in category order, when there are two or more; else none. */
  readonly panels: readonly WizardPanel[];
  private _expandedIndex = NO_PANEL;
  private _version = 0;

  constructor(readonly input: ConfigurationDialogInput) {
    super();
    for (const option of input.subItemModules) {
      if (option.id !== undefined && !this.optionsById.has(option.id))
        this.optionsById.set(option.id, option);
    }
    for (const row of input.items) if (!this.rowsById.has(row.id)) this.rowsById.set(row.id, row);
    this._byDefaultItems = new Set(
      input.subItemModules.flatMap((o) => (o.byDefault && o.id !== undefined ? [o.id] : [])),
    );
    const { categories, items } = input;
    if (categories === undefined || categories.length < 2) {
      // One category keeps its limits but shows plain rows: no radios.
      this.flatRows = items.map((item) => rowOf(item, false));
      this.panels = [];
    } else {
      this.flatRows = undefined;
      this.panels = categories.map((category) => {
        const id = category.id ?? ConfigurationItem.defaultCategoryId;
        const single = isSingleChoice(category);
        return {
          category,
          categoryId: id,
          single,
          rows: items.filter((item) => item.categoryId === id).map((item) => rowOf(item, single)),
        };
      });
    }

    // Pre-selected options stay out of the free bookkeeping, so they are paid until chosen anew.
    for (const [id, quantity] of input.initialQuantities) {
      const row = this.rowsById.get(id);
      if (row === undefined) continue;
      setOf(this._selectedItems, row.categoryId).add(id);
      this._quantities.set(id, quantity);
    }
  }

  private changed(): void {
    this._version += 1;
    this.notifyListeners();
  }

  // Reading the state

  /** Goes up with every change, so a view can tell it missed one. */
  get version(): number {
    return this._version;
  }

  /** The open panel's index; `NO_PANEL` when all are closed, as at the start. */
  get expandedIndex(): number {
    return this._expandedIndex;
  }

  isSelected(row: ConfigurationItem): boolean {
    return this._selectedItems.get(row.categoryId)?.has(row.id) ?? false;
  }

  /** Units of a selected option; none when it has none. */
  quantityOf(row: ConfigurationItem): number | undefined {
    return this.isSelected(row) ? this._quantities.get(row.id) : undefined;
  }

  /** Selected when the wizard opened. */
  wasInitiallySelected(row: ConfigurationItem): boolean {
    return this.input.initialQuantities.has(row.id);
  }

  /** The option is selected and counted as one of its category's free options. */
  isCountedFree(row: ConfigurationItem): boolean {
    return this.isSelected(row) && (this._freeItems.get(row.categoryId)?.has(row.id) ?? false);
  }

  selectedCount(categoryId: number): number {
    return this._selectedItems.get(categoryId)?.size ?? 0;
  }

  /** The first selected option of a category (the radio group's value). */
  singleValue(categoryId: number): number | undefined {
    return this._selectedItems.get(categoryId)?.values().next().value;
  }

  freeCountOf(categoryId: number): number | undefined {
    return this.input.categoriesFreeCounter.get(categoryId);
  }

  freeUsed(categoryId: number): number {
    return this._freeItems.get(categoryId)?.size ?? 0;
  }

  maxOf(categoryId: number): number | undefined {
    return this.input.categoriesMaxCounter.get(categoryId);
  }

  // Taps

  /** A tick, or plus on a counter (true); an untick, or the bin of a counter (false). */
  onItemCheckedChange(row: ConfigurationItem, checked: boolean): WizardRefusal | undefined {
    if (!row.selectable) return undefined;
    if (!checked) {
      this.uncheck(row);
      this.changed();
      return undefined;
    }
    if (!this._isNotMultiMax(row)) return { kind: 'multiMax' };
    if (!this._isNotMaxElementsPerCategory(row)) return { kind: 'categoryMax' };
    const selection = setOf(this._selectedItems, row.categoryId);
    if (!row.isCounter) {
      if (selection.has(row.id)) return undefined;
      selection.add(row.id);
      this._checkAndAddIfItemIsForFree(row);
    } else {
      const quantity = this._quantities.get(row.id);
      if (quantity !== undefined && selection.has(row.id)) {
        if (quantity >= (row.maxChoices ?? 0)) return undefined;
        this._quantities.set(row.id, quantity + 1);
      } else {
        selection.add(row.id);
        this._checkAndAddIfItemIsForFree(row);
        this._quantities.set(row.id, 1);
      }
    }
    this.changed();
    return undefined;
  }

  private uncheck(row: ConfigurationItem): void {
    const selection = this._selectedItems.get(row.categoryId);
    if (!selection?.has(row.id)) return;
    if (row.isCounter) {
      const left = (this._quantities.get(row.id) ?? 1) - 1;
      if (left > 0) {
        this._quantities.set(row.id, left);
        return;
      }
      this._quantities.delete(row.id);
    }
    selection.delete(row.id);
    this._checkAndRemoveIfItemIsForFree(row);
  }

  /**
   * A radio tap: the category's selection becomes this option alone. When the product asks for it
   * the next panel opens with it, and its index is answered so the view can bring it into sight.
   */
  chooseSingle(row: ConfigurationItem): { opened?: number } {
    if (!row.selectable) return {};
    const previous = this._selectedItems.get(row.categoryId);
    for (const id of previous ?? []) {
      if (id === row.id) continue;
      // An option that leaves the selection leaves the free bookkeeping with it.
      this._freeItems.get(row.categoryId)?.delete(id);
      this._overflowItems.get(row.categoryId)?.delete(id);
    }
    this._selectedItems.set(row.categoryId, new Set([row.id]));
    const index = this.panels.findIndex((p) => p.categoryId === row.categoryId);
    const opened =
      this.input.easyConf && index >= 0 && index + 1 < this.panels.length ? index + 1 : undefined;
    if (opened !== undefined) this._expandedIndex = opened;
    this.changed();
    return opened === undefined ? {} : { opened };
  }

  private _isNotMultiMax(row: ConfigurationItem): boolean {
    const { multiMax } = this.input;
    if (multiMax === undefined || this._byDefaultItems.has(row.id)) return true;
    let count = 0;
    for (const ids of this._selectedItems.values()) {
      for (const id of ids) if (!this._byDefaultItems.has(id)) count += 1;
    }
    return count < multiMax;
  }

  private _isNotMaxElementsPerCategory(row: ConfigurationItem): boolean {
    const max = this.input.categoriesMaxCounter.get(row.categoryId);
    const selection = this._selectedItems.get(row.categoryId);
    if (max === undefined || selection === undefined || selection.size === 0) return true;
    return selection.size < max;
  }

  // Free toppings

  private canCountFree(id: number, categoryId: number): boolean {
    const row = this.rowsById.get(id);
    const { categoriesFreeCounter, byDefaultIds, freeType } = this.input;
    if (row === undefined || categoriesFreeCounter.size === 0 || byDefaultIds.has(id)) return false;
    if (row.type?.toLowerCase() !== freeType.toLowerCase()) return false;
    const count = categoriesFreeCounter.get(categoryId);
    return count !== undefined && count !== 0 && !isMultiplier(this.optionsById.get(id));
  }

  private _checkAndAddIfItemIsForFree(row: ConfigurationItem): void {
    if (!this.canCountFree(row.id, row.categoryId)) return;
    const count = this.freeCountOf(row.categoryId) ?? 0;
    const free = this._freeItems.get(row.categoryId);
    if (free === undefined) this._freeItems.set(row.categoryId, new Set([row.id]));
    else if (free.size < count) free.add(row.id);
    else setOf(this._overflowItems, row.categoryId).add(row.id);
  }

  private _checkAndRemoveIfItemIsForFree(row: ConfigurationItem): void {
    if (!this.canCountFree(row.id, row.categoryId)) return;
    const free = this._freeItems.get(row.categoryId);
    const overflow = this._overflowItems.get(row.categoryId);
    if (!free?.has(row.id)) {
      overflow?.delete(row.id);
      return;
    }
    free.delete(row.id);
    if (free.size >= (this.freeCountOf(row.categoryId) ?? 0) || overflow === undefined) return;
    const selection = this._selectedItems.get(row.categoryId);
    for (const id of overflow) {
      if (!selection?.has(id)) continue;
      overflow.delete(id);
      free.add(id);
      break;
    }
  }

  // Prices: reckoned by the cart's own rule, so the wizard shows what the line will cost.

  private entryOf(id: number, categoryId: number): ItemModuleConfigEntry | undefined {
    const option = this.optionsById.get(id);
    if (option === undefined) return undefined;
    const isFree = (this._freeItems.get(categoryId)?.has(id) ?? false) && !isMultiplier(option);
    return ItemModuleConfigEntry.fromSubItemModule(option, isFree, this._quantities.get(id) ?? 1);
  }

  /** The chosen entries: categories in the order they were first chosen in, options in order of choice. */
  private currentEntries(
    keep: (categoryId: number, id: number) => boolean = () => true,
  ): ItemModuleConfigEntry[] {
    const entries: ItemModuleConfigEntry[] = [];
    for (const [categoryId, ids] of this._selectedItems) {
      for (const id of ids) {
        if (!keep(categoryId, id)) continue;
        const entry = this.entryOf(id, categoryId);
        if (entry) entries.push(entry);
      }
    }
    return entries;
  }

  /** One unit of the line with `entries`, as the cart charges it (section discount included). */
  private lineAmount(entries: readonly ItemModuleConfigEntry[]): number {
    const container = new CartItemConfContainer(() => PREVIEW_KEY);
    const key = container.add(this.input.product, entries);
    return container.totalConfigured(
      key,
      TrevolaHelper.hasModuleMenuDiscount(this.input.trevola),
      true,
      false,
    );
  }

  /** One unit of the product as configured now. */
  totalPrice(): number {
    return this.lineAmount(this.currentEntries());
  }

  /**
   * What the row costs on top of the rest: the free label for a counted-free or default option, the
   * factor of a multiplier, else the difference the option makes to the line's amount (for a radio,
   * against the category left empty). None when it adds nothing.
   */
  getItemPrice(row: ConfigurationItem): WizardPriceLabel | undefined {
    if (this.isCountedFree(row)) return { kind: 'included' };
    const option = this.optionsById.get(row.id);
    if (isMultiplier(option)) return { kind: 'factor', text: option?.price ?? '' };
    const price = ItemPrice.parse(row.price) ?? 0;
    if (!row.selectable || price <= 0 || option === undefined) return undefined;
    if (option.byDefault) return { kind: 'included' };

    const radio = this.panels.some((p) => p.single && p.categoryId === row.categoryId);
    const others = this.currentEntries((categoryId, id) =>
      radio ? categoryId !== row.categoryId : id !== row.id,
    );
    const own = this.isSelected(row)
      ? this.entryOf(row.id, row.categoryId)
      : ItemModuleConfigEntry.fromSubItemModule(option, false, 1);
    if (own === undefined) return undefined;
    const value = this.lineAmount([...others, own]) - this.lineAmount(others);
    // Below a hundredth nothing would show but 0.00.
    return value >= 0.005 ? { kind: 'amount', value } : undefined;
  }

  // Panels

  /** Opens the panel at `index`, or closes every panel with `NO_PANEL`; one is open at a time. */
  setExpandedIndex(index: number): void {
    const next = index >= 0 && index < this.panels.length ? index : NO_PANEL;
    if (next === this._expandedIndex) return;
    this._expandedIndex = next;
    this.changed();
  }

  /** The chosen entries, or the first single-choice mandatory category left empty. */
  onConfirmTap(): WizardConfirmResult {
    for (const category of this.input.categories ?? []) {
      const id = category.id ?? ConfigurationItem.defaultCategoryId;
      if (!category.mandatory || !isSingleChoice(category) || this.selectedCount(id) > 0) continue;
      return { refusal: { kind: 'mandatory', category } };
    }
    return { entries: this.currentEntries() };
  }
}
