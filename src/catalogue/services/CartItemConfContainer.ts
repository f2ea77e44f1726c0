import { platform } from '../../platform';
import { CartEntry } from '../models/CartEntry';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { ItemPrice } from '../models/ItemPrice';
import { ModuleMenuDiscountType } from '../models/ModuleMenuDiscountType';

// 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

function randomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/**
 * Version-1 (time-based) UUID texts. The node is random with the multicast bit set, as RFC 4122
 * asks of hosts without a usable MAC; time never goes backwards, so texts never repeat.
 */
export function uuidV1Generator(nowMs: () => number = () => platform().clock.nowMs()): () => string {
  const node = randomBytes(6);
  node[0] = (node[0] ?? 0) | 0x01;
  const nodeHex = [...node].map((b) => hex(b, 2)).join('');
  const seedBytes = randomBytes(2);
  const clockSeq = (((seedBytes[0] ?? 0) << 8) | (seedBytes[1] ?? 0)) & 0x3fff;
  let lastMs = Number.NEGATIVE_INFINITY;
  let ticks = 0;
  return () => {
    let ms = Math.max(nowMs(), lastMs);
    if (ms === lastMs) {
      ticks += 1;
      if (ticks >= 10_000) {
        ms += 1;
        ticks = 0;
      }
    } else {
      ticks = 0;
    }
    lastMs = ms;
    const t = BigInt(ms) * 10_000n + BigInt(ticks) + GREGORIAN_OFFSET;
    const timeLow = t & 0xffff_ffffn;
    const timeMid = (t >> 32n) & 0xffffn;
    const timeHigh = ((t >> 48n) & 0x0fffn) | 0x1000n;
    const seq = clockSeq | 0x8000;
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
  };
}

/** The configured lines of a cart: an item with its chosen options per line, keyed by configuration key. */
export class CartItemConfContainer {
  /** Configuration key to units, in the order lines were made. */
  readonly quantities = new Map<string, number>();
  /** Configuration key to its line; the same keys as `quantities`. */
  readonly entries = new Map<string, CartEntry>();

  constructor(private readonly newConfigKey: () => string = uuidV1Generator()) {}

  /**
   * Adds units to the line of `item` whose options equal `options` once sorted by position, or to a
   * new line under a new key. Returns the line's key.
   */
  add(
    item: ItemModule,
    options: readonly ItemModuleConfigEntry[],
    { count = 1 }: { count?: number } = {},
  ): string {
    if (item.id === undefined) throw new Error('An item without id cannot be put in the cart');
    const chosen = ItemModuleConfigEntry.normalise(options);
    let key: string | undefined;
    for (const [k, entry] of this.entries) {
      if (
        entry.itemModule.id === item.id &&
        entry.selectedItems !== undefined &&
        ItemModuleConfigEntry.listEquals(entry.selectedItems, chosen)
      ) {
        key = k;
        break;
      }
    }
    if (key === undefined) {
      key = this.newConfigKey();
      this.entries.set(key, new CartEntry(item, { configKey: key, selectedItems: chosen }));
    }
    this.quantities.set(key, (this.quantities.get(key) ?? 0) + count);
    return key;
  }

  /** Adds units to an existing line; a key without line is ignored, so both maps keep the same keys. */
  increment(key: string, n: number): void {
    const quantity = this.quantities.get(key);
    if (quantity === undefined || !this.entries.has(key)) return;
    this.quantities.set(key, quantity + n);
  }

  /** Below one unit the line goes; an unknown key is ignored. */
  remove(key: string, { count = 1 }: { count?: number } = {}): void {
    const quantity = this.quantities.get(key);
    if (quantity === undefined) return;
    const left = quantity - count;
    if (left < 1) {
      this.quantities.delete(key);
      this.entries.delete(key);
    } else {
      this.quantities.set(key, left);
    }
  }

  count(key: string): number {
    return this.quantities.get(key) ?? 0;
  }

  clear(): void {
    this.quantities.clear();
    this.entries.clear();
  }

  /**
   * The amount of one line: the item's price (unless `withoutItemPrice`), then each option in stored
   * order (a multiplier scales the running amount, a default or free option adds nothing, any other
   * adds price × its quantity), less the section discount when `applyDiscount`, times the line's units
   * when `timesQuantity`; with a `vat` other than 0, only that share of it.
   */
  totalConfigured(
    key: string,
    applyDiscount: boolean,
    timesQuantity: boolean,
    withoutItemPrice: boolean,
    { vat }: { vat?: number } = {},
  ): number {
    const entry = this.entries.get(key);
    const quantity = this.quantities.get(key);
    if (entry === undefined || quantity === undefined) return 0;
    const item = entry.itemModule;
    let amount = withoutItemPrice ? 0 : (ItemPrice.parse(item.price) ?? 0);
    for (const option of entry.selectedItems ?? []) {
      const price = ItemPrice.parse(option.price);
      if (price === undefined) continue;
      if (option.multiplier) amount *= price;
      else if (!option.byDefault && !option.isFree) amount += price * option.quantity;
    }
    const tiers = item.moduleMenu?.discounts;
    const first = applyDiscount ? tiers?.[0] : undefined;
    if (tiers !== undefined && first !== undefined) {
      const percent =
        first.moduleMenuDiscountType === ModuleMenuDiscountType.fixed
          ? (first.discount ?? 0)
          : ItemPrice.tierPercent(tiers, quantity);
      amount -= (amount * percent) / 100;
    }
    if (timesQuantity) amount *= quantity;
    return vat ? (amount * vat) / 100 : amount;
  }
}
