/*
 * Drives the pull-to-refresh hook with simulated touches on a small component that shows the
 * current pull in `data-pull`. Each test renders its own column and drags it from a fixed start,
 * then checks the attribute and how often the refresh callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE, usePullToRefresh } from './usePullToRefresh';

function Column({ onRefresh }: { onRefresh: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);
  return <div ref={scroller} data-testid="column" data-pull={pull} {...handlers} />;
}

/**
 * Leaves the finger down, so each test chooses how the touch ends. A positive `to` drags down, a
 * negative one up.
 */
const drag = (column: HTMLElement, to: number) => {
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 100 + to }] });
};

describe('usePullToRefresh', () => {
  it('the pull is half the drag; letting go at the distance refreshes once and closes the pull', () => {
    const onRefresh = vi.fn();
    render(<Column onRefresh={onRefresh} />);
    const column = screen.getByTestId('column');
    // Half of 144 is 72, which just meets the distance: the check is `>=`.
    drag(column, 2 * PULL_TO_REFRESH_DISTANCE);
    expect(column).toHaveAttribute('data-pull', String(PULL_TO_REFRESH_DISTANCE));
    fireEvent.touchEnd(column);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(column).toHaveAttribute('data-pull', '0');
  });

  it('a drag up or a short pull does not refresh; a cancelled touch ends the pull as a release does', () => {
    const onRefresh = vi.fn();
    render(<Column onRefresh={onRefresh} />);
    const column = screen.getByTestId('column');
    // Half of -50 is -25, which the hook clamps to 0.
    drag(column, -50);
    expect(column).toHaveAttribute('data-pull', '0');
    fireEvent.touchEnd(column);
    // Two pixels short: 142 halves to 71, one under the 72 needed.
    drag(column, 2 * PULL_TO_REFRESH_DISTANCE - 2);
    fireEvent.touchEnd(column);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(column, 4 * PULL_TO_REFRESH_DISTANCE);
    fireEvent.touchCancel(column);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a release that comes before the last move is drawn still refreshes', () => {
    const onRefresh = vi.fn();
    render(<Column onRefresh={onRefresh} />);
    const column = screen.getByTestId('column');
    // The outer `act` holds back rendering until all three events have fired, so the release must
    // take its pull from the ref, not from drawn state.
    act(() => {
      fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(column, { touches: [{ clientY: 100 + 2 * PULL_TO_REFRESH_DISTANCE }] });
      fireEvent.touchEnd(column);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(column).toHaveAttribute('data-pull', '0');
  });

  it('does not start while the column is scrolled away from its top', () => {
    const onRefresh = vi.fn();
    render(<Column onRefresh={onRefresh} />);
    const column = screen.getByTestId('column');
    // Must come before the drag, because the scroll position is read only at touch start.
    column.scrollTop = 40;
    drag(column, 4 * PULL_TO_REFRESH_DISTANCE);
    expect(column).toHaveAttribute('data-pull', '0');
    fireEvent.touchEnd(column);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
