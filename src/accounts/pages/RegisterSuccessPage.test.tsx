/*
 * Renders the page that follows a registration inside the app's navigator and checks its texts,
 * the order of its messages and where the home button leads; a second group checks which arguments
 * the two registration routes accept. The helper `open` pushes the page above a placeholder and
 * only then puts a spy on the navigator's replacement method, so a tap is recorded without leaving
 * the page. Spies are restored after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../app/AppRoutes';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { Route } from '../../navigation';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { UserProfileBO } from '../models/UserProfileBO';
import { ZarvoAppUser } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';
import { RegisterSuccessPage } from './RegisterSuccessPage';

/**
 * Called without arguments it gives a tenant with an empty feature list.
 */
const tenantWith = (...features: string[]) =>
  fakeTenant({ linkId: 'DEMO000001', logoPath: 'https://media.example.com/logo.png', features });

function newUser(): ZarvoAppUser {
  const user = ZarvoAppUser.empty('DEMO000001');
  user.email = 'anna@example.com';
  user.displayName = 'Anna Neri';
  return user;
}

function open(tenant: Trevola, messages: string[] = []) {
  // The getter itself is replaced, so whoever reads the instance gets a signed-out object with
  // this one property. It has to be in place before anything renders.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({ isLoggedIn: false } as unknown as AuthService);
  const view = renderInApp(() => <p>below</p>);
  // Lets React apply the push before a case queries the page; the promise of the push itself is
  // not awaited.
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <RegisterSuccessPage afterCreateMessages={messages} user={newUser()} tenant={tenant} />
        )),
      );
  });
  const replace = vi.spyOn(view.navigator(), 'pushReplacementNamed').mockResolvedValue(undefined);
  return { ...view, replace };
}

afterEach(() => vi.restoreAllMocks());

describe('RegisterSuccessPage', () => {
  it('shows the new customer, the confirmation notice and no messages after a standard registration', () => {
    open(tenantWith());
    expect(screen.getByRole('heading', { name: 'Anna Neri' })).toBeVisible();
    expect(screen.getByText('anna@example.com')).toBeVisible();
    expect(
      screen.getByText(
        'Thank you, we have sent you a confirmation request to the email address you specified',
      ),
    ).toBeVisible();
    // The query form returns null where the get form would throw, which is what an absence check
    // needs.
    expect(screen.queryByRole('list')).toBeNull();
    // No app bar, so no way back to the form.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('lists the messages of the registration in their order, above the home button', () => {
    open(tenantWith(), ['First', 'Second', 'Third']);
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual(['First', 'Second', 'Third']);
    const list = screen.getByRole('list');
    const home = screen.getByRole('button', { name: 'Back to home' });
    // The result is a bit mask that may carry several flags, so the mask picks out the one saying
    // that the button comes after the list.
    expect(list.compareDocumentPosition(home) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Each row holds the tenant's features, the expected route and the expected `disableBack`: no
  // features lead to '/home' with it undefined, 'LOGIN_REQUIRED' leads to '/login' with true.
  it.each<[string[], string, boolean | undefined]>([
    [[], '/home', undefined],
    [['LOGIN_REQUIRED'], '/login', true],
  ])('with features %j the home button replaces the page by "%s"', async (features, route, disableBack) => {
    const tenant = tenantWith(...features);
    const { replace } = open(tenant);
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    const [name, options] = replace.mock.calls[0] ?? [];
    expect(name).toBe(route);
    const argument = (options as { arguments: TrevolaBO }).arguments;
    expect(argument).toBeInstanceOf(TrevolaBO);
    // Identity, not equality: the very tenant given to the page must travel on.
    expect(argument.trevola).toBe(tenant);
    expect(argument.disableBack).toBe(disableBack);
  });
});

describe('the registration routes', () => {
  const routes = new AppRoutes();

  it('"/register" takes a TrevolaBO and "/registerOK" a UserProfileBO, nothing else', () => {
    const tenant = tenantWith();
    const bo = new TrevolaBO(tenant);
    expect(routes.getRoute({ name: '/register', arguments: bo })?.arguments).toBe(bo);
    const profile = new UserProfileBO({ user: newUser(), tenant });
    const route = routes.getRoute({ name: '/registerOK', arguments: profile });
    expect(route?.name).toBe('/registerOK');
    expect(route?.arguments).toBe(profile);
    // A bare tenant is refused even though it is what the wrapper holds. The call sits in an arrow
    // function because the matcher has to run it to catch the error.
    expect(() => routes.getRoute({ name: '/register', arguments: tenant })).toThrow(/wrong argument/);
    expect(() => routes.getRoute({ name: '/register' })).toThrow(/wrong argument/);
    expect(() => routes.getRoute({ name: '/registerOK', arguments: bo })).toThrow(/wrong argument/);
    // Route names are case-sensitive: the lower-case spelling gives null instead of an error,
    // although the argument would fit.
    expect(routes.getRoute({ name: '/registerok', arguments: profile })).toBeNull();
  });
});
