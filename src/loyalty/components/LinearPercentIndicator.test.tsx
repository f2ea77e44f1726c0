/*
 * Checks the percent bar from outside, through the attributes it leaves in the DOM: `data-shown`
 * for the fraction on screen and the SVG lines' `x2` for what is painted. Fake timers carry the
 * one-second runs, so each expectation sits at a known moment of a run. The gradient's span is
 * tested as a plain function, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gradientSpan } from './LinearPainter';
import { LinearPercentIndicator, type LinearPercentIndicatorProps } from './LinearPercentIndicator';

/**
 * With a width of 300, the padding of 10 on both sides leaves a track of 280, the figure the `x2`
 * expectations build on.
 */
const props = (percent: number): LinearPercentIndicatorProps => ({
  percent,
  width: 300,
  backgroundColor: 'grey',
  gradientStartColor: 'green',
  gradientEndColor: 'lightgreen',
});
const shown = () => Number(screen.getByTestId('linear-percent-indicator').dataset.shown);
const progressEnd = () => Number(screen.getByTestId('linear-progress').getAttribute('x2'));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LinearPercentIndicator', () => {
  // NaN fails both `>= 0` and `<= 1`, so it is refused only because checkPercent negates the whole
  // range test; asking `< 0 || > 1` would let it through.
  it.each([1.2, -0.1, Number.NaN])('refuses %d', (percent) => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LinearPercentIndicator {...props(percent)} />)).toThrow(
      'Percent value must be a double between 0.0 and 1.0',
    );
  });

  it.each([0, 1])('accepts %d', (percent) => {
    expect(() => render(<LinearPercentIndicator {...props(percent)} />)).not.toThrow();
  });

  it('fills from 0 when it appears, and from the old value on a change, each over a second', () => {
    vi.useFakeTimers();
    const view = render(<LinearPercentIndicator {...props(0.4)} />);
    expect(shown()).toBe(0);
    act(() => vi.advanceTimersByTime(500));
    // Frames come every 16 ms, so the last one before 500 ms is at 496 and shows 0.4 · 0.496 =
    // 0.1984, hence the loose comparison.
    expect(shown()).toBeCloseTo(0.2, 1);
    act(() => vi.advanceTimersByTime(600));
    // 1100 ms have passed by now; the run's fraction is capped at 1, so the value lands exactly on
    // the target and the comparison can be strict.
    expect(shown()).toBe(0.4);
    // 280 · 0.4 = 112.
    expect(progressEnd()).toBeCloseTo(112);

    view.rerender(<LinearPercentIndicator {...props(0.8)} />);
    // The second run starts from 0.4, the target of the first; halfway it stands near 0.4 + 0.4 ·
    // 0.5 = 0.6.
    expect(shown()).toBe(0.4);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeCloseTo(0.6, 1);
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toBe(0.8);

    // The same value again starts nothing.
    view.rerender(<LinearPercentIndicator {...props(0.8)} />);
    expect(shown()).toBe(0.8);
    // An ended run schedules no further frame, and an equal percent creates no new run, so no
    // timer may be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the track within the box of the given width, less 10 of padding on each side', () => {
    render(<LinearPercentIndicator {...props(0.5)} />);
    expect(screen.getByTestId('linear-percent-indicator')).toHaveStyle({
      width: '300px',
      boxSizing: 'border-box',
      paddingLeft: '10px',
      paddingRight: '10px',
    });
    expect(screen.getByTestId('linear-track').getAttribute('x2')).toBe('280');
  });

  it('lays the gradient across the square centred at (200·p, 100) with side 300·p', () => {
    expect(gradientSpan(0.5)).toEqual({ x1: 25, x2: 175 });
    expect(gradientSpan(0)).toEqual({ x1: 0, x2: 0 });
  });
});
