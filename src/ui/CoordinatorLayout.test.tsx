/*
 * Drives the collapsing header and the snap of its page by setting scroll offsets by hand and
 * firing the events a browser would send. The header tests read height and ratio right after a
 * scroll, while the snap tests also end the scroll and let the clock run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoordinatorLayout } from './CoordinatorLayout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderPage(minHeight = 56, maxHeight = 256) {
  render(
    <CoordinatorLayout
      header={{ minHeight, maxHeight, builder: (ratio) => <p>ratio {ratio}</p> }}
      body={<div style={{ height: 2000 }}>Body</div>}
    />,
  );
  const scroller = screen.getByTestId('coordinator-layout');
  const header = screen.getByTestId('collapse-header');
  // The offset goes in before the event, so that a handler reading scrollTop sees the new
  // position.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // A snap lasts 100 ms from the end of the scroll, so 200 ms leave room for its last step.
  const endScroll = () => {
    fireEvent(scroller, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(200));
  };
  return { scroller, header, scrollTo, endScroll };
}

describe('SliverCollapseHeader', () => {
  // With a range of 256 − 56 = 200, an offset of 50 gives height 206 and ratio 50 / 200 = 0.25.
  // Going back 40 from 900 reopens the header by 40, to 96, although the page is still far from
  // its top; the spacer takes the other 256 − 96 = 160.
  it('shrinks with the scroll down to its minimum, and floats back on any scroll towards the top', () => {
    const { header, scrollTo } = renderPage();
    expect(header).toHaveStyle({ height: '256px' });
    expect(header).toHaveTextContent('ratio 0');
    scrollTo(50);
    expect(header).toHaveStyle({ height: '206px' });
    expect(header).toHaveTextContent('ratio 0.25');
    scrollTo(900);
    expect(header).toHaveStyle({ height: '56px' });
    expect(header).toHaveTextContent('ratio 1');
    scrollTo(860);
    expect(header).toHaveStyle({ height: '96px' });
    // The spacer under the header keeps the content where it was.
    expect(header.nextElementSibling).toHaveStyle({ height: '160px' });
  });

  // The maximum lies 50 below the minimum, so the header opens to 50 above it: 150 + 50 = 200.
  it('with a maximum below the minimum opens to the mirrored height', () => {
    const { header, scrollTo } = renderPage(150, 100);
    expect(header).toHaveStyle({ height: '200px' });
    scrollTo(500);
    expect(header).toHaveStyle({ height: '150px' });
  });
});

describe('CoordinatorLayout', () => {
  // Half of the 200 range is 100: 99 opens the header, while 100 already shuts it. Offsets at
  // either end of the range or past it, such as 600, stay put.
  it.each([
    [99, 0],
    [100, 200],
    [0, 0],
    [200, 200],
    [600, 600],
  ])('a scroll that ends at %i settles at %i', (offset, settled) => {
    const { scroller, scrollTo, endScroll } = renderPage();
    scrollTo(offset);
    endScroll();
    expect(scroller.scrollTop).toBe(settled);
  });
});
