/**
 * What the goods of an order placed by the app cost, as the server reckons them from the lines it
 * saved: the payment family checks intents against it, and the order family stores it as the order's
 * total and VAT, as the server's record then shows them.
 */

const BRACKET_PERCENT = { IT_4: 4, IT_11: 11, IT_22: 22, UAE_5: 5 };

/** A price text with a decimal comma or point, as the app reads it; 0 when it holds no number. */
export function money(value) {
  const n = Number(
    String(value ?? '')
      .trim()
      .replaceAll(',', '.'),
  );
  return Number.isFinite(n) ? n : 0;
}

/** A stored line without VAT, as the app's cart reckons it: charged options, then multipliers, times the units. */
function lineNet(product) {
  let amount = money(product.price);
  for (const option of product.subItemModules ?? []) {
    if (option.multiplier) amount *= money(option.price);
    else if (!option.byDefault && !option.freeOfCharge) amount += money(option.price) * option.quantity;
  }
  return amount * product.quantity;
}

export const featureCodes = (record) => (record.transientFeatures ?? []).map((f) => f.code);

/**
 * The lines' amount without VAT and their VAT (by bracket under "TAX_BRACKETS", else the
 * "SHOPPING_VAT" share), or null when the sandbox cannot tell: no lines, or section discounts
 * ("MODULE_DISCOUNT"), which it does not reckon.
 */
export function linesAmounts(lines, record) {
  const features = featureCodes(record);
  if (lines.length === 0 || features.includes('MODULE_DISCOUNT')) return null;
  const net = lines.reduce((sum, line) => sum + lineNet(line.product), 0);
  let vat = 0;
  if (features.includes('TAX_BRACKETS')) {
    for (const line of lines) {
      vat += (lineNet(line.product) * (BRACKET_PERCENT[line.product.taxBracket] ?? 0)) / 100;
    }
  } else {
    const setting = (record.transientTrevolaCustoms ?? []).find((c) => c.code === 'SHOPPING_VAT');
    if (setting) vat = (net * money(setting.value)) / 100;
  }
  return { net, vat };
}
