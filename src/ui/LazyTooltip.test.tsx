/*
 * Tests that a tooltip loaded on demand behaves as if it had been there from the start. Before any
 * interaction the child must carry the right naming attributes and no popup may exist. The event
 * that first asks for the tooltip must still open it, on the same DOM element, and an owner that
 * controls the open state must stay in charge of it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyTooltip } from './LazyTooltip';

/** A row that opens its state's tooltip on a tap, as the list rows do. */
function Owner() {
  // The owner holds the open state and the tooltip's own listeners are off, so the popup appears
  // only through this state.
  const [open, setOpen] = useState(false);
  return (
    <LazyTooltip
      title="Confirmed"
      open={open}
      onClose={() => setOpen(false)}
      disableFocusListener
      disableHoverListener
      disableTouchListener
    >
      <button type="button" onClick={() => setOpen((o) => !o)}>
        state
      </button>
    </LazyTooltip>
  );
}

describe('LazyTooltip', () => {
  it.each([
    ['a described child', true, { title: 'Menu' }],
    ['a named child', false, { 'aria-label': 'Menu' }],
  ])(
    'gives %s the names the tooltip gives it, with no popup until one is wanted',
    (_, describeChild, names) => {
      render(
        <LazyTooltip title="Menu" describeChild={describeChild}>
          <button type="button">tile</button>
        </LazyTooltip>,
      );
      const child = screen.getByText('tile');
      // A describing tooltip shows its text as the title attribute, a naming one as aria-label.
      for (const [key, value] of Object.entries(names)) expect(child).toHaveAttribute(key, value);
      // The popup's id may be referred to only while the popup is open, otherwise it would point
      // at nothing.
      expect(child).not.toHaveAttribute('aria-describedby');
      expect(screen.queryByRole('tooltip')).toBeNull();
    },
  );

  it("keeps the child's own name over the title", () => {
    render(
      <LazyTooltip title="Confirmed">
        <button type="button" aria-label="State: confirmed">
          s
        </button>
      </LazyTooltip>,
    );
    expect(screen.getByRole('button')).toHaveAttribute('aria-label', 'State: confirmed');
  });

  it.each([
    ['a hover', (el: HTMLElement) => fireEvent.mouseOver(el), (el: HTMLElement) => fireEvent.mouseLeave(el)],
    [
      'a touch held past its delay',
      (el: HTMLElement) => fireEvent.touchStart(el),
      (el: HTMLElement) => fireEvent.touchEnd(el),
    ],
  ])(
    'opens on %s that began before its code was there, on the same element, and closes after',
    async (_, begin, end) => {
      const onClick = vi.fn();
      render(
        <LazyTooltip title="Menu" describeChild enterDelay={0} enterTouchDelay={10} leaveTouchDelay={0}>
          <button type="button" onClick={onClick}>
            tile
          </button>
        </LazyTooltip>,
      );
      const child = screen.getByText('tile');
      // The tooltip is not mounted yet, so this event is queued and handed over later.
      begin(child);
      // Waits for the code to load, the tooltip to mount and the queued event to open it.
      const tip = await screen.findByRole('tooltip');
      expect(tip).toHaveTextContent('Menu');
      // The element that took the first event is the one the tooltip describes: it was not built again.
      expect(screen.getByText('tile')).toBe(child);
      expect(child).toHaveAttribute('aria-describedby', tip.id);
      // The title is taken off while the popup is open, so the browser does not show its own
      // tooltip beside it; it returns after closing.
      expect(child).not.toHaveAttribute('title');
      // By now the tooltip is mounted, so the closing event goes straight to it and skips the
      // queue.
      end(child);
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
      expect(child).toHaveAttribute('title', 'Menu');
      fireEvent.click(child);
      // Clicks are not among the events the tooltip intercepts, so the child's own handler
      // survives the cloning and runs once.
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it('opens and closes as its owner says, and asks its owner to close on Escape', async () => {
    render(<Owner />);
    const button = screen.getByText('state');
    // No hover or focus comes first: the open prop alone is enough to have the tooltip loaded.
    fireEvent.click(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Confirmed');
    // The tooltip keeps no open state of its own here; it closes because its onClose makes the
    // owner clear the flag.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // Opens a second time, now with the tooltip's code already held by the component.
    fireEvent.click(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Confirmed');
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
