/*
 * Checks where the sticky header is drawn for given scroll values, which of its boxes take taps,
 * and that no header draws nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SliverStickyHeader } from './SliverStickyHeader';

describe('SliverStickyHeader', () => {
  // The numbers show three cases: a negative overlap at rest gives no shift, 176 + 124 gives 300,
  // and 340 + 124 would be 464 but is held at the content extent of 400.
  it.each([
    // constraints, content extent, transform
    ['at rest it keeps the start of its section', { scrollOffset: 0, overlap: -120 }, 400, ''],
    ['under a strip it is moved below it', { scrollOffset: 176, overlap: 124 }, 400, 'translateY(300px)'],
    [
      'at the end of its content it is pushed out with it',
      { scrollOffset: 340, overlap: 124 },
      400,
      'translateY(400px)',
    ],
  ])('%s', (_, constraints, content, transform) => {
    render(
      <SliverStickyHeader constraints={constraints} contentExtent={content} testId="header">
        <p>Dolci</p>
      </SliverStickyHeader>,
    );
    const header = screen.getByTestId('header');
    expect(header.style.transform).toBe(transform);
    // With no shift the attribute is left out altogether, so it reads as undefined and not as
    // "false".
    expect(header.dataset.stuck).toBe(transform === '' ? undefined : 'true');
  });

  it('takes taps on the header only: the slot it leaves lets them through', () => {
    render(
      <SliverStickyHeader
        constraints={{ scrollOffset: 10, overlap: 124 }}
        contentExtent={400}
        testId="header"
      >
        <button type="button">Dolci</button>
      </SliverStickyHeader>,
    );
    const header = screen.getByTestId('header');
    expect(getComputedStyle(header).pointerEvents).toBe('auto');
    // The parent is the slot. The styles come from classes, so they are read as computed values.
    expect(getComputedStyle(header.parentElement!).pointerEvents).toBe('none');
  });

  it('draws nothing without a header', () => {
    const { container } = render(
      <SliverStickyHeader constraints={{ scrollOffset: 0, overlap: 0 }} contentExtent={0} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
