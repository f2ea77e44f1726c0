import { describe, expect, it } from 'vitest';
import { layoutOf } from '../layout/models/fixtures/layoutJson';
import { ToastStyles } from './ToastStyles';

const FONTS = '"Roboto", "Helvetica", "Arial", sans-serif';

describe('ToastStyles', () => {
  it('information: the secondary colour and the on-secondary style, always at 18', () => {
    const layout = layoutOf({
      secondaryColor: '#BF4342',
      trevolaTheme: { onSecondaryTextStyle: { size: 30, color: '#FFFFFF', fontName: 'Lato' } },
    });
    expect(ToastStyles.info(layout)).toEqual({
      background: 'rgb(191, 67, 66)',
      text: { color: 'rgb(255, 255, 255)', fontSize: 18, fontFamily: `"Lato", ${FONTS}` },
    });
  });

  it.each([
    ['no layout', undefined],
    ['a layout without secondary colour or theme', layoutOf()],
  ])('information with %s: black 18-pt text on white', (_what, layout) => {
    expect(ToastStyles.info(layout)).toEqual({
      background: '#ffffff',
      text: { color: '#000000', fontSize: 18 },
    });
  });

  it('error: white 18-pt text on red 0xFFDA0210', () => {
    expect(ToastStyles.error()).toEqual({
      background: 'rgb(218, 2, 16)',
      text: { color: '#ffffff', fontSize: 18 },
    });
  });
});
