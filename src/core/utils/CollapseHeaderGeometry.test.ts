/*
 * Checks the arithmetic of a collapsing header (its height range, its shrink ratio and where it
 * settles after a scroll), then a sine curve sampled at fractions of its run.
 */
import { describe, expect, it } from 'vitest';
import { CollapseHeaderGeometry } from './CollapseHeaderGeometry';
import { SineCurve } from './SineCurve';

describe('CollapseHeaderGeometry', () => {
  it('mirrors a maximum below the minimum above it', () => {
    // 100 lies 50 below the minimum of 150, so the maximum lands 50 above it, at 200.
    expect(CollapseHeaderGeometry.extents(150, 100)).toEqual({ min: 150, max: 200 });
    expect(CollapseHeaderGeometry.extents(56, 256)).toEqual({ min: 56, max: 256 });
  });

  it.each([
    [0, 0],
    [50, 0.25],
    [200, 1],
    [400, 1],
  ])('shrink ratio after %i px is %s', (scrolled, ratio) => {
    expect(CollapseHeaderGeometry.shrinkRatio(scrolled, { min: 56, max: 256 })).toBe(ratio);
  });

  // Without the early return for an empty range, 30 / 0 would be Infinity and clamp to 1, a fully
  // collapsed header.
  it('never collapses a header of equal heights', () => {
    expect(CollapseHeaderGeometry.shrinkRatio(30, { min: 80, max: 80 })).toBe(0);
  });

  it.each([
    [99, 0],
    [100, 200],
    [1, 0],
    [199, 200],
    [0, null],
    [200, null],
    [350, null],
  ])('a header of 56 to 256 released at %i settles at %s', (offset, target) => {
    expect(CollapseHeaderGeometry.snapTarget(offset, 256 - 56)).toBe(target);
  });
});

// With 8 periods one lasts 1/8, so 1/32 is a quarter period, the peak. The comparison is
// approximate because Math.sin of a multiple of π is not exactly 0.
describe('SineCurve', () => {
  it.each([
    [0, 0],
    [1 / 32, 1],
    [1 / 16, 0],
    [3 / 32, -1],
    [1, 0],
  ])('with 8 periods, at %s is %s', (t, value) => {
    expect(new SineCurve(8).transform(t)).toBeCloseTo(value, 10);
  });
});
