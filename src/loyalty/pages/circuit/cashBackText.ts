/** The cash-back figure of the circuit's tiles and cards, in its shortest form with a fraction: "5.0%". */
export function cashBackFigure(cashBack: number): string {
  return AmountFormat.percent(cashBack, { decimals: SHORTEST });
}

import { AmountFormat, SHORTEST } from '../../../core/utils/AmountFormat';
