/*
 * Drives the catalogue's action button through real clicks and presses and checks its effect on
 * the cart, the header badge, the toasts and the navigator. Each test gets a new cart, which it
 * may fill directly before drawing the button; such direct changes do not move the badge, which is
 * a separate counter. Tenant features and props together decide whether a tap adds at once, opens
 * the quantity dialog or opens the configuration wizard. Tests on long presses run on fake timers,
 * and the wizard page is registered only by the tests that need it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry, showDialog, useNavigator } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import { PageKeys } from '../../navigation/PageKeys';
import { type MemoryPlatform, platform } from '../../platform';
import { openServiceBookingFlow } from '../../reservations/services/BookingService';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ButtonAction } from '../models/ButtonAction';
import { CartEntry } from '../models/CartEntry';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { WorkPerformance } from '../models/WorkPerformance';
import { CartEntryService } from '../services/CartEntryService';
import { CartService } from '../services/CartService';
import { option, product, tenantWith } from '../services/fixtures/cartEngineFixtures';
import { configureServiceBooking } from '../services/ServiceBooking';
import { ActionButton, type ActionButtonProps, LONG_PRESS_MS } from './ActionButton';

// The app frame hands the catalogue the booking flows at start.
configureServiceBooking(openServiceBookingFlow);

/**
 * Only the toasts still on show, so several identical messages in a row count as one here.
 */
const toasts = () => (platform() as MemoryPlatform).toaster.current().map((t) => t.message);
// Every toast shown, also those a later identical one replaced.
const saidOverTime = () => (platform() as MemoryPlatform).toaster.history.map((t) => t.message);
let cart: CartService;
beforeEach(() => {
  cart = new CartService();
});
// Fake timers and the registered wizard would otherwise carry over into later tests, one of which
// relies on the wizard page being absent.
afterEach(() => {
  vi.useRealTimers();
  PageRegistry.unregister(PageKeys.ConfigurationWizard);
});

/**
 * Draws an add button on the shared cart for a tenant with the given features. The extra props are
 * spread last, so a test can replace the action or any other default.
 */
function draw(item: ItemModule, props: Partial<ActionButtonProps> = {}, features: string[] = []) {
  const bo = new ItemModuleBO({ trevola: tenantWith(features), itemModule: item });
  return renderInApp(() => (
    <ActionButton action={ButtonAction.add} cartService={cart} itemModuleBO={bo} {...props} />
  ));
}
/**
 * Looks the button up anew on each call, so a test holds no element from an earlier render.
 */
const add = () => screen.getByRole('button', { name: 'Add' });

describe('ActionButton', () => {
  it('a product at its limit of 3 is not added and the quantity dialog stays shut', () => {
    const pizza = product(1, '8', { multiMax: 3 });
    // Fills the cart to the limit before the button is drawn. The limit must be checked ahead of
    // the dialog, which would have nothing left to offer.
    cart.addMultipleToCart(pizza, 3);
    draw(pizza, { multiAddEnabled: true }, ['MULTI_ADDING_PRODUCT']);
    fireEvent.click(add());
    expect(toasts()).toEqual(['Limit per purchase reached']);
    expect(cart.count(pizza)).toBe(3);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
  });

  it('offers the quantity dialog the remaining allowance of 3', async () => {
    const pizza = product(1, '8', { multiMax: 5 });
    cart.addMultipleToCart(pizza, 2);
    draw(pizza, { multiAddEnabled: true }, ['MULTI_ADDING_PRODUCT']);
    fireEvent.click(add());
    await screen.findByTestId('quantity-dialog');
    // The limit is 5 and 2 units are already in the cart, so typing 50 is cut down to 5 - 2 = 3.
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '50' } });
    expect(screen.getByRole('spinbutton')).toHaveValue(3);
  });

  it('a tap adds one unit, moves the badge and says so', () => {
    const beer = product(2, '4');
    const { models } = draw(beer);
    fireEvent.click(add());
    expect(cart.count(beer)).toBe(1);
    expect(models.cartCounter.count).toBe(1);
    expect(toasts()).toEqual(['Item added']);
  });

  it('the remove button shows a trash can at 1 unit and a minus sign from 2', () => {
    const beer = product(2, '4');
    cart.addToCart(beer);
    draw(beer, { action: ButtonAction.remove });
    expect(screen.getByRole('img', { name: 'trash' })).toBeInTheDocument();
    // The cart is changed from outside the button, so the new icon proves that the button follows
    // the cart and not just its own clicks. The act wrapper lets React finish that update before
    // the next check.
    act(() => cart.addToCart(beer));
    expect(screen.getByRole('img', { name: 'minus' })).toBeInTheDocument();
    // The accessible name stays "Delete" under both icons, and one click takes a single unit, from
    // 2 to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(cart.count(beer)).toBe(1);
    expect(toasts()).toEqual(['Item removed from the cart']);
  });

  it('removing from an empty line says the item is not in the cart', () => {
    const beer = product(2, '4');
    draw(beer, { action: ButtonAction.remove });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(toasts()).toEqual(['Item not found in the cart']);
  });

  it('holding add repeats every 100 ms until the finger moves', () => {
    vi.useFakeTimers();
    const beer = product(2, '4');
    draw(beer);
    fireEvent.pointerDown(add(), { clientX: 5, clientY: 5 });
    // The threshold comes from the component, so the count below holds if its length changes.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 1000));
    // One unit at the threshold plus one for each of the ten 100 ms steps in the following 1000 ms
    // makes 11.
    expect(cart.count(beer)).toBe(11);
    // Every added unit has its own message over time, yet only one is visible at the end, because
    // an identical toast replaces the one before.
    expect(saidOverTime().filter((t) => t === 'Item added')).toHaveLength(11);
    expect(toasts()).toEqual(['Item added']);
    // A shift of 25 pixels sideways ends the hold, as when the user starts to scroll; another
    // second must then add nothing.
    fireEvent.pointerMove(add(), { clientX: 30, clientY: 5 });
    act(() => vi.advanceTimersByTime(1000));
    expect(cart.count(beer)).toBe(11);
    // A browser sends a click when the finger lifts after a hold. That click must be swallowed, or
    // the hold would add a twelfth unit.
    fireEvent.click(add());
    expect(cart.count(beer)).toBe(11);
  });

  // Units are chosen in the dialog in this mode, so the hold must not repeat as it does for a
  // plain product.
  it('with the quantity dialog on, a long press adds nothing', () => {
    vi.useFakeTimers();
    const beer = product(2, '4');
    draw(beer, { multiAddEnabled: true }, ['MULTI_ADDING_PRODUCT']);
    fireEvent.pointerDown(add());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 1000));
    fireEvent.pointerUp(add());
    expect(cart.count(beer)).toBe(0);
  });

  it('a configurable product opens the wizard and adds the chosen configuration', async () => {
    const pizza = product(1, '8', { configurable: true });
    const pushed: unknown[] = [];
    // Stands a small page in for the real wizard and records the argument it was opened with.
    PageRegistry.register(PageKeys.ConfigurationWizard, acceptAnyArgument(), (argument) => {
      pushed.push(argument);
      return <Wizard />;
    });
    draw(pizza, {}, ['CONFIGURABLE']);
    fireEvent.click(add());
    fireEvent.click(await screen.findByRole('button', { name: 'choose' }));
    // The chosen options come back through the navigator's promise, so the cart changes some time
    // after the click.
    await waitFor(() => expect(cart.countAllConfigured()).toBe(1));
    expect(pushed).toEqual([{ trevola: expect.anything(), product: pizza }]);
    // Configured units are counted apart from plain ones, so the plain count of the same product
    // stays 0.
    expect(cart.count(pizza)).toBe(0);
  });

  it('holding add on a configurable product opens the wizard once', async () => {
    vi.useFakeTimers();
    const pizza = product(1, '8', { configurable: true });
    const factory = vi.fn(() => <Wizard />);
    PageRegistry.register(PageKeys.ConfigurationWizard, acceptAnyArgument(), factory);
    draw(pizza, {}, ['CONFIGURABLE']);
    fireEvent.pointerDown(add());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 1000));
    // The same hold adds 11 units of a plain product; here repeats would stack wizard pages on top
    // of each other.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a wizard that yields nothing (options failed to load) adds nothing', async () => {
    const pizza = product(1, '8', { configurable: true });
    const { navigator } = draw(pizza, {}, ['CONFIGURABLE']);
    // No wizard page is registered in this test, so the push fails. The spy has to be in place
    // before the click to see it.
    const failed = vi.spyOn(navigator(), 'failPush');
    fireEvent.click(add());
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(failed.mock.calls[0]![0].name).toBe(PageKeys.ConfigurationWizard);
    expect(cart.countAll()).toBe(0);
  });

  it('a configurable product whose line has no key is added and removed as a plain line', () => {
    const pizza = product(1, '8', { configurable: true });
    cart.addToCart(pizza);
    // The entry has no configKey, which marks it as a plain line. That outweighs the product's
    // configurable flag, so no wizard opens and both buttons work on the plain count.
    const entry = new CartEntry(pizza);
    draw(pizza, { showAddRemoveSection: true, cartEntry: entry }, ['CONFIGURABLE']);
    fireEvent.click(add());
    expect(cart.count(pizza)).toBe(2);
    expect(screen.getByTestId('line-units')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(cart.count(pizza)).toBe(1);
  });

  it('the strip adds to a configured line and its pill removes the whole line', () => {
    const pizza = product(1, '8', { configurable: true });
    // Adding with options returns the key of the configured line, and the entry needs that key to
    // point the buttons at this line.
    const key = cart.addToCart(pizza, [option(3)])!;
    const entry = new CartEntry(pizza, { configKey: key });
    const { models } = draw(pizza, { showAddRemoveSection: true, cartEntry: entry }, ['CONFIGURABLE']);
    // The unit above went straight into the cart without touching the badge, so the badge is
    // raised by hand to match it.
    models.cartCounter.increment();
    fireEvent.click(add());
    expect(cart.countConfigured(key)).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(cart.countConfigured(key)).toBe(0);
    // The badge goes 1, then 2 after the add, then 0: removing the line must take off all its
    // units, not one.
    expect(models.cartCounter.count).toBe(0);
  });

  // The appointment cart is a different service. Its own count rises, but the badge belongs to the
  // shopping cart.
  it('on the appointment cart the badge never moves', () => {
    const beer = product(2, '4');
    const appointmentCart = new CartEntryService();
    const bo = new ItemModuleBO({ trevola: tenantWith(), itemModule: beer });
    const { models } = renderInApp(() => (
      <ActionButton action={ButtonAction.add} cartService={appointmentCart} itemModuleBO={bo} />
    ));
    fireEvent.click(add());
    expect(appointmentCart.count(beer)).toBe(1);
    expect(models.cartCounter.count).toBe(0);
  });

  it('a token-recharge cart opens the cart page with the tenant', () => {
    const token = product(9, '10', { rechargeLoyalty: true });
    const { navigator } = draw(token);
    // The push is replaced by a stub, so the route and its argument can be checked without a cart
    // page being registered.
    const push = vi.spyOn(navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(add());
    expect(push).toHaveBeenCalledWith('/cart', { arguments: expect.anything() });
  });

  it('the service pill closes the dialog and pushes the booking route with its argument', async () => {
    const service = new WorkPerformance({ id: 7, name: 'Cut', bookingType: 'capacity' });
    const bo = new ItemModuleBO({ trevola: tenantWith(), itemModule: service });
    const { navigator } = renderInApp(() => <p>Page</p>);
    const push = vi.spyOn(navigator(), 'pushNamed').mockResolvedValue(undefined);
    const pop = vi.spyOn(navigator(), 'pop');
    // The promise of showDialog is left unawaited, since waiting for the dialog to close here
    // would block the click that closes it.
    act(() => {
      void showDialog(navigator(), () => (
        <ActionButton action={ButtonAction.service} cartService={cart} itemModuleBO={bo} fromDialog />
      ));
    });
    // The pattern matches the whole label in any letter case.
    fireEvent.click(await screen.findByRole('button', { name: /^book$/i }));
    expect(pop).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/bookReservation', {
      arguments: expect.objectContaining({ workPerformance: service }),
    });
  });
});

/** Stands in for the wizard: confirms one option. */
function Wizard() {
  // It must be rendered inside a pushed page: popping with a list of options resolves the push
  // that the button is waiting on, just as a finished wizard would.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop([option(4)])}>
      choose
    </button>
  );
}
