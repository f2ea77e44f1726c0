/*
 * Drives the first booking step through a real navigator, from the rendered page to the request it
 * produces and the page it opens next. One group covers the common edition, which books from this
 * step; another covers the client edition, which only continues to a further page; the last covers
 * when the loyalty card is fetched. Each test builds its own props, but the cart and the haptics
 * service are singletons, so the setup before each test has to renew them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import { LoyaltyService } from '../../loyalty';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route } from '../../navigation/Route';
import { appUser } from '../../orders/pages/fixtures/stepFixtures';
import { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { AppointmentException } from '../../reservations/models/AppointmentException';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { Appointment } from '../models/Appointment';
import type { AppointmentRequest } from '../models/AppointmentRequest';
import { BookingMode } from '../models/BookingMode';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { AppointmentStep1, type AppointmentStep1Props } from './AppointmentStep1';
import { aptTenant, gallorinService, step1Props } from './fixtures/appointmentCheckout';

beforeEach(() => {
  // The singleton gets an in-memory port, so taps in these tests do not depend on device haptics.
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  // The cart outlives a test as well; without the reset, products added in one would be counted in
  // the next.
  AppointmentCartService.resetInstance();
  memoryServer({});
});
// The loyalty spies sit on the class prototype and would otherwise affect later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the step on top of a home page, so that there is a route below it to pop back to, and
 * returns the view with the navigator and the names of the routes pushed from then on.
 */
async function openStep1(props: AppointmentStep1Props) {
  const view = renderInApp(() => <div data-testid="home-page" />);
  const nav = view.navigator();
  // Filled by the observer, which is added before the step is pushed, so the step's own route is
  // recorded too. A failed push is kept with the prefix "failed", so it shows up in the list
  // instead of vanishing.
  const pushed: Array<string | undefined> = [];
  nav.addObserver({
    didPush: (route) => pushed.push(route.name),
    didFailPush: (settings) => pushed.push(`failed ${settings.name}`),
  });
  // The void operator drops what push returns, which keeps the act callback synchronous; the step
  // is then awaited by its test id.
  act(() => void nav.push(new Route(() => <AppointmentStep1 {...props} />)));
  await screen.findByTestId('apt-step1');
  return { ...view, nav, pushed };
}

const check = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

describe('step 1 of the common edition', () => {
  it('shows the service, the notes and the add-ons with their price labels', async () => {
    await openStep1(step1Props());
    expect(screen.getByRole('heading', { name: 'ADD TO BOOKING' })).toBeVisible();
    expect(screen.getByTestId('apt-service-card')).toHaveTextContent('Manicure');
    expect(screen.getByText('If you wish, you can add some notes')).toBeVisible();
    const addOns = screen.getByTestId('apt-add-ons');
    expect(addOns).toHaveTextContent('Add to service');
    expect(addOns).toHaveTextContent('SmaltoSemipermanente+5.00 €');
    expect(addOns).toHaveTextContent('DecorazioneFree');
  });

  it('books with the note and both add-ons in the order they were checked, then opens the result', async () => {
    const sent: AppointmentRequest[] = [];
    const register = vi.fn(async (request: AppointmentRequest) => {
      sent.push(request);
      return new Appointment({ id: 41 });
    });
    const { pushed } = await openStep1(step1Props({ registerDeps: { register } }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'Prima volta' } });
    // Checked in the reverse of the displayed order on purpose: Decorazione has id 2 and Smalto id
    // 1, so the request must hold [2, 1], and a list sorted by id or by position would fail.
    check('Decorazione');
    check('Smalto');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Book' })));
    // The button answers its tap after its bounce.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.subItemModuleIds).toEqual([2, 1]);
    expect(sent[0]?.note).toBe('Prima volta');
    // Only the end of the name is matched, and the last push counts, so a further route opened
    // after the result would fail the test.
    await waitFor(() => expect(pushed.at(-1)).toMatch(/\/paymentOk$/));
  });

  it('shows a refused slot over the step and stays', async () => {
    // The booking call rejects with the slot exception; its message must appear while the step
    // stays mounted and no result page is pushed.
    const register = vi.fn(async () => {
      throw AppointmentException.slotUnavailable;
    });
    const { pushed } = await openStep1(step1Props({ registerDeps: { register } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Book' })));
    expect(await screen.findByText('Slot non disponibile')).toBeVisible();
    expect(pushed.some((name) => name?.includes('/paymentOk'))).toBe(false);
    expect(screen.getByTestId('apt-step1')).toBeInTheDocument();
  });

  // Paying needs both a mode that allows it and the PAYMENTS feature: with mode both, the feature
  // decides between two buttons and "Book" alone. Mode advanced drops "Book", and mode none drops
  // the payment even when the feature is on.
  it.each([
    [BookingMode.both, ['PAYMENTS'], ['Book', 'Pay and reserve']],
    [BookingMode.both, [], ['Book']],
    [BookingMode.advanced, ['PAYMENTS'], ['Pay and reserve']],
    [BookingMode.none, ['PAYMENTS'], ['Book']],
  ])('with %s and the features %j offers %j', async (bookingMode, features, labels) => {
    await openStep1(step1Props({ bookingMode, trevola: aptTenant({ features }) }));
    const row = screen.getByTestId('apt-step-buttons');
    // The query returns elements in document order, so the order of the buttons is checked along
    // with their labels.
    expect([...row.querySelectorAll('[data-testid^="apt-"]')].map((b) => b.textContent)).toEqual(labels);
  });
});

describe('step 1 of the client edition', () => {
  // The first column only feeds the test title. The features choose the road: with both
  // appointment orders and orders the products page opens, with neither the step goes straight to
  // step 2.
  it.each([
    ['the products page', ['APPOINTMENT_WITH_ORDER', 'ORDERS'], 'apt-cart-page'],
    ['step 2', [], 'apt-step2'],
  ])('continues to %s with the note and the add-ons written into the request', async (_n, features, page) => {
    // The custom data service is what sets these props apart from the common edition's. They are
    // kept in a variable because the step writes the note and the add-ons into this same request
    // object, which is inspected afterwards.
    const props = step1Props({ trevola: aptTenant({ features }), localCustomDataService: gallorinService() });
    const { nav } = await openStep1(props);
    expect(screen.queryByTestId('apt-service-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
    check('Smalto');
    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: 'ciao' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    expect(props.appointmentRequest.note).toBe('ciao');
    expect(props.appointmentRequest.subItemModuleIds).toEqual([1]);

    // Back on step 1, the products of that road are gone.
    act(() => AppointmentCartService.getInstance().addToCart(new Product({ id: 5, price: '2' })));
    // The product above imitates one chosen on the later page. Popping back to the step must empty
    // the cart, so the count has to drop to 0.
    act(() => void nav.pop());
    await waitFor(() => expect(AppointmentCartService.getInstance().countAll()).toBe(0));
  });
});

describe('the loyalty card of step 1', () => {
  const card = new LoyaltyCard({ id: 3, enabled: true, transientBalance: 10 });
  // Each of the first three rows breaks one condition, namely the feature, a payment mode that
  // covers services, or the user's card, and expects no read. The last row meets them all.
  it.each([
    ['no "LOYALTY"', false, [], true, [LoyaltyPaymentMode.services]],
    ['modes without services', false, ['LOYALTY'], true, [LoyaltyPaymentMode.products]],
    ['a user without a card', false, ['LOYALTY'], false, [LoyaltyPaymentMode.all]],
    ['everything in place', true, ['LOYALTY'], true, [LoyaltyPaymentMode.services]],
  ])('with %s is read: %s', async (_n, read, features, hasLoyaltyCard, modes) => {
    vi.spyOn(LoyaltyService.prototype, 'getLoyaltyPaymentModes').mockReturnValue(modes);
    const find = vi.spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard').mockResolvedValue(card);
    await openStep1(
      step1Props({ trevola: aptTenant({ features }), user: appUser({ accessToken: 't', hasLoyaltyCard }) }),
    );
    // An empty async act lets pending effects and promises run first; otherwise a count of 0 could
    // merely mean that the check came too early.
    await act(async () => undefined);
    expect(find).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  it('a failed read leaves the buttons usable', async () => {
    vi.spyOn(LoyaltyService.prototype, 'getLoyaltyPaymentModes').mockReturnValue([LoyaltyPaymentMode.all]);
    // The lookup rejects instead of returning nothing, which is the case where a busy state could
    // be left behind.
    vi.spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard').mockRejectedValue(new Error('down'));
    memoryServer({ x: answer(200) });
    await openStep1(
      step1Props({ trevola: aptTenant({ features: ['LOYALTY'] }), user: appUser({ hasLoyaltyCard: true }) }),
    );
    // closest gives null once no ancestor of the buttons is marked busy, so this waits for the
    // busy state to end after the failure.
    await waitFor(() =>
      expect(screen.getByTestId('apt-step-buttons').closest('[aria-busy="true"]')).toBeNull(),
    );
  });
});
