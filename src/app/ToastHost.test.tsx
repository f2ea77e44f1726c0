/*
 * Renders the toast host over an in-memory toaster and checks what reaches the page: colours,
 * timing, swipes and the reuse of cards. Toasts are raised through CreativeUtils, as the app does
 * it, and travel through the toaster port to the host. Two clocks matter: the manual one ends a
 * toast's stay, and the page's timers end its exit animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../core/LocaleProvider';
import { layoutOf } from '../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { AppModelsProvider } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import { ManualClock, MemoryToaster, replacePort } from '../platform';
import { CreativeUtils } from '../ui/CreativeUtils';
import { ToastHost } from './ToastHost';

function renderHost(layout = layoutOf()) {
  const clock = new ManualClock();
  const toaster = new MemoryToaster(clock);
  // CreativeUtils finds its toaster through the port, so the same instance has to be registered
  // there and handed to the host. Otherwise the toasts would go to a toaster that nothing draws.
  replacePort('toaster', toaster);
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layout);
  render(
    <AppModelsProvider
      models={{ localeProvider: new LocaleProvider('en'), themeProvider, cartCounter: new CartCounter() }}
    >
      <ToastHost toaster={toaster} />
    </AppModelsProvider>,
  );
  return { clock, toaster };
}

describe('ToastHost', () => {
  it('draws information toasts in the layout secondary colour and errors in red, as text', () => {
    renderHost(
      layoutOf({
        secondaryColor: '#BF4342',
        trevolaTheme: { onSecondaryTextStyle: { size: 30, color: '#FFFFFF' } },
      }),
    );
    act(() => {
      CreativeUtils.showSnackBar('<b>Added</b> to cart');
      CreativeUtils.showErrorSnackBar('Error, please try again');
    });
    const info = screen.getByRole('status');
    expect(info).toHaveTextContent('<b>Added</b> to cart');
    // The message is rendered as a text child, so markup inside it stays visible characters and
    // creates no element.
    expect(info.querySelector('b')).toBeNull();
    // The layout asks for a text size of 30, yet the toast is drawn at 18px: the layout decides
    // the colours here, not the size.
    expect(info).toHaveStyle({
      background: 'rgb(191, 67, 66)',
      color: 'rgb(255, 255, 255)',
      fontSize: '18px',
    });
    expect(screen.getByRole('alert')).toHaveStyle({
      background: 'rgb(218, 2, 16)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('leaves after 2.5 s and a 300-ms exit', () => {
    // The exit is timed by the page's own timers, the toast's stay by the platform clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { clock } = renderHost();
      act(() => CreativeUtils.showSnackBar('Saved'));
      expect(screen.getByRole('status')).toHaveStyle({
        background: 'rgb(255, 255, 255)',
        color: 'rgb(0, 0, 0)',
      });
      // At 2500 ms the toaster lets go of the toast, but the host keeps the card and marks it as
      // leaving. The card goes after 300 ms of page time, so it is still there at 299 and gone one
      // millisecond later.
      act(() => clock.advance(2500));
      expect(screen.getByText('Saved')).toHaveAttribute('data-toast-leaving', 'true');
      act(() => vi.advanceTimersByTime(299));
      expect(screen.getByText('Saved')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is thrown away by a sideways swipe, and stays after a short drag', () => {
    const { toaster } = renderHost();
    act(() => CreativeUtils.showSnackBar('Swipe me'));
    const card = screen.getByText('Swipe me');
    // The test DOM does no layout, so the width is set by hand. With 200 px the throw limit is 200
    // * 0.35 = 70 px: the first drag of 40 px falls short and the second of 90 px passes it.
    // Without a width the card would count as 1 px wide and the short drag would throw it too.
    Object.defineProperty(card, 'offsetWidth', { value: 200 });
    fireEvent.pointerDown(card, { clientX: 100 });
    fireEvent.pointerMove(card, { clientX: 140 });
    fireEvent.pointerUp(card);
    expect(toaster.current()).toHaveLength(1);
    fireEvent.pointerDown(card, { clientX: 100 });
    fireEvent.pointerMove(card, { clientX: 190 });
    // At 90 px the opacity is 1 - 90 / (200 * 0.8) = 0.4375.
    expect(Number(card.style.opacity)).toBeLessThan(1);
    fireEvent.pointerUp(card);
    // The toaster drops the toast on release, without waiting for the card's exit.
    expect(toaster.current()).toEqual([]);
  });

  it('draws one card for a text shown again, in place, while other texts stack below it', () => {
    renderHost();
    act(() => CreativeUtils.showSnackBar('Prodotto aggiunto'));
    const card = screen.getByText('Prodotto aggiunto');
    act(() => {
      CreativeUtils.showSnackBar('Prodotto aggiunto');
      CreativeUtils.showErrorSnackBar('Errore');
      CreativeUtils.showSnackBar('Prodotto aggiunto');
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The comparison is by DOM node: the new toast has taken over the old entry's key, so React
    // kept the element and the entry animation does not play again.
    expect(screen.getByText('Prodotto aggiunto')).toBe(card);
    expect(card).not.toHaveAttribute('data-toast-leaving');
    expect(
      screen
        .getAllByRole('status')
        .concat(screen.getAllByRole('alert'))
        .map((e) => e.textContent),
    ).toEqual(['Prodotto aggiunto', 'Errore']);
  });
});
