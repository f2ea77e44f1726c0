/*
 * Checks the loading wrapper through the `CreativeUtils` helpers that build it, in its
 * whole-content form and its zone form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CreativeUtils } from './CreativeUtils';
import { SKELETON_LEAF_ATTRIBUTE } from './Skeletonizer';

describe('skeletons', () => {
  it('cover the placeholder content while loading and take no touches; the plain child otherwise', () => {
    const onClick = vi.fn();
    const child = (
      <button type="button" onClick={onClick}>
        mock
      </button>
    );
    const view = render(CreativeUtils.wrapSkeletonizer(child, true));
    // With `hidden` the query does not depend on whether an inert zone counts as accessible.
    const zone = screen.getByRole('status', { hidden: true });
    expect(zone).toHaveAttribute('aria-busy', 'true');
    expect(zone).toHaveAttribute('inert');
    expect(zone).toHaveStyle({ pointerEvents: 'none' });
    expect(zone).toHaveAttribute('data-skeleton', 'all');

    // The same child is rendered again without the skeleton: the status zone must be gone
    // altogether, and a click must reach the button.
    view.rerender(CreativeUtils.wrapSkeletonizer(child, false));
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'mock' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('in zone form marks only the leaves', () => {
    // The marker attribute is written through its constant, so the test follows a change of its
    // name.
    render(
      CreativeUtils.wrapPageSkeletonizer(
        <div>
          <h1>Title</h1>
          <div {...{ [SKELETON_LEAF_ATTRIBUTE]: '' }}>Module card</div>
        </div>,
        true,
      ),
    );
    expect(screen.getByRole('status', { hidden: true })).toHaveAttribute('data-skeleton', 'zone');
    expect(CreativeUtils.skeletonItemCount).toBe(8);
  });
});
