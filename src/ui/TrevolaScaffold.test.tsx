/*
 * Renders the page frame inside the test app and checks its app bar, cart button, focus handling
 * and keyboard inset. Most cases go through `frame`, which pushes the frame as a route and returns
 * the view, whose models let a test change the cart after rendering. The keyboard case replaces
 * the browser's visual viewport and element measuring, and has to put both back, since they are
 * shared by the whole test environment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../core/tenant/models/Trevola';
import { Route } from '../navigation';
import { CreativeAppBar } from './CreativeAppBar';
import { renderInApp } from './fixtures/renderInApp';
import { TrevolaScaffold, type TrevolaScaffoldProps } from './TrevolaScaffold';

/**
 * The two tenants differ in the ORDERS feature, on which the cart button depends.
 */
const ordering = fakeTenant({ linkId: 'DEMO000001', features: ['ORDERS'] });
const noOrders = fakeTenant({ linkId: 'DEMO000002', features: ['LOYALTY'] });

/**
 * Tenant and body become optional because `frame` supplies defaults for them.
 */
type Props = Omit<TrevolaScaffoldProps, 'body' | 'trevola'> & {
  trevola?: Trevola;
  body?: TrevolaScaffoldProps['body'];
};

/** A frame as the second page of the root navigator, so its app bar has a page to go back to. */
function frame(props: Props = {}) {
  const view = renderInApp(() => <p>home</p>);
  act(() => {
    // The props are spread after the defaults, so a case can replace the tenant or the body. The
    // result of the push is dropped with `void`, as no test waits for it.
    void view.navigator().push(
      new Route(() => <TrevolaScaffold trevola={ordering} body={<p>Page body</p>} {...props} />, {
        settings: { name: '/page' },
      }),
    );
  });
  return view;
}

/**
 * The `queryBy` form gives null instead of throwing, so absence can be checked as well as
 * presence.
 */
const appBar = () => screen.queryByTestId('creative-app-bar');
const cartButton = () => screen.queryByTestId('cart-counter-button');

describe('TrevolaScaffold', () => {
  it('paints the page in the home background and builds the app bar from its options', () => {
    frame({
      title: 'Contacts',
      actions: [
        <button key="i" type="button">
          Info
        </button>,
      ],
    });
    expect(screen.getByTestId('trevola-scaffold')).toHaveStyle({ background: 'rgb(255, 248, 240)' });
    // The capitals are in the text itself, not just in the styling, since the matcher reads the
    // DOM's text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('CONTACTS');
    expect(screen.getByRole('button', { name: 'Info' })).toBeVisible();
    expect(screen.getByTestId('app-bar-back')).toBeVisible();
    expect(screen.getByTestId('trevola-scaffold-body')).toHaveTextContent('Page body');
  });

  it.each([
    [{}, true, true],
    [{ hideBackButton: true, automaticallyImplyLeading: false }, true, false],
    [{ showAppBar: false }, false, false],
  ] as [Props, boolean, boolean][])('app bar options %j: bar %s, back arrow %s', (props, bar, arrow) => {
    frame(props);
    expect(appBar() !== null).toBe(bar);
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(arrow);
    // A bar without a title still has its heading, with empty text.
    if (bar) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
  });

  it('a ready app bar wins over the options, also with showAppBar off', () => {
    frame({
      showAppBar: false,
      title: 'from options',
      appBar: <CreativeAppBar title="own bar" hideBackButton automaticallyImplyLeading={false} />,
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('OWN BAR');
    // Searched in capitals because the bar capitalises its titles; the original spelling would not
    // be found even if the title were shown.
    expect(screen.queryByText('FROM OPTIONS')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('the cart button comes with the first unit and goes when the cart empties, for an ordering tenant only', () => {
    const { models } = frame({ showCartButton: true });
    const counter = models.cartCounter;
    expect(cartButton()).toBeNull();
    // The counter is changed from outside the components, so `act` is needed to have the frame
    // rendered again before the next check.
    act(() => counter.increment());
    expect(cartButton()).not.toBeNull();
    expect(screen.getByTestId('cart-counter-badge')).toHaveTextContent('1');
    // The count is added to the unit already there: 1 + 2 = 3.
    act(() => counter.increment({ count: 2 }));
    expect(screen.getByTestId('cart-counter-badge')).toHaveTextContent('3');
    act(() => counter.reset());
    expect(cartButton()).toBeNull();
  });

  it.each([
    ['a tenant without ORDERS', { showCartButton: true, trevola: noOrders }, null],
    ['a page that does not ask', { showCartButton: false }, null],
    [
      'a page with its own floating button',
      { showCartButton: true, floatingActionButton: <button type="button">Add</button> },
      'Add',
    ],
  ] as [string, Props, string | null][])('no cart button for %s', (_, props, fab) => {
    const { models } = frame(props);
    // Four units are in the cart, so an empty cart cannot be the reason the button is missing.
    act(() => models.cartCounter.increment({ count: 4 }));
    expect(cartButton()).toBeNull();
    const slot = screen.queryByTestId('trevola-scaffold-fab');
    // A missing slot and a null expectation both become the empty string, so one check serves the
    // cases with and without a button of their own.
    expect(slot?.textContent ?? '').toBe(fab ?? '');
  });

  it('a tap on empty space takes the focus from a field; a tap on a control or with the option off does not', () => {
    const body = (
      <div>
        <input aria-label="Name" />
        <p>Empty space</p>
        <button type="button">Control</button>
      </div>
    );
    frame({ body });
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    // `fireEvent.click` sends just the click, without the focus change of a real press, so a lost
    // focus comes from the frame. The control is tapped first, while the field still has the focus
    // to keep.
    fireEvent.click(screen.getByRole('button', { name: 'Control' }));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('Empty space'));
    expect(field).not.toHaveFocus();
  });

  it('keeps the focus when unfocusOnTap is off', () => {
    frame({
      unfocusOnTap: false,
      body: (
        <div>
          <input aria-label="Name" />
          <p>Empty space</p>
        </div>
      ),
    });
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    // The same tap on empty space that takes the focus away under the default setting.
    fireEvent.click(screen.getByText('Empty space'));
    expect(field).toHaveFocus();
  });

  it('gives the keyboard only the part of the frame it covers, and one main landmark to nested frames', () => {
    // A frame inside a tab ends 56 above the screen's bottom; a keyboard of 300 covers 244 of it.
    const viewport = Object.assign(new EventTarget(), { height: 544, offsetTop: 0 });
    // The property may not exist here as the window's own; the descriptor tells the cleanup
    // whether to restore or delete it.
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // It must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // Every element now measures 788 high, and the visible area ends at 544, which leaves 788 -
    // 544 = 244 covered. Both frames get the same measurements, so the inner one's missing padding
    // is not due to its size.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 788 }));
    try {
      frame({
        resizeToAvoidBottomInset: true,
        body: <TrevolaScaffold trevola={ordering} showAppBar={false} body={<p>Inner page</p>} />,
      });
      // Results come in document order, so the outer frame is first.
      const [outer, inner] = screen.getAllByTestId('trevola-scaffold');
      expect(outer).toHaveStyle({ height: '100%', paddingBottom: '244px' });
      // The inner frame does not avoid the keyboard: its outer one does already.
      expect(inner).not.toHaveStyle({ paddingBottom: '244px' });
      expect(screen.getAllByRole('main')).toHaveLength(1);
      // The inner page must lie in the one landmark there is, the outer frame's.
      expect(screen.getByText('Inner page').closest('main')).toBe(screen.getByRole('main'));

      // The keyboard closes: the visible area ends at 844, below the frame's bottom at 788, so
      // nothing is covered. The frame learns of it through the resize event.
      viewport.height = 844;
      act(() => viewport.dispatchEvent(new Event('resize')));
      expect(outer).not.toHaveStyle({ paddingBottom: '244px' });
    } finally {
      // Runs after a failed check too, so that later tests do not measure with the replaced method
      // or viewport.
      rect.mockRestore();
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
