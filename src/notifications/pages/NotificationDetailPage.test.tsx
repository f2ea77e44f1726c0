/*
 * Renders the detail page in the app harness with a hand-built notification and watches where its
 * effects end: the mark-as-read call, the order search, the cart, the snack bar and the registered
 * pages. The setup makes a tenant current and stubs the cart and the sign-in, so a tap ends in
 * recorded calls. A test that needs another tenant or a further page sets it up itself afterwards.
 * The registry, the current tenant and the spies are shared by the whole module, so the teardown
 * puts them back; otherwise one test would change the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { CartService } from '../../catalogue';
import { Product } from '../../catalogue/models/Product';
import { logger } from '../../core/Logger';
import { currentTrevola } from '../../core/tenant/currentTrevola';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import { PageKeys } from '../../navigation/PageKeys';
import { ReorderFuture } from '../../orders/api/ReorderFuture';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { MEDIA } from '../models/fixtures/mediaHosts';
import { PushNotification } from '../models/PushNotification';
import { NotificationService } from '../services/NotificationService';
import { NotificationDetailPage } from './NotificationDetailPage';

/**
 * Link id of the tenant that the setup makes current. A notification with this id passes the
 * page's tenant check; one with another id is refused.
 */
const LINK = 'DEMO000001';
const CHILD = 'CHILD00001';

/**
 * The link id stands both in `data` and as a field. The page's tenant check reads the field, so a
 * test for another tenant has to pass it through `change` too; altering `data` alone would leave
 * the notification with LINK.
 */
function notification(data: Record<string, string> = {}, change: Partial<PushNotification> = {}) {
  return new PushNotification({
    uuid: 'n1',
    title: 'Your order',
    body: 'Order it again',
    date: new Date(),
    linkId: LINK,
    data: { uuid: 'n1', linkId: LINK, ...data },
    ...change,
  });
}

/**
 * The reorder tests look for id 2001 in the call to the cart.
 */
const product = () => Product.fromJson({ id: 2001, name: 'Tagliere', price: '14,50', quantity: 1 }, 'p');
/**
 * A query, not a get: the button tests compare the result with null to prove that a button is
 * absent.
 */
const reorderButton = () => screen.queryByRole('button', { name: 'Reorder' });
const showButton = () => screen.queryByRole('button', { name: 'Show' });
const open = (n: PushNotification) => renderInApp(() => <NotificationDetailPage notification={n} />);

/**
 * Arguments the item dialog was opened with. An empty list proves that no dialog was opened.
 */
let opened: unknown[];
let toasts: ReturnType<typeof vi.spyOn>;
let added: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Comes before any test takes the instance, so a spy put on `getInstance()` in a test sits on
  // the same object the page fetches later.
  NotificationService.resetInstance();
  currentTrevola.value = fakeTenant({ id: 1, linkId: LINK });
  opened = [];
  PageRegistry.register(PageKeys.ItemModuleDialogFromId, acceptAnyArgument(), (argument) => {
    opened.push(argument);
    return <p>item dialog</p>;
  });
  // Only watched: without a replacement the real snack bar code still runs.
  toasts = vi.spyOn(CreativeUtils, 'showSnackBar');
  added = vi.fn();
  // The stub has one method because the page itself calls no other on the cart.
  vi.spyOn(CartService, 'getInstance').mockReturnValue({ addProductList: added } as unknown as CartService);
  // `instance` is a getter, so the getter is what gets replaced. The token 'tok' comes back as the
  // third argument of the order search.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok' },
  } as unknown as AuthService);
});
afterEach(() => {
  PageRegistry.unregister(PageKeys.ItemModuleDialogFromId);
  currentTrevola.clear();
  vi.restoreAllMocks();
});

describe('NotificationDetailPage', () => {
  it('shows the image, the title and the body, with the chat date as title', async () => {
    open(notification({ image: `${MEDIA}/a.png` }, { image: `${MEDIA}/a.png` }));
    expect(screen.getByTestId('notification-detail-image')).toBeInTheDocument();
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('Your order');
    expect(screen.getByTestId('notification-detail-body')).toHaveTextContent('Order it again');
    // The record is dated now, so the heading is expected to be a bare time, such as 09:05.
    expect(screen.getByRole('heading', { name: /^\d\d:\d\d$/ })).toBeInTheDocument();
  });

  it('a tap on the image opens it full screen', async () => {
    const shown: unknown[] = [];
    // Registered for this test alone and unknown to the teardown, hence the finally block: the
    // page is unregistered even when an expectation fails.
    PageRegistry.register(PageKeys.SinglePhotoGalleryPage, acceptAnyArgument(), (argument) => {
      shown.push(argument);
      return <p>gallery</p>;
    });
    try {
      const image = `${MEDIA}/a.png`;
      open(notification({ image }, { image }));
      fireEvent.click(screen.getByTestId('notification-detail-image'));
      await screen.findByText('gallery');
      expect(shown).toEqual([{ imagePath: image }]);
    } finally {
      PageRegistry.unregister(PageKeys.SinglePhotoGalleryPage);
    }
  });

  it.each([
    ['not absolute', 'media/a.png'],
    ['on a host that is not the service', 'https://evil.example/track.png?u=giulia'],
  ])('shows no image, and fetches none, for an address %s', (_label, image) => {
    // Set before rendering, since a request for the image would start while the page is drawn.
    const fetched = vi.spyOn(globalThis, 'fetch');
    open(notification({ image }, { image }));
    expect(screen.queryByTestId('notification-detail-image')).toBeNull();
    expect(document.querySelector('img[src*="evil"]')).toBeNull();
    // Only requests to the foreign host count; calls to other addresses do not fail the test.
    expect(fetched.mock.calls.filter(([url]) => String(url).includes('evil'))).toEqual([]);
  });

  it('marks an unread notification read once, also across a second mount', async () => {
    const mark = vi.spyOn(NotificationService.getInstance(), 'markNotificationAsRead').mockResolvedValue();
    // Both mounts must get this same object. The page remembers marked records by identity, so a
    // second `notification()` with equal fields would be marked again.
    const unread = notification();
    const first = open(unread);
    first.unmount();
    // Marking starts as the page is drawn.
    open(unread);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(unread);
  });

  it('tries again on the next opening when marking read failed', async () => {
    const mark = vi
      .spyOn(NotificationService.getInstance(), 'markNotificationAsRead')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue();
    const warning = vi.spyOn(logger, 'warning');
    const unread = notification();
    // The page is gone before the write fails. The failure handler runs all the same, because
    // unmounting does not cancel the write.
    open(unread).unmount();
    // The page forgets the record just before it logs this warning, so seeing the warning means a
    // new mount may try again. Opening earlier could find the record still marked, and the count
    // would stay at 1.
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith('The notification could not be marked read', expect.any(Error)),
    );
    open(unread);
    expect(mark).toHaveBeenCalledTimes(2);
  });

  it('writes nothing for a read notification', async () => {
    const mark = vi.spyOn(NotificationService.getInstance(), 'markNotificationAsRead');
    // Marking would start as the page is drawn.
    open(notification({}, { readed: true }));
    expect(mark).not.toHaveBeenCalled();
  });

  it.each([
    ['reorder with an id', { notificationObject: 'reorder', objectId: '80001' }, true, false],
    ['reorder without an id', { notificationObject: 'reorder' }, true, false],
    ['an item with an id', { notificationObject: 'itemModule', objectId: '2001' }, false, true],
    ['an item without an id', { notificationObject: 'itemModule' }, false, false],
    ['another type', { notificationObject: 'promo', objectId: '1' }, false, false],
    ['no type', {}, false, false],
  ])('%s: reorder %s, show %s', (_name, data, reorder, show) => {
    // The last two columns are the expected buttons. The reorder button depends on the type alone,
    // while the show button also needs an id: without one, 'reorder' still gives true and
    // 'itemModule' gives false.
    open(notification(data));
    expect(reorderButton() !== null).toBe(reorder);
    expect(showButton() !== null).toBe(show);
  });

  it('reorders the order into the cart and says so', async () => {
    const search = vi.spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId').mockResolvedValue([product()]);
    open(notification({ notificationObject: 'reorder', objectId: '80001' }));
    fireEvent.click(reorderButton()!);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith('All available products have been added to the cart'),
    );
    // The id arrives as the number 80001, parsed from the text '80001'.
    expect(search).toHaveBeenCalledWith(LINK, 80001, 'tok');
    expect(added).toHaveBeenCalledWith([expect.objectContaining({ id: 2001 })], expect.anything());
  });

  it('adds nothing when the page is gone before the answer', async () => {
    // A placeholder until the promise below is built. The promise's executor runs at once and puts
    // the real resolve here, so the test decides when the answer comes.
    let release: (products: Product[]) => void = () => {};
    const search = vi
      .spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const view = open(notification({ notificationObject: 'reorder', objectId: '80001' }));
    fireEvent.click(reorderButton()!);
    // The search must be under way before the page goes; otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(search).toHaveBeenCalled());
    view.unmount();
    // act lets the code after the page's await run, so the checks below look at a page that has
    // already handled the answer.
    await act(async () => release([product()]));
    expect(added).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a failed search adds and says nothing', async () => {
    vi.spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId').mockRejectedValue(new Error('500'));
    const warning = vi.spyOn(logger, 'warning');
    open(notification({ notificationObject: 'reorder', objectId: '80001' }));
    fireEvent.click(reorderButton()!);
    // The warning is logged in the catch branch, so once it is seen the lines that fill the cart
    // have been skipped for good.
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith(
        'Order 80001 of the notification could not be re-ordered',
        expect.any(Error),
      ),
    );
    expect(added).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['reorder without an id', { notificationObject: 'reorder' }, reorderButton],
    ['reorder with "12a"', { notificationObject: 'reorder', objectId: '12a' }, reorderButton],
    ['reorder with "1.5"', { notificationObject: 'reorder', objectId: '1.5' }, reorderButton],
    ['show with "x"', { notificationObject: 'itemModule', objectId: 'x' }, showButton],
  ])('%s does nothing', async (_name, data, button) => {
    const search = vi.spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId');
    // The notification belongs to the current tenant, so the refusal toast cannot appear and the
    // id alone stops the tap. "1.5" is a number, yet not a whole one, and fails the digits pattern
    // just as "12a" does.
    open(notification(data));
    await tapThrough(button()!);
    expect(search).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows the item with the current tenant', async () => {
    open(notification({ notificationObject: 'itemModule', objectId: '2001' }));
    fireEvent.click(showButton()!);
    await screen.findByText('item dialog');
    // The dialog gets the tenant object itself, and the id as a number.
    expect(opened).toEqual([{ trevola: currentTrevola.value, itemModuleId: 2001 }]);
  });

  it.each([
    ['reorder', { notificationObject: 'reorder', objectId: '80001' }, reorderButton],
    ['show', { notificationObject: 'itemModule', objectId: '2001' }, showButton],
  ])(
    "%s of another tenant's notification refuses with the toast and sends nothing",
    async (_name, data, button) => {
      const search = vi.spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId');
      // Overrides the link id in both places; the field is what makes the page refuse.
      open(notification({ ...data, linkId: 'OTHER00001' }, { linkId: 'OTHER00001' }));
      fireEvent.click(button()!);
      // The refusal comes first in the tap, before anything is asked or opened.
      await waitFor(() => expect(toasts).toHaveBeenCalledWith('Operation not available at the moment'));
      expect(search).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    },
  );

  it("a child's notification, inside that child, re-orders with the child's link id", async () => {
    // Replaces the setup's tenant before the page is drawn, so CHILD is now the current tenant and
    // the notification counts as its own.
    currentTrevola.value = fakeTenant({ id: 2, linkId: CHILD });
    const search = vi.spyOn(ReorderFuture, 'searchByLinkIdAndOrderItemId').mockResolvedValue([product()]);
    open(notification({ notificationObject: 'reorder', objectId: '7', linkId: CHILD }, { linkId: CHILD }));
    fireEvent.click(reorderButton()!);
    await waitFor(() => expect(added).toHaveBeenCalled());
    expect(search).toHaveBeenCalledWith(CHILD, 7, 'tok');
  });
});
