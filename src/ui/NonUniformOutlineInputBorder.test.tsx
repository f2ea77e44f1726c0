/*
 * Checks which sides of the outline are drawn and which corners stay round when some sides are
 * hidden.
 */
import { describe, expect, it } from 'vitest';
import { nonUniformOutlineStyle } from './NonUniformOutlineInputBorder';

const side = { color: '#000', width: 2 };

describe('nonUniformOutlineStyle', () => {
  // `topLeft: 8` is ignored because top corners are always square, and the bottom-left corner is 0
  // because no radius was given. The hidden top keeps its 2 px, so the content does not shift.
  it('the field with its right side: open at the top, square top corners, rounded bottom right', () => {
    expect(
      nonUniformOutlineStyle({
        borderSide: side,
        borderRadius: { bottomRight: 8, topLeft: 8 },
        hideTopSide: true,
      }),
    ).toEqual({
      borderTop: '2px solid transparent',
      borderLeft: '2px solid #000',
      borderRight: '2px solid #000',
      borderBottom: '2px solid #000',
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 8,
    });
  });

  // The hidden right side overrides the given `bottomRight: 8`.
  it('the field beside it, right side hidden: its bottom-right corner stays square', () => {
    expect(
      nonUniformOutlineStyle({
        borderSide: side,
        borderRadius: { bottomLeft: 8, bottomRight: 8 },
        hideTopSide: true,
        hideRightSide: true,
      }),
    ).toMatchObject({
      borderRight: '2px solid transparent',
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 0,
    });
  });
});
