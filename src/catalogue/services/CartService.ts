import { ListenerList } from '../../core/ListenerList';
import { LogLevel, logger } from '../../core/Logger';
import type { CartCounter } from '../../navigation/CartCounter';
import { type Box, type BoxStore, platform } from '../../platform';
import { CartServiceFuture } from '../api/CartServiceFuture';
import type { CartStateListener } from '../CartStateListener';
import { CartEntry } from '../models/CartEntry';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { NotYetCheckedItem } from '../models/NotYetCheckedItem';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { Product } from '../models/Product';
import type { ShippingFeeType } from '../models/ShippingFeeType';
import { CartEntryService } from './CartEntryService';

/** The view's handle on the app-wide badge count; pages pass `useCartCounter()`. */
export interface CartContext {
  context?: CartCounter;
}

class CartStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export const cartBoxName = (linkId: string) => `app_cart_${linkId}`;

export interface CartValidation {
  /**
   * `nothingToCheck`: every line was checked already; `validated`: the server answered and the lines
   * it sent back are filled in; `notChecked`: no verdict (no answer, a failing status, an unreadable
   * body), every line stays as it was.
   */
  readonly outcome: 'nothingToCheck' | 'validated' | 'notChecked';
  /** The answer left lines out, which left the cart: the caller tells the user (`cartModified`). */
  readonly cartModified: boolean;
}

/** A line not yet checked, as it stood when its check was sent. */
interface LineToCheck {
  readonly key: string;
  readonly item: NotYetCheckedItem;
  readonly configured: boolean;
  readonly record: OrderItemRegisterDetails;
}

const keyOfItem = (item: ItemModule): string | undefined =>
  item.id === undefined ? undefined : String(item.id);

/**
 * The cart of the entered tenant: the engine, plus the badge count and a copy of every line in the
 * box "app_cart_" + link id (a plain line under its item id, a configured line under its key), so
 * that the cart survives a restart. Each change runs in memory first, then moves the count, then
 * starts the box write; the box store queues the writes of a box in order, so the box always ends
 * equal to the lines in memory.
 */
export class CartService extends CartEntryService {
  private static instance: CartService | undefined;
  /** `init` calls run one after the other, so a tenant change never interleaves with an opening. */
  private static initChain: Promise<unknown> = Promise.resolve();

  private _linkId: string | undefined;
  private _isPersistent = false;
  private _cartBox: Box<OrderItemRegisterDetails> | undefined;
  /** The delivery mode picked before opening the cart; the cart page starts from it. */
  preferredShippingFeeType: ShippingFeeType | undefined;
  #validation: Promise<CartValidation> | undefined;

  constructor(
    private readonly boxStore: () => BoxStore = () => platform().boxStore,
    listeners: ListenerList<CartStateListener> = new ListenerList(),
    newConfigKey?: () => string,
  ) {
    super(listeners, newConfigKey);
  }

  /**
   * Points the one cart at a tenant and opens its box. Another tenant's cart is emptied in memory
   * and its box closed with its records kept, for that tenant's next entry. The count is not moved.
   */
  static init(linkId: string): Promise<CartService> {
    const run = CartService.initChain.then(() => CartService.doInit(linkId));
    CartService.initChain = run.catch(() => {});
    return run;
  }

  private static async doInit(linkId: string): Promise<CartService> {
    let cart = CartService.instance;
    if (!cart) {
      cart = new CartService();
      CartService.instance = cart;
    } else if (cart._linkId !== undefined && cart._linkId !== linkId) {
      cart.clear();
      const previous = cart._cartBox;
      cart._cartBox = undefined;
      if (previous?.isOpen) await previous.close();
      cart._notifyListeners();
    }
    cart._linkId = linkId;
    cart._isPersistent = true;
    if (!cart._cartBox?.isOpen) {
      cart._cartBox = await cart.boxStore().openBox<OrderItemRegisterDetails>(cartBoxName(linkId));
    }
    return cart;
  }

  static getInstance(): CartService {
    if (!CartService.instance) {
      throw new CartStateError('CartService has not been initialized. Call CartService.init() first');
    }
    return CartService.instance;
  }

  /** The cart while it is pointed at this tenant; none before the first `init` or for another tenant. */
  static instanceFor(linkId: string): CartService | undefined {
    const cart = CartService.instance;
    return cart?._linkId === linkId ? cart : undefined;
  }

  /** @internal tests start without a cart. */
  static resetInstance(): void {
    CartService.instance = undefined;
    CartService.initChain = Promise.resolve();
  }

  get linkId(): string | undefined {
    return this._linkId;
  }

  get isPersistent(): boolean {
    return this._isPersistent;
  }

  _isPersistentCartBoxValid(): boolean {
    return this._cartBox?.isOpen === true;
  }

  // Additions

  override addToCart(
    item: ItemModule,
    choices?: readonly ItemModuleConfigEntry[] | null,
    { context }: CartContext = {},
  ): string | undefined {
    const key = super.addToCart(item, choices);
    context?.increment();
    const line = key === undefined ? this.plainLineOf(item) : this.configuredContainer.entries.get(key);
    const boxKey = key ?? keyOfItem(item);
    this.writeLine(line, boxKey, 1, () => this.recordOf(this.requireLine(line)));
    return key;
  }

  override addMultipleToCart(item: ItemModule, n: number, { context }: CartContext = {}): void {
    super.addMultipleToCart(item, n);
    context?.increment({ count: n });
    const line = this.plainLineOf(item);
    this.writeLine(line, keyOfItem(item), n, () => this.recordOf(this.requireLine(line)).withQuantity(n));
  }

  override addMultipleConfiguredToCart(
    configKey: string,
    { count = 1, context }: { count?: number } & CartContext = {},
  ): void {
    const line = this.configuredContainer.entries.get(configKey);
    if (line === undefined) {
      // Nothing to add to: the badge must not move for units that never entered the cart.
      logger.warning(`No configured line ${configKey} to add units to`);
      return;
    }
    super.addMultipleConfiguredToCart(configKey, { count });
    context?.increment({ count });
    this.writeLine(line, configKey, count, () => this.recordOf(this.requireLine(line)).withQuantity(count));
  }

  /**
   * Re-adds products the server sent back (saved cart, reorder): a configurable product with
   * options as one configured line of its units, any other as a plain line of its units.
   */
  addProductList(products: readonly Product[], { context }: CartContext = {}): void {
    for (const product of products) {
      const n = product.quantity ?? 1;
      if (n < 1) {
        logger.debug(`Product ${String(product.id)} came back with ${n} units; not added`);
        continue;
      }
      const options = product.subItemModules ?? [];
      if (product.configurable !== true || options.length === 0) {
        this.addMultipleToCart(product, n, { context });
        continue;
      }
      const choices = options.map((option) => ItemModuleConfigEntry.fromChosenSubItemModule(option));
      const key = this.addToCart(product, choices, { context });
      if (key !== undefined) this.addMultipleConfiguredToCart(key, { context, count: n - 1 });
    }
  }

  /**
   * Puts the saved lines back exactly as saved, when no validation answer could judge them: each
   * record becomes a line under its own box key with the units and options it names, marked not yet
   * checked, and the box is left as it is. The count goes up by the units put back.
   */
  restoreSavedLinesNotYetChecked({ context }: CartContext = {}): void {
    const box = this._cartBox;
    if (!box?.isOpen) return;
    for (const [key, record] of box.toMap()) {
      if (record.quantity < 1) continue;
      const configured = key !== String(record.itemModuleId);
      const item = new NotYetCheckedItem(record, { configured });
      if (configured) {
        this.configuredContainer.entries.set(
          key,
          new CartEntry(item, { configKey: key, selectedItems: choicesOf(record) }),
        );
        this.configuredContainer.quantities.set(key, record.quantity);
      } else {
        this.standardContainer.add(item, { count: record.quantity });
      }
      context?.increment({ count: record.quantity });
    }
    this._notifyListeners();
  }

  /**
   * Sends the lines not yet checked to the server again and fills each line it sends back with the
   * product as the server has it (price, names, size factors), keeping the units the line holds now;
   * a line the answer leaves out leaves the cart, box and count included. Without a verdict every
   * line stays as it was, with a warning line. The cart page calls this before it shows totals or
   * proceeds to checkout, which use only checked lines; the app calls it whenever it learns that
   * the service answers again. One check runs at a time (callers meanwhile share it); never rejects.
   */
  validateAgain({ context }: CartContext = {}): Promise<CartValidation> {
    this.#validation ??= this.runValidation(context).finally(() => {
      this.#validation = undefined;
    });
    return this.#validation;
  }

  // Removals: the count goes down by the units that actually left the cart.

  override remove(item: ItemModule, { context }: CartContext = {}): void {
    const removed = Math.min(1, this.count(item));
    super.remove(item);
    context?.decrement({ count: removed });
    this._removeFromBox(1, keyOfItem(item));
  }

  override removeMultiple(item: ItemModule, n: number, { context }: CartContext = {}): void {
    const removed = Math.min(n, this.count(item));
    super.removeMultiple(item, n);
    context?.decrement({ count: removed });
    this._removeFromBox(n, keyOfItem(item));
  }

  override removeAll(item: ItemModule, { context }: CartContext = {}): void {
    const n = this.count(item);
    super.removeAll(item);
    context?.decrement({ count: n });
    this.deleteRecord(keyOfItem(item));
  }

  override removeConfigured(configKey: string, { context }: CartContext = {}): void {
    const removed = Math.min(1, this.countConfigured(configKey));
    super.removeConfigured(configKey);
    context?.decrement({ count: removed });
    this._removeFromBox(1, configKey);
  }

  override removeMultipleConfigured(configKey: string, n: number, { context }: CartContext = {}): void {
    const removed = Math.min(n, this.countConfigured(configKey));
    super.removeMultipleConfigured(configKey, n);
    context?.decrement({ count: removed });
    this._removeFromBox(n, configKey);
  }

  override removeAllConfigured(configKey: string, { context }: CartContext = {}): void {
    const n = this.countConfigured(configKey);
    super.removeAllConfigured(configKey);
    context?.decrement({ count: n });
    this.deleteRecord(configKey);
  }

  /**
   * New options for a line; its record is written again from the line, with the same units. A line
   * not yet checked stays so (its item is still unknown), with the new options in its saved record.
   */
  override editConfigured(configKey: string, choices: readonly ItemModuleConfigEntry[]): string {
    const key = super.editConfigured(configKey, choices);
    let line = this.configuredContainer.entries.get(key);
    if (line && NotYetCheckedItem.is(line.itemModule)) {
      const units = this.getCartEntryCount(line);
      const record = OrderItemRegisterDetails.fromCartEntry(
        { getCartEntryCount: () => units },
        { configKey: key, itemModule: line.itemModule, selectedItems: line.selectedItems },
      );
      // A new placeholder: a check still out for the old options must not fill this line.
      line = new CartEntry(new NotYetCheckedItem(record, { configured: true }), {
        configKey: key,
        selectedItems: line.selectedItems,
      });
      this.configuredContainer.entries.set(key, line);
    }
    const edited = line;
    if (edited) this.putRecord(key, () => this.recordOf(edited));
    return key;
  }

  /**
   * Empties the cart in memory (one notification); with a context the count goes to 0; with
   * `clearPersistence` the box is emptied too, otherwise its lines come back at the next entry.
   */
  override clear({
    clearPersistence = false,
    context,
  }: { clearPersistence?: boolean } & CartContext = {}): void {
    super.clear();
    context?.reset();
    if (clearPersistence) this.logFailure('Could not clear Hive cart box', this.clearHiveCartBox());
    this.preferredShippingFeeType = undefined;
  }

  /** Deletes every record of the open box; completes at once without one. */
  clearHiveCartBox(): Promise<void> {
    const box = this._cartBox;
    if (!box?.isOpen) return Promise.resolve();
    try {
      return box.clear();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  resetPreferredShippingFeeType(): void {
    this.preferredShippingFeeType = undefined;
  }

  /** A new list of the box's records in its key order; empty without an open box. */
  getAllSavedCartEntries(): OrderItemRegisterDetails[] {
    const box = this._cartBox;
    return box?.isOpen ? box.values() : [];
  }

  /** A cart of plain products only, every one a loyalty recharge. */
  isLoyaltyRechargeMode(): boolean {
    if (this.countAllConfigured() > 0 || this.countAllStandards() < 1) return false;
    return this.getAllStandardItems().every(
      (item) => item instanceof Product && item.rechargeLoyalty === true,
    );
  }

  // The box

  /**
   * Creates the record under `key` when there is none, otherwise raises the stored one. The write is
   * started, not awaited; a failure is logged and the change in memory stays.
   */
  _doBoxOperation(
    box: Box<OrderItemRegisterDetails>,
    create: () => OrderItemRegisterDetails,
    key: string,
    update: (stored: OrderItemRegisterDetails) => OrderItemRegisterDetails,
  ): void {
    this.guard('Could not add/update item in Hive cart box', () => {
      const stored = box.get(key);
      const record = stored === undefined ? create() : update(stored);
      this.logFailure('Could not add/update item in Hive cart box', box.put(key, record));
    });
  }

  /** Lowers the record under `key` by n units, deleting it when none would be left. */
  _removeFromBox(n: number, key: string | undefined): void {
    const box = this._cartBox;
    if (key === undefined || !box?.isOpen) return;
    this.guard('Could not remove item from Hive cart box', () => {
      const stored = box.get(key);
      if (stored === undefined) return;
      const write =
        n < stored.quantity ? box.put(key, stored.withQuantity(stored.quantity - n)) : box.delete(key);
      this.logFailure('Could not remove item from Hive cart box', write);
    });
  }

  private putRecord(key: string, record: () => OrderItemRegisterDetails): void {
    const box = this._cartBox;
    if (!box?.isOpen) return;
    this.guard('Could not add/update item in Hive cart box', () => {
      this.logFailure('Could not add/update item in Hive cart box', box.put(key, record()));
    });
  }

  private deleteRecord(key: string | undefined): void {
    const box = this._cartBox;
    if (key === undefined || !box?.isOpen) return;
    this.guard('Could not remove item from Hive cart box', () => {
      this.logFailure('Could not remove item from Hive cart box', box.delete(key));
    });
  }

  private writeLine(
    line: CartEntry | undefined,
    key: string | undefined,
    added: number,
    create: () => OrderItemRegisterDetails,
  ): void {
    const box = this._cartBox;
    if (!box?.isOpen || key === undefined || line === undefined) return;
    this._doBoxOperation(box, create, key, (stored) => stored.withQuantity(stored.quantity + added));
  }

  /** The record of a line: from the line itself, or for a line not yet checked the saved one. */
  private recordOf(line: CartEntry): OrderItemRegisterDetails {
    const item = line.itemModule;
    return NotYetCheckedItem.is(item)
      ? item.savedRecord.withQuantity(this.getCartEntryCount(line))
      : OrderItemRegisterDetails.fromCartEntry(this, line);
  }

  // Validating again

  private async runValidation(context: CartCounter | undefined): Promise<CartValidation> {
    const lines = this.linesNotYetChecked();
    if (lines.length === 0) return { outcome: 'nothingToCheck', cartModified: false };
    let products: Product[];
    try {
      products = await CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails(
        lines.map((l) => l.record),
      );
    } catch (error) {
      logger.log(LogLevel.warning, 'Cart lines not checked yet, kept as saved', error);
      return { outcome: 'notChecked', cartModified: false };
    }
    const answers = pairAnswers(lines, products);
    let cartModified = false;
    for (const line of lines) {
      // A line removed or changed while the check ran is no longer the one that was sent.
      if (!this.stillHolds(line)) continue;
      const product = answers.get(line);
      if (product) this.fillLine(line, product);
      else {
        this.dropLine(line, context);
        cartModified = true;
      }
    }
    this._notifyListeners();
    return { outcome: 'validated', cartModified };
  }

  private linesNotYetChecked(): LineToCheck[] {
    const lines: LineToCheck[] = [];
    for (const [id, item] of this.standardContainer.itemModules) {
      if (!NotYetCheckedItem.is(item)) continue;
      const units = this.standardContainer.quantities.get(id) ?? 0;
      lines.push({ key: String(id), item, configured: false, record: item.savedRecord.withQuantity(units) });
    }
    for (const [key, entry] of this.configuredContainer.entries) {
      const item = entry.itemModule;
      if (!NotYetCheckedItem.is(item)) continue;
      const units = this.configuredContainer.count(key);
      lines.push({ key, item, configured: true, record: item.savedRecord.withQuantity(units) });
    }
    return lines;
  }

  private stillHolds(line: LineToCheck): boolean {
    return line.configured
      ? this.configuredContainer.entries.get(line.key)?.itemModule === line.item
      : this.standardContainer.itemModules.get(line.item.savedRecord.itemModuleId) === line.item;
  }

  /** The product takes the placeholder's place; the units stay, the record is written from the line. */
  private fillLine(line: LineToCheck, product: Product): void {
    let filled: CartEntry;
    if (line.configured) {
      const choices = (product.subItemModules ?? []).map((o) =>
        ItemModuleConfigEntry.fromChosenSubItemModule(o),
      );
      filled = new CartEntry(product, { configKey: line.key, selectedItems: choices });
      this.configuredContainer.entries.set(line.key, filled);
    } else {
      this.standardContainer.itemModules.set(line.item.savedRecord.itemModuleId, product);
      filled = new CartEntry(product);
    }
    this.putRecord(line.key, () => OrderItemRegisterDetails.fromCartEntry(this, filled));
  }

  private dropLine(line: LineToCheck, context: CartCounter | undefined): void {
    let units: number;
    if (line.configured) {
      units = this.configuredContainer.count(line.key);
      this.configuredContainer.remove(line.key, { count: units });
    } else {
      units = this.standardContainer.count(line.item);
      this.standardContainer.remove(line.item, { count: units });
    }
    context?.decrement({ count: units });
    this.deleteRecord(line.key);
  }

  private plainLineOf(item: ItemModule): CartEntry | undefined {
    return this.getCartEntries().find(
      (entry) => entry.configKey === undefined && entry.itemModule.id === item.id,
    );
  }

  private requireLine(line: CartEntry | undefined): CartEntry {
    if (!line) throw new Error('The cart line is gone');
    return line;
  }

  private guard(message: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.log(LogLevel.severe, this.boxMessage(message), error);
    }
  }

  private logFailure(message: string, write: Promise<void>): void {
    write.catch((error: unknown) => logger.log(LogLevel.severe, this.boxMessage(message), error));
  }

  private boxMessage(message: string): string {
    return `${message} (${cartBoxName(this._linkId ?? '')})`;
  }
}

/** A line's options by id and units, the same whether read from a record or from an answered product. */
function optionsOfRecord(record: OrderItemRegisterDetails): string {
  const options = [
    ...record.orderSubItemRegisterDetails.map((o) => `${o.subItemModuleId}x${o.quantity}`),
    ...record.multipliers.map((id) => `${id}x1`),
  ];
  return options.sort().join(',');
}

function optionsOfProduct(product: Product): string {
  if (product.configurable !== true) return '';
  return (product.subItemModules ?? [])
    .map((o) => `${String(o.id)}x${o.quantity ?? 1}`)
    .sort()
    .join(',');
}

/**
 * Which answered product stands for which line sent: first the product of the same item with the
 * same options, then any product of the same item still unpaired. Each product serves one line.
 */
function pairAnswers(lines: readonly LineToCheck[], products: readonly Product[]): Map<LineToCheck, Product> {
  const left = [...products];
  const pairs = new Map<LineToCheck, Product>();
  const take = (line: LineToCheck, match: (product: Product) => boolean): void => {
    if (pairs.has(line)) return;
    const i = left.findIndex((p) => p.id === line.record.itemModuleId && match(p));
    if (i >= 0) pairs.set(line, left.splice(i, 1)[0]!);
  };
  for (const line of lines) take(line, (p) => optionsOfProduct(p) === optionsOfRecord(line.record));
  for (const line of lines) take(line, () => true);
  return pairs;
}

/** The options a record names, as far as it knows them: ids, units, free flags and multipliers. */
function choicesOf(record: OrderItemRegisterDetails): ItemModuleConfigEntry[] {
  const free = new Set(record.subItemModuleFreeIds);
  return [
    ...record.orderSubItemRegisterDetails.map(
      (option) =>
        new ItemModuleConfigEntry({
          id: option.subItemModuleId,
          quantity: option.quantity,
          isFree: free.has(option.subItemModuleId),
        }),
    ),
    ...record.multipliers.map((id) => new ItemModuleConfigEntry({ id, multiplier: true })),
  ];
}
