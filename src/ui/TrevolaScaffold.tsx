import { Box } from '@mui/material';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import type { Trevola } from '../core/tenant/models/Trevola';
import { HexColor } from '../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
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

/** The height the page may fill: the visual viewport's, which leaves out an open keyboard. */
function useVisibleHeight(enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const viewport = enabled ? window.visualViewport : null;
    if (!viewport) {
      setHeight(undefined);
      return;
    }
    const update = () => setHeight(viewport.height);
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [enabled]);
  return height;
}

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
  const visibleHeight = useVisibleHeight(resizeToAvoidBottomInset);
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

  return (
    <Box
      data-testid="trevola-scaffold"
      onClick={unfocusOnTap ? unfocus : undefined}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: visibleHeight ?? '100%',
        overflow: 'hidden',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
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
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="main"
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
          {body}
        </Box>
        {fab && (
          <Box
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
