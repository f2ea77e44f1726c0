/*
 * Draws one partner banner as a scrollable card and opens it as a dialog route.
 * `showCrossSellingDialog` pushes the card through `showDialog` and waits for that route, while
 * the card's close button pops the route with the navigator it finds in its context. The action
 * button only hands the store link to `launchURL` and leaves the route alone, so following the
 * link does not by itself settle the caller's promise. Colours are read from the layout manager on
 * each render.
 */
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { launchURL } from '../../ui/launchURL';
import type { CrossSellingBanner } from '../models/CrossSelling';

/**
 * `as const` keeps `style` as the literal 'solid' instead of widening it to string.
 */
const XMARK = { codePoint: 0xf00d, style: 'solid' } as const;

/** A partner business's banner: title, logo, text and the button to its app. */
export function CrossSellingDialog({ banner }: { banner: CrossSellingBanner }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  // The button is filled with the focus colour, so its text colour is worked out against that
  // fill.
  const label = HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.focusColor));
  // Nothing awaits the launch, so a rejection has to be caught here; without the catch it would
  // surface as an unhandled rejection.
  const open = () => {
    // The link comes from the server: only web links open, and the dialog stays.
    launchURL(banner.storeLink, l10n.internal_error).catch((error: unknown) =>
      logger.warning('The partner store link could not be opened', error),
    );
  };
  return (
    <Paper
      data-testid="cross-selling-dialog"
      sx={{
        width: '75vw',
        maxHeight: '85vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        borderRadius: '28px',
        p: 3,
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, m: 0, fontSize: 22, textAlign: 'center' }}>
          {banner.title}
        </Typography>
        <IconButton aria-label={l10n.close_label} onClick={() => nav.pop()}>
          <FaIcon glyph={XMARK} size={20} />
        </IconButton>
      </Box>
      {banner.logo !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          {LoadImage.withinImage(banner.logo, { width: 250, fit: 'contain', alt: banner.title })}
        </Box>
      )}
      <Typography component="p" sx={{ fontSize: 16, whiteSpace: 'pre-line', my: 2 }}>
        {banner.description}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={open}
          sx={{ background: focus, color: label, textTransform: 'none' }}
        >
          {banner.buttonText}
        </Button>
      </Box>
    </Paper>
  );
}

/** Shows the banner as a dialog route; settles when it is closed, however. */
export async function showCrossSellingDialog(
  navigator: NavigatorState,
  banner: CrossSellingBanner,
): Promise<void> {
  // The awaited result is dropped: callers learn that the dialog has ended, not how.
  await showDialog(navigator, () => <CrossSellingDialog banner={banner} />);
}
