import { alpha, getOverlayAlpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, useMemo } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';

/**
 * The tenant's colours and the theme's body text for the cards and tiles of circuitRows.css, as
 * variables for the view that holds them: worked out once per theme, not in every row nor at every
 * scroll frame.
 */
export function useCircuitRowColours(): CSSProperties {
  const manager = useTrevolaLayoutManager();
  const theme = useTheme();
  const primary = manager.primaryColor;
  const secondary = manager.secondaryColor;
  const page = manager.homeBackgroundColor;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours read are the reason to work them out again
  return useMemo(() => {
    const overlay = alpha('#fff', getOverlayAlpha(1));
    const body = theme.typography.body1;
    return {
      // The texts draw as the theme's body text, as a Typography would.
      '--circuit-body-font': body.fontFamily,
      '--circuit-body-weight': body.fontWeight,
      '--circuit-body-line-height': body.lineHeight,
      '--circuit-body-letter-spacing': body.letterSpacing,
      '--circuit-tint': `color-mix(in srgb, ${HexColor.css(primary)} 12%, transparent)`,
      '--circuit-figure': manager.readableOnPage(secondary),
      '--circuit-text': theme.palette.text.primary,
      '--circuit-text-secondary': theme.palette.text.secondary,
      '--circuit-paper': theme.palette.background.paper,
      '--circuit-paper-overlay':
        theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
      '--circuit-tile-shadow': theme.shadows[1],
    } as CSSProperties;
  }, [primary, secondary, page, theme]);
}
