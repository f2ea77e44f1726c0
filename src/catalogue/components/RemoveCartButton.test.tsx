/*
 * Checks that the button, when given no cart, works on the app's shared one: a line goes from 2
 * units to 1 and back, and the icon follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { CartService } from '../services/CartService';
import { product, tenantWith } from '../services/fixtures/cartEngineFixtures';
import { RemoveCartButton } from './RemoveCartButton';

let cart: CartService;
beforeEach(async () => {
  // Must finish before rendering, since the button falls back on `CartService.getInstance()`.
  cart = await CartService.init('DEMO000001');
});
// The shared instance outlives a test unless it is reset.
afterEach(() => CartService.resetInstance());

describe('RemoveCartButton', () => {
  it("takes one unit out of the app's cart and its icon follows the units left", () => {
    const beer = product(2, '4');
    cart.addMultipleToCart(beer, 2);
    renderInApp(() => (
      <RemoveCartButton itemModuleBO={new ItemModuleBO({ trevola: tenantWith(), itemModule: beer })} />
    ));
    expect(screen.getByRole('img', { name: 'minus' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(cart.count(beer)).toBe(1);
    expect(screen.getByRole('img', { name: 'trash' })).toBeInTheDocument();
    // This change comes from outside the rendered tree, so `act` lets React redraw before the icon
    // is read.
    act(() => cart.addToCart(beer));
    expect(screen.getByRole('img', { name: 'minus' })).toBeInTheDocument();
  });
});
