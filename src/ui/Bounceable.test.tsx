/*
 * Drives a rendered Bounceable by pointer, click and keyboard, reading its scale from the DOM and
 * its taps from a mock callback. The tap arrives after a delay, so each test runs on fake timers
 * and moves the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bounceable } from './Bounceable';

// The fake clock has to be in place before a test renders, or the component's delay would run on
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const scaleOf = (el: HTMLElement) => getComputedStyle(el).transform;

describe('Bounceable', () => {
  it('shrinks while pressed, grows back on release, and taps 170 ms after a second shrink', () => {
    const onTap = vi.fn();
    render(
      <Bounceable onTap={onTap}>
        <span>Card</span>
      </Bounceable>,
    );
    const target = screen.getByRole('button', { name: 'Card' });
    expect(scaleOf(target)).toBe('scale(1)');
    fireEvent.pointerDown(target);
    expect(scaleOf(target)).toBe('scale(0.7)');
    fireEvent.pointerUp(target);
    expect(scaleOf(target)).toBe('scale(1)');

    // fireEvent sends no click after a pointer release, so the click is sent separately.
    fireEvent.click(target);
    expect(scaleOf(target)).toBe('scale(0.7)');
    // 169 ms and then 1 ms pin the delay exactly; act lets React apply the resulting state before
    // the checks.
    act(() => vi.advanceTimersByTime(169));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scaleOf(target)).toBe('scale(1)');
  });

  it('taps from the keyboard too', () => {
    const onTap = vi.fn();
    render(
      <Bounceable onTap={onTap} label="Open">
        <span>Card</span>
      </Bounceable>,
    );
    const target = screen.getByRole('button', { name: 'Open' });
    target.focus();
    // jsdom does not turn this synthetic key press into a click, so the tap depends on the
    // component handling the key.
    fireEvent.keyDown(target, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(170));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback is no button and does not shrink when pressed', () => {
    render(
      <Bounceable onTap={null}>
        <span>Card</span>
      </Bounceable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(screen.getByText('Card'));
    // The inline style is empty, not scale(1): without a callback no transform is set at all.
    expect(screen.getByText('Card').parentElement?.style.transform).toBe('');
  });

  it('drops the pending tap when it goes away', () => {
    const onTap = vi.fn();
    const view = render(
      <Bounceable onTap={onTap}>
        <span>Card</span>
      </Bounceable>,
    );
    fireEvent.click(screen.getByRole('button'));
    view.unmount();
    // Goes well past the 170 ms, so a timer that outlived the unmount would show.
    act(() => vi.advanceTimersByTime(500));
    expect(onTap).not.toHaveBeenCalled();
  });
});
