/*
 * Renders the circuit page in a test harness with four partners and follows what the user sees:
 * grid, list and map, the category menu behind the front layer, the topic chooser and the partner
 * page. Most tests open the page on real timers, wait for the first cards, and fake the clock only
 * if they move the menu, stepping it past the animation after each move. State is read from data
 * attributes and aria-expanded, and navigation from the harness's route names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { en } from '../../l10n/en';
import { type MemoryGeolocation, platform } from '../../platform';
import { fakePartner, partnerCard } from '../models/fixtures/partnerCard';
import { MyTagData } from '../models/MyTagData';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { phoneLayout, renderCircuit } from './circuit/fixtures/circuitHarness';
import { registerCircuitTags } from './fixtures/circuitTagsPage';
import { ZarvoCircuitPage } from './ZarvoCircuitPage';

/**
 * Two partners share a category and the others have their own, so the food filter leaves exactly
 * two. The order matters as well: the grid puts the second above the first, and the expected card
 * lists rely on it.
 */
const PARTNERS = [
  fakePartner({ id: 1, name: 'Da Gino', category: 'foodAndDrink', topics: ['pizzeria'] }),
  fakePartner({ id: 2, name: 'Bar Centrale', category: 'foodAndDrink', topics: ['bar'] }),
  fakePartner({ id: 3, name: 'Palestra Uno', category: 'sport', topics: ['gym'] }),
  fakePartner({ id: 4, name: 'Moda Bella', category: 'shop', topics: ['clothing'] }),
];

/**
 * Both setups return their own undo function, kept here for afterAll.
 */
let restore: () => void;
let unregister: () => void;
beforeAll(() => {
  restore = phoneLayout();
  unregister = registerCircuitTags();
});
afterAll(() => {
  restore();
  unregister();
});

/** Past the 450 ms of the menu animation, on the fake clock of `menuClock`. */
const settleMenu = () => act(() => vi.advanceTimersByTime(520));
/** The menu's animation runs on timers and the performance clock: both faked once the page is up. */
const menuClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
// Puts real timers back even when a test fails midway; otherwise the waiting in the next test
// would run on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Waits for at least one card, so it cannot be used with an empty list or a load that stays
 * pending.
 */
async function openCircuit(partners: readonly ZarvoPartner[] = PARTNERS) {
  // Hands out a fresh array, so sorting or filtering in place would not disturb the shared list,
  // while the partner objects remain the same.
  const load = vi.fn(async () => [...partners]);
  const view = renderCircuit(() => (
    <ZarvoCircuitPage tenant={undefined} loyaltyCard={partnerCard()} loadPartners={load} />
  ));
  await screen.findAllByTestId('partner-card');
  return { ...view, load };
}

const layer = () => screen.getByTestId('front-layer');
const toggle = () => screen.getByTestId('layer-toggle');
/**
 * Names in document order, which in the grid means column by column and top to bottom.
 */
const shownCards = () => screen.getAllByTestId('partner-card').map((c) => c.dataset.name);
/**
 * The menu lies behind the front layer, so true here means the layer is down.
 */
const menuOpen = () => toggle().getAttribute('aria-expanded') === 'true';

describe('the circuit page', () => {
  it('starts on the grid with the front layer up, no map, and loads the partners once', async () => {
    const { load } = await openCircuit();
    expect(load).toHaveBeenCalledTimes(1);
    expect(layer().dataset.view).toBe('grid');
    expect(menuOpen()).toBe(false);
    expect(screen.queryByTestId('circuit-map')).toBeNull();
    expect(screen.getByRole('heading', { name: en.zarvo_circuit })).toBeInTheDocument();
    expect(screen.getByTestId('circuit-app-bar').dataset.elevated).toBe('true');
    // The grid pairs 1 over 0, then 2 alone, then 3 with free space above.
    expect(screen.getAllByTestId('grid-column').map((c) => c.dataset.kind)).toEqual(['two', 'one', 'two']);
    // The first column gives partner 1 above partner 0, hence Bar Centrale before Da Gino.
    expect(shownCards()).toEqual(['Bar Centrale', 'Da Gino', 'Palestra Uno', 'Moda Bella']);
    expect(screen.getAllByTestId('one-card-column').map((c) => c.dataset.reverse)).toEqual(['true']);
    // Both strip texts are empty with no filters.
    expect(screen.getByTestId('strip-topics')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('strip-area')).toHaveTextContent(/^$/);
  });

  it('switches to the list and back; the map hides the switch and returns to the view it left', async () => {
    // Granted before the page opens, so a position is available by the time the map is shown.
    (platform().geolocation as MemoryGeolocation).grant({ latitude: 41.9, longitude: 12.5 });
    await openCircuit();
    fireEvent.click(screen.getByTestId('list-switch'));
    expect(layer().dataset.view).toBe('list');
    expect(screen.getAllByTestId('partner-tile')).toHaveLength(4);
    fireEvent.click(screen.getByTestId('map-button'));
    expect(layer().dataset.view).toBe('map');
    expect(screen.queryByTestId('list-switch')).toBeNull();
    // The icon shows where the next tap leads: category while the map is open, location_on while
    // it is closed.
    expect(screen.getByTestId('map-button').textContent).toBe('category');
    fireEvent.click(screen.getByTestId('map-button'));
    expect(layer().dataset.view).toBe('list');
    expect(screen.getByTestId('map-button').textContent).toBe('location_on');
    fireEvent.click(screen.getByTestId('list-switch'));
    expect(layer().dataset.view).toBe('grid');
    // The second round starts from the grid. Together with the first, which started from the list,
    // it shows that the page remembers the view and does not fall back to a fixed one.
    fireEvent.click(screen.getByTestId('map-button'));
    fireEvent.click(screen.getByTestId('map-button'));
    expect(layer().dataset.view).toBe('grid');
  });

  it('a category tap sets the filter and raises the layer; "all" empties the label again', async () => {
    await openCircuit();
    // Faked only now, because opening the page waits for its cards on real timers.
    menuClock();
    fireEvent.click(toggle());
    await settleMenu();
    expect(menuOpen()).toBe(true);
    // The same element is used again after the menu has been closed and reopened, so this test
    // relies on it staying mounted behind the layer.
    const menu = screen.getByTestId('category-menu');
    expect(within(menu).getAllByTestId('category-entry')).toHaveLength(17);
    fireEvent.click(within(menu).getByRole('button', { name: en.cat_foodAndDrink }));
    await settleMenu();
    expect(menuOpen()).toBe(false);
    // Palestra Uno is sport and Moda Bella is shop, so both drop out; the remaining two keep their
    // grid order.
    expect(shownCards()).toEqual(['Bar Centrale', 'Da Gino']);
    expect(screen.getByTestId('strip-area')).toHaveTextContent(en.cat_foodAndDrink);
    // The chosen label tapped opens the menu again.
    fireEvent.click(screen.getByTestId('strip-area'));
    await settleMenu();
    expect(menuOpen()).toBe(true);
    // Reopened, the menu marks the category in force, not merely the last one tapped.
    expect(within(menu).getByRole('button', { name: en.cat_foodAndDrink })).toHaveAttribute(
      'aria-current',
      'true',
    );
    fireEvent.click(within(menu).getByRole('button', { name: en.allCategories }));
    await settleMenu();
    expect(screen.getByTestId('strip-area')).toHaveTextContent(/^$/);
    // Clearing the category brings back all four partners, not just the label's empty state.
    expect(shownCards()).toHaveLength(4);
  });

  it('gates the strip: no topics and no category, no tap; with the menu shown the strip raises the layer', async () => {
    const { names } = await openCircuit();
    menuClock();
    fireEvent.click(screen.getByTestId('strip-topics'));
    fireEvent.click(screen.getByTestId('strip-area'));
    await settleMenu();
    // Just the first route is present, so the tap on the empty topics text opened no chooser.
    expect(names()).toEqual(['page:/']);
    expect(menuOpen()).toBe(false);
    fireEvent.click(toggle());
    await settleMenu();
    // Down, the strip shows nothing and the whole strip takes the tap.
    expect(screen.queryByTestId('strip-area')).toBeNull();
    fireEvent.click(screen.getByTestId('front-strip'));
    await settleMenu();
    expect(menuOpen()).toBe(false);
  });

  // Screen coordinates grow downwards: from 400 to 100 the finger moves up by 300, from 100 to 400
  // down by the same distance, so the rows differ in direction alone.
  it.each([
    ['an upward fling closes the menu', 400, 100, false],
    ['a downward one does nothing', 100, 400, true],
  ])('%s', async (_, from, to, stillOpen) => {
    await openCircuit();
    menuClock();
    fireEvent.click(toggle());
    await settleMenu();
    const menu = screen.getByTestId('category-menu');
    fireEvent.pointerDown(menu, { clientY: from });
    fireEvent.pointerUp(menu, { clientY: to });
    await settleMenu();
    expect(menuOpen()).toBe(stillOpen);
  });

  it('search opens the chooser; a list result sets the topics, a dismissal changes nothing', async () => {
    const { navigator } = await openCircuit();
    const search = screen.getByTestId('search-button');
    expect(search.dataset.active).toBe('false');
    fireEvent.click(search);
    await screen.findByRole('button', { name: en.set_action });
    // Pizzeria matches Da Gino and bar matches Bar Centrale, so a partner needs one of the chosen
    // topics, not both.
    const chosen = MyTagData.of(en, [TrevolaTopics.pizzeria, TrevolaTopics.bar]);
    // Closes the chooser from outside with a result, in place of tapping through its own controls.
    act(() => navigator().pop(chosen));
    await waitFor(() => expect(screen.getByTestId('strip-topics')).toHaveTextContent('Pizzeria, Bar'));
    expect(screen.getByTestId('search-button').dataset.active).toBe('true');
    expect(shownCards()).toEqual(['Bar Centrale', 'Da Gino']);
    // With topics, the strip's text opens the chooser; closing it without a list keeps them.
    fireEvent.click(screen.getByTestId('strip-topics'));
    await screen.findByRole('button', { name: en.set_action });
    // Popped without a value, which the page must tell apart from a chosen list; treating it as an
    // empty one would clear the topics.
    act(() => navigator().pop());
    // Waits for the chooser to be gone first, so the check below sees the strip after the
    // dismissal was handled.
    await waitFor(() => expect(screen.queryByRole('button', { name: en.set_action })).toBeNull());
    expect(screen.getByTestId('strip-topics')).toHaveTextContent('Pizzeria, Bar');
  });

  it('a card opens the partner page with that partner', async () => {
    const { navigator, names } = await openCircuit();
    // The first card is Bar Centrale, the second entry of the list, which is why the route is
    // compared with index 1.
    fireEvent.click(screen.getAllByTestId('partner-card')[0]!);
    await screen.findByTestId('partner-route');
    expect(names()).toEqual(['page:/', 'page:/partner']);
    // Checks identity, so the page must pass on the loaded object itself and not a copy.
    expect(navigator().routes[1]?.arguments).toBe(PARTNERS[1]);
  });

  it('closing the page disposes the menu controller; a load that ends later changes nothing', async () => {
    // Receives the promise's resolve function once the page calls load, so the test decides when
    // loading ends. The page is rendered directly here because openCircuit would wait for cards
    // that do not come.
    let finish: (p: ZarvoPartner[]) => void = () => undefined;
    const load = vi.fn(() => new Promise<ZarvoPartner[]>((resolve) => (finish = resolve)));
    const view = renderCircuit(() => (
      <ZarvoCircuitPage tenant={undefined} loyaltyCard={partnerCard()} loadPartners={load} />
    ));
    // Starts the menu animation, and the page is removed without letting it finish.
    fireEvent.click(toggle());
    view.unmount();
    // Ends the load after the page is gone; act lets the page's reaction, if there is one, run
    // before the checks.
    await act(async () => finish([...PARTNERS]));
    expect(load).toHaveBeenCalledTimes(1);
    // An empty document shows that the late partners were not drawn anywhere.
    expect(document.body.textContent).toBe('');
  });
});
