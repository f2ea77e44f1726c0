/*
 * Opens the legend over a one-line page with a theme of known colours, then checks which allergens
 * it lists, how the cell colours repeat and how it closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Allergen } from '../../catalogue/models/Allergen';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { legendAllergens, showAllergensLegendDialog } from './AllergensLegendDialog';

/**
 * The text colours on primary and focus are fixed here because the colour test expects them in rgb
 * form: #FFFFFF is rgb(255, 255, 255) and #202A44 is rgb(32, 42, 68).
 */
const LAYOUT = {
  ...KIT_LAYOUT,
  trevolaTheme: {
    ...(KIT_LAYOUT.trevolaTheme as object),
    onPrimaryTextStyle: { size: 16, color: '#FFFFFF' },
    onFocusTextStyle: { size: 16, color: '#202A44' },
  },
};

function openLegend() {
  const view = renderInApp(() => <p>below</p>, LAYOUT);
  act(() => {
    // The promise is left alone, since the tests look at the legend while it is open.
    void showAllergensLegendDialog(view.navigator());
  });
  return view;
}

describe('AllergensLegendDialog', () => {
  it('lists every allergen and no tag, in the order of the enumeration, with its label', () => {
    openLegend();
    const cells = screen.getAllByTestId('allergen-legend-cell');
    expect(cells.map((c) => c.dataset.allergen)).toEqual(legendAllergens.map((a) => a.name));
    // The comparison above takes both sides from the same enumeration, so a lost entry would go
    // unnoticed there; the fixed count catches it.
    expect(cells).toHaveLength(32);
    expect(cells[0]).toHaveAttribute('data-allergen', 'celery');
    expect(cells.at(-1)).toHaveAttribute('data-allergen', 'queenslandNuts');
    expect(legendAllergens).not.toContain(Allergen.vegan);
    expect(within(cells[1]!).getByText('Gluten')).toBeVisible();
  });

  it('takes the primary, secondary and focus colours in turn, each with its text colour', () => {
    openLegend();
    const fills = screen
      .getAllByTestId('allergen-legend-fill')
      .map((f) => [f.style.background, f.style.color]);
    const primary = ['rgb(140, 28, 19)', 'rgb(255, 255, 255)'];
    const secondary = ['rgb(191, 67, 66)', 'rgb(255, 255, 255)'];
    const focus = ['rgb(231, 215, 193)', 'rgb(32, 42, 68)'];
    // Seven cells cover two full turns and the start of a third: indexes 0, 3 and 6 are all
    // primary.
    expect(fills.slice(0, 7)).toEqual([primary, secondary, focus, primary, secondary, focus, primary]);
  });

  it('covers the whole screen above the page and its back button closes it', () => {
    const view = openLegend();
    expect(view.navigator().topRoute?.kind).toBe('fullscreenDialog');
    expect(screen.getByRole('heading', { name: 'Allergen legend' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('allergens-legend')).toBeNull();
    expect(screen.getByText('below')).toBeVisible();
  });
});
