import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { LoyaltyCard } from '../models/LoyaltyCard';

/** The sign that marks token amounts. */
export const TOKEN_SIGN = '֍';

function currencyFormat(locale: string): Intl.NumberFormat {
  // Two decimals in every language: a currency with none (yen) would round 12.5 tokens to 13.
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: 'EUR',
    currencyDisplay: 'symbol',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  };
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat('en', options);
  }
}

const isBlankLiteral = (part: Intl.NumberFormatPart | undefined): boolean =>
  part?.type === 'literal' && part.value.trim() === '';

/** The amount in the selected language's currency format, with `mark` in the currency's place. */
function formatWithMark(amount: number, mark: string): string {
  const parts = currencyFormat(LangService.getInstance().selectedLang).formatToParts(amount);
  const out: string[] = [];
  parts.forEach((part, index) => {
    if (part.type === 'currency') {
      out.push(mark);
      return;
    }
    // Without a mark the blank between the number and the symbol goes too.
    if (mark === '' && isBlankLiteral(part)) {
      const next = parts[index + 1]?.type;
      const previous = parts[index - 1]?.type;
      if (next === 'currency' || previous === 'currency') return;
    }
    out.push(part.value);
  });
  return out.join('');
}

/** Token amounts as every loyalty page and the appointment card show them. */
export const LoyaltyUtils = {
  /** The token sign marks the amount unless a `symbol` is given; without `showSymbol` no mark. */
  formatAmount(amount: number, showSymbol: boolean, options: { symbol?: string } = {}): string {
    const mark = showSymbol ? (options.symbol ?? TOKEN_SIGN) : '';
    return formatWithMark(amount, mark);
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
