/*
 * Tests that a component using `useListenable` redraws when its notifier changes, including in the
 * gap between the first render and the subscription, and that unmounting removes its listener.
 */
import { render, screen } from '@testing-library/react';
import { act, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  value = 1;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

function Reader({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <output>{counter.value}</output>;
}

/** Changes the counter after the reader rendered and before it could subscribe. */
function EarlyChanger({ counter }: { counter: Counter }) {
  // Layout effects run before the passive effect in which `useSyncExternalStore` subscribes, so
  // this notification reaches no listener. React sees the change only by comparing the change
  // count with the one it rendered.
  useLayoutEffect(() => counter.set(2), [counter]);
  return null;
}

describe('useListenable', () => {
  it('draws a change made between the render and the subscription', () => {
    const counter = new Counter();
    render(
      <>
        <Reader counter={counter} />
        <EarlyChanger counter={counter} />
      </>,
    );
    // An `output` element has the implicit role `status`.
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('follows later changes and leaves on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<Reader counter={counter} />);
    act(() => counter.set(5));
    expect(screen.getByRole('status').textContent).toBe('5');
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
