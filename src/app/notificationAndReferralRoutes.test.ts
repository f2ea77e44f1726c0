/*
 * Checks three named routes and one registry page from the outside, by what they build and what
 * they refuse. The route tests go through AppRoutes.getRoute, build the route and await the
 * element, so the type compared is the loaded page and not its lazy wrapper. The referral form has
 * no route here, so it is made through PageRegistry after registerPages has filled it.
 */
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { ReferralFormPage } from '../loyalty/pages/ReferralFormPage';
import { ReferralListPage } from '../loyalty/pages/ReferralListPage';
import { pageElement } from '../navigation/fixtures/pageElement';
import { PageKeys } from '../navigation/PageKeys';
import { PageRegistry } from '../navigation/PageRegistry';
import { PushNotification } from '../notifications/models/PushNotification';
import { NotificationCenterPage } from '../notifications/pages/NotificationCenter/NotificationCenterPage';
import { NotificationDetailPage } from '../notifications/pages/NotificationDetailPage';
import { AppRoutes, RouteArgumentError } from './AppRoutes';
import { registerPages } from './registerPages';

const tenant = fakeTenant({ linkId: 'LOYALTY001' });
const notification = new PushNotification({ uuid: 'n1', linkId: 'LOYALTY001', date: new Date(0) });

describe('the notification and referral routes', () => {
  const routes = new AppRoutes();

  it.each([
    ['/notificationCenter', tenant, NotificationCenterPage, { trevola: tenant }],
    ['/notification', notification, NotificationDetailPage, { notification }],
    ['/referral', tenant, ReferralListPage, { trevola: tenant }],
  ])('%s shows its page with the argument', async (name, argument, type, props) => {
    const route = routes.getRoute({ name, arguments: argument });
    const page = await pageElement(route?.build());
    // The optional chaining lets a route that was not found fail here as a wrong name, not as a
    // crash on a missing object.
    expect(route?.name).toBe(name);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
  });

  // Arguments are matched by class, so a wrapper around the tenant fails where the bare tenant
  // passes, and a plain object with the right uuid is still no PushNotification.
  it.each([
    ['/notificationCenter', new TrevolaBO(tenant)],
    ['/notificationCenter', undefined],
    ['/notification', tenant],
    ['/notification', { uuid: 'n1' }],
    ['/referral', undefined],
  ])('%s refuses the argument %o', (name, argument) => {
    expect(() => routes.getRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
  });

  it('the referral form is made through the page registry with the tenant', async () => {
    registerPages();
    const form = await pageElement(PageRegistry.create(PageKeys.ReferralFormPage, { trevola: tenant }));
    expect(form.type).toBe(ReferralFormPage);
    expect(form.props).toEqual({ trevola: tenant });
    // The registry wants the tenant inside an object under trevola; the bare tenant has no such
    // field and is refused.
    expect(() => PageRegistry.create(PageKeys.ReferralFormPage, tenant as never)).toThrow(TypeError);
  });
});
