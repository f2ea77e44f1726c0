/*
 * Checks the plain functions behind the balance, home and programme pages: models built by
 * fixtures go in, and rows, shares, periods or texts come out, with nothing rendered. Most cases
 * are tables, so a new rule usually means a new row. The expected labels are English because the
 * one localization object shared by the tests is looked up for "en".
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { CountSumResult } from '../models/CountSumResult';
import type { LoyaltyCardInit } from '../models/LoyaltyCard';
import { WalletStats } from '../models/WalletStats';
import { balanceRows, holderName } from './BalanceDetailsRules';
import { anna, card, programme } from './fixtures/walletHome';
import { balanceShares, shareText } from './LoyaltyBalanceShares';
import { emptyStats, greetingOf, statsPeriod } from './LoyaltyHomeRules';
import { formatInfoAmount, formatInfoPercentage, loyaltyInfoRows } from './LoyaltyInfoRules';

const l = lookupAppLocalizations('en');
/**
 * A bucket made from its counter alone, which is what the share tests vary.
 */
const bucket = (counter: number) => new CountSumResult(counter);

describe('the inflow and outflow shares', () => {
  it.each([
    ['no circuit credits, whatever the tenant counted', bucket(3), 0, '0.00%'],
    ['3 of 8', bucket(3), 8, '37.50%'],
    ['a missing bucket', undefined, 5, '0.00%'],
    ['more tenant movements than circuit ones', bucket(9), 8, '100.00%'],
  ])('%s', (_case, incidence, circuit, text) => {
    // Credit and charge get the same numbers, so one table row checks both bars. For "3 of 8" the
    // share is 3 / 8 = 0.375, written as 37.50%.
    const stats = new WalletStats({
      loyaltyIncidenceCredit: incidence,
      loyaltyIncidenceCharge: incidence,
      circuitCredit: bucket(circuit),
      circuitCharge: bucket(circuit),
    });
    const { inflow, outflow } = balanceShares(stats);
    // This shareText formats a share as a percentage; it comes from LoyaltyBalanceShares and is
    // not the function of the same name that writes the invitation.
    expect(shareText(inflow)).toBe(text);
    expect(shareText(outflow)).toBe(text);
    // The share must stay between 0 and 1: 9 of 8 would be 1.125 without a cap, and 3 of 0 would
    // be Infinity without a check for zero.
    expect(inflow).toBeGreaterThanOrEqual(0);
    expect(inflow).toBeLessThanOrEqual(1);
  });

  it('shows 0.00% on both bars for the empty statistics the home starts with', () => {
    const shares = balanceShares(emptyStats(card()));
    expect([shareText(shares.inflow), shareText(shares.outflow)]).toEqual(['0.00%', '0.00%']);
  });
});

describe('the balance rows', () => {
  // Pending is waiting credit minus waiting debit, and account adds it to the available balance:
  // 20 - 5 = 15, then 100 + 15 = 115. Missing values count as 0.
  it.each([
    [
      { transientBalance: 100, waitingCredit: 20, waitingDebit: 5 },
      { available: 100, pending: 15, account: 115 },
    ],
    [{ transientBalance: 100 }, { available: 100, pending: 0, account: 100 }],
    [{}, { available: 0, pending: 0, account: 0 }],
  ])('%o gives %o', (values: LoyaltyCardInit, rows) => {
    // The undefined comes before the spread, so it clears any balance the fixture brings while a
    // balance in the table row still wins.
    expect(balanceRows(card({ transientBalance: undefined, ...values }))).toEqual(rows);
  });

  it('names a person by the name parts present and a business by its name', () => {
    expect(holderName(anna())).toBe('Anna Ferri');
    expect(holderName(anna({ lastName: undefined }))).toBe('Anna');
    expect(holderName(anna({ zarvoGuestType: 'BUSINESS' as never, businessName: 'Bottega Verdi' }))).toBe(
      'Bottega Verdi',
    );
    // A business without a name gives an empty text; it does not fall back to the person's first
    // and last name.
    expect(holderName(anna({ zarvoGuestType: 'BUSINESS' as never }))).toBe('');
  });
});

describe('the loyalty home', () => {
  it('asks for today and the calendar day 90 days before, across a change of summer time', () => {
    // Date counts months from 0, the result from 1, so 5 goes in and 6 comes out. At 00:30,
    // subtracting 90 times 24 hours across the start of summer time would land at 23:30 on 16
    // March, one day too early.
    expect(statsPeriod(new Date(2026, 5, 15, 0, 30))).toEqual({
      dateFrom: { year: 2026, month: 3, day: 17 },
      dateTo: { year: 2026, month: 6, day: 15 },
    });
    // Back from 1 March: 28 days of February, 31 of January and 31 of December make 90, so the
    // period also crosses the year.
    expect(statsPeriod(new Date(2026, 2, 1, 23, 59))).toEqual({
      dateFrom: { year: 2025, month: 12, day: 1 },
      dateTo: { year: 2026, month: 3, day: 1 },
    });
  });

  it('starts from nothing counted and the card’s own balance and last movement', () => {
    const stats = emptyStats(card({ transientBalance: 42, lastTransaction: 5 }));
    expect([stats.circuitCredit.counter, stats.circuitCharge.counter]).toEqual([0, 0]);
    // The incidence buckets are optional in the type, but here they must exist with counter 0; an
    // undefined one would fail the comparison.
    expect([stats.loyaltyIncidenceCredit?.counter, stats.loyaltyIncidenceCharge?.counter]).toEqual([0, 0]);
    expect(stats.circuitStatisticsTag).toEqual([]);
    expect([stats.transientBalance, stats.lastTransaction]).toEqual([42, 5]);
  });

  it('greets a person by first name and a business by its name', () => {
    expect(greetingOf('Hello', anna())).toBe('Hello Anna');
    expect(
      greetingOf('Hello', anna({ zarvoGuestType: 'BUSINESS' as never, businessName: 'Bottega Verdi' })),
    ).toBe('Bottega Verdi');
  });
});

describe('the programme rows', () => {
  it('writes amounts with two decimals and the sign after them', () => {
    expect(formatInfoAmount(5)).toBe('5.00֍');
    expect(formatInfoAmount(1, '€')).toBe('1.00€');
    // An empty sign counts as given, so the default token sign must not replace it.
    expect(formatInfoAmount(1, '')).toBe('1.00');
  });

  it.each([
    [10, '10%'],
    [7.5, '7.50%'],
    [0, '0%'],
  ])('writes the percentage %d as %s', (value, text) => {
    expect(formatInfoPercentage(value)).toBe(text);
  });

  it('shows four rows without the optional values', () => {
    // The friend tokens are not set here, so their 5.00 is the fixture's. The currency symbol goes
    // to the exchange rate alone; both token amounts keep the token sign.
    const rows = loyaltyInfoRows(programme({ welcomeTokens: 5, tokenRate: 7.5, exchangeRate: 1 }), '€', l);
    expect(rows).toEqual([
      { label: 'Welcome Tokens', value: '5.00֍' },
      { label: 'Present a friend Tokens', value: '5.00֍' },
      { label: 'Cashback percentage', value: '7.50%' },
      { label: 'Exchange rate', value: '1.00€' },
    ]);
  });

  it('shows seven rows with them, and the exchange rate without a sign when there is no symbol', () => {
    const rows = loyaltyInfoRows(
      programme({
        exchangeRate: 1,
        maxLoyaltyCartPaymentPercentage: 30,
        loyaltyCreditCartMode: 'always',
        loyaltyCreditCartRule: 'items',
      }),
      undefined,
      l,
    );
    // The first three values come from the fixture. Without a symbol the rate reads 1.00, although
    // formatInfoAmount adds the token sign when it is called without one.
    expect(rows.map((row) => row.value)).toEqual([
      '10.00֍',
      '5.00֍',
      '1%',
      '1.00',
      '30%',
      'Always',
      'Products',
    ]);
    expect(rows[5]?.label).toBe('Token assignment');
  });

  it.each([
    ['rule', 'amount', 'Rule', 'Total'],
    ['Rule', 'number', '', 'Number'],
    ['ALWAYS', 'Items', '', ''],
  ])('reads the mode %s and the rule %s with letter case', (mode, rule, modeText, ruleText) => {
    const rows = loyaltyInfoRows(
      programme({ loyaltyCreditCartMode: mode, loyaltyCreditCartRule: rule }),
      '€',
      l,
    );
    // With no maximum payment percentage, the four fixed rows fill indexes 0 to 3 and the mode and
    // rule follow. An unknown spelling such as "ALWAYS" keeps its row with an empty value.
    expect(rows.slice(4).map((row) => row.value)).toEqual([modeText, ruleText]);
  });
});
