/**
 * A cart total as the server reads it: the shortest text that reads back as the same double, always
 * with a fractional part (30 → "30.0", 12.5 → "12.5", 1e21 → "1.0e+21").
 */
export function priceText(price: number): string {
  if (!Number.isFinite(price)) throw new RangeError(`Not a price: ${price}`);
  const text = String(price);
  if (text.includes('.')) return text;
  const e = text.indexOf('e');
  return e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`;
}
