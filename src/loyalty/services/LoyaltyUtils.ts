import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat, TOKEN_SIGN } from '../../core/utils/AmountFormat';
import type { LoyaltyCard } from '../models/LoyaltyCard';

export { TOKEN_SIGN };

/** Token amounts as every loyalty page and the appointment card show them. */
export const LoyaltyUtils = {
  /** The token sign marks the amount unless a `symbol` is given; without `showSymbol` no mark. */
  formatAmount(amount: number, showSymbol: boolean, options: { symbol?: string } = {}): string {
    const mark = showSymbol ? (options.symbol ?? TOKEN_SIGN) : '';
    return AmountFormat.inCurrencyForm(amount, mark);
  },

  /** The card's balance in the merchant's money: the programme's rate, 1 without a programme. */
  currencyEquivalentBalance(card: LoyaltyCard, tenant: Trevola): string {
    const balance = card.transientBalance;
    if (balance === undefined) throw new Error('The loyalty card has no balance');
    const factory = tenant.factory;
    if (factory === undefined) throw new Error('The tenant has no merchant company');
    const rate = card.loyaltyCardFactory?.exchangeRate ?? 1;
    const symbol = factory.symbol ? factory.symbol : TOKEN_SIGN;
    return LoyaltyUtils.formatAmount(balance * rate, true, { symbol });
  },
};
