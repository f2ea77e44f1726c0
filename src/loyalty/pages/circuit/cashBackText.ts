/** The shortest exact decimal form of a number, always with a fraction part: 5 gives "5.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The cash-back figure of the circuit's tiles and cards: "5.0%". */
export function cashBackFigure(cashBack: number): string {
  return `${decimalText(cashBack)}%`;
}
