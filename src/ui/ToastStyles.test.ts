/*
 * Checks the background and text style of both toast looks, with a full layout, an unreadable text
 * colour, and nothing to read colours from.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper, TEXT_CONTRAST } from '../layout/ColorHelper';
import { layoutOf } from '../layout/models/fixtures/layoutJson';
import { cssColorArgb } from './cssColorArgb';
import { ToastStyles } from './ToastStyles';

/**
 * The fallback families expected after the layout's own font.
 */
const FONTS = '"Roboto", "Helvetica", "Arial", "Trevola Token Sign", sans-serif';

describe('ToastStyles', () => {
  it('information: the secondary colour and the on-secondary style, always at 18', () => {
    // The layout asks for size 30, so the 18 expected below can only come from the toast's own
    // size.
    const layout = layoutOf({
      secondaryColor: '#BF4342',
      trevolaTheme: { onSecondaryTextStyle: { size: 30, color: '#FFFFFF', fontName: 'Lato' } },
    });
    expect(ToastStyles.info(layout)).toEqual({
      background: 'rgb(191, 67, 66)',
      text: { color: 'rgb(255, 255, 255)', fontSize: 18, fontFamily: `"Lato", ${FONTS}` },
    });
  });

  it('information: an on-secondary colour that would not read on the secondary colour is made readable', () => {
    const layout = layoutOf({
      secondaryColor: '#BF4342',
      trevolaTheme: { onSecondaryTextStyle: { color: '#1F1B16' } },
    });
    const look = ToastStyles.info(layout);
    expect(look.background).toBe('rgb(191, 67, 66)');
    const color = cssColorArgb(String(look.text.color));
    // Only the contrast is checked, not an exact colour, so the way a readable shade is found may
    // change. Both colours go in as ARGB numbers.
    expect(ColorHelper.contrastRatio(color!, 0xffbf4342)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['no layout', undefined],
    ['a layout without secondary colour or theme', layoutOf()],
  ])('information with %s: black 18-pt text on white', (_what, layout) => {
    // Both cases lack a secondary colour, so the white background and the default text colour are
    // used without a contrast adjustment.
    expect(ToastStyles.info(layout)).toEqual({
      background: '#ffffff',
      text: { color: '#000000', fontSize: 18 },
    });
  });

  it('error: white 18-pt text on red 0xFFDA0210', () => {
    // The channels are the hex pairs in decimal: DA is 218, 02 is 2 and 10 is 16.
    expect(ToastStyles.error()).toEqual({
      background: 'rgb(218, 2, 16)',
      text: { color: '#ffffff', fontSize: 18 },
    });
  });
});
