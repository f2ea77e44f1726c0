import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { neutral } from '../../ui/tokens';
import { withOpacity } from '../components/colorMix';

export interface LoyaltyHeaderBandProps {
  title: string;
  height: number;
  /** The buttons at the bar's end, given the bar's icon colour. */
  actions?: (iconColor: string) => ReactNode;
}

export const BACK_ICON = { codePoint: 0xf053, style: 'solid' } as const;
const BAR_HEIGHT = 56;

/** The icon and title colour of the loyalty bands: the focus text style's, white without one. */
export function useBandInk(): string {
  const manager = useTrevolaLayoutManager();
  const style = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  return typeof style.color === 'string' ? style.color : neutral.white;
}

/**
 * The loyalty pages' band: the focus colour fading to half towards the bottom, rounded below, with
 * a transparent bar of a back button, the title and the page's buttons.
 */
export function LoyaltyHeaderBand({ title, height, actions }: LoyaltyHeaderBandProps) {
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const l = useAppLocalizations();
  const focus = manager.focusColor;
  const titleStyle = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  const ink = useBandInk();
  return (
    <Box
      data-testid="loyalty-band"
      sx={{
        height,
        borderBottomLeftRadius: 40,
        borderBottomRightRadius: 40,
        boxSizing: 'border-box',
        pt: '8px',
      }}
      style={{
        background: `linear-gradient(to bottom, ${HexColor.css(focus)} 20%, ${HexColor.css(withOpacity(focus, 0.5))} 100%)`,
      }}
    >
      <Box
        component="header"
        sx={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}
      >
        <IconButton aria-label={l.back} onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
          <FaIcon glyph={BACK_ICON} size={20} color={ink} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          style={{ ...titleStyle, color: ink, fontSize: 22, fontStyle: 'italic' }}
        >
          {title}
        </Typography>
        {actions?.(ink)}
      </Box>
    </Box>
  );
}
