export interface StaggeredTile {
  /** Columns the tile spans; clamped to the grid's columns. */
  readonly span: number;
  /** Its height in px. */
  readonly height: number;
}

export interface StaggeredPlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
}

export interface StaggeredLayout {
  readonly placements: readonly StaggeredPlacement[];
  /** Height of the whole grid in px. */
  readonly height: number;
}

/**
 * Places tiles of fixed heights in a grid of `columns`, in order: each goes to the leftmost run of
 * columns where it can stand highest, `spacing` below the tiles above it.
 */
export function placeStaggeredTiles(
  columns: number,
  tiles: readonly StaggeredTile[],
  spacing: number,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(count).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(count, Math.max(1, Math.floor(tile.span)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= count; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = Math.max(0, tile.height);
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height + spacing;
    return { column: bestColumn, span, top: bestTop };
  });
  const tallest = Math.max(...bottoms);
  return { placements, height: tiles.length === 0 ? 0 : Math.max(0, tallest - spacing) };
}
