import { AmountFormat } from '../../core/utils/AmountFormat';
import { ItemPriceHelper } from '../../core/utils/dataHelpers';

/** The part of a section discount the price rules read. */
export interface DiscountTier {
  readonly discount?: number;
  readonly quantity?: number;
}

/** Price rules shared by items and their options: price texts with a decimal comma or point. */
export const ItemPrice = {
  /** The number a price text holds, at full precision; none when it is absent, blank or no number. */
  parse(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined || !ItemPriceHelper.isValidPrice(text)) return undefined;
    const n = Number(text.trim().replaceAll(',', '.'));
    return Number.isFinite(n) ? n : undefined;
  },

  /** "###,##0.00 ¤" in the app's language: grouped thousands, two decimals, a blank, the sign. */
  formatCurrency(sign: string, value: number): string {
    return AmountFormat.money(value, sign);
  },

  /** `price` less `percent` percent; a missing percent takes nothing off. */
  applyPercent(price: number, percent: number | undefined): number {
    return (price * (100 - (percent ?? 0))) / 100;
  },

  /**
   * The tier percent for `quantity` over `tiers` as stored: a single tier applies from the first
   * unit; otherwise the first tier whose threshold is reached while the next one's is not, else the
   * last tier once its threshold is reached, else 0. A tier without a threshold is never reached.
   */
  tierPercent(tiers: readonly DiscountTier[], quantity: number): number {
    const n = tiers.length;
    if (n < 2) return tiers[0]?.discount ?? 0;
    for (let i = 1; i < n; i++) {
      const from = tiers[i - 1]?.quantity;
      const to = tiers[i]?.quantity;
      if (from !== undefined && to !== undefined && from <= quantity && quantity < to) {
        return tiers[i - 1]?.discount ?? 0;
      }
    }
    const last = tiers[n - 1];
    if (last?.quantity === undefined || quantity < last.quantity) return 0;
    return last.discount ?? 0;
  },
};
