/*
 * Pins down the home grid's geometry and the header heights as plain numbers, without rendering
 * anything. Slots and pages are parsed from JSON fixtures with overrides, so the cases pass
 * through the real models. The placement cases run tile sizes into the placement just as a grid
 * would, then compare left, top, width and height.
 */
import { describe, expect, it } from 'vitest';
import { homePageJson, homeSlotJson, type Json } from '../../layout/models/fixtures/layoutJson';
import { UIHomePage } from '../../layout/models/UIHomePage';
import { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { homeHeaderHeights } from './HomeHeaderGeometry';
import { VisualSlotGridGeometry } from './VisualSlotGridGeometry';

/**
 * Taken off the object and called bare, so these functions must not rely on `this`.
 */
const { orderedSlots, tileSize, place } = VisualSlotGridGeometry;

const slot = (overrides: Json) => UIHomeVisualSlot.fromJson(homeSlotJson(overrides));
const page = (overrides: Json = {}) => UIHomePage.fromJson(homePageJson(overrides));
const swiper = (slides: Json[] | null, overrides: Json = {}) =>
  slot({ appSection: 'SWIPER', swiperVisualSlots: slides, ...overrides });

/** Places slots of the given widths and rows in a grid of `columns`, 374 wide, rows of 104. */
function layout(columns: number, tiles: [x: number, y: number][]) {
  const home = page({ visualSlotColumns: columns });
  // Going through tileSize means the widths are already limited to the grid: a tile of 3 columns
  // in a grid of 2 reaches the placement with a span of 2.
  const sizes = tiles.map(([x, y]) => tileSize(slot({ extendPositionX: x, extendPositionY: y }), home));
  return place(sizes, columns, 374).tiles.map((t) => [t.left, t.top, t.width, t.height]);
}

describe('the grid order', () => {
  it('draws slots by position and leaves the layout list as it is', () => {
    const slots = [5, 1, 3].map((position) => slot({ position, name: `at ${position}` }));
    expect(orderedSlots(slots).map((s) => s.position)).toEqual([1, 3, 5]);
    // Guards against sorting in place, which would reorder the caller's array.
    expect(slots.map((s) => s.position)).toEqual([5, 1, 3]);
  });

  it.each([
    ['no slides', null],
    ['an empty list of slides', []],
  ])('leaves out a swiper with %s; the others move up', (_what, slides) => {
    const slots = [slot({ position: 1 }), swiper(slides, { position: 2 }), slot({ position: 3 })];
    // The remaining slots keep their position values 1 and 3; only the gap in the drawn list
    // closes.
    expect(orderedSlots(slots).map((s) => s.position)).toEqual([1, 3]);
  });

  it('keeps a swiper that has slides', () => {
    const slots = [swiper([homeSlotJson()], { position: 2 })];
    expect(orderedSlots(slots)).toHaveLength(1);
  });
});

// Rows default to 104 px, so 2 rows give 208. A swiper adds 20 once, not per row: 2 × 104 + 20 =
// 228 and 104 + 20 = 124. It also spans the full grid whatever its own column count, while other
// tiles are held between 1 column and the grid's count.
describe('tile sizes', () => {
  it.each([
    ['a tile of 2 rows without a row height', slot({ extendPositionY: 2 }), {}, { span: 1, height: 208 }],
    ['a swiper of 2 rows', swiper([homeSlotJson()], { extendPositionY: 2 }), {}, { span: 2, height: 228 }],
    [
      'a swiper of 1 column in a grid of 3',
      swiper([homeSlotJson()], { extendPositionX: 1 }),
      { visualSlotColumns: 3 },
      { span: 3, height: 124 },
    ],
    ['rows of 120', slot({ extendPositionY: 3 }), { visualSlotHeight: 120 }, { span: 1, height: 360 }],
    ['3 columns in a grid of 2', slot({ extendPositionX: 3 }), {}, { span: 2, height: 104 }],
    ['0 columns', slot({ extendPositionX: 0 }), {}, { span: 1, height: 104 }],
  ])('%s', (_what, s, home, expected) => {
    expect(tileSize(s, page(home))).toEqual(expected);
  });
});

// A tile starts at the lowest point its columns have reached, plus 8. In the second case the
// columns are free from 216 and 224 after three tiles, so the fourth goes left at 216. In the last
// case they are free from 112, 216 and 0; both runs of two must wait for the middle column at 216,
// and the tie goes to the left. A 2-wide tile there also covers the gap: 2 × 119.33 + 8 = 246.67.
describe('the staggered placement', () => {
  // Grid 374 wide: 2 columns of 183, 3 columns of 119.33, 8 apart.
  it.each<[string, number, [number, number][], number[][]]>([
    [
      'widths 1, 2, 1 in 2 columns: the wide tile goes under the first, the third under it',
      2,
      [
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      [
        [0, 0, 183, 104],
        [0, 112, 374, 104],
        [0, 224, 183, 104],
      ],
    ],
    [
      'small tiles fill the lowest column, leftmost first',
      2,
      [
        [1, 2],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      [
        [0, 0, 183, 208],
        [191, 0, 183, 104],
        [191, 112, 183, 104],
        [0, 216, 183, 104],
      ],
    ],
    ['a tile of 3 columns in 2 spans both', 2, [[3, 1]], [[0, 0, 374, 104]]],
    [
      'a 2-wide tile in 3 columns takes the leftmost free run',
      3,
      [
        [1, 2],
        [2, 1],
        [2, 1],
      ],
      [
        [0, 0, 119.33, 208],
        [127.33, 0, 246.67, 104],
        [127.33, 112, 246.67, 104],
      ],
    ],
    [
      'a 2-wide tile goes down to where a run of two is free, the leftmost run there',
      3,
      [
        [1, 1],
        [1, 2],
        [2, 1],
      ],
      [
        [0, 0, 119.33, 104],
        [127.33, 0, 119.33, 208],
        [0, 216, 246.67, 104],
      ],
    ],
  ])('%s', (_what, columns, tiles, expected) => {
    // Thirds of the width have no exact decimal form, so both sides are compared at two places.
    const got = layout(columns, tiles).map((t) => t.map((v) => Math.round(v * 100) / 100));
    expect(got).toEqual(expected);
  });

  // The columns end at 208 and 104, and the 8 px kept for a following tile must not count, or the
  // result would be 216. An empty grid must give 0 and not -8.
  it('is as high as its tallest column, without the spacing under it', () => {
    const home = page();
    const sizes = [slot({ extendPositionY: 2 }), slot({})].map((s) => tileSize(s, home));
    expect(place(sizes, 2, 374).height).toBe(208);
    expect(place([], 2, 374).height).toBe(0);
  });
});

// Percentages are held between 10 and 100: 150 gives the full 844, and 5 gives 84.4. Each is
// limited on its own, so in the last case the minimum of 844 stays above the maximum of 84.4.
describe('header heights', () => {
  it.each([
    [40, 12.5, 844 * 0.4, 844 * 0.125],
    [150, 5, 844, 84.4],
    [5, 150, 84.4, 844],
  ])('max %d %% and min %d %% of an 844-high screen', (max, min, expectedMax, expectedMin) => {
    const heights = homeHeaderHeights(844, { maxImageHeightPercentage: max, minImageHeightPercentage: min });
    // Compared approximately, since the percentage arithmetic leaves floating-point remainders.
    expect(heights.max).toBeCloseTo(expectedMax);
    expect(heights.min).toBeCloseTo(expectedMin);
  });
});
