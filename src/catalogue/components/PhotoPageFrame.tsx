/*
 * Lays a fixed-height bar over a flexible area for the photo content, covering the nearest
 * positioned ancestor. The close button pops the current route through the navigator, so the frame
 * has to be rendered inside the page that it should close. The content area is itself positioned,
 * which lets children such as a counter be placed absolutely within it.
 */
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { APP_BAR_HEIGHT } from '../../ui/CreativeAppBar';
import { FaIcon } from '../../ui/FaIcon';

/**
 * Kept outside the component so that the glyph object is the same one in each render.
 */
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
/**
 * Opaque black as an ARGB number, used both as the painted background and as the surface for the
 * contrast check, so the two cannot drift apart.
 */
const BLACK = 0xff000000;

/** The black full-screen frame of the photo pages: a bar whose only control closes the page. */
export function PhotoPageFrame({ children, testId }: { children: ReactNode; testId: string }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  // On black a dark focus colour is lightened until the chevron shows.
  const focus = HexColor.css(
    ColorHelper.readableColor(useTrevolaLayoutManager().focusColor, BLACK, { minContrast: ICON_CONTRAST }),
  );
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: HexColor.css(BLACK),
      }}
    >
      <Box
        component="header"
        sx={{ height: APP_BAR_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center', px: '4px' }}
      >
        <IconButton
          aria-label={l10n.close_label}
          data-testid="gallery-back"
          onClick={() => nav.pop()}
          sx={{ width: 48, height: 48 }}
        >
          <FaIcon glyph={CHEVRON_LEFT} size={20} color={focus} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
