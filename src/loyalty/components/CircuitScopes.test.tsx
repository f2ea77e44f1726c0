/*
 * Tests the menu controller and the two context scopes that the circuit views read from. The
 * controller first runs alone on a replaced scheduler and clock, then inside its provider, to see
 * that a reader follows it. The text scale is checked with and without a provider, taken either
 * from the root font size or from the options. Small probe components print what the hooks return,
 * so these tests compare rendered text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryOptions } from '../models/GalleryOptions';
import { CircuitStatus, useCircuitStatus, useMenuPageIsVisible } from './CircuitStatus';
import { MenuAnimationController } from './MenuAnimationController';
import { ModelBinding, useGalleryOptions, useTextScaleFactor } from './ModelBinding';

// Fake timers and the root font size are global, so a test that left them changed would affect the
// next one.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.style.fontSize = '';
});

function MenuProbe() {
  const controller = useCircuitStatus();
  const visible = useMenuPageIsVisible();
  return <p data-testid="menu">{`${controller.status} ${visible}`}</p>;
}

function ScaleProbe() {
  const options = useGalleryOptions();
  return <p data-testid="scale">{`${options.platform} ${useTextScaleFactor()}`}</p>;
}

describe('MenuAnimationController', () => {
  it('runs from 1 to 0 and back over its duration, telling its listeners at each step', () => {
    vi.useFakeTimers();
    let now = 0;
    const controller = new MenuAnimationController(
      450,
      1.0,
      (step) => {
        // Each step moves the clock by 150 of the 450 ms, whatever the timer's own 16 ms delay.
        // That is a third of the run per step, hence 0.67, 0.33 and 0.00 below.
        const id = setTimeout(() => {
          now += 150;
          step();
        }, 16);
        // The scheduler has to hand back a way to cancel the pending step.
        return () => clearTimeout(id);
      },
      () => now,
    );
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.status}:${controller.value.toFixed(2)}`));
    expect(controller.status).toBe('completed');
    controller.reverse();
    vi.runAllTimers();
    expect(seen).toEqual(['reverse:1.00', 'reverse:0.67', 'reverse:0.33', 'dismissed:0.00']);
    controller.forward();
    expect(controller.status).toBe('forward');
    // Disposing in the middle of a run stops the steps: with the timers run out, the status is
    // still "forward" and not "completed".
    controller.dispose();
    vi.runAllTimers();
    expect(controller.status).toBe('forward');
  });
});

describe('CircuitStatus', () => {
  it('hands the controller down; the menu counts as visible once the controller is dismissed', () => {
    vi.useFakeTimers();
    const controller = new MenuAnimationController(100, 1.0);
    render(
      <CircuitStatus controller={controller}>
        <MenuProbe />
      </CircuitStatus>,
    );
    expect(screen.getByTestId('menu')).toHaveTextContent('completed false');
    // 500 ms leaves ample room for a 100 ms run, and `act` makes the probe render the final status
    // before it is read.
    act(() => {
      controller.reverse();
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('menu')).toHaveTextContent('dismissed true');
  });

  it('fails loudly outside a circuit page', () => {
    // React also reports a render error on the console; the mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<MenuProbe />)).toThrow('CircuitStatus');
  });
});

describe('ModelBinding', () => {
  it('reads the device scale again when the window changes size, not at every render', () => {
    document.documentElement.style.fontSize = '16px';
    const read = vi.spyOn(window, 'getComputedStyle');
    const { rerender } = render(<ScaleProbe />);
    expect(screen.getByTestId('scale')).toHaveTextContent('1');
    // The count after the first render is the baseline that two further renders must not raise.
    const reads = read.mock.calls.length;
    rerender(<ScaleProbe />);
    rerender(<ScaleProbe />);
    expect(read.mock.calls.length).toBe(reads);
    // 24px over the usual 16px gives 1.5, but the change of style alone is not noticed; the resize
    // event triggers the new reading.
    document.documentElement.style.fontSize = '24px';
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('scale')).toHaveTextContent('1.5');
    read.mockRestore();
  });

  // The root size is the same in both rows: the first yields 20 / 16 = 1.25, while in the second
  // the stored scale of 2 wins over it.
  it.each([
    ['the device scale at -1', GalleryOptions.circuit, '20px', 'android 1.25'],
    ['a stored scale', new GalleryOptions('android', 2, 1), '20px', 'android 2'],
  ])('gives %s', (_, options, rootSize, expected) => {
    document.documentElement.style.fontSize = rootSize;
    render(
      <ModelBinding initialModel={options}>
        <ScaleProbe />
      </ModelBinding>,
    );
    expect(screen.getByTestId('scale')).toHaveTextContent(expected);
  });
});
