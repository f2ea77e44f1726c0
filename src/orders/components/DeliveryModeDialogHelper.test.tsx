/*
 * Checks how the helper reaches the catalogue when a tenant offers one, several or no delivery
 * modes. A spy fixes the offered modes, and a page registered under the catalogue's key collects
 * the arguments it is built with. The tests then compare those arguments and the cart's preferred
 * mode, both of which are set back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CartService } from '../../catalogue/services/CartService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import type { IndexedModulesPageArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { dismissDialog, openDialog } from '../../ui/fixtures/openDialog';
import { OrderModeHelper } from '../services/OrderModeHelper';
import { DeliveryModeDialogHelper } from './DeliveryModeDialogHelper';

const trevola = fakeTenant({ linkId: 'T1' });
let opened: IndexedModulesPageArgs[] = [];

beforeEach(async () => {
  // The cart service is a singleton, so its state would otherwise carry over from one test to the
  // next. The reset comes first so that init starts on a fresh instance.
  CartService.resetInstance();
  await CartService.init('T1');
  opened = [];
  PageRegistry.register(PageKeys.IndexedModulesPage, acceptAnyArgument(), (argument) => {
    // Closes over the variable, not over one array, so it adds to whichever array beforeEach
    // assigned last.
    opened.push(argument);
    return <p>catalogue</p>;
  });
  // Gives the assertions on an undefined preferred mode a known starting point.
  CartService.getInstance().preferredShippingFeeType = undefined;
});
afterEach(() => {
  PageRegistry.unregister(PageKeys.IndexedModulesPage);
  // Takes the spy off OrderModeHelper's prototype, which all instances share.
  vi.restoreAllMocks();
});

/**
 * The helper constructs its own OrderModeHelper, so the spy has to sit on the prototype. A Set
 * keeps insertion order, hence the squares appear in the order of the arguments.
 */
const offering = (...modes: ShippingFeeType[]) =>
  vi.spyOn(OrderModeHelper.prototype, 'getTrevolaShippingFeeTypes').mockReturnValue(new Set(modes));

describe('DeliveryModeDialogHelper.navigateToIndexedModulesPageDialog', () => {
  it('one mode: the catalogue opens at once, the cart keeps its preferred mode', async () => {
    offering(ShippingFeeType.REMOTE);
    await openDialog((app) =>
      new DeliveryModeDialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu', {
        moduleId: 7,
      }),
    );
    expect(screen.queryByTestId('delivery-mode-dialog')).toBeNull();
    expect(opened).toEqual([
      {
        trevola,
        deliveryMode: ShippingFeeType.REMOTE,
        title: 'Menu',
        moduleMenuId: 7,
        hideBack: false,
        singleDeliveryMode: true,
      },
    ]);
    // With a single mode the helper returns before the line that stores a preference.
    expect(CartService.getInstance().preferredShippingFeeType).toBeUndefined();
  });

  it('several modes: the chosen one becomes the preferred mode and opens the catalogue', async () => {
    // Four modes are one more than the three colour pairs, so the last square shows the wrap back
    // to the primary colour.
    offering(ShippingFeeType.ON_SITE, ShippingFeeType.REMOTE, ShippingFeeType.EAT_IN, ShippingFeeType.USE_IN);
    await openDialog((app) =>
      new DeliveryModeDialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu'),
    );
    // The chooser shows once its code has loaded.
    const squares = [
      ...(await screen.findByTestId('delivery-mode-dialog')).querySelectorAll<HTMLElement>(
        'button[data-mode]',
      ),
    ];
    expect(squares.map((s) => [s.dataset.mode, s.textContent])).toEqual([
      ['ON_SITE', 'On site'],
      ['REMOTE', 'Remote'],
      ['EAT_IN', 'Eat in'],
      ['USE_IN', 'Use in'],
    ]);
    // Primary, secondary, focus, then primary again (KIT_LAYOUT colours).
    expect(squares.map((s) => s.style.background || getComputedStyle(s).backgroundColor)).toEqual([
      'rgb(140, 28, 19)',
      'rgb(191, 67, 66)',
      'rgb(231, 215, 193)',
      'rgb(140, 28, 19)',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remote' })));
    // The helper resumes only after the dialog's promise settles and does not await the push, so
    // the page may be built a little after the click.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({
      trevola,
      deliveryMode: ShippingFeeType.REMOTE,
      title: 'Menu',
      moduleMenuId: undefined,
      hideBack: false,
      singleDeliveryMode: false,
    });
    expect(CartService.getInstance().preferredShippingFeeType).toBe(ShippingFeeType.REMOTE);
  });

  it('no mode: an empty chooser; dismissing it opens nothing', async () => {
    // An empty set fails the check for exactly one mode and so takes the same path as several
    // modes.
    offering();
    const { answer } = await openDialog((app) =>
      new DeliveryModeDialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu'),
    );
    expect(
      (await screen.findByTestId('delivery-mode-dialog')).querySelectorAll('button[data-mode]'),
    ).toHaveLength(0);
    await dismissDialog();
    // The helper returns undefined as soon as no mode was chosen, before it touches the cart or
    // pushes a page.
    await expect(answer).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(CartService.getInstance().preferredShippingFeeType).toBeUndefined();
  });
});
