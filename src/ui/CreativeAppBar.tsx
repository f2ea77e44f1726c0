import { Box, IconButton, Typography } from '@mui/material';
import { Fragment, type ReactNode, useContext, useEffect, useRef } from 'react';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { type Route, RouteContext, useNavigator, useWillPop } from '../navigation';
import { useAppLocalizations } from '../navigation/AppModels';
import { FaIcon } from './FaIcon';
import { LayoutConversions } from './layoutConversions';
import { MaterialIcon } from './MaterialIcon';
import { useListenable } from './useListenable';

export const APP_BAR_HEIGHT = 56;

const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const PLATFORM_BACK = { ligature: 'arrow_back', style: 'filled' } as const;

export interface CreativeAppBarProps {
  title?: string;
  /** Used instead of `title`. */
  titleWidget?: ReactNode;
  hideBackButton?: boolean;
  /** With `hideBackButton`, the platform's own back arrow still shows on a page that can be popped. */
  automaticallyImplyLeading?: boolean;
  actions?: readonly ReactNode[];
  /** Called by the back arrow instead of popping the page. */
  onBack?: () => void;
  /** Off: the system back does not leave the page; the arrow still does. */
  canPop?: boolean;
  /** Called once the page has left its navigator, by whatever means. */
  onPopped?: () => void;
}

/** True while the page's route has a route below it on its navigator. */
function usePageCanPop(route: Route | null): boolean {
  const navigator = useNavigator();
  useListenable(navigator);
  if (!route) return navigator.canPop();
  return navigator.routes.indexOf(route) > 0;
}

// A long title wraps to a second line (both fit in the bar's height) rather than losing its end;
// past two lines it ends with an ellipsis.
const TITLE_SX = {
  m: 0,
  lineHeight: 1.15,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'break-word',
} as const;
/** Titles longer than this take a smaller size, so that two lines hold them at phone width. */
const LONG_TITLE = 16;

export function titleFontSize(title: string): number {
  return title.length > LONG_TITLE ? 17 : 20;
}

/**
 * The standard app bar: 56 high, in the home background colour without shadow, the title centred
 * and upper-cased, the back chevron in the focus colour (kept readable on the bar), the actions at the end.
 */
export function CreativeAppBar({
  title,
  titleWidget,
  hideBackButton = false,
  automaticallyImplyLeading = true,
  actions,
  onBack,
  canPop = true,
  onPopped,
}: CreativeAppBarProps) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const pageCanPop = usePageCanPop(route);

  useWillPop(canPop ? null : () => false);

  const popped = useRef(onPopped);
  popped.current = onPopped;
  const watched = useRef<Route | null>(null);
  useEffect(() => {
    // Once per route: the page's removal is what counts, not this bar's unmounting.
    if (!route || watched.current === route) return;
    watched.current = route;
    void route.popped.then(() => popped.current?.());
  }, [route]);

  const background = manager.homeBackgroundColor;
  const focus = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, background, { minContrast: ICON_CONTRAST }),
  );
  const titleStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  const back = () => {
    if (onBack) onBack();
    else navigator.pop();
  };

  let leading: ReactNode = null;
  if (!hideBackButton) {
    // A page with nothing below it has nowhere to go back to, unless the page handles back itself.
    if (onBack || pageCanPop) {
      leading = (
        <IconButton
          data-testid="app-bar-back"
          aria-label={l10n.back}
          onClick={back}
          sx={{ width: 48, height: 48 }}
        >
          <FaIcon glyph={CHEVRON_LEFT} size={20} color={focus} />
        </IconButton>
      );
    }
  } else if (automaticallyImplyLeading && pageCanPop) {
    leading = (
      <IconButton
        data-testid="app-bar-implied-back"
        aria-label={l10n.back}
        onClick={() => void navigator.maybePop()}
        sx={{ width: 48, height: 48, color: titleStyle.color }}
      >
        <MaterialIcon icon={PLATFORM_BACK} />
      </IconButton>
    );
  }

  return (
    <Box
      component="header"
      data-testid="creative-app-bar"
      sx={{
        // Equal side columns keep the title centred on the bar, whatever the actions take.
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
        alignItems: 'center',
        height: APP_BAR_HEIGHT,
        width: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        px: '4px',
        background: HexColor.css(background),
        boxShadow: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 48 }}>{leading}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0, px: 1 }}>
        {titleWidget ?? (
          <Typography
            component="h1"
            style={{ ...titleStyle, fontSize: titleFontSize(title ?? ''), fontWeight: 700 }}
            sx={TITLE_SX}
          >
            {(title ?? '').toUpperCase()}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '4px',
          minWidth: 48,
          pr: '4px',
        }}
      >
        {actions?.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page gives its actions in a fixed order
          <Fragment key={i}>{action}</Fragment>
        ))}
      </Box>
    </Box>
  );
}
