import { Box } from '@mui/material';
import {
  type CSSProperties,
  createContext,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Trevola } from '../core/tenant/models/Trevola';
import { HexColor } from '../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { RouteContext } from '../navigation';
import { CreativeAppBar } from './CreativeAppBar';
import { closeKeyboard } from './closeKeyboard';
import { useScaffoldWidgets } from './ScaffoldWidgets';

/** Where the floating button sits; the end of the bottom edge unless a page says otherwise. */
export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface TrevolaScaffoldProps {
  body: ReactNode;
  /** Its features decide the cart button. */
  trevola: Trevola;
  /** A tap that no control takes removes the focus from the focused field. */
  unfocusOnTap?: boolean;
  /** The body shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** The body starts under the app bar. */
  extendBodyBehindAppBar?: boolean;
  /** A ready app bar; the app-bar options below are then ignored. */
  appBar?: ReactNode;
  showAppBar?: boolean;
  hideBackButton?: boolean;
  automaticallyImplyLeading?: boolean;
  onBack?: () => void;
  title?: string;
  titleWidget?: ReactNode;
  actions?: readonly ReactNode[];
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Without a floating button: the cart button while the tenant takes orders and the cart holds something. */
  showCartButton?: boolean;
  floatingActionButtonLocation?: FloatingActionButtonLocation;
}

const FAB_MARGIN = 16;

const FAB_PLACES: Record<FloatingActionButtonLocation, CSSProperties> = {
  endFloat: { right: FAB_MARGIN, bottom: FAB_MARGIN },
  centerFloat: { left: '50%', bottom: FAB_MARGIN, transform: 'translateX(-50%)' },
  startFloat: { left: FAB_MARGIN, bottom: FAB_MARGIN },
};

const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"]';

/** A tap on something that is not a control blurs the focused field, closing the keyboard. */
function unfocus(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  closeKeyboard();
}

/**
 * How far an open on-screen keyboard covers the frame, from the frame's bottom up: the frame may be
 * a page inside a tab, which ends above the tab bar, so the visual viewport's own height will not do.
 */
function useKeyboardOverlap(frame: RefObject<HTMLElement | null>, enabled: boolean): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const viewport = enabled ? window.visualViewport : null;
    const element = frame.current;
    if (!viewport || !element) {
      setOverlap(0);
      return;
    }
    const update = () => {
      const visibleBottom = viewport.offsetTop + viewport.height;
      setOverlap(Math.max(0, Math.round(element.getBoundingClientRect().bottom - visibleBottom)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resized?.observe(element);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      resized?.disconnect();
    };
  }, [enabled, frame]);
  return overlap;
}

/** True inside a frame's body: a page inside a tab is not the document's main landmark again. */
const InsideMainContext = createContext(false);

const WITHOUT_FAB_UNDER_A_PAGE_THAT_ASKS_NONE = {
  '&:has([data-cart-button="none"]:not([hidden] *, [aria-hidden="true"] *)) > .tv-scaffold-stage > .tv-scaffold-fab':
    { display: 'none' },
} as const;

/**
 * The frame of every page: the home background colour, the standard app bar (or the page's own),
 * the body inside the safe area, an optional bottom bar and floating button, and the cart button on
 * the pages that ask for it.
 */
export function TrevolaScaffold({
  body,
  trevola,
  unfocusOnTap = true,
  resizeToAvoidBottomInset = false,
  extendBodyBehindAppBar = false,
  appBar,
  showAppBar = true,
  hideBackButton = false,
  automaticallyImplyLeading = true,
  onBack,
  title,
  titleWidget,
  actions,
  bottomNavigationBar,
  floatingActionButton,
  showCartButton = false,
  floatingActionButtonLocation = 'endFloat',
}: TrevolaScaffoldProps) {
  const manager = useTrevolaLayoutManager();
  const frame = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardOverlap(frame, resizeToAvoidBottomInset);
  const insideMain = useContext(InsideMainContext);
  const widgets = useScaffoldWidgets();

  const bar =
    appBar ??
    (showAppBar ? (
      <CreativeAppBar
        title={title}
        titleWidget={titleWidget}
        hideBackButton={hideBackButton}
        automaticallyImplyLeading={automaticallyImplyLeading}
        actions={actions}
        onBack={onBack}
        canPop
      />
    ) : null);

  const fab = floatingActionButton ?? (showCartButton ? (widgets.cartButton?.(trevola) ?? null) : null);
  const route = useContext(RouteContext);
  // A page pushed on a tab's own stack is drawn inside the shell, whose cart button would float over
  // it: a page that asks for no floating button says so, and the shell leaves its own out while
  // that page is on screen (neither it nor a tab around it hidden).
  const pushedInside = insideMain && route?.navigator?.parent != null && route.navigator.routes[0] !== route;

  return (
    <Box
      ref={frame}
      data-testid="trevola-scaffold"
      data-cart-button={pushedInside && !fab ? 'none' : undefined}
      onClick={unfocusOnTap ? unfocus : undefined}
      sx={{
        ...(insideMain ? {} : WITHOUT_FAB_UNDER_A_PAGE_THAT_ASKS_NONE),
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        // The frame fills the space it is given, never more; the keyboard takes its share from below.
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
      style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
    >
      {bar !== null && (
        <Box
          sx={
            extendBodyBehindAppBar
              ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pt: 'env(safe-area-inset-top)' }
              : { flexShrink: 0, pt: 'env(safe-area-inset-top)' }
          }
        >
          {bar}
        </Box>
      )}
      {/* The floating button sits over the body, above the bottom bar, and does not scroll. */}
      <Box className="tv-scaffold-stage" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component={insideMain ? 'div' : 'main'}
          data-testid="trevola-scaffold-body"
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            boxSizing: 'border-box',
            pt: bar !== null && !extendBodyBehindAppBar ? 0 : 'env(safe-area-inset-top)',
            pr: 'env(safe-area-inset-right)',
            pb: bottomNavigationBar ? 0 : 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
          }}
        >
          <InsideMainContext.Provider value>{body}</InsideMainContext.Provider>
        </Box>
        {fab && (
          <Box
            className="tv-scaffold-fab"
            data-testid="trevola-scaffold-fab"
            sx={{ position: 'absolute', zIndex: 3, ...FAB_PLACES[floatingActionButtonLocation] }}
          >
            {fab}
          </Box>
        )}
      </Box>
      {bottomNavigationBar && (
        <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>{bottomNavigationBar}</Box>
      )}
    </Box>
  );
}
