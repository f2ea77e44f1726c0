import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeWidget, type ShakeWidgetHandle } from './ShakeWidget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const offsetOf = () => {
  const m = /translateX\((-?[\d.e-]+)px\)/.exec(screen.getByTestId('shake-widget').style.transform);
  return m ? Number(m[1]) : 0;
};

describe('ShakeWidget', () => {
  it('moves its child sideways along the sine, goes on when shaken again, and comes back to rest', () => {
    const ref = createRef<ShakeWidgetHandle>();
    render(
      <ShakeWidget ref={ref} shakeOffset={4} shakeCount={3} shakeDuration={384}>
        <span>Card number</span>
      </ShakeWidget>,
    );
    act(() => ref.current!.shakeWidget());
    // A quarter of the first of three periods: the largest displacement.
    act(() => vi.advanceTimersByTime(32));
    expect(offsetOf()).toBeCloseTo(4, 5);
    act(() => ref.current!.shakeWidget());
    act(() => vi.advanceTimersByTime(64));
    // Three quarters of a period in, not half of one: the second call did not restart the shake.
    expect(offsetOf()).toBeCloseTo(-4, 5);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('shake-widget').style.transform).toBe('');
  });
});
