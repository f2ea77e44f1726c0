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
 * columns where it can stand highest, `spacing` below the tiles above it. Column bottoms within
 * `tolerance` of each other count as level, so rounding in summed heights does not push a tile right.
 */
export function placeStaggeredTiles(
  columns: number,
  tiles: readonly StaggeredTile[],
  spacing: number,
  tolerance = 0,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(count).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(count, Math.max(1, Math.floor(tile.span)));
    // Where the tile would stand in each run of `span` adjacent columns.
    const runTops = Array.from({ length: count - span + 1 }, (_, c) =>
      Math.max(...bottoms.slice(c, c + span)),
    );
    const lowest = Math.min(...runTops);
    const top = Math.min(...bottoms.filter((b) => b + tolerance >= lowest));
    const column = runTops.findIndex((t) => t <= top + tolerance);
    const height = Math.max(0, tile.height);
    for (let c = column; c < column + span; c++) bottoms[c] = top + height + spacing;
    return { column, span, top };
  });
  const tallest = Math.max(...bottoms);
  return { placements, height: tiles.length === 0 ? 0 : Math.max(0, tallest - spacing) };
}
