/*
 * Checks the button's delayed tap, its busy state, its two sizes and the contrast of its label
 * with the fill. Fake timers stand in for the press animation, so a tap counts only once the clock
 * has been moved on. Colours are compared as ARGB numbers where contrast matters and as CSS values
 * elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import { CreativeButton } from './CreativeButton';
import { cssColorArgb } from './cssColorArgb';
import { colorOf } from './fixtures/colorOf';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CreativeButton', () => {
  it('runs its callback after the press animation', () => {
    const onTap = vi.fn();
    render(<CreativeButton backgroundColor="#8C1C13" foregroundColor="#fff" label="Sign in" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The callback is due 170 ms after the click, so a shorter advance would find it not yet
    // called.
    act(() => vi.advanceTimersByTime(170));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while its request runs, and shows a spinner in the foreground colour', () => {
    const onTap = vi.fn();
    const view = render(
      <CreativeButton
        backgroundColor="#8C1C13"
        foregroundColor="#ffffff"
        label="Sign in"
        onTap={onTap}
        showProgressIndicator
      />,
    );
    // The button is found by its name although the spinner has replaced the visible text, so the
    // name must not depend on that text.
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // A full second is well past the 170 ms delay, so a tap that was merely postponed would show
    // up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();

    // The request ended: the button takes taps again.
    view.rerender(
      <CreativeButton backgroundColor="#8C1C13" foregroundColor="#ffffff" label="Sign in" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    act(() => vi.advanceTimersByTime(170));
    // Exactly one call also proves that the click and the Enter key from the busy time were not
    // kept and run later.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The two colours differ, so red can only come from the label style, which takes precedence over
  // the white foreground.
  it('takes the spinner colour from the label style when it has one', () => {
    render(
      <CreativeButton
        backgroundColor="#000"
        foregroundColor="#ffffff"
        labelTextStyle={{ color: '#ff0000', fontSize: 12 }}
        label="Pay"
        showProgressIndicator
      />,
    );
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  it.each([
    [false, '64px', '16px', '22px'],
    [true, '40px', '8px', '16px'],
  ])('mini %s: %s high, radius %s, a bold %s label', (isMini, height, radius, size) => {
    render(
      <CreativeButton
        backgroundColor="#8C1C13"
        foregroundColor="#fff"
        label="Go"
        onTap={() => {}}
        isMini={isMini}
      />,
    );
    expect(screen.getByTestId('creative-button')).toHaveStyle({ height });
    // The label's parent is the element that draws the fill, so the radius is checked there; its
    // height must match that of the outer button.
    expect(screen.getByText('Go').parentElement).toHaveStyle({ borderRadius: radius, height });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: size, fontWeight: '700' });
  });

  // The required contrast depends on the label size: 22 px bold counts as large text and needs
  // only the icon level, while the mini button's 16 px bold needs the stricter text level.
  it.each([
    // white on the pale focus fill, 22 bold: large text
    ['#E7D7C1', { foregroundColor: '#FFFFFF' }, ICON_CONTRAST],
    // dark red on a brick fill, 16 bold: body text
    ['#BF4342', { foregroundColor: '#8C1C13', isMini: true }, TEXT_CONTRAST],
    // the page's near-black text on a brick fill when no colour is given
    ['#BF4342', { isMini: true }, TEXT_CONTRAST],
  ] as const)('keeps the fill %s and makes the label readable on it (%o)', (fill, props, contrast) => {
    render(<CreativeButton backgroundColor={fill} label="Go" onTap={() => undefined} {...props} />);
    const label = screen.getByText('Go');
    const background = colorOf(label.parentElement!, 'backgroundColor');
    // The fill has to come through exactly as given; only the label may change to reach the
    // contrast.
    expect(background).toBe(cssColorArgb(fill));
    expect(ColorHelper.contrastRatio(colorOf(label), background)).toBeGreaterThanOrEqual(contrast);
  });

  // White on this dark red already has enough contrast, so the adjustment must not touch it.
  it('leaves a label that already reads on its fill as given', () => {
    render(<CreativeButton backgroundColor="#8C1C13" foregroundColor="#ffffff" label="Go" />);
    expect(screen.getByText('Go')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
