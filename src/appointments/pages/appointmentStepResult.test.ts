import { describe, expect, it } from 'vitest';
import { withName } from '../../core/navigation/NavigatorHandle';
import { Trevola } from '../../core/tenant/models/Trevola';
import { NavigatorState } from '../../navigation/NavigatorState';
import { Route, type RouteSettings } from '../../navigation/Route';
import { PaymentOKBO } from '../../orders/models/PaymentOKBO';
import { showRegistrationResultPage } from './appointmentStepResult';

const page = (name: string) => new Route(() => null, { settings: { name } });
const factory = (settings: RouteSettings) => (settings.name ? page(settings.name) : null);
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
const result = () =>
  new PaymentOKBO(new Trevola(), true, { redirectRoute: '/paymentOk', routePredicate: withName('/home') });

describe('showRegistrationResultPage', () => {
  it('puts the result above "/home" on the root, removing the booking pages pushed there', () => {
    const root = new NavigatorState(factory);
    for (const name of ['/home', '/operator', '/details', '/step1']) root.push(page(name));
    showRegistrationResultPage(root, result());
    expect(names(root)).toEqual(['/home', '/paymentOk']);
  });

  it('from a tab of the shell: the tab back at its first page, the result above "/home" on the root', async () => {
    const root = new NavigatorState(factory);
    root.push(page('/home'));
    const tab = new NavigatorState(factory, root);
    tab.push(page('/tab'));
    const operator = tab.push(page('/operator'));
    tab.push(page('/details'));
    tab.push(page('/step1'));
    showRegistrationResultPage(tab, result());
    expect(names(tab)).toEqual(['/tab']);
    expect(names(root)).toEqual(['/home', '/paymentOk']);
    await expect(operator).resolves.toBeUndefined();
  });
});
