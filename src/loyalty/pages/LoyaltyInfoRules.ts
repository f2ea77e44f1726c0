import { AmountFormat } from '../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../l10n';
import type { LoyaltyCardFactory } from '../models/LoyaltyCardFactory';
import { TOKEN_SIGN } from '../services/LoyaltyUtils';

/** Two decimals, the sign right after them; the token sign unless told. */
export function formatInfoAmount(amount: number, sign: string = TOKEN_SIGN): string {
  return AmountFormat.joined(amount, sign);
}

/** A whole value without decimals, any other with two, then "%". */
export function formatInfoPercentage(value: number): string {
  return AmountFormat.percent(value, { decimals: Number.isInteger(value) ? 0 : 2 });
}

/** The assignment mode's name; letter case counts. */
export function formatLoyaltyCreditCartMode(mode: string, l: AppLocalizations): string {
  if (mode === 'rule') return l.ruleHint;
  if (mode === 'always') return l.alwaysHint;
  return '';
}

/** The assignment rule's name; letter case counts. */
export function formatLoyaltyCreditCartRule(rule: string, l: AppLocalizations): string {
  if (rule === 'amount') return l.total;
  if (rule === 'number') return l.numberHint;
  if (rule === 'items') return l.products;
  return '';
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The programme's rules, the optional ones only when present. `currencySymbol` is the merchant
 * company's, absent for a tenant without one or a company without a symbol.
 */
export function loyaltyInfoRows(
  programme: LoyaltyCardFactory,
  currencySymbol: string | undefined,
  l: AppLocalizations,
): InfoRow[] {
  const rows: InfoRow[] = [
    { label: l.welcomeTokensHint, value: formatInfoAmount(programme.welcomeTokens) },
    { label: l.presentFriendTokensHint, value: formatInfoAmount(programme.presentFriendTokens) },
    { label: l.cashbackPercentageHint, value: formatInfoPercentage(programme.tokenRate) },
    { label: l.exchangeRateHint, value: formatInfoAmount(programme.exchangeRate, currencySymbol ?? '') },
  ];
  if (programme.maxLoyaltyCartPaymentPercentage !== undefined) {
    rows.push({
      label: l.maxTokenPaymentPercentHint,
      value: formatInfoPercentage(programme.maxLoyaltyCartPaymentPercentage),
    });
  }
  if (programme.loyaltyCreditCartMode !== undefined) {
    rows.push({
      label: l.tokenAssignmentHint,
      value: formatLoyaltyCreditCartMode(programme.loyaltyCreditCartMode, l),
    });
  }
  if (programme.loyaltyCreditCartRule !== undefined) {
    rows.push({
      label: l.tokenAssignmentRuleHint,
      value: formatLoyaltyCreditCartRule(programme.loyaltyCreditCartRule, l),
    });
  }
  return rows;
}
