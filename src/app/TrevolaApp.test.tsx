/*
 * Renders the whole app frame with real models and checks two things a user would notice: a new
 * layout is taken up while the app runs, and a page that throws gives way to the error page. The
 * tests act from outside, on the theme provider and on the navigator key that the frame fills when
 * it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../core/LocaleProvider';
import { homePageJson, layoutOf } from '../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { type NavigatorState, Route, type RouteSettings } from '../navigation';
import type { AppModels } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import { platform } from '../platform';
import { TrevolaApp } from './TrevolaApp';

function Boom(): never {
  throw new Error('render failure');
}

/**
 * Answers null for names other than "/boom", so that is the only named route here.
 */
const routes = (s: RouteSettings) => (s.name === '/boom' ? new Route(() => <Boom />, { settings: s }) : null);

function renderApp() {
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  };
  const key: { current: NavigatorState | null } = { current: null };
  const view = render(
    <TrevolaApp
      models={models}
      home={() => <p>home page</p>}
      onGenerateRoute={routes}
      navigatorKey={key}
      toaster={platform().toaster}
    />,
  );
  return { models, key, view };
}

describe('TrevolaApp', () => {
  it('follows a new layout without a restart: theme mode and the colour behind moving pages', () => {
    const { models, view } = renderApp();
    const app = view.container.querySelector<HTMLElement>('.tv-app')!;
    expect(app.dataset.themeMode).toBe('light');
    expect(app.style.getPropertyValue('--tv-transition-bg')).toBe('transparent');
    // Only the provider is changed and nothing is rendered again by hand, so the update has to
    // come through the frame's subscription to it.
    act(() =>
      models.themeProvider.setLayout(
        layoutOf({
          layoutType: 'DARK',
          focusColor: '#ff0000',
          homeLayout: homePageJson({ backgroundColor: '#101010' }),
        }),
      ),
    );
    expect(app.dataset.themeMode).toBe('dark');
    // The hex pair 10 is 16 in decimal, so #101010 reads back as rgb(16, 16, 16).
    expect(app.style.getPropertyValue('--tv-transition-bg')).toBe('rgb(16, 16, 16)');
  });

  it('shows the error page with the localized error text for a page that fails to render', async () => {
    // React writes render errors to the console even when they are caught. The spy keeps this
    // expected one out of the test output and is restored in finally, so later tests still see
    // theirs.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { key } = renderApp();
      await act(async () => {
        void key.current!.pushNamed('/boom');
      });
      expect(screen.getByRole('heading', { name: 'Error, please try again' })).toBeInTheDocument();
      // The page below keeps its state and comes back on pop.
      await act(async () => {
        key.current!.pop();
      });
      expect(screen.getByText('home page')).toBeVisible();
    } finally {
      quiet.mockRestore();
    }
  });
});
