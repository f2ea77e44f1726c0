/*
 * Drives the quantity dialog inside a rendered app: a test opens it on a real cart, works the spin
 * box and buttons as a user would, then checks the answer together with what the cart holds, and
 * often the toasts. `open` starts the dialog without waiting for its answer, because that promise
 * settles only once the dialog is closed; the `result` function it hands back does the waiting
 * later. A new cart is made before each test, so the units put in by one test are not counted in
 * the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { type MemoryPlatform, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import type { ItemModule } from '../models/ItemModule';
import { CartService } from '../services/CartService';
import { option, product } from '../services/fixtures/cartEngineFixtures';
import { QuantityConfigurationDialogHelper, type ShowMultiSelectQtyOptions } from './QuantityDialog';

const l10n = lookupAppLocalizations('en');
/**
 * Reads the toasts at the moment of the call, so one test can compare them before and after a
 * step.
 */
const toasts = () => (platform() as MemoryPlatform).toaster.current().map((t) => t.message);
const spin = () => screen.getByRole('spinbutton');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

let cart: CartService;
beforeEach(() => {
  cart = new CartService();
});

/**
 * The caller's options are spread last, so a test can replace the default cart or badge counter
 * too.
 */
async function open(item: ItemModule, options: ShowMultiSelectQtyOptions = {}) {
  const app = renderInApp(() => <p>Page</p>);
  const outcome: { value?: boolean } = {};
  // Not awaited: the promise stays pending while the dialog is open, so awaiting it here would
  // block before any button could be pressed.
  void QuantityConfigurationDialogHelper.showMultiSelectQty(app.navigator(), l10n, item, {
    cartService: cart,
    context: app.models.cartCounter,
    ...options,
  }).then((value) => {
    outcome.value = value;
  });
  await screen.findByTestId('quantity-dialog');
  const result = async () => {
    // Waits for "defined" and not for "true", since `false` is a valid answer.
    await waitFor(() => expect(outcome.value).toBeDefined());
    return outcome.value;
  };
  return { ...app, result };
}

describe('QuantityConfigurationDialogHelper.showMultiSelectQty', () => {
  it('removing from a line of 3 starts at 3, stays within 1..3 and removes what is confirmed', async () => {
    const pizza = product(1, '8', { name: 'Pizza Margherita' });
    cart.addMultipleToCart(pizza, 3);
    const { result, models } = await open(pizza, { isRemove: true });
    // The three units were added without a `context`, so the badge is brought level by hand; the
    // removal below then takes it from 3 to 0.
    models.cartCounter.increment({ count: 3 });
    expect(screen.getByRole('heading')).toHaveTextContent('Choose quantity pizza margherita');
    expect(spin()).toHaveValue(3);
    expect(screen.getByRole('button', { name: '+' })).toBeDisabled();
    // 7 is cut to the 3 units in the cart, and below 0 is raised to 1.
    fireEvent.change(spin(), { target: { value: '7' } });
    expect(spin()).toHaveValue(3);
    fireEvent.change(spin(), { target: { value: '0' } });
    expect(spin()).toHaveValue(1);
    fireEvent.change(spin(), { target: { value: '3' } });
    press('Delete');
    expect(await result()).toBe(true);
    expect(cart.count(pizza)).toBe(0);
    expect(models.cartCounter.count).toBe(0);
    expect(toasts()).toEqual(['3 items removed from the cart']);
  });

  it('adding without a maximum stops at 100 and says the limit is reached there', async () => {
    const beer = product(2, '4');
    const { result } = await open(beer);
    expect(spin()).toHaveValue(1);
    press('+');
    // 99 is one short of the limit, so no toast is expected until the next press reaches 100.
    fireEvent.change(spin(), { target: { value: '99' } });
    expect(spin()).toHaveValue(99);
    expect(toasts()).toEqual([]);
    press('+');
    expect(spin()).toHaveValue(100);
    expect(screen.getByRole('button', { name: '+' })).toBeDisabled();
    expect(toasts()).toEqual(['Limit per purchase reached']);
    press('Add');
    expect(await result()).toBe(true);
    expect(cart.count(beer)).toBe(100);
    expect(toasts()).toContain('100 items added to the cart');
  });

  it('adding with a maximum of 4 stops at 4 with the limit text', async () => {
    const beer = product(2, '4');
    const { result, models } = await open(beer, { max: 4 });
    // 9 is cut to 4, which counts as reaching the limit; one step down then leaves 3 to add.
    fireEvent.change(spin(), { target: { value: '9' } });
    expect(spin()).toHaveValue(4);
    expect(toasts()).toEqual(['Limit per purchase reached']);
    press('-');
    press('Add');
    expect(await result()).toBe(true);
    expect(cart.count(beer)).toBe(3);
    expect(models.cartCounter.count).toBe(3);
  });

  it('adds the units to a configured line by its key', async () => {
    const pizza = product(1, '8', { configurable: true });
    const key = cart.addToCart(pizza, [option(5)])!;
    const { result } = await open(pizza, { configKey: key });
    // The line already holds one unit and the box starts at 1, so a single step up adds 2 and
    // makes 3.
    press('+');
    press('Add');
    expect(await result()).toBe(true);
    expect(cart.countConfigured(key)).toBe(3);
    expect(cart.count(pizza)).toBe(0);
  });

  it.each([
    ['Cancel', (close: () => void) => close()],
    ['back', (_close: () => void, back: () => void) => back()],
  ])('closing by %s answers false and changes nothing', async (name, how) => {
    const beer = product(2, '4');
    const { result, navigator } = await open(beer);
    press('+');
    // Each row calls just one of the two ways to close; `name` serves as a button label only in
    // the Cancel row.
    how(
      () => press(name),
      () => navigator().pop(),
    );
    expect(await result()).toBe(false);
    expect(cart.count(beer)).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('does nothing when the asking page is gone by the time the dialog closes', async () => {
    const beer = product(2, '4');
    let shown = true;
    // `isShown` is a function, so the change to `shown` made after opening is still seen when the
    // dialog closes.
    const { result } = await open(beer, { isShown: () => shown });
    shown = false;
    press('Add');
    expect(await result()).toBe(false);
    expect(cart.count(beer)).toBe(0);
  });
});
