/*
 * Checks the two ARGB colour rules against fixed cases: a colour gives way to white only when it
 * and its background are both dark, and dark means a luminance below 0.5.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper } from './ColorHelper';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DARK_BLUE = 0xff0d1b5e;

describe('ColorHelper', () => {
  it.each([
    ['dark blue on black', DARK_BLUE, BLACK, WHITE],
    ['dark blue on white', DARK_BLUE, WHITE, DARK_BLUE],
    ['white on black', WHITE, BLACK, WHITE],
    ['black on white', BLACK, WHITE, BLACK],
  ])('keepOrWhite: %s', (_name, color, background, expected) => {
    expect(ColorHelper.keepOrWhite(color, background)).toBe(expected);
  });

  // The greys sit on both sides of the limit: 0xbc comes to about 0.503, just light enough, so a
  // small change in the luminance formula would show here.
  it.each([
    [BLACK, true],
    [WHITE, false],
    // Mid grey is light by sRGB value but dark by luminance (about 0.22).
    [0xff808080, true],
    [0xffbcbcbc, false],
    [0xff00ff00, false],
  ])('isLuminanceDark(%s) is %s', (color, dark) => {
    expect(ColorHelper.isLuminanceDark(color)).toBe(dark);
  });
});
