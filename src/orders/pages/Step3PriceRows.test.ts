/*
 * Checks how the figures of an order become the lines of text in its price summary. `input` runs a
 * cart through tax brackets and PaymentInfo, so the totals are computed rather than typed in, and
 * a test overrides just the fields it is about. `read` and `between` flatten the resulting rows to
 * strings, so one expectation covers label, amount and order together. The number helpers at the
 * end are called directly, without a cart.
 */
import { describe, expect, it } from 'vitest';
import { CartEntryService } from '../../catalogue/services/CartEntryService';
import { product, tenantWith } from '../../catalogue/services/fixtures/cartEngineFixtures';
import { TaxBracket } from '../../core/tenant/models/TaxBracket';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { Coupon } from '../../payments/models/Coupon';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import {
  bracketVatOf,
  type PriceRow,
  type PriceRowsInput,
  parseShoppingVat,
  priceRows,
  shortDouble,
  tokenAmountText,
} from './Step3PriceRows';

const texts = lookupAppLocalizations('en');
const money = (amount: number) => `${amount.toFixed(2)} €`;

/** A cart of 100 at 22 % and 10 without bracket, as the rows read it. */
function input(overrides: Partial<PriceRowsInput> = {}, codes: string[] = []): PriceRowsInput {
  // No product in the cart uses the 4 % bracket, which lets the tests see that a bracket without a
  // net amount gets no rows.
  const tenant = tenantWith(codes, [TaxBracket.IT_4, TaxBracket.IT_22]);
  const cart = new CartEntryService();
  cart.addToCart(product(1, '100', { taxBracket: TaxBracket.IT_22 }));
  cart.addToCart(product(2, '10'));
  const vatBrackets = cart.totalBrackets(tenant, true);
  // The same codes decide the flag for the rows and the VAT given to PaymentInfo, so the two
  // agree: 110 + 22 = 132 with "TAX_BRACKETS", plain 110 without.
  const brackets = codes.includes('TAX_BRACKETS');
  const info = new PaymentInfo({
    cartTotal: cart.total(tenant),
    loyaltyPaymentModes: [],
    bracketVat: brackets ? bracketVatOf(vatBrackets) : undefined,
  });
  // The overrides are spread last and replace fields as they are. The total was already worked out
  // above, so overriding a coupon or the shipping adds rows but leaves the Total line unchanged.
  return {
    texts,
    money,
    symbol: '€',
    taxBrackets: brackets,
    netBrackets: cart.totalBrackets(tenant, false),
    vatBrackets,
    cartTotal: cart.total(tenant),
    shoppingVat: undefined,
    coupon: undefined,
    hasShippingOption: false,
    hasFreeShipping: true,
    shippingAmount: undefined,
    total: info.calculateTotal(),
    ...overrides,
  };
}

const read = (rows: PriceRow[]) =>
  rows.map((row) => (row.kind === 'divider' ? '---' : `${row.label} = ${row.amount}`));
/**
 * Drops the cart subtotal and the final total to leave the rows under test. The prefixes include "
 * = ", so a label such as "Subtotal VAT" would not be dropped by mistake.
 */
const between = (rows: PriceRow[]) =>
  read(rows).filter((r) => !r.startsWith('Subtotal = ') && !r.startsWith('Total = '));

describe('the summary price rows', () => {
  it('lists the tax brackets, skipping the empty 4 % one, and adds their VAT to the total', () => {
    // The 22 % block reads 100 net, 22 VAT and 122 together, while the 10 without bracket gets a
    // single line. Blocks follow the order of the bracket map, which puts percent 0 first although
    // that product was added second.
    expect(read(priceRows(input({}, ['TAX_BRACKETS'])))).toEqual([
      'Total (No Vat) = 10.00 €',
      '---',
      'Subtotal (22%) = 100.00 €',
      'Subtotal VAT (22%) = 22.00 €',
      'Total (22%) = 122.00 €',
      '---',
      'Subtotal = 110.00 €',
      'Subtotal VAT = 22.00 €',
      'Total = 132.00 €',
    ]);
  });

  it('shows neither bracket rows nor their VAT without "TAX_BRACKETS"', () => {
    expect(read(priceRows(input()))).toEqual(['Subtotal = 110.00 €', 'Total = 110.00 €']);
  });

  // The free shipping row has an empty label, hence the leading space in " = Free shipping".
  // Without a shipping option, free shipping gives no row at all.
  it.each([
    ['REMOTE without amount', { hasShippingOption: true, hasFreeShipping: true }, [' = Free shipping']],
    ['ON_SITE without amount', { hasShippingOption: false, hasFreeShipping: true }, []],
    [
      'ON_SITE with 2',
      { hasShippingOption: false, hasFreeShipping: false, shippingAmount: 2 },
      ['Service cost = 2.0 €'],
    ],
    [
      'REMOTE with 3.5',
      { hasShippingOption: true, hasFreeShipping: false, shippingAmount: 3.5 },
      ['Service cost = 3.5 €'],
    ],
  ])('shipping, %s', (_, shipping, expected) => {
    expect(between(priceRows(input(shipping)))).toEqual(expected);
  });

  // The label repeats the setting as written, while the amount uses its parsed value: 10 % of the
  // 110 cart is 11.00, and "abc" parses to nothing and counts as 0.
  it.each([
    ['a percentage', '10', ['+ 10% VAT = 11.00 €']],
    ['a text that is no number, worth 0', 'abc', ['+ abc% VAT = 0.00 €']],
    ['a blank setting, no row', '  ', []],
  ])('shopping VAT row for %s', (_, setting, expected) => {
    expect(between(priceRows(input({ shoppingVat: setting })))).toEqual(expected);
  });

  // Coupon values go through `shortDouble` instead of `money`, which is why 5 reads "5.0" and not
  // "5.00".
  it.each([
    ['money', new Coupon({ discountMoney: 5 }), ['Coupon discount = 5.0 €']],
    ['a percentage', new Coupon({ discountPerc: 12.5 }), ['Coupon discount percentage = 12.5%']],
    [
      'both',
      new Coupon({ discountMoney: 2, discountPerc: 10 }),
      ['Coupon discount = 2.0 €', 'Coupon discount percentage = 10.0%'],
    ],
    ['zeros, no rows', new Coupon({ discountMoney: 0, discountPerc: 0 }), []],
  ])('coupon rows for %s', (_, coupon, expected) => {
    expect(between(priceRows(input({ coupon })))).toEqual(expected);
  });

  // The `money` stub knows no language, so only texts built with `shortDouble` can show the
  // Italian comma.
  it('writes the coupon and the service cost with the separators of the language it is given', () => {
    const rows = priceRows(
      input({
        lang: 'it',
        coupon: new Coupon({ discountMoney: 5, discountPerc: 12.5 }),
        hasFreeShipping: false,
        shippingAmount: 2.5,
      }),
    );
    expect(between(rows)).toEqual([
      'Coupon discount = 5,0 €',
      'Coupon discount percentage = 12,5%',
      'Service cost = 2,5 €',
    ]);
  });

  // The comma becomes a point before parsing, so "4,5" gives 4.5; "x" becomes NaN and is turned
  // into undefined.
  it('reads the shopping VAT setting as a number, or none', () => {
    expect([
      parseShoppingVat('22'),
      parseShoppingVat('4,5'),
      parseShoppingVat('x'),
      parseShoppingVat(undefined),
    ]).toEqual([22, 4.5, undefined, undefined]);
  });

  // The Danish case also covers grouping: 1234.5 gets a point for the thousands and a comma for
  // the decimals.
  it.each([
    [5, 'en', '5.0'],
    [2.5, 'en', '2.5'],
    [0.1, 'en', '0.1'],
    [5, 'it', '5,0'],
    [2.5, 'es', '2,5'],
    [1234.5, 'da', '1.234,5'],
  ])('writes %d in the shortest double form in %s', (value, lang, text) => {
    expect(shortDouble(value, lang)).toBe(text);
  });

  // No decimals are forced here, so 150 stays "150", and a third digit is rounded away: 3.456
  // gives "3.46".
  it.each([
    [2.5, 'en', '2.5'],
    [12.5, 'en', '12.5'],
    [150, 'en', '150'],
    [3.456, 'en', '3.46'],
    [3.456, 'it', '3,46'],
  ])('writes %d used tokens in %s as %s', (tokens, lang, text) => {
    expect(tokenAmountText(tokens, lang)).toBe(text);
  });
});
