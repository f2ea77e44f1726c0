/*
 * Checks the featured items page against a fake server: its title, the loading skeleton, the
 * messages for failed and empty answers, the reload by pulling, and the query it sends. A test
 * sets an answer first, by path or by replacing the engine's handler, then opens the page on a
 * route and reads cards by test id. Where the loading state itself matters, a gate keeps the
 * answer back until the test has looked at the placeholders. Server, language service and cart are
 * set up anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeServer } from '../../catalogue/models/fixtures/fakeServer';
import { CartService } from '../../catalogue/services/CartService';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { PULL_TO_REFRESH_DISTANCE } from '../../ui/usePullToRefresh';
import { InEvidencePage } from './InEvidencePage';

const PATH = 'itemModules/inEvidence';
/**
 * Two complete items in the nested shape the page reads; their names are what the tests compare,
 * in this order.
 */
const featured = {
  _embedded: {
    products: [
      { id: 2002, name: 'Piadina romagnola', price: '6,50', bookable: true, inEvidence: true },
      { id: 2004, name: 'Tagliatelle al ragù', price: '12,00', bookable: true, inEvidence: true },
    ],
  },
};

let server: FakeServer;
// The language service is reset before the tenant's language is set, so a language chosen by an
// earlier test does not leak into the next query.
beforeEach(async () => {
  server = new FakeServer();
  LangService.resetInstance();
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
  await CartService.init('DEMO000001');
});
afterEach(() => CartService.resetInstance());

/**
 * Pushes the page above a first route. The push result is discarded with `void`, since waiting for
 * it could hold the test until the route is popped.
 */
function openPage(title?: string) {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <InEvidencePage trevola={fakeTenant({ id: 101, linkId: 'DEMO000001' })} title={title} />
        )),
      );
  });
  return view;
}

/** Holds the next answers until `release` is called. */
function gate() {
  // The no-op only gives the variable a value for the type checker; the promise executor runs
  // synchronously and replaces it before `gate` returns.
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The wrapper reads the variable when called, so it reaches the promise's own resolver.
  return { opened, release: () => release() };
}

/**
 * A function rather than a stored list, so repeated calls inside `waitFor` see the current page.
 * It returns an empty array when no card is drawn.
 */
const cards = () => screen.queryAllByTestId('item-card');
const names = () => cards().map((c) => within(c).getByTestId('card-name').textContent);

describe('InEvidencePage', () => {
  it.each([
    ['opened by route, the "Most popular" text', undefined, 'MOST POPULAR'],
    ["opened from a tile, the tile's text", 'I più amati', 'I PIÙ AMATI'],
  ])('is titled with %s in upper case', async (_, title, expected) => {
    server.on(PATH, 200, featured);
    openPage(title);
    expect(await screen.findByRole('heading', { name: expected })).toBeInTheDocument();
  });

  it('draws 8 placeholder cards under the skeleton while the answer is pending, then the items', async () => {
    const held = gate();
    // Takes over the whole engine instead of one path, because the answer must wait for the gate.
    server.engine.handler = async () => {
      await held.opened;
      return { status: 200, body: JSON.stringify(featured), headers: { 'Content-Type': 'application/json' } };
    };
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(8));
    const skeleton = screen.getByRole('status');
    expect(skeleton).toHaveAttribute('aria-busy', 'true');
    // Eight cards on the page and eight inside the skeleton together show that no card lies
    // outside it.
    expect(within(skeleton).getAllByTestId('item-card')).toHaveLength(8);
    // Released inside `act`, so the state updates that follow are applied before the next check.
    await act(async () => held.release());
    await waitFor(() => expect(names()).toEqual(['Piadina romagnola', 'Tagliatelle al ragù']));
    expect(screen.queryByRole('status')).toBeNull();
    // The exact list proves that one request was made; `%2F` is the encoded slash of
    // `trevolas/101`, and no `lang` is sent while the user's language is the tenant's.
    expect(server.paths).toEqual([`${PATH}?trevola=trevolas%2F101`]);
  });

  // The first three rows, among them a 200 whose body cannot be read, end in the error text, while
  // a 404 counts as an empty list.
  it.each([
    ['a failing server', 500, 'boom', 'Loading error'],
    ['a refused request', 400, '', 'Loading error'],
    ['a list that does not read', 200, { _embedded: { products: [{ id: 'x' }] } }, 'Loading error'],
    ['no featured items (404)', 404, '', 'No products'],
    ['an empty list', 200, { _embedded: {} }, 'No products'],
  ])('shows, for %s, the message', async (_, status, body, text) => {
    server.on(PATH, status, body);
    openPage();
    expect(await screen.findByTestId('in-evidence-message')).toHaveTextContent(text);
    expect(cards()).toHaveLength(0);
  });

  it('a pull of the list asks again, showing the placeholders until the new answer', async () => {
    // Starting from an error shows that the message view can be pulled too, and that the cards
    // seen later come from the second answer.
    server.on(PATH, 500, '');
    openPage();
    await screen.findByTestId('in-evidence-message');
    const held = gate();
    server.engine.handler = async () => {
      await held.opened;
      return { status: 200, body: JSON.stringify(featured), headers: { 'Content-Type': 'application/json' } };
    };
    const list = screen.getByTestId('in-evidence-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Three times the refresh distance leaves room for any damping of the finger's movement.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_TO_REFRESH_DISTANCE * 3 }] });
    expect(screen.getByTestId('in-evidence-refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(list);
    expect(screen.queryByTestId('in-evidence-refresh-indicator')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(8));
    await act(async () => held.release());
    await waitFor(() => expect(names()).toEqual(['Piadina romagnola', 'Tagliatelle al ragù']));
  });

  it("asks in the user's language when it differs from the tenant's", async () => {
    // Set before the page opens, since the language is part of the request's query.
    LangService.getInstance().selectedLang = 'en';
    server.on(PATH, 200, featured);
    openPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(server.paths).toEqual([`${PATH}?trevola=trevolas%2F101&lang=en`]);
  });

  it('shows the error text, not a broken page, when no tenant language is set yet', async () => {
    LangService.resetInstance();
    server.on(PATH, 200, featured);
    openPage();
    expect(await screen.findByTestId('in-evidence-message')).toHaveTextContent('Loading error');
    // No path recorded means that the failure happens before a request goes out, even though the
    // server had a good answer ready.
    expect(server.paths).toEqual([]);
  });

  it('a short pull does not ask again', async () => {
    server.on(PATH, 200, featured);
    openPage();
    await waitFor(() => expect(names()).toHaveLength(2));
    const list = screen.getByTestId('in-evidence-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A movement of 20 px, from 100 to 120, has to stay below the refresh distance.
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(server.paths).toHaveLength(1);
  });
});
