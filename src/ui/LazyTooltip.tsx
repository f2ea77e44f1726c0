import type { TooltipProps } from '@mui/material';
import {
  cloneElement,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import type { PendingEvent, TooltipBridge, TooltipHandlers } from './TooltipBridge';

type Bridge = typeof TooltipBridge;
let loading: Promise<Bridge> | undefined;

function loadBridge(): Promise<Bridge> {
  loading ??= import('./TooltipBridge').then((m) => m.TooltipBridge);
  return loading;
}

type Handler = (event: SyntheticEvent) => void;
type ChildProps = Partial<Record<keyof TooltipHandlers, Handler>> & {
  ref?: Ref<HTMLElement>;
  [key: string]: unknown;
};

const HANDLERS: readonly (keyof TooltipHandlers)[] = [
  'onMouseOver',
  'onMouseLeave',
  'onFocus',
  'onBlur',
  'onTouchStart',
  'onTouchEnd',
];

export type LazyTooltipProps = Omit<TooltipProps, 'children'> & { children: ReactElement<ChildProps> };

/**
 * A tooltip whose code and popper are loaded and mounted only when one is first wanted (a hover, a
 * focus, a touch, or the owner opening it), so a list of rows neither runs nor positions them as it
 * mounts. The child keeps its element throughout and, until then, carries the names the tooltip
 * would give it; the events that came before the tooltip's code are handed to it, in order.
 */
export function LazyTooltip({
  children,
  open: openProp,
  onOpen,
  onClose,
  id: idProp,
  ...rest
}: LazyTooltipProps) {
  const {
    title,
    describeChild = false,
    disableHoverListener = false,
    disableFocusListener = false,
    disableTouchListener = false,
  } = rest;
  const starts: Partial<Record<keyof TooltipHandlers, boolean>> = {
    onMouseOver: !disableHoverListener,
    onFocus: !disableFocusListener,
    onTouchStart: !disableTouchListener,
  };
  const autoId = useId();
  const id = idProp ?? autoId;
  const [ownOpen, setOwnOpen] = useState(false);
  const wantedOpen = openProp ?? ownOpen;
  const [wanted, setWanted] = useState(false);
  // Set once wanted, after a commit, so the child's element is there to point the tooltip at.
  const [Tip, setTip] = useState<Bridge | undefined>(undefined);
  const anchor = useRef<HTMLElement | null>(null);
  const sink = useRef<TooltipHandlers>({});
  const queue = useRef<PendingEvent[]>([]);
  const live = wanted || openProp === true;
  const mounted = live && Tip !== undefined && anchor.current !== null;
  const mountedRef = useRef(false);
  mountedRef.current = mounted;

  useEffect(() => {
    if (!live || Tip !== undefined) return;
    let current = true;
    void loadBridge().then((bridge) => {
      if (current) setTip(() => bridge);
    });
    return () => {
      current = false;
    };
  }, [live, Tip]);

  const childProps = children.props;
  const childRef = childProps.ref;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      anchor.current = node;
      if (typeof childRef === 'function') childRef(node);
      else if (childRef) (childRef as { current: HTMLElement | null }).current = node;
    },
    [childRef],
  );

  const handlers: Partial<Record<keyof TooltipHandlers, Handler>> = {};
  for (const name of HANDLERS) {
    const own = childProps[name];
    handlers[name] = (event) => {
      own?.(event);
      if (mountedRef.current) {
        sink.current[name]?.(event);
        return;
      }
      // Until an interaction that can open it begins, the tooltip is not wanted.
      if (queue.current.length === 0 && starts[name] !== true) return;
      queue.current.push({ handler: name, event });
      setWanted(true);
    };
  }

  const open = wantedOpen && (Boolean(title) || title === 0);
  const titleIsString = typeof title === 'string';
  const names: Record<string, string | undefined> = describeChild
    ? {
        title: !open && titleIsString && !disableHoverListener ? title : undefined,
        'aria-describedby': open ? id : undefined,
      }
    : {
        'aria-label': titleIsString ? title : undefined,
        'aria-labelledby': open && !titleIsString ? id : undefined,
      };
  const shownNames: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(names)) {
    if (!(key in childProps)) shownNames[key] = value;
  }

  return (
    <>
      {cloneElement(children, { ...shownNames, ...handlers, ref })}
      {mounted && (
        <Tip
          {...rest}
          id={id}
          open={wantedOpen}
          onOpen={(event) => {
            if (openProp === undefined) setOwnOpen(true);
            onOpen?.(event);
          }}
          onClose={(event) => {
            if (openProp === undefined) setOwnOpen(false);
            onClose?.(event);
          }}
          anchor={anchor.current as HTMLElement}
          sink={sink}
          pending={queue}
        />
      )}
    </>
  );
}
