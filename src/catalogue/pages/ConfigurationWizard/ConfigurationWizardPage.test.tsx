/*
 * Drives the wizard as a shopper would: a product's add button opens it over stubbed options, the
 * tests tap panels and rows, and the outcome is read from the cart, the toasts or the entries it
 * pops. The helpers open the wizard and its panels and read their state back from ARIA attributes
 * and test ids. Most tests share one set of options whose prices make the totals easy to follow.
 * Opening a panel takes a pause and closing one an animation, so the tests wait for both or step
 * through them with fake timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPages } from '../../../app/registerPages';
import { type NavigatorState, PageRegistry, useNavigator } from '../../../navigation';
import { PageKeys } from '../../../navigation/PageKeys';
import { type MemoryPlatform, platform } from '../../../platform';
import { KIT_LAYOUT, renderInApp } from '../../../ui/fixtures/renderInApp';
import { ActionButton } from '../../components/ActionButton';
import { showMultiSelectDialog } from '../../components/showMultiSelectDialog';
import { Allergen } from '../../models/Allergen';
import { ButtonAction } from '../../models/ButtonAction';
import { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleConfigEntry } from '../../models/ItemModuleConfigEntry';
import type { Product } from '../../models/Product';
import type { SubItemModule } from '../../models/SubItemModule';
import { CartService } from '../../services/CartService';
import { category, euroTenant, opt, pizza } from '../../services/fixtures/wizardFixtures';
import { SubItemModuleService } from '../../services/SubItemModuleService';
import { PANEL_TOGGLE_DELAY_MS } from './ConfigurationWizardPage';

/**
 * Reads the messages from the in-memory platform, so the cast holds only while the tests run on
 * that platform.
 */
const toasts = () => (platform() as MemoryPlatform).toaster.current().map((t) => t.message);
/**
 * Mandatory, so confirm is held back until a size is chosen, and single, so its rows are radios
 * when the wizard has several categories.
 */
const size = category(1, { title: 'Size', mandatory: true, subItemCategoryChoice: 'single' });
/**
 * One topping is free and two are the limit. Ham (2,00) followed by Olives (1,00) therefore adds 0
 * + 1 = 1,00, and a third topping is refused.
 */
const toppings = category(2, { title: 'Toppings', subItemFreeCount: 1, subItemMaxSelection: 2 });
const OPTIONS: SubItemModule[] = [
  opt(11, { name: 'Normal', type: 'size', price: '0', transientSubItemCategory: size }),
  opt(12, { name: 'Maxi', type: 'size', price: '3,00', transientSubItemCategory: size }),
  opt(21, { name: 'Ham', price: '2,00', transientSubItemCategory: toppings }),
  opt(22, { name: 'Olives', price: '1,00', transientSubItemCategory: toppings }),
  opt(23, { name: 'Basil', price: '0,50', transientSubItemCategory: toppings }),
];

/**
 * Stands in for the options request. The spy calls it by this variable, so a test can change the
 * answer, make it fail or count the calls without touching the service.
 */
let load: ReturnType<typeof vi.fn<(product: Product) => Promise<SubItemModule[]>>>;
let cart: CartService;
beforeEach(() => {
  // The shared instance is dropped before the spy is set, so the spy sits on the instance that
  // later `getInstance` calls hand out.
  SubItemModuleService.resetInstance();
  load = vi.fn(async (_product: Product) => OPTIONS);
  vi.spyOn(
    SubItemModuleService.getInstance(),
    'getProductCustomizableAndConfigurableSubItemModules',
  ).mockImplementation((p: Product) => load(p));
  cart = new CartService();
  registerPages();
});
afterEach(() => {
  // A test that fails while fake timers are in place never gets to restore them itself, and the
  // waits of the next test depend on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  PageRegistry.unregister(PageKeys.ConfigurationWizard);
  SubItemModuleService.resetInstance();
});

/** The product's add button on a card, as the catalogue shows it. */
function drawButton(product: Product = pizza(), layout = KIT_LAYOUT) {
  const bo = new ItemModuleBO({ trevola: euroTenant(), itemModule: product });
  return renderInApp(
    () => <ActionButton action={ButtonAction.add} cartService={cart} itemModuleBO={bo} />,
    layout,
  );
}
/** Opens the wizard of `product` over `options` and waits for its rows. */
async function openWizard(
  options: SubItemModule[] = OPTIONS,
  product: Product = pizza(),
  layout = KIT_LAYOUT,
) {
  // Overrides the default answer from `beforeEach`, and must come before the click, because the
  // click is what starts the load.
  load.mockResolvedValue(options);
  const drawn = drawButton(product, layout);
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  await screen.findByTestId('wizard-rows');
  return drawn;
}
/**
 * Looks the wizard up anew on each call, so it throws once the wizard has closed. The scope keeps
 * buttons of the page underneath out of the matches.
 */
const inWizard = () => within(screen.getByTestId('configuration-wizard'));
const button = (name: string | RegExp) => inWizard().getByRole('button', { name });
const header = (title: string) => inWizard().getByRole('button', { name: title });
/**
 * The header is the source of truth here, since the rows of a closing panel stay in the DOM until
 * its animation ends.
 */
const isOpen = (title: string) => header(title).getAttribute('aria-expanded') === 'true';
/** Taps a panel header and waits out the pause before it opens. */
async function openPanel(title: string) {
  fireEvent.click(header(title));
  await waitFor(() => expect(isOpen(title)).toBe(true));
}
/**
 * Lists the drawn rows as "id:kind". `slice(7)` cuts off "option-", so a row with test id
 * "option-12" and kind "radio" reads "12:radio". No rows give an empty list, as when all panels
 * are closed.
 */
const kinds = () =>
  inWizard()
    .queryAllByTestId(/^option-/)
    .map((row) => `${row.getAttribute('data-testid')?.slice(7)}:${row.getAttribute('data-kind')}`);

/** A page with one button that opens the wizard over the root navigator. */
function Opener({ open }: { open: (nav: NavigatorState) => Promise<void> }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void open(nav.root)}>
      edit
    </button>
  );
}

describe('ConfigurationWizardPage', () => {
  it('shows the error of a failed load, adds nothing and closes without a result', async () => {
    // Rejects on every call, unlike the single rejection in the retry test, so the wizard stays in
    // its error state until it is closed.
    load.mockRejectedValue(new Error('HTTP 500'));
    const { models } = drawButton();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Loading error');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    fireEvent.click(button('Close'));
    await waitFor(() => expect(screen.queryByTestId('configuration-wizard')).toBeNull());
    expect(cart.countAll()).toBe(0);
    expect(models.cartCounter.count).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('tries the load again on request and then offers the options', async () => {
    // Only the first call fails; the second falls back to the default answer with the options, so
    // the two calls counted below are the failure and the retry.
    load.mockRejectedValueOnce(new Error('offline'));
    drawButton();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Size' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner while the options load', async () => {
    // Keeps the resolver outside the promise, so the load hangs until the test has seen the
    // spinner.
    let resolve: (options: SubItemModule[]) => void = () => undefined;
    load.mockReturnValue(new Promise((r) => (resolve = r)));
    drawButton();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    // `act` lets React finish the updates that follow the answer, so the next line can check at
    // once without waiting.
    await act(async () => resolve(OPTIONS));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('Proceed')).toBeInTheDocument();
  });

  it('configures through the panels and pops the chosen entries, which the button puts in the cart', async () => {
    const { models } = await openWizard();
    expect(inWizard().getByRole('heading', { level: 2 })).toHaveTextContent('Configure your order');
    // All panels start closed.
    expect([isOpen('Size'), isOpen('Toppings')]).toEqual([false, false]);
    expect(kinds()).toEqual([]);

    // The mandatory size holds confirm until it is chosen.
    fireEvent.click(button('Proceed'));
    // The toast names the category by its title, and the wizard stays open so the choice can still
    // be made.
    expect(toasts()).toEqual(['Select a value for Size']);
    expect(screen.getByTestId('configuration-wizard')).toBeInTheDocument();

    await openPanel('Size');
    fireEvent.click(screen.getByRole('radio', { name: /Maxi/ }));
    expect(screen.getByTestId('option-12')).toHaveTextContent('+3.00 €');
    // The product costs 8.00 and Maxi adds 3.00.
    expect(screen.getByTestId('wizard-total')).toHaveTextContent('Total 11.00 €');

    await openPanel('Toppings');
    // Opening Toppings closes Size, but its radios leave the DOM only after the collapse, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('radio', { name: /Maxi/ })).toBeNull());
    fireEvent.click(screen.getByRole('checkbox', { name: /Ham/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Olives/ }));
    // Ham was ticked first and takes the one free place, so Olives is charged although it is the
    // cheaper of the two.
    expect(screen.getByTestId('option-21')).toHaveTextContent('Included');
    expect(screen.getByTestId('option-22')).toHaveTextContent('+1.00 €');
    fireEvent.click(screen.getByRole('checkbox', { name: /Basil/ }));
    expect(toasts()).toContain('Max amount for category reached');
    // A refused tick leaves the box empty and the total unchanged: 8 + 3 + 0 + 1 = 12.
    expect(screen.getByRole('checkbox', { name: /Basil/ })).not.toBeChecked();
    expect(screen.getByTestId('wizard-total')).toHaveTextContent('12.00 €');
    fireEvent.click(button('Proceed'));

    await waitFor(() => expect(screen.queryByTestId('configuration-wizard')).toBeNull());
    const [line] = cart.getCartEntries();
    // The entries carry the free flag into the cart, whose own total then agrees with the one the
    // wizard showed.
    expect(line?.selectedItems?.map((e) => [e.name, e.isFree])).toEqual([
      ['Maxi', false],
      ['Ham', true],
      ['Olives', false],
    ]);
    expect(cart.total(euroTenant())).toBe(12);
    expect(models.cartCounter.count).toBe(1);
  });

  it('opens a closed panel after the pause, closing the open one, and closes the open one on a tap', async () => {
    await openWizard();
    // Installed only after the wizard has drawn, because `openWizard` waits in real time. From
    // here on the clock moves only by `advanceTimersByTime`.
    vi.useFakeTimers();
    const states = () => [isOpen('Size'), isOpen('Toppings')];

    fireEvent.click(header('Size'));
    // One millisecond short of the pause nothing may have moved; the next millisecond opens the
    // panel. The same pair of steps below shows that the open panel also stays open until the
    // pause is over.
    act(() => vi.advanceTimersByTime(PANEL_TOGGLE_DELAY_MS - 1));
    expect(states()).toEqual([false, false]);
    act(() => vi.advanceTimersByTime(1));
    expect(states()).toEqual([true, false]);
    expect(screen.getByRole('radio', { name: /Normal/ })).toBeInTheDocument();

    fireEvent.click(header('Toppings'));
    act(() => vi.advanceTimersByTime(PANEL_TOGGLE_DELAY_MS - 1));
    expect(states()).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(1));
    expect(states()).toEqual([false, true]);
    // Half a second outlasts the 200 ms collapse, after which the closed panel's rows are
    // unmounted.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('radio', { name: /Normal/ })).toBeNull();
    expect(screen.getByRole('checkbox', { name: /Ham/ })).toBeInTheDocument();

    // A tap on the open panel opens no other, so both end up closed and no row is left.
    fireEvent.click(header('Toppings'));
    act(() => vi.advanceTimersByTime(PANEL_TOGGLE_DELAY_MS));
    expect(states()).toEqual([false, false]);
    act(() => vi.advanceTimersByTime(500));
    expect(kinds()).toEqual([]);
  });

  it('shows one category as a flat list titled with its name, without panels or radios', async () => {
    const dough = category(1, { name: 'Impasto', subItemCategoryChoice: 'single' });
    // Both options share one category, which is what makes the wizard drop its panels. The rows
    // become tick boxes although the category is a single choice.
    await openWizard([
      opt(11, { name: 'Classico', transientSubItemCategory: dough }),
      opt(12, { name: 'Integrale', transientSubItemCategory: dough }),
    ]);
    expect(inWizard().getByRole('heading', { level: 2 })).toHaveTextContent('Impasto');
    expect(inWizard().queryAllByRole('button', { expanded: false })).toEqual([]);
    expect(kinds()).toEqual(['11:checkbox', '12:checkbox']);
    // The single choice still allows one.
    fireEvent.click(screen.getByRole('checkbox', { name: /Classico/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Integrale/ }));
    // With tick boxes a second choice is refused with a toast, where a radio would have replaced
    // the first.
    expect(toasts()).toEqual(['Max amount for category reached']);
  });

  it('shows rows of every kind: radios, tick boxes, counters and labels', async () => {
    // The options differ in one field each to reach the other kinds: `bookable: false` and a price
    // that is no number both give a label, and `maxChoices: 3` gives a counter.
    await openWizard([
      opt(11, { name: 'Small', measureUnit: '25 cm', transientSubItemCategory: size }),
      opt(12, { name: 'Sold out', bookable: false, transientSubItemCategory: size }),
      opt(21, { name: 'Ham', transientSubItemCategory: toppings }),
      opt(22, { name: 'Eggs', maxChoices: 3, transientSubItemCategory: toppings }),
      opt(23, { name: 'Ask us', price: 'on request', transientSubItemCategory: toppings }),
    ]);
    // A label must offer no control at all, so each role a row could use is ruled out.
    const expectLabel = (id: number) => {
      const label = screen.getByTestId(`option-${id}`);
      expect(label).toHaveStyle({ textTransform: 'uppercase' });
      expect(within(label).queryByRole('radio')).toBeNull();
      expect(within(label).queryByRole('checkbox')).toBeNull();
      expect(within(label).queryByRole('button')).toBeNull();
    };
    await openPanel('Size');
    expect(kinds()).toEqual(['11:radio', '12:label']);
    expect(screen.getByRole('radio', { name: /^Small 25 cm/ })).toBeInTheDocument();
    expectLabel(12);
    await openPanel('Toppings');
    // Until the Size panel has finished collapsing, its rows would still be listed here too.
    await waitFor(() => expect(kinds()).toEqual(['21:checkbox', '22:counter', '23:label']));
    expectLabel(23);
  });

  it('gives a counter row only a plus at first, then bin, units and plus', async () => {
    await openWizard([
      opt(21, { name: 'Eggs', maxChoices: 3, transientSubItemCategory: toppings }),
      opt(31, { transientSubItemCategory: category(3) }),
    ]);
    await openPanel('Toppings');
    const row = within(screen.getByTestId('option-21'));
    const controls = () => row.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(controls()).toEqual(['Add Eggs']);
    expect(row.queryByTestId('counter-quantity')).toBeNull();
    fireEvent.click(row.getByRole('button', { name: 'Add Eggs' }));
    expect(controls()).toEqual(['Delete Eggs', 'Add Eggs']);
    expect(row.getByTestId('counter-quantity')).toHaveTextContent('1');
    fireEvent.click(row.getByRole('button', { name: 'Add Eggs' }));
    expect(row.getByTestId('counter-quantity')).toHaveTextContent('2');
    // Each tap on the bin takes one unit off: 2, then 1, then none, which brings back the lone
    // plus.
    fireEvent.click(row.getByRole('button', { name: 'Delete Eggs' }));
    fireEvent.click(row.getByRole('button', { name: 'Delete Eggs' }));
    expect(controls()).toEqual(['Add Eggs']);
  });

  it.each([
    { count: 8, icons: 4, ellipsis: true },
    { count: 5, icons: 5, ellipsis: false },
  ])('shows $icons allergen icons for $count allergens', async ({ count, icons, ellipsis }) => {
    // Eight codes are over the limit of five, so four icons and an ellipsis are drawn; exactly
    // five still fit without one.
    const allergens = [101, 102, 103, 104, 105, 106, 107, 108].slice(0, count).map(Allergen.fromCode);
    // The merchant area is what turns the allergens on; the next test uses the plain layout and
    // gets no row. A single category also keeps the option a tick box, the kind of row that draws
    // allergens.
    await openWizard([opt(11, { name: 'Mix', allergens, transientSubItemCategory: category(1) })], pizza(), {
      ...KIT_LAYOUT,
      merchantArea: 'foodAndDrink',
    });
    const row = within(screen.getByTestId('allergen-row'));
    expect(row.getAllByTestId('allergen-icon')).toHaveLength(icons);
    expect(row.queryByTestId('allergen-ellipsis') !== null).toBe(ellipsis);
  });

  it('shows no allergen row where the layout has no allergens', async () => {
    await openWizard([
      opt(11, { allergens: [Allergen.fromCode(101)], transientSubItemCategory: category(1) }),
    ]);
    expect(screen.getByTestId('option-11')).toBeInTheDocument();
    expect(screen.queryByTestId('allergen-row')).toBeNull();
  });

  it('opens the next panel after a radio choice of an easily configured product', async () => {
    await openWizard(OPTIONS, pizza({ easyConf: true }));
    await openPanel('Size');
    fireEvent.click(screen.getByRole('radio', { name: /Normal/ }));
    // Checked right after the click with no wait: this move to the next panel skips the pause that
    // a tap on a header has.
    expect([isOpen('Size'), isOpen('Toppings')]).toEqual([false, true]);
  });

  it('closing the wizard adds nothing', async () => {
    const { models } = await openWizard();
    fireEvent.click(button('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('configuration-wizard')).toBeNull());
    expect(cart.countAll()).toBe(0);
    expect(models.cartCounter.count).toBe(0);
  });

  /** Opens the wizard on a line of Normal, Ham (free in the line) and Olives; answers what it pops. */
  async function editLine() {
    // The caller gets this object before the wizard closes, and it is filled in later. `done`
    // tells a wizard closed without a result from one that is still open.
    const popped: { result?: ItemModuleConfigEntry[] | undefined; done: boolean } = { done: false };
    // One unit of each option, with the free flag set for Ham (21) alone. The entries are built
    // from the shared options, so their ids match the rows the wizard loads.
    const line = [11, 21, 22].map((id) =>
      ItemModuleConfigEntry.fromSubItemModule(OPTIONS.find((o) => o.id === id)!, id === 21, 1),
    );
    renderInApp(() => (
      <Opener
        open={(nav) =>
          showMultiSelectDialog(nav, euroTenant(), pizza(), { selectedItems: line }).then((r) => {
            Object.assign(popped, { result: r, done: true });
          })
        }
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    await screen.findByTestId('wizard-rows');
    return popped;
  }

  it('edits a line with its options chosen, its formerly free topping shown and confirmed with its price', async () => {
    const popped = await editLine();
    await openPanel('Size');
    expect(screen.getByRole('radio', { name: /Normal/ })).toBeChecked();
    await openPanel('Toppings');
    expect(screen.getByRole('checkbox', { name: /Ham/ })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /Olives/ })).toBeChecked();
    // The free flag of the old line is not carried over, so Ham shows its full price even though
    // the category still has a free place.
    expect(screen.getByTestId('option-21')).toHaveTextContent('+2.00 €');
    expect(screen.getByTestId('option-21')).not.toHaveTextContent('Included');
    // 8 + 2 + 1: nothing of the line is free any more.
    expect(screen.getByTestId('wizard-total')).toHaveTextContent('Total 11.00 €');
    fireEvent.click(button('Proceed'));
    await waitFor(() => expect(popped.done).toBe(true));
    expect(popped.result?.map((e) => [e.name, e.isFree, e.quantity])).toEqual([
      ['Normal', false, 1],
      ['Ham', false, 1],
      ['Olives', false, 1],
    ]);
  });

  it('counts a topping of the edited line free again once it is chosen anew', async () => {
    const popped = await editLine();
    await openPanel('Toppings');
    const ham = screen.getByRole('checkbox', { name: /Ham/ });
    // The first click takes Ham off and the second chooses it again, now as a new choice that can
    // claim the free place.
    fireEvent.click(ham);
    fireEvent.click(ham);
    expect(screen.getByTestId('option-21')).toHaveTextContent('Included');
    // Ham costs nothing and Olives, still from the old line, stays charged: 8 + 0 + 1 = 9.
    expect(screen.getByTestId('wizard-total')).toHaveTextContent('Total 9.00 €');
    fireEvent.click(button('Proceed'));
    await waitFor(() => expect(popped.done).toBe(true));
    expect(popped.result?.filter((e) => e.isFree).map((e) => e.name)).toEqual(['Ham']);
  });
});
