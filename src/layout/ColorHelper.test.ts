/*
 * Checks the colour rules by measuring their results: most cases compute the contrast of the
 * returned colour instead of naming an exact value. The colour-adjusting cases start from pairs
 * that fail the wanted contrast and look at ratio, hue and tone afterwards, while other cases
 * confirm that a readable colour comes back untouched. Blending and the dark/light decision have
 * suites of their own, and `keepOrWhite`, which relies on that decision and on `readableColor`,
 * comes last.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from './ColorHelper';

/**
 * These are unsigned numbers with full alpha. The helper also returns unsigned values, which lets
 * `toBe` compare them directly; a signed result would fail.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BEIGE = 0xffe7d7c1; // the demo tenant's focus colour
const CREAM = 0xfffff8f0; // the demo tenant's home background
const BRICK = 0xffbf4342;
const NAVY = 0xff1b2a49;
const PALE_YELLOW = 0xfffff59d;
/**
 * Black reaches about 4.69:1 on this grey and white only about 4.48:1, so text has to go dark here
 * and nothing reaches 7:1.
 */
const MID_GREY = 0xff777777;

/** The shortest distance between two hues, in degrees. */
const hueDistance = (a: number, b: number) => {
  // Hues lie on a circle: 350 and 10 differ by 340 one way and by 20 the other, and the smaller
  // counts.
  const d = Math.abs(Hct.fromInt(a).hue - Hct.fromInt(b).hue) % 360;
  return Math.min(d, 360 - d);
};

describe('ColorHelper.readableColor', () => {
  it.each([
    ['beige text on white', BEIGE, WHITE, TEXT_CONTRAST],
    ['beige icon on white', BEIGE, WHITE, ICON_CONTRAST],
    ['beige text on cream', BEIGE, CREAM, TEXT_CONTRAST],
    ['beige icon on cream', BEIGE, CREAM, ICON_CONTRAST],
    ['pale yellow text on white', PALE_YELLOW, WHITE, TEXT_CONTRAST],
    ['navy text on black', NAVY, BLACK, TEXT_CONTRAST],
    ['brick text on navy', BRICK, NAVY, TEXT_CONTRAST],
    ['beige text on brick', BEIGE, BRICK, TEXT_CONTRAST],
    ['brick icon on a brick fill', BRICK, BRICK, ICON_CONTRAST],
    ['grey text on mid grey', 0xff808080, MID_GREY, TEXT_CONTRAST],
  ])('%s reaches the contrast and keeps the hue', (_name, color, background, minContrast) => {
    // Makes sure the pair really is unreadable; otherwise the colour would come back unchanged and
    // the case would test nothing.
    expect(ColorHelper.contrastRatio(color, background)).toBeLessThan(minContrast);
    const readable = ColorHelper.readableColor(color, background, { minContrast });
    expect(ColorHelper.contrastRatio(readable, background)).toBeGreaterThanOrEqual(minContrast);
    // Near-greys have no hue worth keeping; every coloured case must stay in its own hue.
    if (Hct.fromInt(color).chroma > 8) expect(hueDistance(readable, color)).toBeLessThan(4);
  });

  it('moves the colour only as far as the contrast needs', () => {
    const icon = ColorHelper.readableColor(BEIGE, WHITE, { minContrast: ICON_CONTRAST });
    const text = ColorHelper.readableColor(BEIGE, WHITE, { minContrast: TEXT_CONTRAST });
    // The search moves in half-tone steps and stops at the first colour that passes, so it
    // overshoots only slightly: an icon lands between 3 and 3.15.
    expect(ColorHelper.contrastRatio(icon, WHITE)).toBeLessThan(ICON_CONTRAST + 0.15);
    expect(ColorHelper.contrastRatio(text, WHITE)).toBeLessThan(TEXT_CONTRAST + 0.2);
    // Text needs more contrast than an icon, so it comes out darker.
    expect(Hct.fromInt(text).tone).toBeLessThan(Hct.fromInt(icon).tone);
  });

  it('lightens on a dark background and darkens on a light one', () => {
    // Without options the text contrast of 4.5 applies.
    expect(Hct.fromInt(ColorHelper.readableColor(NAVY, BLACK)).tone).toBeGreaterThan(Hct.fromInt(NAVY).tone);
    expect(Hct.fromInt(ColorHelper.readableColor(BEIGE, WHITE)).tone).toBeLessThan(Hct.fromInt(BEIGE).tone);
  });

  it.each([
    ['brick text on white', BRICK, WHITE],
    ['white text on brick', WHITE, BRICK],
    ['black text on beige', BLACK, BEIGE],
    ['navy text on cream', NAVY, CREAM],
  ])('leaves an already readable colour unchanged: %s', (_name, color, background) => {
    // Exact equality matters: a pass through HCT and back could shift a tenant's colour by a
    // rounding step.
    expect(ColorHelper.readableColor(color, background)).toBe(color);
  });

  it('judges a translucent colour as it shows on the background', () => {
    const halfBrick = 0x80bf4342;
    // Opaque brick passes on white, but at half alpha it shows as a pale pink of about 2.2:1.
    // Judging the raw channels would wrongly leave it alone.
    expect(ColorHelper.contrastRatio(BRICK, WHITE)).toBeGreaterThan(TEXT_CONTRAST);
    const readable = ColorHelper.readableColor(halfBrick, WHITE);
    expect(readable).not.toBe(halfBrick);
    // The top byte is the alpha: a changed colour comes back fully opaque.
    expect(readable >>> 24).toBe(0xff);
    expect(ColorHelper.contrastRatio(readable, WHITE)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('gives black or white when no hue can reach the contrast', () => {
    expect([BLACK, WHITE]).toContain(ColorHelper.readableColor(BRICK, MID_GREY, { minContrast: 7 }));
  });
});

describe('ColorHelper.blendOver', () => {
  it.each([
    ['half black on white', 0x80000000, WHITE, 0xff7f7f7f],
    ['an opaque colour', BRICK, WHITE, BRICK],
    ['a transparent colour', 0x00bf4342, CREAM, CREAM],
  ])('%s', (_name, color, background, expected) => {
    // Half black over white: alpha is 128/255, so each channel keeps 255 × 127/255 = 127, which is
    // 0x7f.
    expect(ColorHelper.blendOver(color, background)).toBe(expected);
  });
});

describe('isLuminanceDark', () => {
  it.each([
    [BLACK, true],
    [WHITE, false],
    // Mid grey is light by channel value but dark by luminance (about 0.22).
    [0xff808080, true],
    [0xffbcbcbc, false],
    [0xff00ff00, false],
  ])('%s is dark: %s', (color, dark) => {
    // The limit is a luminance of 0.5. 0xffbcbcbc lies just above it at about 0.503, and pure
    // green reaches 0.7152 through its weight alone.
    expect(ColorHelper.isLuminanceDark(color)).toBe(dark);
  });
});

describe('keepOrWhite', () => {
  const DARK_BLUE = 0xff0d1b5e;
  it.each([
    ['dark blue on black', DARK_BLUE, BLACK, WHITE],
    ['dark blue on white', DARK_BLUE, WHITE, DARK_BLUE],
    ['white on black', WHITE, BLACK, WHITE],
    ['black on white', BLACK, WHITE, BLACK],
    ['brick on cream', BRICK, CREAM, BRICK],
  ])('%s', (_name, color, background, expected) => {
    // White replaces the colour only when both sides are dark; dark blue on white is therefore
    // kept.
    expect(ColorHelper.keepOrWhite(color, background)).toBe(expected);
  });

  it.each([
    ['white where a dark colour sits on mid grey', DARK_BLUE, MID_GREY],
    ['a light colour kept on white', BEIGE, WHITE],
    ['a dark colour kept on a light grey', NAVY, 0xffbcbcbc],
  ])('reaches the text contrast even as %s', (_name, color, background) => {
    // Each row takes another route: white fails narrowly on mid grey and turns into a dark grey,
    // beige is darkened, and navy already passes and stays as it is.
    const shown = ColorHelper.keepOrWhite(color, background);
    expect(ColorHelper.contrastRatio(shown, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
