/*
 * Provides the shared pieces of a result page: a centred column under a check mark, text styled to
 * match, and the colours for both. The colours come from the layout manager and are adjusted
 * against the home background.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';

/**
 * The const assertion keeps the style as the literal 'regular' instead of widening it to string.
 */
const CIRCLE_CHECK = { codePoint: 0xf058, style: 'regular' } as const;

/** The focus colour kept readable on the home background, for text and for the icon. */
export function useResultColours() {
  // Being a hook call, this ties useResultColours to the rules of hooks: call it unconditionally
  // while a component renders.
  const manager = useTrevolaLayoutManager();
  const background = manager.homeBackgroundColor;
  return {
    text: HexColor.css(
      ColorHelper.readableColor(manager.focusColor, background, { minContrast: TEXT_CONTRAST }),
    ),
    icon: HexColor.css(
      ColorHelper.readableColor(manager.focusColor, background, { minContrast: ICON_CONTRAST }),
    ),
  };
}

/** The centred column of a result page under its check mark. */
export function ResultColumn({ padding, children }: { padding: string; children: ReactNode }) {
  const colours = useResultColours();
  return (
    <Box sx={{ p: padding, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <FaIcon glyph={CIRCLE_CHECK} size={80} color={colours.icon} />
      {children}
    </Box>
  );
}

export function CentredText({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  /**
   * Applied as an inline style, so it wins over the sx rules; a textAlign given here replaces the
   * centring. Newlines in the text are kept as line breaks.
   */
  style: object;
  testId?: string;
}) {
  return (
    <Typography data-testid={testId} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }} style={style}>
      {children}
    </Typography>
  );
}
