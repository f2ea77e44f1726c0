/*
 * Checks the arithmetic of design-size scaling and of the wave's water line.
 */
import { describe, expect, it } from 'vitest';
import { screenAwareSize } from './screenAwareSize';
import { waterLine } from './WaveProgress';

describe('screenAwareSize and the wave level', () => {
  it('scales a design size by the screen height over 650', () => {
    expect([screenAwareSize(650, 844), screenAwareSize(56, 1300)]).toEqual([844, 112]);
  });

  it('puts the water line at the bottom for 0 % and at the top for 100 %', () => {
    // The line is measured from the top: 25 % of 56 is 14, leaving 42.
    expect([waterLine(0, 56), waterLine(100, 56), waterLine(25, 56)]).toEqual([56, 0, 42]);
  });
});
