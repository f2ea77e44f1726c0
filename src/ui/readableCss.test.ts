/*
 * Tests `readableCss` from both sides: colours too faint for their background must come back with
 * at least the asked contrast, and those it has no reason or no way to change must come back as
 * given.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import { cssColorArgb } from './cssColorArgb';
import { readableCss } from './readableCss';

describe('readableCss', () => {
  it.each([
    ['white on the pale focus fill', '#FFFFFF', 'rgb(231, 215, 193)', TEXT_CONTRAST],
    ['pale focus text on white', 'rgb(231, 215, 193)', 0xffffffff, TEXT_CONTRAST],
    ['a pale icon on cream', '#E7D7C1', '#FFF8F0', ICON_CONTRAST],
  ])('makes %s readable', (_name, color, background, minContrast) => {
    const readable = readableCss(color, background, minContrast);
    // A numeric background is already ARGB, so only a string is parsed before the contrast is
    // measured.
    const ground = typeof background === 'number' ? background : cssColorArgb(background)!;
    expect(ColorHelper.contrastRatio(cssColorArgb(readable)!, ground)).toBeGreaterThanOrEqual(minContrast);
  });

  it.each([
    ['a readable colour', '#8C1C13', '#FFFFFF'],
    ['no colour', undefined, '#FFFFFF'],
    ['a colour the background is not plain for', '#E7D7C1', 'linear-gradient(white, black)'],
    ['a theme token', 'inherit', 0xffffffff],
  ])('keeps %s as given', (_name, color, background) => {
    // No contrast is passed here, so the default `TEXT_CONTRAST` applies.
    expect(readableCss(color, background)).toBe(color);
  });
});
