import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxAdapterSlots, registerBoxAdapters } from '../../app/boxAdapters';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { CartService } from '../../catalogue/services/CartService';
import { buildSettings } from '../../core/BuildSettings';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { type MemoryToaster, platform } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { CartCounterButton } from './CartCounterButton';

const tenant = fakeTenant({ id: 1, linkId: 'DEMO000001' });
let haptics: MemoryHaptics;

// The cart service is dropped and the box adapters are registered before withCart opens a cart,
// since the saved entries go through that store.
beforeEach(() => {
  haptics = new MemoryHaptics();
  HapticFeedbackService.getInstance().setPort(haptics);
  CartService.resetInstance();
  registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
});
afterEach(() => CartService.resetInstance());

/** The button on the home page, with `units` of one product in the cart and in its box. */
async function withCart(units: number, trevola = tenant) {
  const cart = await CartService.init(trevola.linkId!);
  const view = renderInApp(() => <CartCounterButton trevola={trevola} />);
  // Handing over the app's counter as context lets adding to the cart raise the badge too; act
  // flushes the render that follows.
  act(() =>
    cart.addMultipleToCart(fakeProduct({ id: 21, price: '4' }), units, { context: view.models.cartCounter }),
  );
  // Saving to the box is asynchronous. Waiting here keeps a late write from landing in the middle
  // of a case that empties the cart.
  await waitFor(() => expect(cart.getAllSavedCartEntries()).toHaveLength(1));
  // Records pushes that fail, which is how the cases tell whether navigation was tried at all.
  const failed = vi.fn();
  view.navigator().addObserver({ didFailPush: failed });
  return { ...view, cart, failed };
}

const badge = () => screen.getByTestId('cart-counter-badge');
/**
 * Uses queryByTestId, which gives null when the dialog is closed, so its absence can be checked.
 */
const dialog = () => screen.queryByTestId('cart-button-dialog');
const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => [t.kind, t.message]);

/**
 * The async act lets the dialog's pending updates finish before the case goes on.
 */
async function openDialog() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Shopping cart/ })));
}

describe('CartCounterButton', () => {
  it('shows the count and follows the app-wide counter, shrinking away at 0', async () => {
    const { models } = await withCart(2);
    expect(badge()).toHaveTextContent('2');
    expect(screen.getByTestId('cart-counter-button')).toHaveStyle({ transform: 'scale(1)' });
    // Changes only the counter, not the cart, which shows that the badge follows the counter.
    act(() => models.cartCounter.increment());
    expect(badge()).toHaveTextContent('3');
    act(() => models.cartCounter.reset());
    // At 0 the button is still in the document, only scaled down, so getByTestId still finds it.
    expect(screen.getByTestId('cart-counter-button')).toHaveStyle({ transform: 'scale(0)' });
  });

  it('offers the cart or emptying it, titled with the count', async () => {
    await withCart(3);
    await openDialog();
    expect(dialog()).toHaveTextContent('3 items in your cart');
    expect(screen.getByRole('button', { name: 'Go to cart' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Empty cart' })).toBeVisible();
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
  });

  it('"Go to cart" pushes "/cart" with the tenant and leaves the cart as it is', async () => {
    const { cart, failed, navigator } = await withCart(3);
    await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to cart' })));
    // The dialog must be closed by the time the push is made, and the failed push leaves the
    // single home route in place.
    expect(dialog()).toBeNull();
    // This navigator has no route table: the push is made, and fails there.
    expect(failed).toHaveBeenCalledWith({ name: '/cart', arguments: tenant }, expect.anything());
    expect(navigator().routes).toHaveLength(1);
    expect(cart.countAll()).toBe(3);
    // One vibration comes from opening the dialog and one from the choice.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(2));
  });

  it('"Empty cart" empties memory and box, resets the badge and shows the toast once', async () => {
    const { cart, failed, models } = await withCart(3);
    await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Empty cart' })));
    expect(dialog()).toBeNull();
    expect(cart.countAll()).toBe(0);
    expect(models.cartCounter.count).toBe(0);
    // Memory and counter are empty at once, but the box is cleared asynchronously and has to be
    // waited for.
    await waitFor(() => expect(cart.getAllSavedCartEntries()).toEqual([]));
    // Compares the whole toast history, so a second toast would fail the case.
    expect(toasts()).toEqual([['info', 'Items removed from the cart']]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('dismissing the dialog outside it changes nothing', async () => {
    const { cart, failed, models } = await withCart(2);
    await openDialog();
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(dialog()).toBeNull();
    expect(cart.countAll()).toBe(2);
    expect(models.cartCounter.count).toBe(2);
    expect(cart.getAllSavedCartEntries()).toHaveLength(1);
    expect(failed).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The first linkId comes from the build settings' list and gets f1b9; a tenant outside that list
  // gets f07a.
  it.each([
    [buildSettings.carIconLinkIds[0]!, 'f1b9'],
    ['DEMO000001', 'f07a'],
  ])('tenant %s shows the icon %s on the button and in the dialog', async (linkId, codePoint) => {
    await withCart(1, fakeTenant({ id: 2, linkId }));
    const glyphs = () =>
      [...document.querySelectorAll('[data-code-point]')].map((e) => e.getAttribute('data-code-point'));
    expect(glyphs()).toEqual([codePoint]);
    await openDialog();
    // The button stays behind the open dialog, so the same glyph is found twice.
    expect(glyphs()).toEqual([codePoint, codePoint]);
  });
});
