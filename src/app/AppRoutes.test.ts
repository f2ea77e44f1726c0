/*
 * Runs AppRoutes against the real route table, the constructor's default, so these cases also pin
 * the rows for "/login", "/noConnection" and "/tokenReset". An unknown name yields null, while a
 * known name with an unsuitable argument throws.
 */
import { describe, expect, it } from 'vitest';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { AppRoutes, RouteArgumentError } from './AppRoutes';

const tenant = () => fakeTenant({ id: 1, name: 'T', linkId: 'T000000001' });

describe('AppRoutes', () => {
  const routes = new AppRoutes();

  it('builds a named route with its argument for a row of the table', () => {
    const bo = new TrevolaBO(tenant(), { disableBack: true });
    const route = routes.getRoute({ name: '/login', arguments: bo });
    expect(route?.name).toBe('/login');
    expect(route?.arguments).toBe(bo);
  });

  it('refuses a wrong argument and answers none for an unknown or differently cased name', () => {
    // A bare tenant is refused; the row wants it wrapped in a TrevolaBO.
    expect(() => routes.getRoute({ name: '/login', arguments: tenant() })).toThrow(RouteArgumentError);
    // The argument would suit "/login", so the null comes from the name's casing alone.
    expect(routes.getRoute({ name: '/Login', arguments: new TrevolaBO(tenant()) })).toBeNull();
    expect(routes.getRoute({ name: '/noConnection' })?.name).toBe('/noConnection');
    expect(
      routes.getRoute({ name: '/tokenReset', arguments: new TokenResetBO('a@b.it', tenant()) })?.name,
    ).toBe('/tokenReset');
    // The TrevolaBO that "/login" accepts fails here, because each row checks its own argument.
    expect(() => routes.getRoute({ name: '/tokenReset', arguments: new TrevolaBO(tenant()) })).toThrow(
      RouteArgumentError,
    );
  });
});
