/*
 * Covers pages reached in two ways: by route name through AppRoutes, and by page key through
 * PageRegistry. Both ways end in propsOf, which waits for the page and hands back its props for
 * comparison. The refusals differ by way: a route throws RouteArgumentError, the registry a
 * TypeError.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../accounts/pages/LoginPage';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { Browser } from '../home/pages/Browser';
import { InEvidencePage } from '../home/pages/InEvidencePage';
import { PageRegistry } from '../navigation';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { AppRoutes, RouteArgumentError } from './AppRoutes';
import { registerPages } from './registerPages';

const routes = new AppRoutes();
const tenant = () => fakeTenant({ id: 101, linkId: 'DEMO000001' });

/**
 * Throws on a page of another type, so a props comparison cannot pass by chance on a page that
 * takes the same props.
 */
async function propsOf(element: ReactNode, page: unknown): Promise<Record<string, unknown>> {
  const built = await pageElement(element);
  if (built.type !== page) throw new Error('not the expected page');
  return built.props;
}

describe('routes of the booking and featured pages', () => {
  it.each([
    ['/browser', Browser],
    ['/inEvidence', InEvidencePage],
  ])('%s opens its page with the tenant (and no title) as a named route', async (name, page) => {
    const trevola = tenant();
    const route = routes.getRoute({ name, arguments: trevola });
    expect(route?.name).toBe(name);
    // Identity, not equality: the route must carry the very tenant object that was pushed.
    expect(route?.arguments).toBe(trevola);
    // toEqual skips keys whose value is undefined, so a title prop set to undefined would also
    // match.
    expect(await propsOf(route?.build(), page)).toEqual({ trevola });
  });

  // These routes take the bare tenant, so both a TrevolaBO and a plain object holding the tenant
  // are turned down, as are null and undefined.
  it.each([
    ['/browser', undefined],
    ['/browser', new TrevolaBO(tenant())],
    ['/inEvidence', null],
    ['/inEvidence', { trevola: tenant() }],
  ])('%s refuses the argument %o', (name, argument) => {
    expect(() => routes.getRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
  });

  it("the home tile's page key opens the featured items with the tile's text as title", async () => {
    registerPages();
    const trevola = tenant();
    const element = PageRegistry.create(PageKeys.InEvidencePage, { trevola, title: 'I più amati' });
    expect(await propsOf(element, InEvidencePage)).toEqual({ trevola, title: 'I più amati' });
    // The cast gets the incomplete argument past the compiler, so the check at run time is what is
    // tested.
    expect(() => PageRegistry.create(PageKeys.InEvidencePage, { title: 'x' } as never)).toThrow(TypeError);
  });
});

describe('the tab login', () => {
  it('opens the login page with its tenant and without a way back', async () => {
    // The registry is filled here a second time within this module, so registering the same keys
    // again must be accepted.
    registerPages();
    const trevola = tenant();
    const element = PageRegistry.create(PageKeys.LoginPage, { trevola, disableBack: true });
    expect(await propsOf(element, LoginPage)).toEqual({ trevola, disableBack: true });
    expect(() => PageRegistry.create(PageKeys.LoginPage, { disableBack: true } as never)).toThrow(TypeError);
  });
});
