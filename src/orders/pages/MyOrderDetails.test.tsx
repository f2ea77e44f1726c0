/*
 * Checks the stored order lines, in short and full form, and the page of a single order against an
 * in-memory server. serve() maps request paths to answers and returns a function that lists the
 * paths asked for, so a test can check what was loaded as well as what was drawn. The lines arrive
 * after the first render, so the tests wait for an element or a request before they compare. A
 * signed-in user is mocked because reading the lines needs an access token.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Coupon } from '../../payments/models/Coupon';
import type { FakeAnswer } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderItem } from '../models/OrderItem';
import { OrderModelBO } from '../models/OrderItemBO';
import { MyOrderDetails } from './MyOrderDetails';
import { MySingleOrderPage } from './MySingleOrderPage';

/**
 * The currency sign expected behind the amounts comes from this factory.
 */
const TENANT = fakeTenant({ factory: new Factory({ symbol: '€' }) });
const lineJson = (id: number, name: string, extra: object = {}) => ({
  id,
  quantity: 1,
  hasOrderDetailSubItems: false,
  transientItemModule: { id: id + 1000, name, price: '4,50' },
  ...extra,
});
/**
 * The lines sit under _embedded.orderDetailItems in the answer.
 */
const lines = (json: unknown[]) => answer(200, { _embedded: { orderDetailItems: json } });
/**
 * extra goes into the module, not the option itself, which is where byDefault is expected. Without
 * a category the key is absent rather than undefined.
 */
const option = (id: number, name: string, position: number, extra: object = {}, category?: object) => ({
  price: 1,
  quantity: 1,
  freeOfCharge: false,
  transientSubItemModule: {
    id,
    name,
    position,
    ...(category ? { transientSubItemCategory: category } : {}),
    ...extra,
  },
});

function serve(answers: Record<string, FakeAnswer>) {
  const engine = memoryServer();
  // Answers are looked up by the path behind the service address; a path that is not listed gets a
  // 404.
  engine.handler = (request) => answers[request.url.replace(SERVICE(), '')] ?? answer(404);
  // Returned as a function, so the list is read at the time of the check and includes requests
  // made after serve().
  return () => engine.requests.map((r) => r.url.replace(SERVICE(), ''));
}

beforeEach(() => {
  // instance is a getter, hence the 'get' argument. The object has just the field that the load
  // reads, so it is cast by way of unknown.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok' },
  } as unknown as AuthService);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyOrderDetails', () => {
  it('compact with 4 lines shows the first 2 and "+2 more products"', async () => {
    // Two of the four lines are drawn, which leaves 4 - 2 = 2 for the count.
    serve({ 'orderItems/7/orderDetailItems': lines([1, 2, 3, 4].map((i) => lineJson(i, `Dish ${i}`))) });
    renderInApp(() => <MyOrderDetails trevola={TENANT} orderItemId={7} compact />);
    expect(await screen.findByTestId('order-lines-more')).toHaveTextContent('+2 more products');
    expect(screen.getAllByTestId('order-line-name').map((n) => n.textContent)).toEqual(['Dish 1', 'Dish 2']);
    // The decimal comma of "4,50" is read as the point.
    expect(screen.getAllByTestId('order-line-price')[0]).toHaveTextContent('4.50 €');
  });

  it('full form asks sub-lines only for flagged lines and groups them by category', async () => {
    // Both categories have position 0, so the name has to decide. The ids run the other way (3 for
    // sauces, 4 for dough), so sorting by id would give a different order.
    const sauces = { id: 3, name: 'b-sauces', title: 'Sauces', position: 0 };
    const dough = { id: 4, name: 'a-dough', title: 'Dough', position: 0 };
    // Water is not flagged, so a request for its options would turn up in the list of paths.
    // Calzone's options fail with 500, which must not affect those of Pizza.
    const urls = serve({
      'orderItems/7/orderDetailItems': lines([
        lineJson(1, 'Pizza', { hasOrderDetailSubItems: true }),
        lineJson(2, 'Water'),
        lineJson(5, 'Calzone', { hasOrderDetailSubItems: true }),
      ]),
      'orderDetailItems/1/orderDetailSubItems': answer(200, {
        _embedded: {
          orderDetailSubItems: [
            option(11, 'Pesto', 2, {}, sauces),
            option(12, 'Wholemeal', 1, {}, dough),
            option(13, 'Garlic', 1, { byDefault: true }, sauces),
          ],
        },
      }),
      'orderDetailItems/5/orderDetailSubItems': answer(500),
    });
    renderInApp(() => <MyOrderDetails trevola={TENANT} orderItemId={7} compact={false} />);
    // Both groups come from Pizza; Calzone adds an error instead of a group.
    await waitFor(() => expect(screen.getAllByTestId('order-sub-line-group')).toHaveLength(2));
    // Garlic has position 1 and so comes before Pesto with 2. It is there by default and shows no
    // amount, while Pesto shows its price of 1 as "+ 1.00 €".
    const groups = screen.getAllByTestId('order-sub-line-group');
    // Positions 0 and 0: by name, "a-dough" first; rows by option position.
    expect(
      groups.map((g) =>
        within(g)
          .getAllByTestId('order-sub-line')
          .map((r) => r.textContent),
      ),
    ).toEqual([['Wholemeal+ 1.00 €'], ['Garlic', 'Pesto+ 1.00 €']]);
    // The headings are the titles; the names serve for sorting.
    expect(groups.map((g) => g.firstChild?.textContent)).toEqual(['Dough', 'Sauces']);
    expect(await screen.findByTestId('order-sub-lines-error')).toHaveTextContent('Error: ');
    // Sorted because the two option requests are independent and may go out in either order.
    expect(
      urls()
        .filter((u) => u.includes('orderDetailSubItems'))
        .sort(),
    ).toEqual(['orderDetailItems/1/orderDetailSubItems', 'orderDetailItems/5/orderDetailSubItems']);
  });

  it('takes no room while loading or after a failure', async () => {
    const urls = serve({ 'orderItems/7/orderDetailItems': answer(500) });
    const view = renderInApp(() => <MyOrderDetails trevola={TENANT} orderItemId={7} compact />);
    // Waits until the request has gone out, so the absence below is not checked before loading has
    // begun.
    await waitFor(() => expect(urls()).toContain('orderItems/7/orderDetailItems'));
    expect(view.queryByTestId('order-lines')).toBeNull();
  });
});

describe('MySingleOrderPage', () => {
  it('shows the whole order under its title, and no buttons of the card', async () => {
    serve({ 'orderItems/7/orderDetailItems': lines([lineJson(1, 'Pizza')]) });
    // Months count from zero in Date, so 11 is December; the time is local, which lets "19:05"
    // hold in any time zone.
    const order = new OrderItem({
      id: 7,
      orderDate: new Date(2026, 11, 20, 19, 5),
      orderState: 'payed',
      total: 20,
      shippingAmount: 3,
      shippingOption: ShippingFeeType.REMOTE,
      address: 'Via Roma',
      civic: '12',
      city: 'torino',
      zip: '10100',
      tableNumber: '4',
      note: 'Ring twice',
      coupon: new Coupon({ code: 'ESTATE' }),
      countPhotos: 2,
    });
    renderInApp(() => <MySingleOrderPage orderModelBO={new OrderModelBO(order, TENANT)} />);
    expect(screen.getByRole('heading', { name: /order 7/i })).toBeInTheDocument();
    expect(await screen.findByTestId('order-line')).toHaveTextContent('Pizza');
    expect(screen.getByTestId('order-hours')).toHaveTextContent('Hours 19:05');
    expect(screen.getByTestId('order-coupon')).toHaveTextContent('Coupon code ESTATE');
    expect(screen.getByTestId('order-shipping-fee')).toHaveTextContent('Service cost: 3.00 €');
    // The city is given in lower case and must be shown with a capital.
    expect(screen.getByTestId('order-address')).toHaveTextContent('Via Roma 12, Torino 10100');
    expect(screen.getByTestId('order-table')).toHaveTextContent('Table number 4');
    expect(screen.getByTestId('order-note')).toHaveTextContent('Ring twice');
    // The total includes the shipping amount: 20 + 3 = 23.00.
    expect(screen.getByTestId('order-total')).toHaveTextContent('23.00 €');
    // The payed state shows its own name (the glyph is none).
    expect(screen.getByRole('button', { name: 'Payed' })).toBeInTheDocument();
    // The order has two photos and an id, so these buttons are missing because of the page, not
    // for want of data.
    for (const id of ['order-pay', 'order-reorder', 'order-photos', 'order-details']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
