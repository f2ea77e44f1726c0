/*
 * Opens the item list page through the app's page registry and navigator and checks its empty
 * message, the order of its cards and their look. Before a test runs, the haptics port is replaced
 * by an in-memory one, the cart is started afresh and the pages are registered, because the page
 * is then made from its key. A test passes just the arguments it cares about and waits for the
 * page's content before it reads anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPages } from '../../app/registerPages';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { pushPage } from '../../navigation';
import type { ItemModuleListPageArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { ItemModule } from '../models/ItemModule';
import { CartService } from '../services/CartService';
// Loaded up front: the registered page is lazy, and its first load would outlast a wait.
import './ItemModuleListPage';

beforeEach(async () => {
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  CartService.resetInstance();
  await CartService.init('DEMO000001');
  registerPages();
});
afterEach(() => CartService.resetInstance());

const item = (id: number, name: string) => new ItemModule({ id, name, price: '4,00', bookable: true });

/**
 * The given arguments are spread last, so they win over the defaults; with none, the page opens
 * with an empty list.
 */
function open(args: Partial<ItemModuleListPageArgs>) {
  const view = renderInApp(() => <p>below</p>);
  const full: ItemModuleListPageArgs = {
    trevola: fakeTenant({ features: ['ORDERS'] }),
    title: 'Le nostre proposte',
    itemModules: [],
    jumbo: false,
    ...args,
  };
  // Nothing awaits the push, so a test has to wait for something the page draws.
  act(() => {
    void pushPage(view.navigator(), PageKeys.ItemModuleListPage, full);
  });
  return view;
}

describe('ItemModuleListPage', () => {
  it('shows "No items found" under its upper-cased title when it has no items', async () => {
    open({});
    expect(await screen.findByRole('heading', { name: 'LE NOSTRE PROPOSTE' })).toBeInTheDocument();
    expect(screen.getByTestId('item-list-message')).toHaveTextContent('No items found');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['standard', false],
    ['jumbo', true],
  ])('lists the items in the given order as %s cards', async (look, jumbo) => {
    // The ids run against the given order, 2 before 1, so a page that sorted by id would fail the
    // check of the names.
    open({ itemModules: [item(2, 'Tiramisù'), item(1, 'Panna cotta')], jumbo });
    await waitFor(() => expect(screen.getAllByTestId('item-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('item-card');
    // A jumbo card names its item in its panel's heading.
    const name = (c: HTMLElement) =>
      (within(c).queryByTestId('card-name') ?? within(c).getByRole('heading')).textContent;
    expect(cards.map(name)).toEqual(['Tiramisù', 'Panna cotta']);
    expect(cards.map((c) => c.getAttribute('data-type'))).toEqual([look, look]);
    expect(screen.queryByTestId('item-list-message')).toBeNull();
  });
});
