/*
 * Builds CompactCommons on a real theme provider and layout manager and checks the CSS colours it
 * derives for a light and a dark layout, plus its trimming of nullable text. The home background
 * and the theme's paper differ, so the card colour shows which of the two was used.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { homePageJson, layoutOf } from '../layout/models/fixtures/layoutJson';
import { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { CompactCommons } from './CompactCommons';

function commons(layoutType: 'LIGHT' | 'DARK') {
  const provider = new TrevolaThemeProvider();
  provider.setLayout(
    layoutOf({
      layoutType,
      primaryColor: '#112233',
      homeLayout: homePageJson({ backgroundColor: '#FAFAFA' }),
    }),
  );
  return new CompactCommons(
    new TrevolaLayoutManager(provider),
    createTheme({ palette: { background: { paper: '#202020' } } }),
  );
}

describe('CompactCommons', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  Pizza  ', 'Pizza'],
    ['Pizza', 'Pizza'],
  ])('checkForNull(%j) is %j', (text, expected) => {
    expect(CompactCommons.checkForNull(text)).toBe(expected);
  });

  it.each([
    ['LIGHT', 'rgb(250, 250, 250)', 'rgba(0, 0, 0, 0.25)', 'rgb(0, 0, 0)'],
    ['DARK', '#202020', 'rgba(0, 0, 0, 0.435)', 'rgb(255, 255, 255)'],
  ] as const)('%s layout: card colour, shadow and basic text colour', (type, card, shadow, text) => {
    // The layout type decides the card source: LIGHT takes #FAFAFA, which becomes rgb(250, 250,
    // 250), while DARK passes the paper string through unchanged.
    const c = commons(type);
    expect(c.cardColor()).toBe(card);
    expect(c.getBoxShadow()).toBe(`0px 10px 12px -5px ${shadow}`);
    expect(c.blackAndWhiteColor()).toBe(text);
    expect(c.activeColor()).toBe('rgb(17, 34, 51)');
    // Only the listed keys are compared; the ring must follow the card colour of the same layout.
    expect(c.actionButtonStyle('red')).toMatchObject({
      background: 'red',
      color: '#FFFFFF',
      border: `5px solid ${card}`,
    });
  });
});
