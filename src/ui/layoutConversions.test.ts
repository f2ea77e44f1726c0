/*
 * Pins how layout styles, positions and insets turn into CSS values, mostly through tables with
 * one case per row. The rows cover what wins when several sources are present and what results
 * when nothing is given. Inset cases run through two conversions in turn: the geometry becomes
 * four numbers, and these become the CSS text.
 */
import { describe, expect, it } from 'vitest';
import { UIEdgeInsetsGeometry } from '../layout/models/UIEdgeInsetsGeometry';
import { UIEdgeInsetsOnly } from '../layout/models/UIEdgeInsetsOnly';
import { UIEdgeInsetsSymmetric } from '../layout/models/UIEdgeInsetsSymmetric';
import { UITextStyle } from '../layout/models/UITextStyle';
import { UIWidgetPosition } from '../layout/models/UIWidgetPosition';
import { LayoutConversions } from './layoutConversions';

/**
 * The tail that follows the style's own font in every expected family, so a style that names
 * Roboto lists it twice.
 */
const FONTS = '"Roboto", "Helvetica", "Arial", "Trevola Token Sign", sans-serif';

describe('parseUITextStyle', () => {
  // Eight digits are read with alpha first: 80 is 128, and 128 / 255 gives the 0.502 expected
  // below. A colour that cannot be parsed counts as missing, so the fallback applies.
  it.each([
    [
      'a full style',
      new UITextStyle({ size: 18, color: '#FFFFFF', fontName: 'Roboto' }),
      undefined,
      undefined,
      { color: 'rgb(255, 255, 255)', fontSize: 18, fontFamily: `"Roboto", ${FONTS}` },
    ],
    [
      'eight digits with alpha',
      new UITextStyle({ color: '80000000' }),
      undefined,
      undefined,
      { color: 'rgba(0, 0, 0, 0.502)' },
    ],
    [
      'fallbacks for what is missing',
      new UITextStyle({ fontName: 'Open Sans' }),
      '#123456',
      16,
      { color: '#123456', fontSize: 16, fontFamily: `"Open Sans", ${FONTS}` },
    ],
    [
      'the style wins over the fallbacks',
      new UITextStyle({ size: 30, color: '#000000' }),
      '#123456',
      16,
      { color: 'rgb(0, 0, 0)', fontSize: 30 },
    ],
    [
      'an unreadable colour takes the fallback',
      new UITextStyle({ color: 'blue' }),
      '#123456',
      undefined,
      { color: '#123456' },
    ],
    ['no style: only the fallbacks', undefined, '#000000', 16, { color: '#000000', fontSize: 16 }],
    ['no style, no fallbacks: nothing set', undefined, undefined, undefined, {}],
  ])('%s', (_what, style, fallbackColor, fallbackSize, css) => {
    expect(LayoutConversions.parseUITextStyle(style, fallbackColor, fallbackSize)).toEqual(css);
  });
});

describe('positions', () => {
  // The horizontal value comes before the vertical one, the reverse of the position's name:
  // topRight gives flex-end, then flex-start. The text alignment follows the horizontal part
  // alone.
  it.each([
    [UIWidgetPosition.topLeft, 'flex-start', 'flex-start', 'start'],
    [UIWidgetPosition.topCenter, 'center', 'flex-start', 'center'],
    [UIWidgetPosition.topRight, 'flex-end', 'flex-start', 'end'],
    [UIWidgetPosition.centerLeft, 'flex-start', 'center', 'start'],
    [UIWidgetPosition.centerCenter, 'center', 'center', 'center'],
    [UIWidgetPosition.centerRight, 'flex-end', 'center', 'end'],
    [UIWidgetPosition.bottomLeft, 'flex-start', 'flex-end', 'start'],
    [UIWidgetPosition.bottomCenter, 'center', 'flex-end', 'center'],
    [UIWidgetPosition.bottomRight, 'flex-end', 'flex-end', 'end'],
  ])('%s: box %s/%s, text %s', (position, justifyContent, alignItems, text) => {
    expect(LayoutConversions.parseUIWidgetPosition(position)).toEqual({
      display: 'flex',
      justifyContent,
      alignItems,
    });
    expect(LayoutConversions.getTextAlignmentFromPosition(position)).toBe(text);
  });

  // The two methods have different defaults: the box lookup substitutes bottomRight, while the
  // text alignment returns centre without using the table.
  it('no position: bottom-right in its box, but centred text', () => {
    expect(LayoutConversions.parseUIWidgetPosition(undefined)).toMatchObject({
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
    });
    expect(LayoutConversions.getTextAlignmentFromPosition(undefined)).toBe('center');
  });
});

describe('parseUIEdgeInsetsGeometry', () => {
  // Four different numbers make a swapped side show up in the result.
  const only = new UIEdgeInsetsOnly({ leftEdge: 1, topEdge: 2, rightEdge: 3, bottomEdge: 4 });
  const symmetric = new UIEdgeInsetsSymmetric({ horizontal: 8, vertical: 5 });
  // Expected values run left, top, right, bottom. An edgeInsetsAll of 0 still wins because the
  // code tests for null, not for a falsy value.
  it.each([
    ['no insets', undefined, [0, 0, 0, 0]],
    ['an empty object', new UIEdgeInsetsGeometry(), [0, 0, 0, 0]],
    [
      'all beats the others',
      new UIEdgeInsetsGeometry({ edgeInsetsAll: 4, edgeInsetsOnly: only, edgeInsetsSymmetric: symmetric }),
      [4, 4, 4, 4],
    ],
    [
      'all of 0 is still all',
      new UIEdgeInsetsGeometry({ edgeInsetsAll: 0, edgeInsetsOnly: only }),
      [0, 0, 0, 0],
    ],
    [
      'symmetric beats per side',
      new UIEdgeInsetsGeometry({ edgeInsetsSymmetric: symmetric, edgeInsetsOnly: only }),
      [8, 5, 8, 5],
    ],
    ['per side', new UIEdgeInsetsGeometry({ edgeInsetsOnly: only }), [1, 2, 3, 4]],
    ['one side given', UIEdgeInsetsGeometry.fromJson({ edgeInsetsOnly: { topEdge: 4 } }), [0, 4, 0, 0]],
  ])('%s', (_what, geometry, [left, top, right, bottom]) => {
    const insets = LayoutConversions.parseUIEdgeInsetsGeometry(geometry);
    expect(insets).toEqual({ left, top, right, bottom });
    // CSS orders the sides top, right, bottom, left, so [1, 2, 3, 4] becomes "2px 3px 4px 1px".
    expect(LayoutConversions.edgeInsetsCss(insets)).toBe(`${top}px ${right}px ${bottom}px ${left}px`);
  });
});
