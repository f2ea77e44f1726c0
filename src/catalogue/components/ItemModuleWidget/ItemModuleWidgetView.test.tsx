/*
 * Draws the card's view straight from hand-written props, without the hook that normally works
 * them out, so each test states outright what the view is told to show. `draw` holds a complete
 * default set and a test overrides only the props it is about. The checks cover styling through
 * computed styles, parts left out for empty values, and the summary that takes the place of a
 * description.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Factory } from '../../../core/tenant/models/Factory';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { KIT_LAYOUT, renderInApp } from '../../../ui/fixtures/renderInApp';
import { ButtonAction } from '../../models/ButtonAction';
import { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import { CartService } from '../../services/CartService';
import { product } from '../../services/fixtures/cartEngineFixtures';
import type { ConfigurationSummary } from '../../services/ItemModuleWidgetRules';
import { ItemModuleWidgetView, type ItemModuleWidgetViewProps } from './ItemModuleWidgetView';

const FOOD_LAYOUT = { ...KIT_LAYOUT, merchantArea: 'foodAndDrink' };
let cart: CartService;

// The cart is shared between tests, so it is reset before a new one is created.
beforeEach(async () => {
  CartService.resetInstance();
  cart = await CartService.init('T1');
});

/** A standard card of a product with a picture and its add button, on the kit's red. */
function draw(overrides: Partial<ItemModuleWidgetViewProps> = {}) {
  const trevola = fakeTenant({ id: 1, features: ['ORDERS'], factory: new Factory({ symbol: '€' }) });
  // The full type, not a partial one, makes the compiler ask for a value here when the view gains
  // a required prop.
  const props: ItemModuleWidgetViewProps = {
    type: ItemModuleWidgetType.standard,
    name: 'Pizza',
    description: 'Tomato and basil',
    price: '8.50 €',
    thumbnail: 'https://media.example/pizza.png',
    disabled: false,
    loyaltySign: false,
    notCompliant: false,
    configuredLine: false,
    moreConfigurations: 'more configurations',
    isService: false,
    showButtons: true,
    action: ButtonAction.add,
    lineActions: false,
    colors: {
      fill: '#8C1C13',
      ring: '#BF4342',
      mark: '#FF9B9A',
      onPrimary: { color: '#FFFFFF', fontFamily: 'Roboto' },
      onFocus: { color: '#1B1B1B' },
    },
    itemModuleBO: new ItemModuleBO({
      trevola,
      itemModule: product(1, '8,5', { name: 'Pizza', bookable: true }),
    }),
    // Passed as a function, so the variable is read when the view asks for the cart.
    cart: () => cart,
    onTap: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <ItemModuleWidgetView {...props} />, FOOD_LAYOUT);
}

const card = () => screen.getAllByTestId('item-card')[0]!;

describe('the standard card', () => {
  it('mounts with no style of its own: one look on the card sizes and colours its texts, column and button', () => {
    draw();
    const c = card();
    // The order of the ids must match the order of the names on the left. The cast turns the
    // mapped array into a tuple of exactly four elements.
    const [name, description, price, column] = [
      'card-name',
      'card-description',
      'card-price',
      'card-right-column',
    ].map((id) => within(c).getByTestId(id)) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    const add = within(c).getByRole('button', { name: 'Add' });
    // With no inline style on any part, the sizes and colours read below have to come from style
    // rules, which is why computed styles are used.
    for (const part of [name, description, price, column, add]) expect(part).not.toHaveAttribute('style');
    const look = (element: Element) => getComputedStyle(element);
    expect([look(name).fontSize, look(description).fontSize, look(price).fontSize]).toEqual([
      '14px',
      '10px',
      '14px',
    ]);
    // The description shares the name's colour and looks lighter through opacity alone.
    expect(look(description).opacity).toBe('0.85');
    expect(look(description).color).toBe(look(name).color);
    expect(look(price).color).toBe(look(name).color);
    // Guards against text in the same colour as the card behind it, which the equality checks
    // above would let through.
    expect(look(name).color).not.toBe(look(c).backgroundColor);
    expect(look(column).width).toBe('80px');
    expect([look(add).width, look(add).height]).toEqual(['26px', '26px']);
  });
});

describe('the jumbo card', () => {
  // An empty price removes the element here, whereas the standard card keeps an empty one. Finding
  // the panel first shows that the card was drawn, so the two absences mean something.
  it('shows no price for an empty price, and no picture without one', () => {
    draw({ type: ItemModuleWidgetType.jumbo, price: '', thumbnail: null });
    expect(screen.getByTestId('jumbo-panel')).toHaveTextContent('Pizza');
    expect(screen.queryByTestId('card-price')).toBeNull();
    expect(screen.queryByTestId('card-picture')).toBeNull();
  });
});

describe('the cart card', () => {
  // The last column is the number of line breaks. A break adds no text, so "Ham" and "Egg" on two
  // lines read as "HamEgg"; in the third row, `more: 2` joins the default label to give "+2 more
  // configurations".
  it.each<[string, ConfigurationSummary, string, number]>([
    ['one option', { first: 'Ham' }, 'Ham', 0],
    ['two options', { first: 'Ham', second: 'Egg' }, 'HamEgg', 1],
    ['more options', { first: 'Ham', more: 2 }, 'Ham+2 more configurations', 1],
  ])(
    'summarises a configured line of %s, a line each, in place of the description',
    (_, summary, text, breaks) => {
      // The default description is still passed in, so its absence below shows that the summary
      // replaces it.
      draw({ type: ItemModuleWidgetType.cart, configuredLine: true, summary });
      const shown = screen.getByTestId('card-summary');
      expect(shown).toHaveTextContent(text);
      // The text check accepts a longer text containing the expected one, so the count of breaks
      // is what pins the layout.
      expect(shown.querySelectorAll('br')).toHaveLength(breaks);
      expect(screen.queryByTestId('card-description')).toBeNull();
    },
  );
});
