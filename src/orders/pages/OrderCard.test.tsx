/*
 * Renders an OrderCard inside the app and follows its reorder, photos, details and pay-later
 * actions from the tap to what the customer gets. HTTP answers come from a memory server keyed by
 * path, while the signed-in user, the cart and both snack bars are spies set before each test and
 * restored after it. Answers held open as promises let a test look at the card while work runs, or
 * remove the card before the answer arrives. The payment sheet is mocked with three buttons, each
 * ending the visit in its own way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { CartService } from '../../catalogue/services/CartService';
import { logger } from '../../core/Logger';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { useNavigator } from '../../navigation';
import { NavigationService } from '../../navigation/NavigationService';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { FakeAnswer } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderItem } from '../models/OrderItem';
import { OrderModelBO } from '../models/OrderItemBO';
import { Photo } from '../models/Photo';
import { OrderCard } from './OrderCard';

// The sheet is scripted here: its buttons end the visit as a real sheet would.
vi.mock('../../payments/pages/PaymentSheet', () => ({
  PaymentSheet: (props: { onError: (named: object) => void; paymentInfo: { cartTotal: number } }) => {
    const navigator = useNavigator();
    return (
      <div>
        <p data-testid="sheet-amount">{props.paymentInfo.cartTotal}</p>
        <button
          type="button"
          onClick={() => {
            // The error is reported before the sheet closes, so the card has already blocked the
            // payment when its push resolves.
            props.onError({ message: 'declined', objectId: 7, paymentIntentId: 'pi_1' });
            navigator.pop({});
          }}
        >
          fail
        </button>
        <button type="button" onClick={() => navigator.pop({})}>
          leave
        </button>
        <button type="button" onClick={() => navigator.pop({ objectId: 7, usedTokens: 0 })}>
          succeed
        </button>
      </div>
    );
  },
}));

/**
 * The symbol is expected again as amountSymbol on the payment result.
 */
const CARDS = new Factory({ stripeUserId: 'acct_1', stripePublishableKey: 'pk_test_1', symbol: '€' });
/**
 * This path and the photos path carry id 7, which show() gives the order by default; another id
 * there would miss both and be answered with 404.
 */
const REORDER = 'orderItems/searchByLinkIdAndOrderItemId?linkId=DEMO000001&orderItemId=7';
const PHOTOS = 'orderItems/7/photos';

/**
 * Answers requests by path. A function is called for each request and may return a promise that
 * the test settles later; a path that is not listed gets a 404.
 */
function serve(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  const engine = memoryServer();
  engine.handler = (request) => {
    // The lookup needs the whole rest of the url, query included, once the service base is cut
    // off.
    const found = answers[request.url.replace(SERVICE(), '')];
    return typeof found === 'function' ? found() : (found ?? answer(404));
  };
  return engine;
}

/**
 * Renders a card for an unpaid order of 24 without photos. Fields in `init` override these
 * defaults, and the order and tenant are returned so a test can compare them with what the card
 * passes on.
 */
function show(init: Partial<OrderItem> = {}) {
  const trevola = fakeTenant({ factory: CARDS });
  const order = new OrderItem({
    id: 7,
    orderDate: new Date(2026, 11, 20, 12, 30),
    orderState: 'created',
    total: 24,
    countPhotos: 0,
    ...init,
  });
  const view = renderInApp(() => <OrderCard trevola={trevola} orderItem={order} />);
  return { ...view, trevola, order };
}

let addProductList: ReturnType<typeof vi.fn>;
let info: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The getter itself is replaced, so the card reads this user at each tap; its token is the one
  // expected in the Authorization header.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok' },
  } as unknown as AuthService);
  addProductList = vi.fn();
  vi.spyOn(CartService, 'getInstance').mockReturnValue({ addProductList } as unknown as CartService);
  // Both snack bars are silenced and only record their texts, which is how the tests read what the
  // customer was told.
  info = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  failure = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const product = { id: 2001, name: 'Tagliatelle', price: '12.50', quantity: 2 };

describe('OrderCard reorder', () => {
  it('hands the products to the cart and says so; the button box stays while it runs', async () => {
    // Does nothing until the server is asked; the handler then swaps in the resolver of the open
    // answer.
    let release: (a: FakeAnswer) => void = () => {};
    const engine = serve({ [REORDER]: () => new Promise((r) => (release = r)) });
    show();
    fireEvent.click(screen.getByTestId('order-reorder'));
    // The button goes as soon as the reorder is marked as running, while the answer is still open.
    await waitFor(() => expect(screen.queryByTestId('order-reorder')).toBeNull());
    expect(screen.getByTestId('order-reorder-box')).toBeInTheDocument();
    release(answer(200, [product]));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('All available products have been added to the cart'),
    );
    expect(addProductList.mock.calls[0]?.[0].map((p: { id: number }) => p.id)).toEqual([2001]);
    expect(screen.getByTestId('order-reorder')).toBeInTheDocument();
    const call = engine.requests.find((r) => r.url.endsWith(REORDER));
    expect(call?.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it.each([
    ['404: nothing to add, still done', answer(404), 'done'],
    ['a failure', answer(500), 'failed'],
  ])('%s', async (_case, reply, outcome) => {
    serve({ [REORDER]: reply });
    show();
    fireEvent.click(screen.getByTestId('order-reorder'));
    await waitFor(() => expect(screen.getByTestId('order-reorder')).toBeInTheDocument());
    // Each outcome shows one snack bar, so a sum of 1 marks the end of the reorder and also rules
    // out both being shown.
    await waitFor(() => expect(info.mock.calls.length + failure.mock.calls.length).toBe(1));
    if (outcome === 'done') {
      expect(info).toHaveBeenCalledWith('All available products have been added to the cart');
      // Flattening the calls accepts an empty list handed to the cart as well as no call at all.
      expect(addProductList.mock.calls.flatMap((c) => c[0])).toEqual([]);
    } else {
      expect(failure).toHaveBeenCalledWith('Error while adding products to cart');
      expect(addProductList).not.toHaveBeenCalled();
    }
  });

  it('leaves the cart alone and says nothing when the card is gone before the answer', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    serve({ [REORDER]: () => new Promise((r) => (release = r)) });
    const view = show();
    fireEvent.click(screen.getByTestId('order-reorder'));
    // The request is already started here, so the reorder finishes without a mounted card and must
    // skip both the cart and the message.
    view.unmount();
    // act lets the rest of the reorder run before the checks below; without it they could pass
    // merely because nothing had happened yet.
    await act(async () => release(answer(200, [product])));
    expect(addProductList).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('OrderCard photos', () => {
  it('offers photos only when the order has some, and opens the gallery with the records', async () => {
    serve({ [PHOTOS]: answer(200, { _embedded: { photos: [{ id: 1, imagePath: 'https://m/p.png' }] } }) });
    const view = show({ countPhotos: 1 });
    // The push is recorded and resolved at once, so no gallery page has to be built.
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('order-photos'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe('/gallery');
    const photos = (options as { arguments: Photo[] }).arguments;
    // The gallery must receive Photo instances and not the plain records of the answer.
    expect(photos.map((p) => [p instanceof Photo, p.imagePath])).toEqual([[true, 'https://m/p.png']]);
  });

  it.each([
    [
      'an empty list says there is nothing',
      answer(200, { _embedded: { photos: [] } }),
      ['No attachment present'],
      false,
    ],
    ['a failure says nothing and logs why', answer(500), [], true],
  ])('%s', async (_case, reply, said, logged) => {
    serve({ [PHOTOS]: reply });
    const warning = vi.spyOn(logger, 'warning');
    const view = show({ countPhotos: 2 });
    const push = vi.spyOn(view.navigator(), 'pushNamed');
    // Matches the exact message, so that another warning logged meanwhile does not count as the
    // end of the load.
    const failed = () =>
      warning.mock.calls.some(([message]) => message === 'The photos of order 7 could not be loaded');
    fireEvent.click(screen.getByTestId('order-photos'));
    // The load has ended once the card has told the customer or logged why it could not.
    await waitFor(() => expect(info.mock.calls.length > 0 || failed()).toBe(true));
    // Each expected text becomes one call with one argument; an empty `said` therefore demands
    // that no snack bar was shown.
    expect(info.mock.calls).toEqual(said.map((text) => [text]));
    expect(failed()).toBe(logged);
    expect(push).not.toHaveBeenCalled();
  });

  it('loads once for a second tap while the first runs, and opens nothing once the card is gone', async () => {
    // Collects one resolver per request, so its length tells how many loads have reached the
    // server.
    const releases: ((a: FakeAnswer) => void)[] = [];
    const engine = serve({ [PHOTOS]: () => new Promise((r) => releases.push(r)) });
    const view = show({ countPhotos: 1 });
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('order-photos'));
    // The second tap finds the load marked as running and returns before it sends anything.
    fireEvent.click(screen.getByTestId('order-photos'));
    await waitFor(() => expect(releases).toHaveLength(1));
    view.unmount();
    await act(async () => releases[0]!(answer(200, { _embedded: { photos: [{ id: 1, imagePath: 'p' }] } })));
    expect(engine.requests.filter((r) => r.url.endsWith(PHOTOS))).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('opens the order alone with the order and the tenant', async () => {
    serve({});
    const view = show();
    const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('order-details'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe('/myOrderDetails');
    const argument = (options as { arguments: OrderModelBO }).arguments;
    expect(argument).toBeInstanceOf(OrderModelBO);
    // The details page gets the order and tenant through the route argument, so both must match
    // what the card was given.
    expect([argument.orderItem, argument.trevola]).toEqual([view.order, view.trevola]);
  });

  it('has no photos button for an order without photos', () => {
    serve({});
    show({ countPhotos: 0 });
    expect(screen.queryByTestId('order-photos')).toBeNull();
  });
});

describe('OrderCard pay later', () => {
  // Looks the button up afresh on each call. A blocked payment leaves the order-pay box in place
  // but no button named Pay, which is how the tests tell blocked from gone.
  const payButton = () => screen.queryByRole('button', { name: 'Pay' });

  // Both ends close the sheet with an empty object, which the card takes as not paid; "fail" also
  // calls onError first.
  it.each(['fail', 'leave'])('after "%s" the pay button stays disabled; reorder still works', async (end) => {
    serve({ [REORDER]: answer(404) });
    show();
    fireEvent.click(payButton()!);
    fireEvent.click(await screen.findByRole('button', { name: end }));
    await waitFor(() => expect(screen.getByTestId('order-pay')).toBeInTheDocument());
    await waitFor(() => expect(payButton()).toBeNull());
    // Blocking the payment must not touch the reorder, which is tracked separately. The 404 still
    // reaches the cart as one call.
    fireEvent.click(screen.getByTestId('order-reorder'));
    await waitFor(() => expect(addProductList).toHaveBeenCalledTimes(1));
    // The sheet's end says nothing over the card; only the reorder's own line is shown.
    expect(info.mock.calls).toEqual([['All available products have been added to the cart']]);
    expect(failure).not.toHaveBeenCalled();
  });

  it('charges the order amount and shows the result above home on success', async () => {
    serve({});
    const result = vi.spyOn(NavigationService.getInstance(), 'pushNamedAndRemoveUntil').mockResolvedValue();
    // The amount is 20 + 4.4 + 3 = 27.4, which the sheet and the result page must both show.
    show({ total: 20, totalVat: 4.4, shippingAmount: 3 });
    fireEvent.click(payButton()!);
    expect(await screen.findByTestId('sheet-amount')).toHaveTextContent('27.4');
    fireEvent.click(screen.getByRole('button', { name: 'succeed' }));
    await waitFor(() => expect(result).toHaveBeenCalled());
    const [predicate, paymentOk] = result.mock.calls[0]!;
    // The predicate must stop at home, so the order history is removed from below the result.
    expect(predicate({ name: '/home' })).toBe(true);
    expect(predicate({ name: '/myOrders' })).toBe(false);
    expect(paymentOk).toBeInstanceOf(PaymentOKBO);
    expect(paymentOk).toMatchObject({ success: true, objectId: 7, showAmount: true, amountSymbol: '€' });
    // Compared with a tolerance, since the amount is a sum of decimal fractions.
    expect((paymentOk as PaymentOKBO).amount).toBeCloseTo(27.4, 10);
    // The card may stay below the result page: it offers no second payment.
    await waitFor(() => expect(screen.queryByTestId('order-pay')).toBeNull());
  });

  // Either sign alone is enough to remove the whole pay box, although the order keeps its default
  // total of 24.
  it.each([
    ['with an intent', { paymentIntentId: 'pi_9' }],
    ['when paid', { orderState: 'payed' as const }],
  ])('offers no pay button %s', (_case, init) => {
    serve({});
    show(init);
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });
});
