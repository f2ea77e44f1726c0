/*
 * Mounts the item card in the app frame with a working cart and checks what each of its four looks
 * draws and what a tap on it sets off. Each test goes through `draw`, which wraps an item and a
 * tenant's feature list in an `ItemModuleBO`, and then finds the outcome on screen, in the cart or
 * in the navigator. The cart is shared state that is rebuilt before each test. Tests of cart cards
 * must fill it before drawing, because the card is handed an entry read from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Factory } from '../../../core/tenant/models/Factory';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry, useNavigator } from '../../../navigation';
import { acceptAnyArgument } from '../../../navigation/fixtures/acceptAnyArgument';
import { PageKeys } from '../../../navigation/PageKeys';
import { MemoryHaptics } from '../../../platform/haptics/MemoryHaptics';
import { openServiceBookingFlow } from '../../../reservations/services/BookingService';
import { KIT_LAYOUT, renderInApp } from '../../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { Allergen } from '../../models/Allergen';
import { FakeServer } from '../../models/fixtures/fakeServer';
import { ItemModule } from '../../models/ItemModule';
import { ItemModuleBO } from '../../models/ItemModuleBO';
import type { ItemModuleConfigEntry } from '../../models/ItemModuleConfigEntry';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import { ModuleMenu } from '../../models/ModuleMenu';
import { SellingMode } from '../../models/SellingMode';
import { ShippingFeeType } from '../../models/ShippingFeeType';
import { SlotConfig } from '../../models/SlotConfig';
import { WorkPerformance } from '../../models/WorkPerformance';
import { CartService } from '../../services/CartService';
import { option, product } from '../../services/fixtures/cartEngineFixtures';
import { configureServiceBooking } from '../../services/ServiceBooking';
import { ItemModuleWidget, type ItemModuleWidgetProps } from './ItemModuleWidget';

// The app frame hands the catalogue the booking flows at start.
configureServiceBooking(openServiceBookingFlow);

/**
 * Copies the kit layout and changes one field, so the shared `KIT_LAYOUT` object stays as other
 * tests expect it.
 */
const FOOD_LAYOUT = { ...KIT_LAYOUT, merchantArea: 'foodAndDrink' };
let cart: CartService;
let server: FakeServer;

// The reset has to come before `init`: the counts expected below are absolute (1 after one add, 3
// after two plus one), so lines left by an earlier test would break them.
beforeEach(async () => {
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  CartService.resetInstance();
  cart = await CartService.init('T1');
  server = new FakeServer();
  // No test here prepares a reply of its own, so this is the one answer the server is given.
  server.always(404);
});
// Runs after each test, so the page also goes away when the wizard test fails halfway. Most tests
// register nothing, and the call has to cope with that.
afterEach(() => {
  PageRegistry.unregister(PageKeys.ConfigurationWizard);
});

/**
 * A list passed in replaces the default instead of adding to it, which is why the wizard test
 * names ORDERS again next to CONFIGURABLE. The factory's symbol is the one seen in prices such as
 * "8.50 €".
 */
function tenant(features: string[] = ['ORDERS']) {
  return fakeTenant({ id: 1, features, factory: new Factory({ symbol: '€' }) });
}

/**
 * `props` is spread last, so a test's own `type` wins over `standard`. Leaving `features` out
 * gives the tenant its default, while an empty array is kept and means a tenant with no features.
 */
function draw(item: ItemModule, props: Partial<ItemModuleWidgetProps> = {}, features?: string[]) {
  // Built outside the render callback, so drawing again keeps the same object.
  const bo = new ItemModuleBO({ trevola: tenant(features), itemModule: item });
  return renderInApp(
    () => <ItemModuleWidget itemModuleBO={bo} type={ItemModuleWidgetType.standard} {...props} />,
    FOOD_LAYOUT,
  );
}

/**
 * A function, not a value, so that it finds the card mounted at the time of the call.
 * `getAllByTestId` throws when nothing matches, so the first element exists whenever it returns.
 */
const card = () => screen.getAllByTestId('item-card')[0]!;
const head = 'https://media.example/pizza.png';
/**
 * Each call makes a new object with id 1, and `init` comes last so a test can replace any field.
 * The price is text with a decimal comma, "8,5", which the card shows as "8.50 €".
 */
const pizza = (init = {}) =>
  product(1, '8,5', {
    name: ' Pizza ',
    bookable: true,
    enabled: true,
    hasDesc: true,
    desc: 'Tomato and basil',
    headImagePath: head,
    allergens: [Allergen.fromCode(101), Allergen.fromCode(106)],
    ...init,
  });

describe('the standard card', () => {
  it('draws name, description, price, picture, allergens and an add button that moves the cart', () => {
    const { models } = draw(pizza({ loyaltyAwardEnabled: true }));
    const c = card();
    // The anchors demand the whole text; a plain string would also accept a longer text that
    // contains "Pizza".
    expect(within(c).getByTestId('card-name')).toHaveTextContent(/^Pizza$/);
    expect(within(c).getByTestId('card-description')).toHaveTextContent('Tomato and basil');
    expect(within(c).getByTestId('card-price')).toHaveTextContent('8.50 €');
    expect(within(c).getByTestId('loyalty-sign')).toBeInTheDocument();
    expect(within(c).getByTestId('card-right-column')).toHaveAttribute('data-width', '80');
    expect(within(within(c).getByTestId('card-allergens')).getAllByRole('img')).toHaveLength(2);
    fireEvent.click(within(c).getByRole('button', { name: 'Add' }));
    // Counts with a freshly built pizza, not the one drawn, so the cart has to recognise the
    // product by something other than object identity.
    expect(cart.count(pizza())).toBe(1);
    expect(models.cartCounter.count).toBe(1);
    // The button's tap is its own, not the card's.
    expect(screen.queryByTestId('item-module-dialog')).toBeNull();
  });

  it('opens from its name, a button of its own beside the add button, never around it', async () => {
    draw(pizza());
    const opener = within(card()).getByRole('button', { name: 'Pizza' });
    const add = within(card()).getByRole('button', { name: 'Add' });
    expect(opener.contains(add)).toBe(false);
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and the add button would match itself.
    expect(add.parentElement?.closest('button, [role="button"]')).toBeNull();
    expect(card()).not.toHaveAttribute('role');
    opener.focus();
    fireEvent.click(opener);
    await screen.findByTestId('item-module-dialog');
  });

  // Each row takes away one condition from a pizza that otherwise gets its button, so a failure
  // points at that condition. The rows are built while the tests are collected, before
  // `beforeEach` runs, so they cannot use `cart`.
  it.each([
    [
      'a section closed to guests',
      pizza({ moduleMenu: new ModuleMenu({ disabledForGuest: true }) }),
      ['ORDERS'],
    ],
    ['a product that is not bookable', pizza({ bookable: false }), ['ORDERS']],
    ['a tenant without orders', pizza(), []],
  ])('shows no button for %s, and its dialog opens without buttons', async (_, item, features) => {
    draw(item, {}, features);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.click(card());
    // The dialog must be there before its buttons are looked for; otherwise their absence would
    // prove nothing.
    await screen.findByTestId('item-module-dialog');
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
  });

  // `bookable` is true here, so that flag alone does not bring a button. The column stays at 32,
  // against 80 for the pizza with its picture and add button.
  it('a plain item keeps the narrow button column but has no button', () => {
    draw(new ItemModule({ id: 3, name: 'Menu', price: '30', bookable: true }));
    expect(screen.getByTestId('card-right-column')).toHaveAttribute('data-width', '32');
    expect(screen.queryByTestId('card-action')).toBeNull();
  });

  it('shows three allergens and an ellipsis for five, four for four, and no row for tags alone', () => {
    const five = [100, 101, 102, 103, 104].map((c) => Allergen.fromCode(c));
    const { unmount } = draw(pizza({ allergens: five }));
    // Five allergens give three icons plus the ellipsis, and four give four icons, so both cases
    // count 4 images. Only the code point of the ellipsis tells them apart.
    expect(within(screen.getByTestId('card-allergens')).getAllByRole('img')).toHaveLength(4);
    expect(document.querySelector('[data-code-point="f141"]')).not.toBeNull();
    // The first card has to go before the next is drawn, since `getByTestId` throws on two
    // matches.
    unmount();
    const second = draw(pizza({ allergens: five.slice(0, 4) }));
    expect(within(screen.getByTestId('card-allergens')).getAllByRole('img')).toHaveLength(4);
    expect(document.querySelector('[data-code-point="f141"]')).toBeNull();
    second.unmount();
    draw(pizza({ allergens: [Allergen.fromCode(4), Allergen.fromCode(1000)] }));
    expect(screen.queryByTestId('card-allergens')).toBeNull();
  });

  it('draws a disabled item in red, also with its own style, which colours the card', () => {
    draw(
      pizza({
        enabled: false,
        useCustomStyle: true,
        backgroundColor: '#112233',
        textColor: '#FFFFFF',
        font: 'Lora',
      }),
    );
    // The red of a disabled item wins over the custom `textColor` of white, while the custom font
    // still applies.
    expect(screen.getByTestId('card-name').style.color).toBe('rgb(211, 47, 47)');
    expect(screen.getByTestId('card-name').style.fontFamily).toContain('Lora');
    // #112233 in decimal: 0x11 is 17, 0x22 is 34 and 0x33 is 51.
    expect(card()).toHaveStyle({ backgroundColor: 'rgb(17, 34, 51)' });
  });

  // Three slots of 30 minutes make 90 minutes, shown as "1h - 30m". The price "free" holds no
  // number, so its element is drawn with no text.
  it('an empty price stays empty, and a service shows its duration and books through its route', async () => {
    const service = new WorkPerformance({
      id: 7,
      name: 'Haircut',
      price: 'free',
      bookable: true,
      slotCount: 3,
      slotConfig: new SlotConfig({ value: 30, format: 'mm' }),
    });
    const { navigator } = draw(service, {}, ['APPOINTMENTS']);
    expect(screen.getByTestId('card-price')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('card-duration')).toHaveTextContent('1h - 30m');
    // The spy must be in place before the click, or the push would go unrecorded.
    const pushed = vi.spyOn(navigator(), 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(pushed).toHaveBeenCalledWith('/bookAppointment', {
      arguments: expect.objectContaining({ workPerformance: service }),
    });
  });

  it('a tap on the card opens the detail dialog with the buttons the rule allows', async () => {
    draw(pizza());
    fireEvent.click(card());
    const dialog = await screen.findByTestId('item-module-dialog');
    expect(within(dialog).getByTestId('dialog-buttons')).toBeInTheDocument();
  });
});

describe('the jumbo card', () => {
  // The pizza carries two allergens, so their absence comes from the jumbo look and not from the
  // item.
  it('draws the picture, the panel with name and price and the button, without allergens', () => {
    draw(pizza({ loyaltyAwardEnabled: true }), { type: ItemModuleWidgetType.jumbo });
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    expect(screen.getByTestId('jumbo-panel')).toHaveTextContent('Pizza');
    expect(screen.getByTestId('card-price')).toHaveTextContent('8.50 €');
    expect(screen.getByTestId('loyalty-sign')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(screen.queryByTestId('card-allergens')).toBeNull();
  });
});

describe('the radio card', () => {
  it('checks the selected item and runs the callback from the card or the radio, never the dialog', () => {
    const onRadioTap = vi.fn();
    // The group value 1 equals the pizza's id, which checks the radio. `hideButtons` is needed for
    // the missing Add button below, since this item and tenant would otherwise allow one.
    draw(pizza(), { type: ItemModuleWidgetType.radio, radioGroupValue: 1, onRadioTap, hideButtons: true });
    expect(screen.getByRole('radio', { name: 'Pizza' })).toBeChecked();
    expect(screen.queryByTestId('card-allergens')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.click(card());
    expect(onRadioTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('item-module-dialog')).toBeNull();
  });

  it('is unchecked for another selection', () => {
    draw(pizza(), { type: ItemModuleWidgetType.radio, radioGroupValue: 99, onRadioTap: () => {} });
    const radio = screen.getByRole('radio', { name: 'Pizza' });
    expect(radio).not.toBeChecked();
  });
});

describe('the cart card', () => {
  // The closed section removes the Add button from a standard card, yet the strip of a cart line
  // keeps its own. Two units at 8.50 give the total of 17.00, and one more tap brings the count to
  // 3.
  it('shows the line total, the strip below the card, and keeps the strip for a closed section', () => {
    const item = pizza({ moduleMenu: new ModuleMenu({ disabledForGuest: true }) });
    cart.addMultipleToCart(item, 2);
    const entry = cart.getCartEntries()[0]!;
    draw(item, { type: ItemModuleWidgetType.cart, cartEntry: entry, cartService: cart });
    expect(screen.getByTestId('card-price')).toHaveTextContent('17.00 €');
    const strip = screen.getByTestId('cart-line-actions');
    expect(within(strip).getByTestId('line-units')).toHaveTextContent('2');
    fireEvent.click(within(strip).getByRole('button', { name: 'Add' }));
    expect(cart.count(item)).toBe(3);
  });

  // The item is sold for delivery only and the chosen mode is on site, so the two conflict. The
  // second draw uses the same line without a mode and expects the attribute to be absent, not
  // "false".
  it('has the red border when the line cannot go with the delivery mode, and none without a mode', () => {
    const item = pizza({ sellingModes: [SellingMode.DELIVERY] });
    cart.addToCart(item);
    const entry = cart.getCartEntries()[0]!;
    const { unmount } = draw(item, {
      type: ItemModuleWidgetType.cart,
      cartEntry: entry,
      cartService: cart,
      shippingFeeType: ShippingFeeType.ON_SITE,
    });
    expect(card()).toHaveAttribute('data-not-compliant', 'true');
    unmount();
    draw(item, { type: ItemModuleWidgetType.cart, cartEntry: entry, cartService: cart });
    expect(card()).not.toHaveAttribute('data-not-compliant');
  });

  it('summarises a configured line and edits it through the wizard; leaving the wizard changes nothing', async () => {
    const item = pizza({ configurable: true });
    const chosen = [option(1, { name: 'Ham' }), option(2, { name: 'Egg' }), option(3, { name: 'Olives' })];
    // The key is kept to find the line again after the edit: new options must replace the old ones
    // under the same key, not open another line.
    const key = cart.addToCart(item, chosen)!;
    const entry = cart.getCartEntries()[0]!;
    const pushed: unknown[] = [];
    // The wizard gets a function that reads this variable at click time, so one registration
    // serves both rounds: first undefined for leaving, later a list for confirming.
    let answer: ItemModuleConfigEntry[] | undefined;
    PageRegistry.register(PageKeys.ConfigurationWizard, acceptAnyArgument(), (argument) => {
      pushed.push(argument);
      return <Wizard answer={() => answer} />;
    });
    draw(item, { type: ItemModuleWidgetType.cart, cartEntry: entry, cartService: cart }, [
      'ORDERS',
      'CONFIGURABLE',
    ]);
    const summary = screen.getByTestId('card-summary');
    // Three options were chosen; the first is named and the remaining two are counted.
    expect(summary).toHaveTextContent('Ham+2 more configurations');
    expect(within(summary).getByText('more configurations').tagName).toBe('EM');

    fireEvent.click(card());
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    // The wizard must be gone before the cart is checked and the card tapped again, or the second
    // round could find the old close button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close' })).toBeNull());
    // Comparing the whole array also proves that one tap pushed the wizard once, with the line's
    // current options.
    expect(pushed).toEqual([expect.objectContaining({ product: item, selectedItems: entry.selectedItems })]);
    expect(cart.configuredContainer.entries.get(key)?.selectedItems?.map((e) => e.name)).toEqual([
      'Ham',
      'Egg',
      'Olives',
    ]);

    answer = [option(4, { name: 'Tuna' })];
    fireEvent.click(card());
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    // The answer reaches the cart some time after the pop, so the check is repeated until the line
    // holds only the new option.
    await waitFor(() =>
      expect(cart.configuredContainer.entries.get(key)?.selectedItems?.map((e) => e.name)).toEqual(['Tuna']),
    );
  });
});

/**
 * A bare page that returns `answer()` to whoever pushed it. The navigator is taken during render
 * because hooks cannot be called in a click handler, and `act` flushes the updates that the pop
 * causes.
 */
function Wizard({ answer }: { answer: () => ItemModuleConfigEntry[] | undefined }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => act(() => nav.pop(answer()))}>
      close
    </button>
  );
}
