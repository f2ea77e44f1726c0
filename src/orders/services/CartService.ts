import type { ItemModule } from '../../catalogue/models/ItemModule';
import { ItemModuleConfigEntry } from '../../catalogue/models/ItemModuleConfigEntry';
import { Product } from '../../catalogue/models/Product';
import { ListenerList } from '../../core/ListenerList';
import { LogLevel, logger } from '../../core/Logger';
import type { CartCounter } from '../../navigation/CartCounter';
import { type Box, type BoxStore, platform } from '../../platform';
import type { CartStateListener } from '../CartStateListener';
import type { CartEntry } from '../models/CartEntry';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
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
    this.writeLine(line, boxKey, 1, () =>
      OrderItemRegisterDetails.fromCartEntry(this, this.requireLine(line)),
    );
    return key;
  }

  override addMultipleToCart(item: ItemModule, n: number, { context }: CartContext = {}): void {
    super.addMultipleToCart(item, n);
    context?.increment({ count: n });
    const line = this.plainLineOf(item);
    this.writeLine(line, keyOfItem(item), n, () =>
      OrderItemRegisterDetails.fromCartEntry(this, this.requireLine(line)).withQuantity(n),
    );
  }

  override addMultipleConfiguredToCart(
    configKey: string,
    { count = 1, context }: { count?: number } & CartContext = {},
  ): void {
    super.addMultipleConfiguredToCart(configKey, { count });
    context?.increment({ count });
    const line = this.configuredContainer.entries.get(configKey);
    this.writeLine(line, configKey, count, () =>
      OrderItemRegisterDetails.fromCartEntry(this, this.requireLine(line)).withQuantity(count),
    );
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
   * Puts saved records back as they are, when they could not be checked: the lines go into memory
   * with the units and options the records name, and the records stay (merged where two fall on one
   * line), multipliers included, under the keys of the lines.
   */
  restoreSavedEntries(records: readonly OrderItemRegisterDetails[], { context }: CartContext = {}): void {
    const restored = new Map<string, OrderItemRegisterDetails>();
    for (const record of records) {
      if (record.quantity < 1) continue;
      const item = new Product({ id: record.itemModuleId, configurable: !isPlain(record) });
      let boxKey: string;
      if (isPlain(record)) {
        super.addMultipleToCart(item, record.quantity);
        boxKey = String(record.itemModuleId);
      } else {
        boxKey = this.configuredContainer.add(item, choicesOf(record), { count: record.quantity });
        this._notifyListeners();
      }
      const merged = restored.get(boxKey);
      restored.set(boxKey, merged ? merged.withQuantity(merged.quantity + record.quantity) : record);
      context?.increment({ count: record.quantity });
    }
    const box = this._cartBox;
    if (!box?.isOpen) return;
    this.guard('Could not add/update item in Hive cart box', () => {
      this.logFailure('Could not add/update item in Hive cart box', box.clear());
      for (const [key, record] of restored) {
        this.logFailure('Could not add/update item in Hive cart box', box.put(key, record));
      }
    });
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

  /** New options for a line; its record is written again from the line, with the same units. */
  override editConfigured(configKey: string, choices: readonly ItemModuleConfigEntry[]): string {
    const key = super.editConfigured(configKey, choices);
    const line = this.configuredContainer.entries.get(key);
    const box = this._cartBox;
    if (line && box?.isOpen) {
      this.guard('Could not add/update item in Hive cart box', () => {
        this.logFailure(
          'Could not add/update item in Hive cart box',
          box.put(key, OrderItemRegisterDetails.fromCartEntry(this, line)),
        );
      });
    }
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

function isPlain(record: OrderItemRegisterDetails): boolean {
  return record.orderSubItemRegisterDetails.length === 0 && record.multipliers.length === 0;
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
