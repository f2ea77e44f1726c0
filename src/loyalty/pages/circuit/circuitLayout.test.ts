/*
 * Checks the circuit's layout helpers against fixed figures: which partners land in which grid
 * column, the cash-back text, and where the front layer stands at a given controller value. The
 * grid cases share one phone-sized body and override parts of it to reach the one-card fallback.
 * The layer cases test the two-stage movement in both directions, then the curve solver beneath
 * it.
 */
import { describe, expect, it } from 'vitest';
import { asymmetricColumns, ONE_CARD_RATIO } from './asymmetricColumns';
import { cashBackFigure } from './cashBackText';
import { ACCELERATE, cssEasing, flipped, layerRect, transform } from './layerAnimation';

// A phone body: the view 390 × 600, so a card is 216.1 × 267 and the pair layout applies.
const PHONE = { width: 390, height: 600, screenWidth: 390, textScale: 1 };
/**
 * A pair reads upper/lower, with a dash for no upper card; a lone card is its partner's index,
 * with r when reversed.
 */
const shape = (n: number, size = PHONE) =>
  asymmetricColumns(size, n).map((c) =>
    c.kind === 'two' ? `${c.upper ?? '-'}/${c.lower}` : `${c.partner}${c.reverse ? 'r' : ''}`,
  );

describe('the grid columns', () => {
  it.each([
    [0, []],
    [1, ['-/0']],
    [2, ['1/0']],
    [3, ['1/0', '2r']],
    [4, ['1/0', '2r', '-/3']],
    [6, ['1/0', '2r', '4/3', '5r']],
  ])('%i partners give %j', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });

  it('gives the pair columns the card ratio and the lone ones 33/49, with their widths', () => {
    const [pair, lone] = asymmetricColumns(PHONE, 3);
    // 230.1 − 14 = 216.1 wide and 281 − 65 = 216 high: a ratio near 1, under the 23/11 limit for
    // pairs.
    const cardWidth = 0.59 * 390 - 14;
    const cardHeight = (600 - 24 - 14) / 2 - 65;
    expect(pair).toMatchObject({ kind: 'two', width: 0.59 * 390 + 32 });
    expect(pair?.ratio).toBeCloseTo(cardWidth / cardHeight, 10);
    expect(lone).toMatchObject({ kind: 'one', width: 0.59 * 390, ratio: ONE_CARD_RATIO, reverse: true });
  });

  // At text scale 4.4 the height is 281 − 286 = −5; at 900 × 400 the card is 517 × 116, a ratio of
  // about 4.46.
  it.each([
    ['a text scale that leaves no card height', { ...PHONE, textScale: 4.4 }],
    ['a body too flat for a pair', { ...PHONE, width: 900, height: 400 }],
  ])('falls back to one card per column for %s', (_, size) => {
    const columns = asymmetricColumns(size, 4);
    expect(columns.map((c) => c.kind)).toEqual(['one', 'one', 'one', 'one']);
    expect(columns.map((c) => (c.kind === 'one' ? c.partner : -1))).toEqual([0, 1, 2, 3]);
    // The width follows screenWidth, still 390 here, not the view's 900.
    expect(columns.every((c) => c.kind === 'one' && !c.reverse && c.width === 0.59 * 390)).toBe(true);
  });
});

describe('the cash-back figure', () => {
  it.each([
    [5, '5.0%'],
    [2.5, '2.5%'],
    [10, '10.0%'],
  ])('%d reads %s', (value, text) => {
    expect(cashBackFigure(value)).toBe(text);
  });
});

describe('the layer animation', () => {
  const H = 648; // layerTop 600
  // 0.193604 is 0.78 × 0.24821: the rise changes stage there, on the middle rectangle.
  it.each([
    // value, rising, top, bottom
    [0, true, 600, -48],
    [0.193604, true, 600 * 0.379146, -48 * 0.379146],
    [0.78, true, 0, 0],
    [1, true, 0, 0],
    [0, false, 600, -48],
    [1, false, 0, 0],
  ])('at %d (rising %s) puts the layer at top %d', (value, rising, top, bottom) => {
    const rect = layerRect(value, rising, H);
    expect(rect.top).toBeCloseTo(top, 3);
    expect(rect.bottom).toBeCloseTo(bottom, 3);
  });

  it('falls on the flipped curves: at the rising boundary value the fall is elsewhere', () => {
    const fall = layerRect(0.1936, false, H);
    const rise = layerRect(0.1936, true, H);
    expect(rise.top).toBeCloseTo(600 * 0.379146, 1);
    // Falling, the first stage (decelerate flipped) runs over 0–0.75179, so 0.1936 is still in it.
    expect(fall.top).toBeGreaterThan(600 * 0.379146);
    expect(fall.top).toBeLessThan(600);
    // A rise has arrived at 0.78, but a fall is just past 0.75179, early in its second stage.
    expect(layerRect(0.78, false, H).top).toBeGreaterThan(0);
  });

  it('solves the cubic curves as CSS does and flips them', () => {
    expect(transform(ACCELERATE, 0.5)).toBeCloseTo(0.180933, 5);
    expect(cssEasing(ACCELERATE)).toBe('cubic-bezier(0.548, 0, 0.757, 0.464)');
    // Each point is taken from 1 and the two swap places, so x1 is 1 − 0.757 = 0.243.
    const back = flipped(ACCELERATE);
    expect([back.x1, back.y1, back.x2, back.y2].map((v) => v.toFixed(6))).toEqual([
      '0.243000',
      '0.536000',
      '0.452000',
      '1.000000',
    ]);
  });

  // Points at a round curve parameter s, worked out from x(s) = 3·x1·(1−s)²·s + 3·x2·(1−s)·s² + s³ and the
  // same for y: at s = ½ both terms weigh 0.375, at s = 0.4 they weigh 0.432 and 0.288.
  it.each([
    ['ACCELERATE at s = ½', ACCELERATE, 0.614375, 0.299],
    ['its flip at s = ½', flipped(ACCELERATE), 0.385625, 0.701],
    ['its flip at s = 0.4', flipped(ACCELERATE), 0.299152, 0.583552],
  ])('finds y on %s', (_, curve, x, y) => {
    expect(transform(curve, x)).toBeCloseTo(y, 6);
  });
});
