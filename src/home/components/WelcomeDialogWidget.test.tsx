/*
 * Renders the dialog widget inside the app harness and checks what it shows and does for different
 * dialogs, tenants, layouts and cart states. A new in-memory launcher and the cart singleton are
 * set up before each test, and the singleton is reset afterwards. The open helper pushes the
 * widget through showDialog and hands back the card, the harness view and the promise that settles
 * when the dialog closes. Defaults come from dialogOf and tenant, and a case overrides just the
 * fields it is about. The picture table in the last block calls welcomeDialogPicture directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProduct } from '../../catalogue/models/fixtures/fakeProduct';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { CartService } from '../../catalogue/services/CartService';
import { configureServiceBooking } from '../../catalogue/services/ServiceBooking';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { showDialog } from '../../navigation';
import { type MemoryPlatform, platform } from '../../platform';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { OperatorBookBO } from '../../reservations/models/OperatorBookBO';
import { openServiceBookingFlow } from '../../reservations/services/BookingService';
import { colorOf } from '../../ui/fixtures/colorOf';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { setUrlLauncher } from '../../ui/launchURL';
import { welcomeDialogJson } from '../models/fixtures/welcomeDialogJson';
import { WelcomeDialog } from '../models/WelcomeDialog';
import { WelcomeDialogImageMode } from '../models/WelcomeDialogImageMode';
import { WelcomeDialogType } from '../models/WelcomeDialogType';
import { WelcomeDialogWidget, welcomeDialogPicture } from './WelcomeDialogWidget';

// The app frame hands the catalogue the booking flows at start.
configureServiceBooking(openServiceBookingFlow);

const LOGO = 'https://media.example.com/logo.png';
/**
 * The default argument applies only when nothing is passed: tenant() has the logo, while
 * tenant({}) or a logoPath of undefined gives a tenant without one. The picture tests depend on
 * that difference.
 */
const tenant = (init: { logoPath?: string } = { logoPath: LOGO }) =>
  fakeTenant({ id: 101, linkId: 'DEMO000001', factory: new Factory({ symbol: '€' }), ...init });
const memory = () => platform() as MemoryPlatform;
const toasts = () =>
  memory()
    .toaster.current()
    .map((t) => t.message);

/**
 * The default item is bookable with configurable set to false, the combination for which the
 * widget draws remove button, counter and add button together. Since init is spread last, an
 * override replaces a whole field: passing itemModule drops the default product along with its
 * bookable flag and price.
 */
function dialogOf(init: Partial<ConstructorParameters<typeof WelcomeDialog>[0]> = {}): WelcomeDialog {
  return new WelcomeDialog({
    title: 'Benvenuti!',
    type: WelcomeDialogType.product,
    imageMode: WelcomeDialogImageMode.logo,
    visibilityRule: '{}',
    itemModule: fakeProduct({
      id: 2001,
      name: 'Tagliere',
      price: '14,50',
      bookable: true,
      configurable: false,
    }),
    ...init,
  });
}

let cart: CartService;
let launcher: MemoryUrlLauncher;
beforeEach(async () => {
  // Kept in a variable so that a test can read the recorded launches or replace handles. A new one
  // per test means such a replacement needs no undoing.
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  // Has to be finished before a test renders, because the widget looks the cart up synchronously
  // and shows no actions when there is none.
  cart = await CartService.init('DEMO000001');
});
afterEach(() => {
  CartService.resetInstance();
});

/** Opens the widget as a modal dialog over an empty home page, as the home page does. */
async function open(dialog: WelcomeDialog, trevola = tenant(), layout = KIT_LAYOUT) {
  const view = renderInApp(() => <p>home</p>, layout);
  // Starts as a resolved promise because the real one is assigned inside the act callback, where
  // the type checker cannot see that it happens before the return.
  let closed: Promise<unknown> = Promise.resolve();
  // The callback has braces and returns nothing on purpose. If it returned the showDialog promise,
  // act would be asynchronous and would wait for a dialog that is still open.
  act(() => {
    closed = showDialog(view.navigator(), () => <WelcomeDialogWidget trevola={trevola} dialog={dialog} />);
  });
  const card = await screen.findByTestId('welcome-dialog');
  // The closed promise travels inside an object. Returned on its own from this async function it
  // would be adopted, and awaiting open would then last until the dialog closes.
  return { ...view, card, closed };
}

const counter = () => screen.getByTestId('welcome-dialog-counter').textContent;

describe('WelcomeDialogWidget', () => {
  it('shows title, item name, price in the company currency and the body on its lines', async () => {
    const dialog = WelcomeDialog.fromJson(welcomeDialogJson({ imageMode: 'LOGO' }));
    const { card } = await open(dialog);
    // The pattern matches headings and paragraphs with at least one character, in document order,
    // so the comparison below checks the order of the parts as well as their text. Link label and
    // counter are spans and stay out of the list.
    const texts = within(card)
      .getAllByText(/./, { selector: 'h2, p' })
      .map((e) => e.textContent);
    expect(texts).toEqual([
      'Benvenuti!',
      'Tagliere del Borgo',
      '14.50 €',
      'Prova il nostro tagliere.\nSolo questa settimana.',
    ]);
    expect(card.querySelector('img[alt="Benvenuti!"]')).toHaveAttribute('src', LOGO);
  });

  it('a content dialog shows its picture then its title, and no item, price or buttons', async () => {
    // The default product is still set on this dialog, so the missing name, price and buttons
    // follow from the content type alone.
    const { card } = await open(dialogOf({ type: WelcomeDialogType.content }));
    expect(within(card).queryByTestId('welcome-dialog-item-name')).toBeNull();
    expect(within(card).queryByText(/€/)).toBeNull();
    expect(within(card).queryByTestId('welcome-dialog-actions')).toBeNull();
    const picture = within(card).getByTestId('welcome-dialog-picture');
    const title = within(card).getByRole('heading', { name: 'Benvenuti!' });
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the title comes
    // after the picture, so the masked value is non-zero for the order picture, title.
    expect(picture.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The columns are the label, the product overrides, the expected price text (null for no price
  // line) and whether buttons appear. Price and buttons are independent: the first product has a
  // price but no buttons, the other two have buttons but no price, as their getPrice() is not
  // above 0.
  it.each([
    ['not bookable', { bookable: false, price: '14,50' }, '14.50 €', false],
    ['priced at 0', { bookable: true, price: '0' }, null, true],
    ['priced with a text', { bookable: true, price: 'su richiesta' }, null, true],
  ])('a product %s shows its name, the price %s, buttons %s', async (_, init, price, buttons) => {
    await open(
      dialogOf({ itemModule: fakeProduct({ id: 7, name: 'Piadina', configurable: false, ...init }) }),
    );
    expect(screen.getByTestId('welcome-dialog-item-name')).toHaveTextContent('Piadina');
    // A missing price element becomes null here, so that one comparison covers both the shown and
    // the hidden price.
    expect(screen.queryByTestId('welcome-dialog-price')?.textContent ?? null).toBe(price);
    expect(screen.queryByTestId('welcome-dialog-actions') !== null).toBe(buttons);
  });

  it('the counter follows adds and removes made in the dialog and elsewhere, and moves the badge', async () => {
    const { models } = await open(dialogOf());
    expect(counter()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(counter()).toBe('2');
    expect(models.cartCounter.count).toBe(2);
    // The remove button's icon depends on the quantity: a minus at two units, and a trash can at
    // one, where the next click would empty the line.
    expect(screen.getByRole('img', { name: 'minus' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(counter()).toBe('1');
    expect(screen.getByRole('img', { name: 'trash' })).toBeInTheDocument();
    expect(models.cartCounter.count).toBe(1);
    const item = cart.getAllStandardItems()[0]!;
    // Bypasses the buttons to stand for a change made elsewhere in the app. It runs in act because
    // the cart's listeners re-render the counter, which goes from 1 to 1 + 3 = 4.
    act(() => cart.addMultipleToCart(item, 3));
    expect(counter()).toBe('4');
    // Three button clicks gave three messages. The direct call to addMultipleToCart changed the
    // count without adding a toast.
    expect(memory().toaster.history.map((t) => t.message)).toEqual([
      'Item added',
      'Item added',
      'Item removed from the cart',
    ]);
  });

  it('leaves the cart listeners when it closes', async () => {
    // The cart may already have listeners of its own, so the test compares with this starting
    // number instead of with zero.
    const before = cart.listeners.length;
    const { navigator } = await open(dialogOf());
    expect(cart.listeners.length).toBeGreaterThan(before);
    act(() => navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('welcome-dialog')).toBeNull());
    expect(cart.listeners.length).toBe(before);
  });

  // The widget offers removal only when configurable is exactly false, so an item without the mark
  // is treated like a configurable one.
  it.each([
    ['marked configurable', true],
    ['without a mark', undefined],
  ])('an item %s offers add but no remove', async (_, configurable) => {
    await open(
      dialogOf({ itemModule: new ItemModule({ id: 8, name: 'Menù', bookable: true, configurable }) }),
    );
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(counter()).toBe('0');
  });

  it('a service offers only the booking button, which closes the dialog and pushes its booking', async () => {
    // Must be a real WorkPerformance, because the widget chooses the booking button by instanceof
    // and not by the dialog's type.
    const service = new WorkPerformance({ id: 3001, name: 'Corso di cucina', bookable: true, price: '45' });
    const { navigator, closed } = await open(
      dialogOf({ type: WelcomeDialogType.service, itemModule: service }),
    );
    // The stub records the call and resolves at once, so no booking page has to exist in the
    // harness.
    const push = vi.spyOn(navigator(), 'pushNamed').mockResolvedValue(undefined);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByTestId('welcome-dialog-counter')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    // Settles only when the dialog has been closed, so a booking button that left it open would
    // make the test time out here.
    await closed;
    expect(push).toHaveBeenCalledWith('/bookAppointment', { arguments: expect.any(OperatorBookBO) });
    const argument = push.mock.calls[0]![1]!.arguments as OperatorBookBO;
    expect(argument.workPerformance).toBe(service);
    expect(argument.trevola.id).toBe(101);
  });

  it('draws title, link and close icon in a focus colour that reads on the page', async () => {
    // The colour is dark enough to be used unchanged: hex 15, 65 and C0 are 21, 101 and 192, the
    // values expected below.
    await open(dialogOf({ url: 'https://www.example.com/' }), tenant(), {
      ...KIT_LAYOUT,
      focusColor: '#1565C0',
    });
    expect(screen.getByRole('heading', { name: 'Benvenuti!' })).toHaveStyle({ color: 'rgb(21, 101, 192)' });
    expect(screen.getByText('https://www.example.com/')).toHaveStyle({ color: 'rgb(21, 101, 192)' });
  });

  it('darkens a pale focus colour until title and link read on the pale page', async () => {
    await open(dialogOf({ url: 'https://www.example.com/' }), tenant(), {
      ...KIT_LAYOUT,
      focusColor: '#E7D7C1',
    });
    // The page colour as an opaque ARGB number, alpha in the top byte, which is the form
    // contrastRatio takes.
    const page = 0xfffff8f0;
    const title = colorOf(screen.getByRole('heading', { name: 'Benvenuti!' }));
    // Title and link have different limits, matching the widget, which asks for ICON_CONTRAST for
    // the title and leaves the link at the default of readableOnPage.
    expect(ColorHelper.contrastRatio(title, page)).toBeGreaterThanOrEqual(ICON_CONTRAST);
    expect(
      ColorHelper.contrastRatio(colorOf(screen.getByText('https://www.example.com/')), page),
    ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The same hue, not another colour of the layout.
    expect(title).not.toBe(0xff8c1c13);
  });

  it('the close button closes the dialog', async () => {
    const { closed } = await open(dialogOf());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });

  it('opens a web link outside the app; its label stands for the URL', async () => {
    await open(dialogOf({ url: 'https://www.example.com/promo', urlLabel: 'Scopri di più' }));
    fireEvent.click(screen.getByText('Scopri di più'));
    // launchURL works asynchronously, so the launch may be recorded only after the click event has
    // returned.
    await waitFor(() => expect(launcher.launches).toHaveLength(1));
    expect(launcher.launches[0]).toEqual({ url: 'https://www.example.com/promo', external: true });
  });

  it('a link no application takes shows the internal-error toast', async () => {
    launcher.handles = () => false;
    await open(dialogOf({ url: 'https://www.example.com/promo' }));
    fireEvent.click(screen.getByText('https://www.example.com/promo'));
    await waitFor(() => expect(toasts()).toEqual(['Internal Error']));
  });

  // The first two values fail to parse, since a URL without a base must be absolute. The other two
  // do parse and are refused by the scheme check, so both filters are exercised.
  it.each([
    ['not absolute', 'promo/estate'],
    ['blank', '  '],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
  ])('shows no link when the URL is %s', async (_, url) => {
    await open(dialogOf({ url, urlLabel: 'Scopri' }));
    expect(screen.queryByText('Scopri')).toBeNull();
    // The dialog has no body either, so with the link refused the whole scrolling block is left
    // out, not just the link.
    expect(screen.queryByTestId('welcome-dialog-content')).toBeNull();
  });

  it('fades the lower edge of taller content until it is scrolled 10 pixels', async () => {
    // The test DOM does no layout, so both sizes are faked: 400 over 200 counts as taller content.
    // They are set on the prototype because the element does not exist before the dialog opens.
    const heights = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
    const visible = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    try {
      await open(dialogOf({ body: 'Una storia lunga.' }));
      // The fade appears only after the first animation frame has been measured, hence a waiting
      // query.
      const fade = await screen.findByTestId('welcome-dialog-fade');
      expect(fade).toHaveStyle({ opacity: '1', pointerEvents: 'none' });
      const content = screen.getByTestId('welcome-dialog-content');
      // The limit is exclusive: 9 is below 10 and keeps the fade, while 10 hides it. The element
      // stays mounted with opacity 0, so the same reference can be read throughout.
      content.scrollTop = 9;
      fireEvent.scroll(content);
      expect(fade).toHaveStyle({ opacity: '1' });
      content.scrollTop = 10;
      fireEvent.scroll(content);
      expect(fade).toHaveStyle({ opacity: '0' });
    } finally {
      // Restored even when an assertion fails; otherwise later tests would see overflowing content
      // as well.
      heights.mockRestore();
      visible.mockRestore();
    }
  });

  it('content that fits has no fade', async () => {
    await open(dialogOf({ body: 'Breve.' }));
    // Lets a frame pass so that the widget has measured itself. Checked earlier, the fade would be
    // missing simply because nothing had been measured yet.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByTestId('welcome-dialog-fade')).toBeNull();
  });

  it('without a cart set up the item shows without buttons', async () => {
    // Undoes the setup of beforeEach, so that getInstance throws and the widget has to do without
    // a cart.
    CartService.resetInstance();
    await open(dialogOf());
    expect(screen.getByTestId('welcome-dialog-item-name')).toHaveTextContent('Tagliere');
    expect(screen.queryByTestId('welcome-dialog-actions')).toBeNull();
  });
});

describe('welcomeDialogPicture', () => {
  const CUSTOM = 'https://media.example.com/promo.png';
  const HEAD = 'https://cdn.example.org/item.png';
  const withHead = fakeProduct({ headImagePath: HEAD });
  // The columns are label, mode, image path, item, logo and expected result. A blank path falls
  // back to the logo, whereas 'promo.png' is not blank, gets no fallback and then fails to parse,
  // which leaves undefined.
  it.each([
    ['custom', WelcomeDialogImageMode.custom, CUSTOM, withHead, LOGO, CUSTOM],
    ['custom without a path', WelcomeDialogImageMode.custom, ' ', withHead, LOGO, LOGO],
    ['item', WelcomeDialogImageMode.item, CUSTOM, withHead, LOGO, HEAD],
    ['item without a linked item', WelcomeDialogImageMode.item, CUSTOM, undefined, LOGO, LOGO],
    ['item without a picture', WelcomeDialogImageMode.item, undefined, fakeProduct(), LOGO, LOGO],
    ['logo', WelcomeDialogImageMode.logo, CUSTOM, withHead, LOGO, LOGO],
    ['logo of a tenant without one', WelcomeDialogImageMode.logo, CUSTOM, withHead, undefined, undefined],
    ['a path that is no URI', WelcomeDialogImageMode.custom, 'promo.png', withHead, undefined, undefined],
  ])('mode %s', (_, imageMode, imagePath, itemModule, logoPath, expected) => {
    const dialog = dialogOf({ imageMode, imagePath, itemModule });
    expect(welcomeDialogPicture(dialog, tenant({ logoPath }))).toBe(expected);
  });

  it('without any picture the header is the title alone', async () => {
    // The dialog is in logo mode and tenant({}) has no logo path, so neither the mode nor its
    // fallback finds a picture.
    await open(dialogOf({ type: WelcomeDialogType.content }), tenant({}));
    expect(screen.queryByTestId('welcome-dialog-picture')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Benvenuti!' })).toBeInTheDocument();
  });
});
