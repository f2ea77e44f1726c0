import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../core/LocaleProvider';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { layoutOf } from '../../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { Navigator, type NavigatorState, Route, type RouteSettings } from '../../navigation';
import { type AppModels, AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { KIT_LAYOUT } from '../../ui/fixtures/renderInApp';
import { HomeButton } from './HomeButton';

afterEach(() => vi.useRealTimers());

const tenant = (...codes: string[]) => fakeTenant({ linkId: 'T1', features: codes });
const routes = (settings: RouteSettings) =>
  settings.name === '/home' || settings.name === '/login'
    ? new Route(() => <p>{settings.name}</p>, { settings })
    : null;

async function tapHomeButton(
  trevola: Trevola,
  checkLoginRequired: boolean,
  loggedIn: boolean,
  below: readonly string[] = [],
) {
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layoutOf(KIT_LAYOUT));
  const models: AppModels = {
    localeProvider: new LocaleProvider('en'),
    themeProvider,
    cartCounter: new CartCounter(),
  };
  const key: { current: NavigatorState | null } = { current: null };
  render(
    <AppModelsProvider models={models}>
      <Navigator home={() => <p>start</p>} onGenerateRoute={routes} navigatorKey={key} />
    </AppModelsProvider>,
  );
  const nav = key.current!;
  const page = () => (
    <HomeButton trevola={trevola} checkLoginRequired={checkLoginRequired} isLoggedIn={() => loggedIn} />
  );
  for (const name of below) {
    await act(async () => void nav.push(new Route(() => <p>{name}</p>, { settings: { name } })));
  }
  const homes = nav.routes.filter((r) => r.name === '/home');
  await act(async () => void nav.push(new Route(page, { settings: { name: '/result' } })));
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
  await act(async () => vi.advanceTimersByTime(200));
  await waitFor(() => expect(nav.topRoute?.name).not.toBe('/result'));
  return { names: nav.routes.map((r) => r.name), top: nav.topRoute, homes };
}

describe('HomeButton', () => {
  it.each([
    ['registration page, login required, guest', tenant('LOGIN_REQUIRED'), true, false, '/login'],
    ['registration page, login required, logged in', tenant('LOGIN_REQUIRED'), true, true, '/home'],
    ['registration page, no login required, guest', tenant(), true, false, '/home'],
    ['order result page, login required, guest', tenant('LOGIN_REQUIRED'), false, false, '/home'],
  ])('%s: replaces the page by %s', async (_, trevola, check, loggedIn, target) => {
    expect((await tapHomeButton(trevola, check, loggedIn)).names).toEqual(['/', target]);
  });

  it('returns to the home already on the stack, closing the pages above it', async () => {
    const { names, top, homes } = await tapHomeButton(tenant(), false, false, ['/home', '/cart', '/step']);
    expect(names).toEqual(['/', '/home']);
    expect(top).toBe(homes[0]);
  });

  it('still sends a guest who must log in to the login page over an existing home', async () => {
    const { names } = await tapHomeButton(tenant('LOGIN_REQUIRED'), true, false, ['/home']);
    expect(names).toEqual(['/', '/home', '/login']);
  });
});
