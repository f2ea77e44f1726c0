/*
 * Checks that the home and introduction routes turn their argument into the right page and props.
 * Each test asks a new AppRoutes for a route by name, builds it and inspects the resulting
 * element.
 */
import { describe, expect, it } from 'vitest';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { tenant } from '../home/components/fixtures/shellTestKit';
import { MyHomePage } from '../home/pages/MyHomePage';
import { WelcomeWizardPage } from '../home/pages/WelcomeWizard/WelcomeWizardPage';
import { pageElement } from '../navigation/fixtures/pageElement';
import { AppRoutes, RouteArgumentError } from './AppRoutes';

async function pageOf(name: string, argument: unknown) {
  const route = new AppRoutes().getRoute({ name, arguments: argument });
  expect(route?.name).toBe(name);
  return pageElement(route?.build());
}

describe('the home and introduction routes', () => {
  it.each([
    ['unset flags', {}, false, undefined],
    ['both flags on', { showWelcomeAlert: true, showWelcomeBack: true }, true, true],
    ['the greeting off', { showWelcomeAlert: false, showWelcomeBack: false }, false, false],
  ])('"/home" with %s', async (_, flags, dialog, greeting) => {
    // Kept in a variable so that the expected props name the same tenant that went into the
    // argument.
    const trevola = tenant();
    const page = await pageOf('/home', new TrevolaBO(trevola, flags));
    expect(page.type).toBe(MyHomePage);
    // With no flags the dialog prop becomes false while the greeting stays undefined; toEqual
    // treats an undefined prop like an absent one.
    expect(page.props).toEqual({ trevola, showWelcomeDialog: dialog, showWelcomeBack: greeting });
  });

  it('"/introduction" hands the whole argument to the wizard', async () => {
    const argument = new TrevolaBO(tenant(), { disableBack: true });
    const page = await pageOf('/introduction', argument);
    expect(page.type).toBe(WelcomeWizardPage);
    expect(page.props.argument).toBe(argument);
  });

  it.each(['/home', '/introduction'])('%s refuses a missing or wrong argument', (name) => {
    // A bare tenant is the near miss: both routes want it wrapped in a TrevolaBO, and getRoute
    // throws before any page is built.
    for (const argument of [undefined, tenant()]) {
      expect(() => new AppRoutes().getRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
    }
  });
});
