/*
 * Renders the appointment's products page inside the app harness and checks what it lists, what it
 * totals and when it lets the customer go on to step 2. A memory server answers the product search
 * and the health check, and its recorded requests are counted to show that neither is sent twice.
 * The cart, the haptics port and the connection state outlive a single test, so they are set anew
 * before each one. The server has to be in place before the page opens, because the product search
 * starts on mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCustomDataService, type HiveLocalService } from '../../accounts';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Route } from '../../navigation/Route';
import { appUser, setOnline, toasts } from '../../orders/pages/fixtures/stepFixtures';
import type { FakeAnswer } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { BookingMode } from '../models/BookingMode';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { AptStepCartPage } from './AptStepCartPage';
import { aptAddOns, aptRequest, aptTenant } from './fixtures/appointmentCheckout';

const product = (id: number, name: string, price: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  enabled: true,
  bookable: true,
  configurable: false,
  rechargeLoyalty: false,
  ...extra,
});

const PRODUCTS = [
  product(1, 'Olio', '12,00'),
  product(2, 'Cofanetto', '35,00', { configurable: true }),
  product(3, 'Ricarica', '20,00', { rechargeLoyalty: true }),
];

function server(products: unknown[] | FakeAnswer, health: FakeAnswer = answer(200, { status: 'UP' })) {
  const engine = memoryServer();
  engine.handler = (request) => {
    const path = request.url.slice(SERVICE().length);
    if (path.startsWith('products/searchByTrevola')) {
      // An array becomes the body of a successful search; a ready answer is passed through as it
      // is, so a caller can also play a failing search.
      return Array.isArray(products) ? answer(200, { _embedded: { products } }) : products;
    }
    if (path === 'inet/health') return health;
    return answer(404);
  };
  return engine;
}

// The page takes its cart from the singleton, so a product added in one test would otherwise raise
// the next test's total and turn its label to Book.
beforeEach(() => {
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  AppointmentCartService.resetInstance();
  setOnline(true);
});
afterEach(() => vi.restoreAllMocks());

async function openPage() {
  const trevola = aptTenant({ features: ['ORDERS', 'APPOINTMENT_WITH_ORDER'] });
  const view = renderInApp(() => <div data-testid="home-page" />);
  const nav = view.navigator();
  act(
    () =>
      void nav.push(
        new Route(() => (
          <AptStepCartPage
            trevola={trevola}
            user={appUser()}
            bookingMode={BookingMode.none}
            subItemModules={aptAddOns}
            workPerformance={new WorkPerformance({ id: 9, price: '30,00' })}
            appointmentRequest={aptRequest([1])}
            localCustomDataService={new CommonCustomDataService({} as HiveLocalService)}
          />
        )),
      ),
  );
  // Resolves once the page's scroll area exists. The products may still be loading then, so tests
  // that read them wait once more.
  await screen.findByTestId('apt-cart-page');
  return { ...view, nav };
}

const proceed = () => screen.getByTestId('apt-cart-proceed');

describe('the products page', () => {
  it('lists the plain products and totals them with the appointment; the label turns to Book', async () => {
    const engine = server(PRODUCTS);
    await openPage();
    const list = await screen.findByTestId('apt-cart-products');
    // The same container holds placeholder cards while loading, so finding it proves nothing. The
    // two absence checks below count only after Olio has appeared.
    await waitFor(() => expect(list).toHaveTextContent('Olio'));
    expect(list).not.toHaveTextContent('Cofanetto');
    expect(list).not.toHaveTextContent('Ricarica');
    expect(engine.requests.filter((r) => r.url.includes('products/searchByTrevola'))).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'SHOPPING CART' })).toBeVisible();
    expect(proceed()).toHaveTextContent('Continue without products');
    // The cart is still empty here: 30.00 is the work performance and the other 5.00 comes from
    // the request's add-ons. Adding Olio at 12.00 then gives 47.00.
    expect(screen.getByTestId('apt-cart-total')).toHaveTextContent('TOTAL35.00 €');

    act(() => fireEvent.click(within(list).getByRole('button', { name: 'Add' })));
    await waitFor(() => expect(screen.getByTestId('apt-cart-total')).toHaveTextContent('TOTAL47.00 €'));
    expect(proceed()).toHaveTextContent('Book');
    expect(AppointmentCartService.getInstance().countAll()).toBe(1);
  });

  it('with only configurable products and recharges shows an empty body and still goes on', async () => {
    // Both products are dropped by the page's filter, so a successful answer ends in the same
    // empty body as an empty list.
    server([PRODUCTS[1], PRODUCTS[2]]);
    await openPage();
    expect(await screen.findByTestId('apt-cart-empty')).toBeInTheDocument();
    expect(proceed()).toHaveTextContent('Continue without products');
    await act(async () => fireEvent.click(proceed()));
    expect(await screen.findByTestId('apt-step2')).toBeInTheDocument();
  });

  it.each([
    [
      'offline',
      false,
      answer(200),
      "You're not connected to the internet. Turn on WiFi or mobile data and try again",
    ],
    ['the server down', true, answer(503), 'Service temporarily unavailable. Try again later'],
  ])('%s gives one toast and stays', async (_name, online, health, text) => {
    server(PRODUCTS, health);
    await openPage();
    // Switched only after the page is open, so the connection is lost just for the tap. Offline,
    // the health answer of that row is never asked for.
    setOnline(online);
    await act(async () => fireEvent.click(proceed()));
    await waitFor(() => expect(toasts()).toEqual([['error', text]]));
    expect(screen.queryByTestId('apt-step2')).toBeNull();
    expect(proceed()).not.toHaveAttribute('aria-busy', 'true');
  });

  it('ignores taps while it checks the server', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    const engine = server(PRODUCTS, answer(200));
    // Kept aside so the replacement can still answer the product search; calling engine.handler
    // from inside it would recurse without end.
    const handler = engine.handler;
    engine.handler = (request) =>
      request.url.endsWith('inet/health') ? new Promise<FakeAnswer>((r) => (release = r)) : handler(request);
    await openPage();
    await act(async () => fireEvent.click(proceed()));
    await act(async () => fireEvent.click(proceed()));
    // The first tap is still waiting for its held answer, so the second must return before it
    // sends a health request of its own.
    expect(engine.requests.filter((r) => r.url.endsWith('inet/health'))).toHaveLength(1);
    await act(async () => release(answer(200, { status: 'UP' })));
    expect(await screen.findByTestId('apt-step2')).toBeInTheDocument();
  });
});
