import { Tooltip, type TooltipProps } from '@mui/material';
import { type Ref, type RefObject, type SyntheticEvent, useEffect, useLayoutEffect } from 'react';

/** The handlers the tooltip gives its child, which the lazy tooltip puts on its own child. */
export interface TooltipHandlers {
  onMouseOver?: (event: SyntheticEvent) => void;
  onMouseLeave?: (event: SyntheticEvent) => void;
  onFocus?: (event: SyntheticEvent) => void;
  onBlur?: (event: SyntheticEvent) => void;
  onTouchStart?: (event: SyntheticEvent) => void;
  onTouchEnd?: (event: SyntheticEvent) => void;
}

/** An event that came before the tooltip's code was there, given to it once it is. */
export interface PendingEvent {
  handler: keyof TooltipHandlers;
  event: SyntheticEvent;
}

interface BridgeProps extends TooltipHandlers {
  sink: RefObject<TooltipHandlers>;
  anchor: HTMLElement;
  pending: RefObject<PendingEvent[]>;
  ref?: Ref<HTMLElement>;
  'data-mui-internal-clone-element'?: boolean;
}

function assignRef(ref: Ref<HTMLElement> | undefined, value: HTMLElement | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Stands where the tooltip expects its child: it hands the tooltip's handlers to the real child, which
 * was on screen before the tooltip's code loaded and so keeps its element, and points the tooltip at it.
 */
function Bridge({
  sink,
  anchor,
  pending,
  ref,
  onMouseOver,
  onMouseLeave,
  onFocus,
  onBlur,
  onTouchStart,
  onTouchEnd,
  'data-mui-internal-clone-element': devMark,
}: BridgeProps) {
  useLayoutEffect(() => {
    sink.current = { onMouseOver, onMouseLeave, onFocus, onBlur, onTouchStart, onTouchEnd };
  });
  // The development build checks that its child's element carries the mark it gave the child.
  useLayoutEffect(() => {
    if (devMark) anchor.setAttribute('data-mui-internal-clone-element', 'true');
  }, [anchor, devMark]);
  useLayoutEffect(() => {
    assignRef(ref, anchor);
    return () => assignRef(ref, null);
  }, [ref, anchor]);
  useEffect(() => {
    const events = pending.current;
    pending.current = [];
    for (const { handler, event } of events) sink.current[handler]?.(event);
  }, [pending, sink]);
  return null;
}

export interface TooltipBridgeProps extends Omit<TooltipProps, 'children'> {
  anchor: HTMLElement;
  sink: RefObject<TooltipHandlers>;
  pending: RefObject<PendingEvent[]>;
}

/** The tooltip and its popper, loaded when a tooltip is first wanted rather than with the page. */
export function TooltipBridge({ anchor, sink, pending, ...props }: TooltipBridgeProps) {
  return (
    <Tooltip {...props}>
      <Bridge sink={sink} anchor={anchor} pending={pending} />
    </Tooltip>
  );
}
