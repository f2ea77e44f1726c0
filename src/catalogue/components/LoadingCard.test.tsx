/*
 * Renders the loading spinner under a theme built from a chosen primary colour and page
 * background, and checks the colour that reaches the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleProvider } from '../../core/LocaleProvider';
import { homePageJson, layoutOf } from '../../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { LoadingCard } from './LoadingCard';

function draw(primaryColor: string, homeBackground = '#FFFFFF') {
  const themeProvider = new TrevolaThemeProvider();
  // Set before rendering, so the first draw already reads these colours and nothing has to wait
  // for an update.
  themeProvider.setLayout(
    layoutOf({ primaryColor, homeLayout: homePageJson({ backgroundColor: homeBackground }) }),
  );
  render(
    <AppModelsProvider
      models={{ localeProvider: new LocaleProvider('en'), themeProvider, cartCounter: new CartCounter() }}
    >
      {LoadingCard.makeCenterLoading()}
    </AppModelsProvider>,
  );
  // Computed colours come back as `rgb(...)`, so expectations use that form: #8C1C13 reads as
  // rgb(140, 28, 19).
  return getComputedStyle(screen.getByRole('progressbar')).color;
}

describe('LoadingCard.makeCenterLoading', () => {
  it.each([
    ['#8C1C13', 'rgb(140, 28, 19)'],
    ['#2E7D32', 'rgb(46, 125, 50)'],
  ])("spins in the tenant's primary colour %s", (primary, css) => {
    expect(draw(primary)).toBe(css);
  });

  it('darkens a primary colour that would not show on the page background', () => {
    // The unadjusted #FFF59D would read exactly this, a pale yellow on the default white page.
    expect(draw('#FFF59D')).not.toBe('rgb(255, 245, 157)');
  });
});
