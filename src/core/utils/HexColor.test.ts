/*
 * Checks colour parsing in both directions: hexadecimal and "rgba(…)" texts become one unsigned
 * ARGB number, malformed texts throw, and the number is split into channels or written back as
 * CSS.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError } from './ColorFormatError';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  // Alpha is truncated, not rounded: 0.5 * 255 = 127.5 gives 0x7f. Channels keep their low eight
  // bits, so 300 becomes 44 (0x2c). A result of exactly zero turns into opaque black, while a
  // transparent colour with any channel set stays as it is.
  it.each([
    ['#fff000', 0xfffff000],
    ['fff000', 0xfffff000],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['#000000', 0xff000000],
    ['00000000', 0xff000000],
    ['##00ff00', 0xff00ff00],
    // Lengths other than six are read as they stand.
    ['#FFF', 0x00000fff],
    ['1FFFFFFFF', 0xffffffff],
    ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
    ['rgba( 0 ,128, 255 , 1 )', 0xff0080ff],
    ['rgba(10, 20, 30, 0)', 0x000a141e],
    ['rgba(300, 0, 0, 1)', 0xff2c0000],
    ['rgba(1, 2, 3, 0.5, 9)', 0x7f010203],
  ])('%s reads as %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it('splits the colour into its channels', () => {
    const color = new HexColor('#80ff7f01');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x7f, 0x01]);
  });

  // The prefix test is case-sensitive, so "RGBA(…)" falls through to the hexadecimal branch and
  // fails there. A blank alpha must be caught by the pattern, since Number('') is 0.
  it.each([
    'zzzzzz',
    '',
    '#12-456',
    '#12 456',
    'RGBA(1, 2, 3, 0.5)',
    'rgba(1, 2, 3)',
    'rgba(a, 0, 0, 1)',
    'rgba(1.5, 0, 0, 1)',
    'rgba(1, 2, 3, NaN)',
    'rgba(1, 2, 3, )',
  ])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
  });

  it.each([
    [0xfffff000, 'rgb(255, 240, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as the CSS colour %s', (argb, css) => {
    expect(HexColor.css(argb)).toBe(css);
  });

  it('gives its CSS value', () => {
    // The round trip loses a little: 0.5 is stored as 127, and 127 / 255 is written as 0.498.
    expect(new HexColor('rgba(255, 0, 0, 0.5)').cssValue).toBe('rgba(255, 0, 0, 0.498)');
  });
});
