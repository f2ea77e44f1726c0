/** One column of the grid: two cards (the lower one required) or one card. */
export type CircuitColumn =
  | {
      readonly kind: 'two';
      readonly lower: number;
      readonly upper: number | undefined;
      readonly width: number;
      readonly ratio: number;
    }
  | {
      readonly kind: 'one';
      readonly partner: number;
      readonly reverse: boolean;
      readonly width: number;
      readonly ratio: number;
    };

/** The single card's shape: 33 wide for 49 high. */
export const ONE_CARD_RATIO = 33 / 49;
/** Wider than this for its height, a card pair would be too flat. */
export const MAX_TWO_CARD_RATIO = 23 / 11;
export const GRID_TOP_SPACE = 24;
export const GRID_END_SPACE = 16;
export const COLUMN_SIDE_SPACE = 16;

export interface GridSize {
  /** The view's width and height. */
  readonly width: number;
  readonly height: number;
  /** The screen's width. */
  readonly screenWidth: number;
  readonly textScale: number;
}

/**
 * The grid's columns for `count` partners: pairs of a two-card and a one-card column while the cards
 * fit, else one card per column. Partners go three to a pair: 1 over 0, then 2 alone, and so on.
 */
export function asymmetricColumns(size: GridSize, count: number): CircuitColumn[] {
  if (count <= 0) return [];
  const cardWidth = 0.59 * size.width - 14;
  const cardHeight = (size.height - GRID_TOP_SPACE - 0 - 14) / 2 - 65 * size.textScale;
  const single = 0.59 * size.screenWidth;
  if (!(cardHeight > 0 && cardWidth / cardHeight < MAX_TWO_CARD_RATIO)) {
    return Array.from({ length: count }, (_, partner) => ({
      kind: 'one' as const,
      partner,
      reverse: false,
      width: single,
      ratio: ONE_CARD_RATIO,
    }));
  }
  const ratio = cardWidth / cardHeight;
  const columns = count % 3 === 0 ? (count / 3) * 2 : Math.ceil(count / 3) * 2 - 1;
  return Array.from({ length: columns }, (_, i): CircuitColumn => {
    if (i % 2 === 0) {
      const k = i / 2;
      const upper = 3 * k + 1 < count ? 3 * k + 1 : undefined;
      return { kind: 'two', lower: 3 * k, upper, width: single + 32, ratio };
    }
    return {
      kind: 'one',
      partner: Math.ceil(i / 2) * 3 - 1,
      reverse: true,
      width: single,
      ratio: ONE_CARD_RATIO,
    };
  });
}
