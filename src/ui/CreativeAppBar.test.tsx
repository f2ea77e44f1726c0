/*
 * Renders the bar inside an app with a navigator, mostly on a page pushed above home, so that
 * there is a route to go back to. The tests cover its look, which leading arrow appears, and how
 * the arrow, system back and the callbacks act on the route. Leaving a page is judged by the
 * navigator's current route name and by the promise that the push returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { dispatchBack, Route } from '../navigation';
import { CreativeAppBar, type CreativeAppBarProps } from './CreativeAppBar';
import { colorOf } from './fixtures/colorOf';
import { KIT_LAYOUT, renderInApp } from './fixtures/renderInApp';

/** The home page, then a page named "/page" with the bar on top of it. */
function onPushedPage(props: CreativeAppBarProps) {
  const view = renderInApp(() => <p>home</p>);
  const nav = view.navigator();
  // The push has to run inside act, so its promise is carried out through this variable; it
  // settles when the page is popped.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(new Route(() => <CreativeAppBar {...props} />, { settings: { name: '/page' } }));
  });
  return { ...view, nav, popped };
}

/**
 * The query form gives null for a missing arrow, which lets the tests assert absence, but it
 * throws on two matches, so only one bar with this arrow may be on screen at a time.
 */
const back = () => screen.queryByTestId('app-bar-back');
const impliedBack = () => screen.queryByTestId('app-bar-implied-back');

describe('CreativeAppBar', () => {
  // The title has 15 characters, within the limit of 16 for size 20; a longer one would get 17.
  // The capitals are in the text itself, not a CSS transform, so the text check sees them.
  it('upper-cases the title in the on-background style at 20, bold, on the home background', () => {
    onPushedPage({ title: 'Menu del giorno' });
    const title = screen.getByRole('heading', { level: 1 });
    expect(title).toHaveTextContent('MENU DEL GIORNO');
    expect(title).toHaveStyle({ color: 'rgb(27, 27, 27)', fontSize: '20px', fontWeight: '700' });
    expect(screen.getByTestId('creative-app-bar')).toHaveStyle({
      background: 'rgb(255, 248, 240)',
      height: '56px',
    });
  });

  it('draws the back chevron in the focus colour, darkened where it would not read on the bar', () => {
    // A function, so that the colour is read after the page has been pushed.
    const chevron = () => colorOf(back()!.querySelector('[data-code-point="f053"]')!);
    onPushedPage({ title: 'x' });
    // The kit's pale focus colour #E7D7C1 gives only 1.3:1 on the #FFF8F0 bar.
    expect(chevron()).not.toBe(0xffe7d7c1);
    expect(ColorHelper.contrastRatio(chevron(), 0xfffff8f0)).toBeGreaterThanOrEqual(ICON_CONTRAST);
    expect(screen.getByRole('button', { name: 'Back' })).toBe(back());
  });

  it('keeps a focus colour that already reads on the bar', () => {
    // Pushes its own page because the helper above takes no layout to override.
    const view = renderInApp(() => <p>home</p>, { ...KIT_LAYOUT, focusColor: '#8C1C13' });
    act(() => {
      void view.navigator().push(new Route(() => <CreativeAppBar title="x" />));
    });
    expect(back()!.querySelector('[data-code-point="f053"]')).toHaveStyle({ color: 'rgb(140, 28, 19)' });
  });

  it('without a title shows an empty one; a title view replaces the text', () => {
    onPushedPage({});
    // The anchored pattern accepts only a heading with no text at all.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(back()).not.toBeNull();
    renderInApp(() => <CreativeAppBar title="ignored" titleWidget={<span>Logo</span>} />);
    expect(screen.getByText('Logo')).toBeVisible();
    expect(screen.queryByText('IGNORED')).toBeNull();
  });

  // The arrow pops without a result, hence undefined from the push. With onBack given, the bar
  // leaves the navigator alone, so the page stays until the callback itself moves on.
  it('the arrow pops the page, or calls onBack instead', async () => {
    const { nav, popped } = onPushedPage({ title: 'x' });
    act(() => fireEvent.click(back()!));
    expect(nav.currentRouteName).toBe('/');
    await expect(popped).resolves.toBeUndefined();

    const onBack = vi.fn();
    const other = onPushedPage({ onBack });
    act(() => fireEvent.click(back()!));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(other.nav.currentRouteName).toBe('/page');
  });

  // Here the bar sits on the first route. An arrow would have nowhere to lead, but onBack gives it
  // something to do even there.
  it('a page with nothing below it shows no arrow unless it handles back itself', () => {
    renderInApp(() => <CreativeAppBar title="home" />);
    expect(back()).toBeNull();
    renderInApp(() => <CreativeAppBar title="home" onBack={() => undefined} />);
    expect(back()).not.toBeNull();
  });

  // The chevron wins whenever it is not hidden. The platform arrow needs the chevron hidden and
  // the implied leading on, so with the chevron hidden and that off no arrow is left.
  it.each([
    [false, true, true, false],
    [true, true, false, true],
    [true, false, false, false],
  ])(
    'hideBackButton %s, automaticallyImplyLeading %s: chevron %s, platform arrow %s',
    (hide, imply, chevron, platformArrow) => {
      onPushedPage({ hideBackButton: hide, automaticallyImplyLeading: imply });
      expect(back() !== null).toBe(chevron);
      expect(impliedBack() !== null).toBe(platformArrow);
    },
  );

  // canPop off registers a will-pop handler that answers false. System back asks it and reports
  // true although the page stays; the chevron calls pop directly and so never asks.
  it('with canPop off, system back stays on the page while the arrow still leaves', async () => {
    const { nav } = onPushedPage({ canPop: false });
    await act(async () => {
      expect(await dispatchBack(nav)).toBe(true);
    });
    expect(nav.currentRouteName).toBe('/page');
    act(() => fireEvent.click(back()!));
    expect(nav.currentRouteName).toBe('/');
  });

  it('calls onPopped once the page has gone, by the arrow or by system back', async () => {
    const onPopped = vi.fn();
    const first = onPushedPage({ onPopped });
    expect(onPopped).not.toHaveBeenCalled();
    // onPopped runs in a then on the route's promise, so it comes after the click returns. The
    // async act lets that promise settle before the count is checked.
    await act(async () => fireEvent.click(back()!));
    expect(onPopped).toHaveBeenCalledTimes(1);

    // A fresh spy keeps the system-back count apart from the arrow's.
    const second = vi.fn();
    const { nav } = onPushedPage({ onPopped: second });
    await act(async () => {
      await dispatchBack(nav);
    });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first.nav.currentRouteName).toBe('/');
  });

  it('puts the actions at the end', () => {
    onPushedPage({
      actions: [
        <button key="a" type="button">
          Share
        </button>,
        <button key="b" type="button">
          Info
        </button>,
      ],
    });
    const bar = screen.getByTestId('creative-app-bar');
    const buttons = [...bar.querySelectorAll('button')].map((b) => b.textContent);
    // Document order stands for visual order: the first entry is the chevron, whose button has no
    // text, and the actions follow in the order given.
    expect(buttons).toEqual(['', 'Share', 'Info']);
  });
});
