/*
 * Checks what happens to the route stacks once a booking step has its result. Real navigators run
 * over pages that draw nothing, so the assertions compare route names, while banners, flash
 * message and toast are replaced by mocks. Success is followed from the banners to the result page
 * above "/home", on the root and from a tab's own stack. Failure must leave the stack alone, and
 * whether the step is still shown decides between flash message and toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { withName } from '../../core/navigation/NavigatorHandle';
import { Trevola } from '../../core/tenant/models/Trevola';
import { NavigatorState } from '../../navigation/NavigatorState';
import { Route, type RouteSettings } from '../../navigation/Route';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { configureCrossSelling, onStepResult, showRegistrationResultPage } from './appointmentStepResult';
import { aptTenant } from './fixtures/appointmentCheckout';

const page = (name: string) => new Route(() => null, { settings: { name } });
/**
 * Pushing by name goes through this factory, so "/paymentOk" becomes a real route without the
 * app's route table.
 */
const factory = (settings: RouteSettings) => (settings.name ? page(settings.name) : null);
/**
 * Names run from the bottom of the stack to its top, so the last one is the page shown.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * The predicate marks the route to keep; without one, the function under test would keep none.
 */
const result = () =>
  new PaymentOKBO(new Trevola(), true, { redirectRoute: '/paymentOk', routePredicate: withName('/home') });

describe('showRegistrationResultPage', () => {
  it('puts the result above "/home" on the root, removing the booking pages pushed there', () => {
    const root = new NavigatorState(factory);
    // Already on the root navigator, so nothing is popped first: one call removes the three pages
    // above "/home" and pushes the result.
    for (const name of ['/home', '/operator', '/details', '/step1']) root.push(page(name));
    showRegistrationResultPage(root, result());
    expect(names(root)).toEqual(['/home', '/paymentOk']);
  });

  it('from a tab of the shell: the tab back at its first page, the result above "/home" on the root', async () => {
    const root = new NavigatorState(factory);
    root.push(page('/home'));
    // Passing the root as parent nests this navigator, so `tab.root` is a different stack and the
    // tab must be cleared separately.
    const tab = new NavigatorState(factory, root);
    tab.push(page('/tab'));
    // The promise of this push is kept to check that it settles when the route is removed; a
    // caller awaiting it would otherwise hang.
    const operator = tab.push(page('/operator'));
    tab.push(page('/details'));
    tab.push(page('/step1'));
    showRegistrationResultPage(tab, result());
    expect(names(tab)).toEqual(['/tab']);
    expect(names(root)).toEqual(['/home', '/paymentOk']);
    // Undefined, as the page was popped without a value of its own.
    await expect(operator).resolves.toBeUndefined();
  });
});

describe('onStepResult', () => {
  // A fresh stack for each case, with the step on top, since a successful result changes it.
  const rooted = () => {
    const root = new NavigatorState(factory);
    root.push(page('/home'));
    root.push(page('/step1'));
    return root;
  };

  it.each([
    [['CROSS_SELLING'], ['banners', '/paymentOk']],
    [[], ['/paymentOk']],
  ])('after a booking with the features %j runs %j in that order', async (features, steps) => {
    const root = rooted();
    const seen: string[] = [];
    const crossSelling = vi.fn(async () => {
      seen.push('banners');
      // Runs while the banners are open: the step must still be there, so the result page can't
      // have been pushed yet. A failure here rejects the awaited call and fails the test.
      expect(names(root)).toEqual(['/home', '/step1']);
    });
    const booked = new PaymentOKBO(aptTenant({ features }), true, {
      redirectRoute: '/paymentOk',
      routePredicate: withName('/home'),
    });
    await onStepResult(root, booked.trevola, booked, () => true, { crossSelling });
    // Added after the call from the final stack, so `seen` alone shows that both happened; the
    // check inside the mock proves the order.
    if (names(root).includes('/paymentOk')) seen.push('/paymentOk');
    expect(seen).toEqual(steps);
    expect(names(root)).toEqual(['/home', '/paymentOk']);
  });

  it('shows the banners the app frame handed in when the caller names none', async () => {
    const root = rooted();
    const banners = vi.fn(async () => undefined);
    // Replaces a module-wide value, used here because the call below passes no banners of its own.
    configureCrossSelling(banners);
    try {
      const booked = new PaymentOKBO(aptTenant({ features: ['CROSS_SELLING'] }), true, {
        redirectRoute: '/paymentOk',
        routePredicate: withName('/home'),
      });
      await onStepResult(root, booked.trevola, booked, () => true);
      expect(banners).toHaveBeenCalledWith(root, expect.any(Function));
      expect(names(root)).toEqual(['/home', '/paymentOk']);
    } finally {
      // Put back to a no-op even when an expectation throws, or later tests in this module would
      // run these banners.
      configureCrossSelling(async () => {});
    }
  });

  it.each([
    ['Slot non disponibile', 'Slot non disponibile'],
    [undefined, 'Something went wrong'],
  ])('after a failure with the text %s flashes %s and stays', async (errorMessage, shown) => {
    const root = rooted();
    const flash = vi.fn(async () => undefined);
    const crossSelling = vi.fn(async () => undefined);
    const failed = new PaymentOKBO(aptTenant({ features: ['CROSS_SELLING'] }), false, { errorMessage });
    // The tenant has cross-selling on, so the missing banners are due to the failure and not to
    // the feature.
    await onStepResult(root, failed.trevola, failed, () => true, { flash, crossSelling });
    // The row without a text gets the fallback message, so the user isn't shown an empty one.
    expect(flash).toHaveBeenCalledWith(root, shown);
    expect(crossSelling).not.toHaveBeenCalled();
    expect(names(root)).toEqual(['/home', '/step1']);
  });

  it('after a failure once the step has gone: the error toast, nothing pushed over the page left', async () => {
    // The step is absent from the stack and `isShown` answers false, as when the user went back
    // while the request ran.
    const root = new NavigatorState(factory);
    root.push(page('/home'));
    root.push(page('/details'));
    const flash = vi.fn(async () => undefined);
    const toast = vi.fn();
    const failed = new PaymentOKBO(aptTenant(), false, { errorMessage: 'Slot non disponibile' });
    await onStepResult(root, failed.trevola, failed, () => false, { flash, toast });
    expect(flash).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('error', 'Slot non disponibile');
    expect(names(root)).toEqual(['/home', '/details']);
  });
});
