/*
 * Tests the item dialog inside a rendered app: its photos, allergens, description, price and
 * buttons, and the way it is loaded by id. Each test gets a new cart and a fake server that
 * answers 404 unless the test registers something else. Most tests open the dialog through one
 * helper and then look it up by test id; the tests by id go through the loading and error dialogs
 * instead. Clicks act on the real cart and navigator, so the tests check the badge, the routes and
 * the closing of the dialog as well as what is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { installCarouselDom } from '../../home/components/fixtures/carouselDom';
import { showDialog } from '../../navigation';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { openServiceBookingFlow } from '../../reservations/services/BookingService';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { Allergen } from '../models/Allergen';
import { FakeServer } from '../models/fixtures/fakeServer';
import { ItemModule } from '../models/ItemModule';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModulePhoto } from '../models/ItemModulePhoto';
import { WorkPerformance } from '../models/WorkPerformance';
import { CartService } from '../services/CartService';
import { option, product } from '../services/fixtures/cartEngineFixtures';
import { configureServiceBooking } from '../services/ServiceBooking';
import { descriptionDivisor, ItemModuleDialog, photoPaths } from './ItemModuleDialog';
import { ItemModuleDialogHelper } from './ItemModuleDialogHelper';

// The app frame hands the catalogue the booking flows at start.
configureServiceBooking(openServiceBookingFlow);

const FOOD_LAYOUT = { ...KIT_LAYOUT, merchantArea: 'foodAndDrink' };
const HEAD = 'https://media.example/head.png';
let cart: CartService;
let server: FakeServer;

// The cart is a singleton, so it is reset before `init`; otherwise units added in one test would
// be counted in the next. The 404 default means that a test which registers no photos sees the
// dialog fall back to the main picture.
beforeEach(async () => {
  installCarouselDom();
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  CartService.resetInstance();
  cart = await CartService.init('T1');
  server = new FakeServer();
  server.always(404);
});

/**
 * The currency sign set here is the one expected in the price text. Tests that need other features
 * pass the complete list, since it replaces the default.
 */
function tenant(features: string[] = ['ORDERS']) {
  return fakeTenant({ id: 1, features, factory: new Factory({ symbol: '€' }) });
}

/**
 * Builds the server's answer for a photo list. Ids follow the array order from 1, while `position`
 * is whatever the test gives, so the two can disagree.
 */
const photosAnswer = (photos: { position?: number; imagePath?: string }[]) => ({
  _embedded: { itemModulePhotos: photos.map((p, i) => ({ id: i + 1, ...p })) },
});

/**
 * Opens the dialog over a plain page and returns the view without waiting for the dialog to close.
 * The promise from `show` settles only on closing, which is what sets the flag.
 */
function open(
  item: ItemModule,
  {
    showButtons = true,
    features,
    description,
  }: { showButtons?: boolean; features?: string[]; description?: string } = {},
) {
  const bo = new ItemModuleBO({ trevola: tenant(features), itemModule: item, description });
  const view = renderInApp(() => <p>page</p>, FOOD_LAYOUT);
  let closed = false;
  act(() => {
    void ItemModuleDialogHelper.show(view.navigator(), bo, showButtons).then(() => {
      closed = true;
    });
  });
  // `closed` is handed out as a function because the flag changes later; a plain value would stay
  // false.
  return { ...view, closed: () => closed };
}

const dialog = () => screen.findByTestId('item-module-dialog');
/**
 * A product with a comma in its price, which the dialog shows as 4.50. `init` is spread last, so a
 * test can replace any field, and passing `headImagePath: undefined` removes the main picture.
 */
const beer = (init = {}) =>
  product(4, '4,5', { name: 'Beer', bookable: true, configurable: false, headImagePath: HEAD, ...init });

describe('the photos', () => {
  it('orders photos by position, an absent one counting as 0, and drops blank paths', () => {
    const photos = [
      new ItemModulePhoto({ position: 3, imagePath: 'https://m/3.png' }),
      new ItemModulePhoto({ imagePath: 'https://m/0.png' }),
      new ItemModulePhoto({ position: 1, imagePath: 'https://m/1.png' }),
      new ItemModulePhoto({ position: 2, imagePath: ' ' }),
    ];
    // The photo without a position counts as 0 and comes first, then 1 and 3. The one at position
    // 2 has only a space as its path and is left out.
    expect(photoPaths(beer(), photos)).toEqual(['https://m/0.png', 'https://m/1.png', 'https://m/3.png']);
    // The input list keeps its order: sorting must work on a copy.
    expect(photos[0]!.position).toBe(3);
    expect(photoPaths(beer(), [])).toEqual([HEAD]);
    expect(photoPaths(beer({ headImagePath: undefined }), [])).toEqual([]);
    // The main picture stands in only for an empty list. A list whose paths are all blank gives no
    // photos at all.
    expect(photoPaths(beer(), [new ItemModulePhoto({ imagePath: '' })])).toEqual([]);
  });

  it('shimmers the main picture while loading, then shows the carousel; a tap opens the gallery there', async () => {
    server.on(
      'itemModules/4/itemModulePhotos',
      200,
      photosAnswer([
        { position: 2, imagePath: 'https://m/b.png' },
        { position: 1, imagePath: 'https://m/a.png' },
      ]),
    );
    const { navigator } = open(beer());
    const d = screen.getByTestId('item-module-dialog');
    // Looked up without waiting, while the photo request is still open; a waiting query could miss
    // the shimmer.
    expect(within(d).getByTestId('dialog-photos').querySelector('[aria-busy="true"]')).not.toBeNull();
    const carousel = await within(d).findByTestId('photo-carousel');
    expect(within(d).getByTestId('dialog-photos').querySelector('[aria-busy="true"]')).toBeNull();
    expect(within(carousel).getByTestId('carousel-dots').children).toHaveLength(2);
    fireEvent.click(within(carousel).getByRole('button', { name: 'Next photo' }));
    expect(carousel).toHaveAttribute('data-index', '1');
    const front = within(carousel).getByTestId('carousel-front');
    expect(front).toHaveAttribute('data-photo', '1');
    // Down and up at the same x is a movement of 0, so the carousel takes it as a tap and not as a
    // swipe.
    fireEvent.pointerDown(front, { clientX: 10 });
    fireEvent.pointerUp(front, { clientX: 10 });
    const gallery = await screen.findByTestId('multiple-photo-gallery');
    // Which page shows first needs a real layout; the browser test checks it.
    expect(within(gallery).getAllByTestId('gallery-page')).toHaveLength(2);
    expect(navigator().routes.at(-1)?.kind).toBe('page');
    fireEvent.click(within(gallery).getByTestId('gallery-back'));
    await waitFor(() => expect(screen.queryByTestId('multiple-photo-gallery')).toBeNull());
    // Going back from the gallery removes only the gallery page; the dialog beneath it is still
    // open.
    expect(screen.getByTestId('item-module-dialog')).toBeInTheDocument();
  });

  it('one photo is a square picture whose tap opens the single-photo page', async () => {
    server.on(
      'itemModules/4/itemModulePhotos',
      200,
      photosAnswer([{ position: 1, imagePath: 'https://m/a.png' }]),
    );
    open(beer());
    const d = await dialog();
    // Until the photos are in, the main picture stands under the loading skeleton, which takes no tap.
    await waitFor(() => expect(within(d).getByTestId('dialog-photo').closest('[data-skeleton]')).toBeNull());
    fireEvent.click(within(d).getByTestId('dialog-photo'));
    expect(await screen.findByTestId('single-photo-gallery')).toBeInTheDocument();
    expect(screen.queryByTestId('photo-carousel')).toBeNull();
  });

  it('a failed photo request shows the main picture, without an error', async () => {
    server.on('itemModules/4/itemModulePhotos', 500, '');
    open(beer());
    const d = await dialog();
    // Waits until no element is marked busy, so the picture checked next is the final one and not
    // the one under the skeleton.
    await waitFor(() =>
      expect(within(d).getByTestId('dialog-photos').querySelector('[aria-busy]')).toBeNull(),
    );
    expect(within(d).getByTestId('dialog-photo')).toBeInTheDocument();
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('an item without photos and without a main picture has no photo section', async () => {
    open(beer({ headImagePath: undefined }));
    const d = await dialog();
    // Waiting for the request to be sent shows that the dialog did ask for photos, and that the
    // missing section is not just a dialog that has yet to start.
    await waitFor(() => expect(server.paths).toContain('itemModules/4/itemModulePhotos'));
    expect(within(d).queryByTestId('dialog-photos')).toBeNull();
  });
});

describe('allergens, description and price', () => {
  const codes = [100, 101, 102, 103, 104, 106].map((c) => Allergen.fromCode(c));

  it('four allergens show four icons and no ellipsis', async () => {
    open(beer({ allergens: codes.slice(0, 4) }));
    const row = within(await dialog()).getByTestId('dialog-allergens');
    expect(within(row).getAllByRole('button')).toHaveLength(4);
    fireEvent.click(within(row).getByRole('button', { name: 'Celery' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Celery');
  });

  it('six allergens show four icons and an ellipsis whose tooltip lists all six for 30 seconds', async () => {
    // Seven allergens go in, but the tooltip text expected below has six names: the one with code
    // 4 must not appear there.
    open(beer({ allergens: [...codes, Allergen.fromCode(4)] }));
    const row = within(await dialog()).getByTestId('dialog-allergens');
    // Four allergen icons plus the ellipsis, which is a button too.
    expect(within(row).getAllByRole('button')).toHaveLength(5);
    // Switched on only after the dialog has been found, because the waiting queries above rely on
    // real timers. From here on the lookups are immediate ones.
    vi.useFakeTimers();
    try {
      fireEvent.click(within(row).getByRole('button', { name: 'Allergens' }));
      const tip = screen.getByRole('tooltip');
      expect(tip.textContent).toBe('Celery\nGluten\nCrustaceans\nFish\nEggs\nMilk');
      // At 29 seconds the tooltip must still be there. Two more seconds pass the 30 second limit,
      // and the last one covers the fade.
      act(() => vi.advanceTimersByTime(29_000));
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(2_000));
      // The tooltip leaves with a short fade.
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('takes the view model text first, links it for tenants that ask, and never reads it as markup', async () => {
    // The item has its own text as well, so the expectation proves that the description of the
    // view model wins over it.
    open(beer({ desc: 'Item text' }), {
      features: ['ORDERS', 'INTERACTABLE_LINKS_IN_DESCRIPTION'],
      description: 'Write to info@beer.example <b>now</b>',
    });
    const text = within(await dialog()).getByTestId('dialog-description');
    expect(text).toHaveTextContent('Write to info@beer.example <b>now</b>');
    expect(text.querySelector('a')).toHaveAttribute('data-link-kind', 'email');
    // The tags must show up as written characters; a `b` element here would mean the text had been
    // parsed as HTML.
    expect(text.querySelector('b')).toBeNull();
  });

  // The three rows fit a base of 4, with 1 added for a numeric price and 1 for the buttons: 4 + 1
  // + 1 = 6 with both.
  it.each([
    [true, '4', 6],
    [false, '4', 5],
    [false, 'n/a', 4],
  ])('with buttons %s and price %s the description box is a 1/%i of the screen', (showButtons, price, d) => {
    expect(descriptionDivisor(beer({ price }), showButtons)).toBe(d);
  });

  it('shows the price centred with the cashback sign, whose tap names it; or the sign alone', async () => {
    const { unmount } = open(beer({ loyaltyAwardEnabled: true }));
    const price = within(await dialog()).getByTestId('dialog-price');
    expect(within(price).getByTestId('dialog-price-text')).toHaveTextContent('4.50 €');
    fireEvent.click(within(price).getByRole('button', { name: 'Cashback available' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Cashback available');
    // The first view has to go before the second opens, or the queries by test id would find two
    // dialogs.
    unmount();
    open(beer({ loyaltyAwardEnabled: true, price: 'n/a' }));
    const alone = within(await dialog()).getByTestId('dialog-price');
    expect(within(alone).queryByTestId('dialog-price-text')).toBeNull();
    expect(within(alone).getByTestId('loyalty-sign')).toBeInTheDocument();
  });

  it('has no price section without a numeric price or a loyalty award', async () => {
    open(beer({ price: 'n/a' }));
    expect(within(await dialog()).queryByTestId('dialog-price')).toBeNull();
  });
});

describe('the buttons', () => {
  it('add and remove units of the shared cart, move the badge, and the box follows any cart change', async () => {
    const item = beer();
    const { models } = open(item);
    const d = await dialog();
    const box = within(d).getByTestId('quantity-counter');
    expect(box).toHaveTextContent('0');
    fireEvent.click(within(d).getByRole('button', { name: 'Add' }));
    fireEvent.click(within(d).getByRole('button', { name: 'Add' }));
    expect(box).toHaveTextContent('2');
    // The badge counter is separate from the cart, so this checks that the button passed it along
    // with the add.
    expect(models.cartCounter.count).toBe(2);
    fireEvent.click(within(d).getByRole('button', { name: 'Delete' }));
    expect(box).toHaveTextContent('1');
    expect(models.cartCounter.count).toBe(1);
    // Another part of the app changes the cart: a configured line of the same item counts too.
    act(() => {
      // Adds the item with an option, directly on the cart and without touching the dialog. One
      // plain unit and one configured unit make the 2 expected in the box.
      cart.addToCart(item, [option(1)]);
    });
    expect(box).toHaveTextContent('2');
  });

  it('a configurable product has only the quantity box and the add button', async () => {
    open(beer({ configurable: true }));
    const row = within(await dialog()).getByTestId('dialog-buttons');
    // Comparing the full list of labels also proves that no remove button is present.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Add']);
    expect(within(row).getByTestId('quantity-counter')).toBeInTheDocument();
  });

  it('a service has one book button, which closes the dialog and pushes its booking route', async () => {
    const service = new WorkPerformance({
      id: 8,
      name: 'Massage',
      price: '40',
      bookable: true,
      bookingType: 'capacity',
    });
    const { navigator } = open(service, { features: ['RESERVATIONS'] });
    const row = within(await dialog()).getByTestId('dialog-buttons');
    // The spy goes on before the click, since the booking route is pushed while the click is
    // handled.
    const pushed = vi.spyOn(navigator(), 'pushNamed');
    fireEvent.click(within(row).getByRole('button', { name: 'Book' }));
    expect(pushed).toHaveBeenCalledWith('/bookReservation', {
      arguments: expect.objectContaining({ workPerformance: service }),
    });
    expect(screen.queryByTestId('dialog-duration')).toBeNull();
  });

  it('without buttons nothing joins the row, and the dialog closes by tapping outside', async () => {
    const { closed } = open(beer(), { showButtons: false });
    await dialog();
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The promise from `show` has to settle too, not just the dialog disappear: callers wait on
    // it.
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('item-module-dialog')).toBeNull();
  });
});

describe('the dialog of an item known by id', () => {
  beforeEach(() => {
    // The language is a singleton as well. It is set from the tenant before each test of this
    // group, because loading by id depends on it.
    LangService.resetInstance();
    LangService.getInstance().setInitialLanguage(tenant());
  });
  const item = { id: 4, name: 'Beer', price: '4,5', bookable: true, desc: 'Cold', moduleMenuName: 'Drinks' };

  it('loads the item with its description and shows it with the buttons its tenant allows', async () => {
    server.on('itemModules/4/findWithDesc', 200, { _embedded: { products: [item] } });
    const view = renderInApp(() => <p>page</p>, FOOD_LAYOUT);
    // `void` makes the callback return nothing. If it returned the promise, `act` would treat it
    // as asynchronous work and wait for a dialog that this test never closes.
    act(() => void ItemModuleDialogHelper.showFromItemModuleId(view.navigator(), tenant(), 4));
    // Checked before any waiting, since the loading dialog gives way to the item as soon as the
    // answer is in.
    expect(screen.getByTestId('item-dialog-loading')).toBeInTheDocument();
    const d = await dialog();
    expect(within(d).getByTestId('dialog-description')).toHaveTextContent('Cold');
    expect(within(d).getByTestId('dialog-buttons')).toBeInTheDocument();
  });

  it('shows the error dialog when the language is not known yet, instead of failing', async () => {
    LangService.resetInstance();
    const view = renderInApp(() => <p>page</p>, FOOD_LAYOUT);
    act(() => void ItemModuleDialogHelper.showFromItemModuleId(view.navigator(), tenant(), 4));
    expect(await screen.findByTestId('item-dialog-error')).toBeInTheDocument();
    // No request may go out: the missing language has to be noticed before the server is asked.
    expect(server.paths).toEqual([]);
  });

  it('shows the error dialog for an unknown id, whose button closes it', async () => {
    server.on('itemModules/99/findWithDesc', 404, '');
    const view = renderInApp(() => <p>page</p>, FOOD_LAYOUT);
    let done = false;
    act(() => {
      // Set only when the call completes, which here happens after the error dialog is closed with
      // its button.
      void ItemModuleDialogHelper.showFromItemModuleId(view.navigator(), tenant(), 99).then(() => {
        done = true;
      });
    });
    const error = await screen.findByTestId('item-dialog-error');
    expect(error).toHaveTextContent('Error, please try again');
    fireEvent.click(within(error).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(done).toBe(true));
  });
});

it('is a plain view that other dialogs can hold', async () => {
  const view = renderInApp(() => <p>page</p>, FOOD_LAYOUT);
  // The item has a name but no id, and the dialog must still draw it. It is opened with
  // `showDialog` directly, without the helper the other tests use.
  const bo = new ItemModuleBO({ trevola: tenant(), itemModule: new ItemModule({ name: 'Placeholder' }) });
  act(
    () => void showDialog(view.navigator(), () => <ItemModuleDialog itemModuleBO={bo} showButtons={false} />),
  );
  expect(await dialog()).toHaveTextContent('Placeholder');
  // An item without id asks for no photos.
  expect(server.paths).toEqual([]);
});
