/*
 * Pins which CSS colour texts become an unsigned ARGB number and which give null.
 */
import { describe, expect, it } from 'vitest';
import { cssColorArgb } from './cssColorArgb';

describe('cssColorArgb', () => {
  // An alpha of 0.5 becomes Math.round(127.5) = 128, hence the leading 0x80.
  it.each([
    ['rgb(231, 215, 193)', 0xffe7d7c1],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['#E7D7C1', 0xffe7d7c1],
    ['#fff', 0xffffffff],
    [' White ', 0xffffffff],
    ['black', 0xff000000],
  ])('reads %s', (css, argb) => {
    expect(cssColorArgb(css)).toBe(argb);
  });

  it.each(['inherit', 'linear-gradient(red, blue)', '#12345', '', undefined])(
    'reads no colour in %s',
    (css) => {
      expect(cssColorArgb(css)).toBeNull();
    },
  );
});
