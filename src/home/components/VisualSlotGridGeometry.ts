import { AppSection } from '../../layout/models/AppSection';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { placeStaggeredTiles } from './placeStaggeredTiles';

/** Row height of the grid when the layout names none. */
export const DEFAULT_VISUAL_SLOT_HEIGHT = 104;
/** Space between tiles, across and down. */
export const GRID_SPACING = 8;
/** Room under a swiper's pages for its dots. */
export const SWIPER_DOTS_EXTRA = 20;
/** Column bottoms this close count as level: fractional row heights sum with rounding. */
const EPSILON = 1e-10;

export interface TileSize {
  /** Columns the tile spans, between 1 and the column count. */
  readonly span: number;
  readonly height: number;
}

export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** Height of the tallest column, without the trailing spacing. */
  readonly height: number;
}

/** A layout with no usable column count still draws one column. */
function columnsOf(homePage: Pick<UIHomePage, 'visualSlotColumns'>): number {
  const n = Math.floor(homePage.visualSlotColumns);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function rowHeightOf(homePage: Pick<UIHomePage, 'visualSlotHeight'>): number {
  return homePage.visualSlotHeight ?? DEFAULT_VISUAL_SLOT_HEIGHT;
}

/** The slots the grid draws: by position, swipers without slides left out. The layout's list is not touched. */
function orderedSlots(slots: readonly UIHomeVisualSlot[]): UIHomeVisualSlot[] {
  return [...slots]
    .sort((a, b) => a.position - b.position)
    .filter((s) => s.appSection !== AppSection.swiper || (s.swiperVisualSlots?.length ?? 0) > 0);
}

/** The height of one page of a swiper, or of a normal tile. */
function pageHeight(slot: UIHomeVisualSlot, homePage: Pick<UIHomePage, 'visualSlotHeight'>): number {
  return Math.max(0, slot.extendPositionY) * rowHeightOf(homePage);
}

function tileSize(
  slot: UIHomeVisualSlot,
  homePage: Pick<UIHomePage, 'visualSlotColumns' | 'visualSlotHeight'>,
): TileSize {
  const n = columnsOf(homePage);
  if (slot.appSection === AppSection.swiper) {
    return { span: n, height: pageHeight(slot, homePage) + SWIPER_DOTS_EXTRA };
  }
  const span = Math.min(n, Math.max(1, Math.floor(slot.extendPositionX)));
  return { span, height: pageHeight(slot, homePage) };
}

function columnWidth(gridWidth: number, columns: number): number {
  return Math.max(0, (gridWidth + GRID_SPACING) / columns - GRID_SPACING);
}

/** The staggered placement of the tiles in order, in px of a grid `gridWidth` wide. */
function place(sizes: readonly TileSize[], columns: number, gridWidth: number): GridPlacement {
  const n = Math.max(1, Math.floor(columns));
  const w = columnWidth(gridWidth, n);
  const grid = placeStaggeredTiles(n, sizes, GRID_SPACING, EPSILON);
  const tiles = grid.placements.map((at, i) => ({
    left: at.column * (w + GRID_SPACING),
    top: at.top,
    width: at.span * (w + GRID_SPACING) - GRID_SPACING,
    height: sizes[i]!.height,
  }));
  return { tiles, height: grid.height };
}

/** Sizes and places of the home grid's tiles. */
export const VisualSlotGridGeometry = {
  columnsOf,
  rowHeightOf,
  orderedSlots,
  pageHeight,
  tileSize,
  columnWidth,
  place,
} as const;
