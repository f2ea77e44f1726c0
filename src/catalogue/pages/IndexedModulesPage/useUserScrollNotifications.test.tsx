/*
 * Checks when the hook reads the scroll offset and when it notifies, using a real element whose
 * offset reads are logged. The order of log entries is the point of the tests, since a read placed
 * after the row building would still return the same number.
 */
import { fireEvent, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useUserScrollNotifications } from './useUserScrollNotifications';

/**
 * A scroll view whose offset reads are logged beside what its other scroll listener does: that one
 * stands for a virtualised list, which builds rows in its listener.
 */
function scrollView() {
  const element = document.createElement('div');
  document.body.append(element);
  const log: string[] = [];
  let top = 0;
  // An own property hides the element's built-in one, so the offset changes through `scrollTo`
  // below and each read leaves a trace.
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => {
      log.push(`read ${top}`);
      return top;
    },
  });
  // Added before the hook is rendered, so registration order alone would not put the hook's read
  // first.
  element.addEventListener('scroll', () => log.push('rows built'), { passive: true });
  return {
    element,
    log,
    scrollTo(value: number) {
      top = value;
      fireEvent.scroll(element);
    },
  };
}

describe('useUserScrollNotifications', () => {
  it('reads the offset before the list builds its rows, and hands it to the notification', () => {
    const view = scrollView();
    const heard: number[] = [];
    renderHook(() => useUserScrollNotifications(view.element, (top) => heard.push(top)));
    fireEvent.touchStart(view.element, { touches: [{ clientY: 300 }] });
    // Drops reads made while mounting or at the touch, leaving just those caused by scrolling.
    view.log.length = 0;
    view.scrollTo(40);
    view.scrollTo(90);
    view.scrollTo(60);
    expect(view.log).toEqual(['read 40', 'rows built', 'read 90', 'rows built', 'read 60', 'rows built']);
    // Forward at 40, then reversed at 60.
    expect(heard).toEqual([40, 60]);
  });

  it('hears only its own scrolls, not those of a row of chips inside it', () => {
    const view = scrollView();
    const chips = document.createElement('div');
    view.element.append(chips);
    const heard: number[] = [];
    renderHook(() => useUserScrollNotifications(view.element, (top) => heard.push(top)));
    // The touch bubbles up from the chips to the view, so a gesture is under way for the later
    // scroll to 30.
    fireEvent.touchStart(chips, { touches: [{ clientY: 300 }] });
    view.log.length = 0;
    // Scroll events do not bubble, yet a capturing listener on the view still receives this one;
    // the empty log shows it led to no read.
    fireEvent.scroll(chips);
    expect(view.log).toEqual([]);
    view.scrollTo(30);
    expect(heard).toEqual([30]);
  });

  it('reads nothing while no gesture runs: scrolling by code neither reads nor notifies', () => {
    const view = scrollView();
    const heard: number[] = [];
    renderHook(() => useUserScrollNotifications(view.element, (top) => heard.push(top)));
    view.log.length = 0;
    // No touch precedes these scrolls, which is what makes them count as scrolling by code.
    view.scrollTo(300);
    view.scrollTo(600);
    expect(view.log).toEqual(['rows built', 'rows built']);
    expect(heard).toEqual([]);
  });
});
