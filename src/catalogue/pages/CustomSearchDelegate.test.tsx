/*
 * Runs the search page inside the app against a fake server, from typed text to request to cards
 * or message. `open` pushes the page and waits for its field, `type` sets the text, and `message`,
 * `names` and `searched` read back what is shown and what was sent. Every test sets the server's
 * answer before typing, because the text itself starts the search. Server, spies and cart are
 * renewed around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { pushPage } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ItemModuleFuture } from '../api/ItemModuleFuture';
import { CartService } from '../services/CartService';
// Loaded up front: the registered page is lazy, and its first load would outlast a wait.
import './CustomSearchDelegate';
import { answer, held, productJson, type SectionServer } from './ModuleMenuScreen/fixtures/sectionServer';
import { setUpSectionPages } from './ModuleMenuScreen/fixtures/setUpSectionPages';

const FILTER = 'itemModules/filter';

let server: SectionServer;
beforeEach(async () => {
  server = await setUpSectionPages();
});
afterEach(() => {
  // Undoes the spies on `AuthService` and `ItemModuleFuture`, which are shared by all tests and
  // would otherwise leak into the next one.
  vi.restoreAllMocks();
  CartService.resetInstance();
});

/**
 * Ids count up from 1 in the order of the names, so cards are told apart by name and id; the price
 * is the same for all.
 */
const found = (...names: string[]) =>
  answer(200, { _embedded: { products: names.map((name, i) => productJson(i + 1, '5,00', { name })) } });

/**
 * The page lies on top of a plain one, so there are two routes while it is open and one after
 * going back.
 */
async function open() {
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void pushPage(view.navigator(), PageKeys.CustomSearchDelegate, { trevola: fakeTenant({ id: 101 }) });
  });
  await screen.findByTestId('search-field');
  return view;
}

/**
 * Sets the whole text in one change instead of key by key, so `type('pas')` leads to one search
 * and not to one per letter.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } });
/**
 * Undefined when no message is shown, instead of an error, so it can be polled in `waitFor`.
 */
const message = () => screen.queryByTestId('search-message')?.textContent;
/**
 * Placeholder cards carry the same test id, so they are counted here as well.
 */
const names = () => screen.queryAllByTestId('card-name').map((e) => e.textContent);
/**
 * Keeps only the search requests, with their query, whatever else the page asks the server for.
 */
const searched = () => server.paths.filter((p) => p.startsWith(FILTER));

describe('CustomSearchDelegate', () => {
  it.each([
    ['nothing', ''],
    ['two letters', 'pa'],
    ['two letters between blanks', '  pa  '],
    ['blanks only', '     '],
  ])('asks for more with %s typed, and sends nothing', async (_, text) => {
    // The spy still calls through. It would catch a search that has started but whose request
    // hasn't reached the server yet. The blanks don't count: '  pa  ' has six characters but only
    // two letters, so it stays below the limit of three.
    const search = vi.spyOn(ItemModuleFuture, 'searchItemModules');
    await open();
    // A search starts in the effects of the text's own render, which the change runs.
    type(text);
    expect(message()).toBe('Enter at least three characters to search');
    expect(search).not.toHaveBeenCalled();
    expect(searched()).toEqual([]);
  });

  it("sends three letters without their blanks, with the user's token and the tenant link", async () => {
    vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
      isLoggedIn: true,
      currentUser: { isLoggedIn: true, accessToken: 'tok-1' },
    } as unknown as AuthService);
    server.on(FILTER, found('Pasta al forno'));
    await open();
    // Three letters once trimmed, which is the shortest text that searches.
    type('  pas ');
    await waitFor(() => expect(names()).toEqual(['Pasta al forno']));
    // Comparing the whole list also proves that just one search was sent. The link is
    // `trevolas/101` with its slash encoded, and 101 is the tenant id given in `open`.
    expect(searched()).toEqual([`${FILTER}?name=pas&trevola=trevolas%2F101`]);
    const request = server.engine.requests.at(-1)!;
    expect(request.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
  });

  it('shows 8 placeholder cards while the answer is on its way', async () => {
    // The answer is held back until `release`, which keeps the page in its waiting state for the
    // checks in between.
    const pending = held(found('Pasta'));
    server.on(FILTER, pending.answer);
    await open();
    type('pasta');
    await waitFor(() => expect(names()).toHaveLength(8));
    expect(names().every((n) => n === 'mock')).toBe(true);
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    await act(async () => pending.release());
    await waitFor(() => expect(names()).toEqual(['Pasta']));
  });

  it('shows only the answer to the latest text when earlier answers come later', async () => {
    const first = held(found('Pasta al forno'));
    const second = held(found('Pastiera'));
    // Each text gets its own held answer, so the test can release them in the opposite order.
    server.on(FILTER, (query) => (query.get('name') === 'pas' ? first.answer : second.answer));
    const search = vi.spyOn(ItemModuleFuture, 'searchItemModules');
    await open();
    type('pas');
    type('past');
    // Both requests have to be out before either is answered, or the answers couldn't overtake
    // each other.
    await waitFor(() => expect(searched()).toHaveLength(2));
    await act(async () => second.release());
    await waitFor(() => expect(names()).toEqual(['Pastiera']));
    // The page's own reaction to the late first answer runs before this wait ends.
    await act(async () => {
      first.release();
      // Waits for the promise of the first search, the one for 'pas'. Without it the last check
      // could pass simply because the late answer hadn't arrived yet.
      await search.mock.results[0]!.value;
    });
    expect(names()).toEqual(['Pastiera']);
  });

  it.each([
    ['a failure', answer(500, 'boom'), 'Loading Error!'],
    ['404', answer(404), 'No items found'],
    ['an empty list', answer(200, { _embedded: {} }), 'No items found'],
  ])('shows a message for %s; typing on asks again', async (_, reply, text) => {
    server.on(FILTER, reply);
    await open();
    type('zzz');
    await waitFor(() => expect(message()).toBe(text));
    // The answer is swapped before typing on, so the cards can come only from a new request and
    // not from the earlier reply.
    server.on(FILTER, found('Zuppa'));
    type('zzzu');
    await waitFor(() => expect(names()).toEqual(['Zuppa']));
  });

  it('the clear icon empties the field and brings the hint back', async () => {
    server.on(FILTER, found('Pasta'));
    await open();
    type('pasta');
    await waitFor(() => expect(names()).toEqual(['Pasta']));
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field')).toHaveValue('');
    // Checked without waiting: the hint has to be back as soon as the click is handled.
    expect(message()).toBe('Enter at least three characters to search');
  });

  it.each([
    ['before typing', ''],
    ['while an answer is on its way', 'pasta'],
  ])('the back chevron closes the page %s', async (_, text) => {
    // Never released, so in the second case the search is still pending when the page closes.
    server.on(FILTER, held(found('Pasta')).answer);
    const view = await open();
    type(text);
    fireEvent.click(within(screen.getByTestId('search-app-bar')).getByRole('button', { name: 'Back' }));
    // Only the page underneath is left.
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
    expect(screen.queryByTestId('search-field')).toBeNull();
  });
});
