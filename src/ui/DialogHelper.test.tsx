import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Trevola } from '../core/tenant/models/Trevola';
import { PageRegistry } from '../navigation';
import { PageKeys } from '../navigation/PageKeys';
import { ShippingFeeType } from '../orders/models/ShippingFeeType';
import { CartService } from '../orders/services/CartService';
import { OrderModeHelper } from '../orders/services/OrderModeHelper';
import { DialogHelper, type IndexedModulesPageArgs } from './DialogHelper';
import { renderInApp } from './fixtures/renderInApp';

const trevola = new Trevola({ linkId: 'T1' });
let opened: IndexedModulesPageArgs[] = [];

beforeEach(async () => {
  CartService.resetInstance();
  await CartService.init('T1');
  opened = [];
  PageRegistry.register(PageKeys.IndexedModulesPage, (argument) => {
    opened.push(argument as IndexedModulesPageArgs);
    return <p>catalogue</p>;
  });
  CartService.getInstance().preferredShippingFeeType = undefined;
});
afterEach(() => {
  PageRegistry.unregister(PageKeys.IndexedModulesPage);
  vi.restoreAllMocks();
});

const offering = (...modes: ShippingFeeType[]) =>
  vi.spyOn(OrderModeHelper.prototype, 'getTrevolaShippingFeeTypes').mockReturnValue(new Set(modes));

async function openDialog<T>(show: (app: ReturnType<typeof renderInApp>) => Promise<T>) {
  const app = renderInApp(() => <p>page</p>);
  let answer!: Promise<T>;
  await act(async () => {
    answer = show(app);
  });
  return { app, answer };
}

const dismiss = async () => act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));

describe('DialogHelper yes-or-no dialogs', () => {
  const dialogs = [
    [
      'confirm',
      (nav: never) => DialogHelper.buildConfirmDialog(nav, 'Order again?', 'Same lines'),
      'Proceed',
      'Close',
    ],
    [
      'delete account',
      (nav: never) => DialogHelper.showDeleteUserDialog(nav),
      'Delete your account',
      'Cancel',
    ],
    ['logout', (nav: never) => DialogHelper.showLogoutDialog(nav), 'Logout', 'Cancel'],
  ] as const;

  it.each(dialogs)('%s: yes answers true', async (_, show, yes) => {
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: yes })));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(dialogs)('%s: no answers false', async (_, show, _yes, no) => {
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: no })));
    await expect(answer).resolves.toBe(false);
  });

  it.each(dialogs)('%s: a tap outside gives no answer', async (_, show) => {
    const { answer } = await openDialog((app) => show(app.navigator() as never));
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it('the account dialogs ask their own questions', async () => {
    await openDialog((app) => DialogHelper.showDeleteUserDialog(app.navigator()));
    expect(screen.getByTestId('delete-user-dialog')).toHaveTextContent(
      'Are you sure you want to DEFINITELY delete your account?',
    );
    await dismiss();
    await openDialog((app) => DialogHelper.showLogoutDialog(app.navigator()));
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent('Are you sure you want to log out?');
  });

  it('the information dialog settles when closed, the message shown as text', async () => {
    const { answer } = await openDialog((app) =>
      DialogHelper.buildAlertDialog(app.navigator(), 'Note', '<b>bold</b>'),
    );
    expect(screen.getByRole('heading', { name: 'Note' })).toBeVisible();
    expect(screen.getByText('<b>bold</b>')).toBeVisible();
    let settled = false;
    void answer.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(settled).toBe(true));
  });
});

describe('DialogHelper.navigateToIndexedModulesPageDialog', () => {
  it('one mode: the catalogue opens at once, the cart keeps its preferred mode', async () => {
    offering(ShippingFeeType.REMOTE);
    await openDialog((app) =>
      new DialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu', {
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
    expect(CartService.getInstance().preferredShippingFeeType).toBeUndefined();
  });

  it('several modes: the chosen one becomes the preferred mode and opens the catalogue', async () => {
    offering(ShippingFeeType.ON_SITE, ShippingFeeType.REMOTE, ShippingFeeType.EAT_IN, ShippingFeeType.USE_IN);
    await openDialog((app) =>
      new DialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu'),
    );
    const squares = [
      ...screen.getByTestId('delivery-mode-dialog').querySelectorAll<HTMLElement>('button[data-mode]'),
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
    offering();
    const { answer } = await openDialog((app) =>
      new DialogHelper().navigateToIndexedModulesPageDialog(app.navigator(), trevola, 'Menu'),
    );
    expect(screen.getByTestId('delivery-mode-dialog').querySelectorAll('button[data-mode]')).toHaveLength(0);
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(CartService.getInstance().preferredShippingFeeType).toBeUndefined();
  });
});
