/*
 * Mounts the error page in a real Navigator above a first page, then checks its texts, its answer
 * to back and its home button through the navigator's route stack. The last block tests the icon's
 * angle as a pure function, without rendering. The current tenant is module-wide state, which the
 * tests set themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../core/LocaleProvider';
import { currentTrevola } from '../core/tenant/currentTrevola';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { layoutOf } from '../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { Navigator, type NavigatorState, Route, type RouteSettings } from '../navigation';
import { type AppModels, AppModelsProvider } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import { KIT_LAYOUT } from '../ui/fixtures/renderInApp';
import { ErrorPage, type ErrorPageProps } from './ErrorPage';
import { shakeAngle } from './ErrorView';

// A tenant left over from one test would let the home button navigate in the test that expects it
// to do nothing.
afterEach(() => currentTrevola.clear());

/**
 * Only "/home" can be built by name; its settings are passed on so that the tests can read the
 * route's name and argument.
 */
const routes = (settings: RouteSettings) =>
  settings.name === '/home' ? new Route(() => <p>home page</p>, { settings }) : null;

/** The error page pushed above a first page, in the given locale. */
async function openErrorPage(props: ErrorPageProps, locale: 'en' | 'it' = 'en') {
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layoutOf(KIT_LAYOUT));
  const models: AppModels = {
    localeProvider: new LocaleProvider(locale),
    themeProvider,
    cartCounter: new CartCounter(),
  };
  const key: { current: NavigatorState | null } = { current: null };
  render(
    <AppModelsProvider models={models}>
      <Navigator home={() => <p>first page</p>} onGenerateRoute={routes} navigatorKey={key} />
    </AppModelsProvider>,
  );
  const nav = key.current!;
  // The void drops what push returns, so act does not wait for it.
  await act(
    async () => void nav.push(new Route(() => <ErrorPage {...props} />, { settings: { name: '/error' } })),
  );
  return nav;
}

describe('ErrorPage', () => {
  it.each([
    ['en', 'Error, please try again'],
    ['it', 'Errore, per favore riprovare'],
  ] as const)('without a title shows the localized error text (%s)', async (locale, text) => {
    await openErrorPage({}, locale);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(text);
  });

  it('shows title and body; a body of blanks is left out', async () => {
    await openErrorPage({ title: 'Offline', body: 'Check the network' });
    expect(screen.getByRole('heading', { name: 'Offline' })).toBeVisible();
    expect(screen.getByText('Check the network')).toBeVisible();
  });

  it('a body of spaces only is not drawn, and neither is its gap', async () => {
    await openErrorPage({ title: 'Offline', body: '   ' });
    // A drawn body would add two children, its 16 gap and the paragraph, making six.
    const view = screen.getByTestId('error-view');
    // Icon, gap, heading, the 80 gap: nothing else.
    expect(view.children).toHaveLength(4);
    expect(view.querySelector('p')).toBeNull();
  });

  it('without the home button, back closes the page', async () => {
    const nav = await openErrorPage({ title: 'Oops' });
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
    // Without showBackToHome the page registers no pop handler, so the pop goes through to the
    // first page, whose route is named "/".
    await act(async () => void (await nav.maybePop()));
    expect(nav.topRoute?.name).toBe('/');
  });

  it('with the home button, back is refused and the button replaces the page by "/home"', async () => {
    const trevola = fakeTenant({ linkId: 'T1' });
    currentTrevola.value = trevola;
    const nav = await openErrorPage({ title: 'Oops', showBackToHome: true });
    // The page's handler answers false here, so the error route stays on top.
    await act(async () => void (await nav.maybePop()));
    expect(nav.topRoute?.name).toBe('/error');

    // The clock is faked only around the click and restored in finally, so a failure cannot leave
    // later tests on fake timers, and the waitFor below polls in real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
      await act(async () => vi.advanceTimersByTime(200));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(nav.topRoute?.name).toBe('/home'));
    // The error route must be gone, not merely covered: the button replaces it, so back from home
    // leads to the first page.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/home']);
    const argument = nav.topRoute?.arguments;
    expect(argument).toBeInstanceOf(TrevolaBO);
    expect((argument as TrevolaBO).trevola).toBe(trevola);
  });

  it('the home button does nothing while no tenant is current', async () => {
    const nav = await openErrorPage({ showBackToHome: true });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
      // The same 200 ms as in the working case, so the unchanged stack is not just a tap that had
      // yet to fire.
      await act(async () => vi.advanceTimersByTime(200));
    } finally {
      vi.useRealTimers();
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/error']);
  });
});

describe('the shaking icon', () => {
  // At 31.25 ms the controller stands at 31.25 / 500 * 0.5 = 0.03125, a quarter of one of the
  // curve's 8 periods, so the sine is 1 and the angle 1/6. At 900 ms the progress is clamped to 1,
  // giving the same rest position as at 500.
  it.each([
    [0, 0],
    // Four periods in 500 ms: peaks a quarter period (31.25 ms) in.
    [31.25, 1 / 6],
    [93.75, -1 / 6],
    [125, 0],
    [500, 0],
    [900, 0],
  ])('at %f ms it is turned by %f rad', (ms, angle) => {
    // Compared to ten digits, since a floating-point sine at whole periods need not be exactly 0.
    expect(shakeAngle(ms)).toBeCloseTo(angle, 10);
  });
});
