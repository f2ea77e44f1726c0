/*
 * Checks the two ways to reach the info and vendor-choice pages: by route name through AppRoutes,
 * and by key through PageRegistry. Both end in pageElement, which gives the element whose type and
 * props are compared. The two ways refuse a bad argument with different errors, RouteArgumentError
 * and TypeError.
 */
import { describe, expect, it } from 'vitest';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { InfoPage } from '../home/pages/InfoPage';
import { MultiVendorPage } from '../home/pages/MultiVendorPage';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { PageRegistry } from '../navigation/PageRegistry';
import { AppRoutes, RouteArgumentError } from './AppRoutes';
import { registerPages } from './registerPages';

const tenant = fakeTenant({ linkId: 'MULTI00001', name: 'Galleria' });

describe('the info and vendor-choice routes', () => {
  const routes = new AppRoutes();

  it('"/info" shows the info page of the tenant, not as a tab', async () => {
    const route = routes.getRoute({ name: '/info', arguments: tenant });
    const page = await pageElement(route?.build());
    expect(route?.name).toBe('/info');
    expect(page.type).toBe(InfoPage);
    // toMatchObject allows further props; only the tenant and the tab flag are fixed here.
    expect(page.props).toMatchObject({ trevola: tenant, isTab: false });
  });

  it('"/multiVendorChoice" shows the vendor choice of the parent it carries', async () => {
    const route = routes.getRoute({ name: '/multiVendorChoice', arguments: new MultiVendorChoiceBO(tenant) });
    const page = await pageElement(route?.build());
    expect(route?.name).toBe('/multiVendorChoice');
    expect(page.type).toBe(MultiVendorPage);
    expect(page.props.trevola).toBe(tenant);
  });

  // The two routes take different shapes: "/info" wants the bare tenant and refuses it wrapped,
  // while "/multiVendorChoice" refuses the bare tenant and wants a MultiVendorChoiceBO.
  it.each([
    ['/info', new TrevolaBO(tenant)],
    ['/info', undefined],
    ['/multiVendorChoice', tenant],
    ['/multiVendorChoice', undefined],
  ])('%s refuses the argument %o', (name, argument) => {
    expect(() => routes.getRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
  });

  it('the shell makes both pages through the page registry', async () => {
    // Needed before the first create call, since the registry makes pages from what has been
    // registered.
    registerPages();
    const choice = await pageElement(PageRegistry.create(PageKeys.MultiVendorPage, { trevola: tenant }));
    expect(choice.type).toBe(MultiVendorPage);
    expect(choice.props.trevola).toBe(tenant);
    // The caller passes no loader, so the registered maker has to add it.
    expect(choice.props.loader).toBeDefined();
    const tab = await pageElement(PageRegistry.create(PageKeys.InfoPage, { trevola: tenant, isTab: true }));
    expect(tab.type).toBe(InfoPage);
    expect(tab.props).toMatchObject({ trevola: tenant, isTab: true });
    // The casts get wrong arguments past the type checker to reach the check at run time: a bare
    // tenant instead of an object holding one, then an object without a tenant.
    expect(() => PageRegistry.create(PageKeys.InfoPage, tenant as never)).toThrow(TypeError);
    expect(() => PageRegistry.create(PageKeys.MultiVendorPage, {} as never)).toThrow(TypeError);
  });
});
