import { Box, Typography } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { FaIcon } from '../../ui/FaIcon';
import { neutral } from '../../ui/tokens';
import { compactNotation } from '../services/compactNotation';

export const RISE_GREEN = 0xff4caf50;
export const FALL_RED = 0xffda0210;
const UP = { codePoint: 0xf0d8, style: 'solid' } as const;
const DOWN = { codePoint: 0xf0d7, style: 'solid' } as const;

export interface MovementArrowProps {
  /** The last movement; an absent one reads as a fall of 0. */
  lastTransaction: number | undefined;
}

/** Up in green for a rise, else down in red, then the movement in compact notation. */
export function MovementArrow({ lastTransaction }: MovementArrowProps) {
  const rise = lastTransaction !== undefined && lastTransaction > 0;
  return (
    <Box
      component="span"
      data-testid="movement-arrow"
      data-direction={rise ? 'up' : 'down'}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}
    >
      <FaIcon glyph={rise ? UP : DOWN} size={20} color={HexColor.css(rise ? RISE_GREEN : FALL_RED)} />
      <Typography component="span" data-testid="movement-amount" sx={{ fontSize: 12, color: neutral.black }}>
        {compactNotation(lastTransaction ?? 0)}
      </Typography>
    </Box>
  );
}
