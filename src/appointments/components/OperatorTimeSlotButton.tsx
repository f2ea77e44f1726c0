/*
 * Draws one slot as a button that fills its parent: an enabled slot can be tapped, a disabled one
 * takes the disabled colour and gets a check mark in its corner. It holds no state; the caller
 * decides through enabled.
 */
import { Box, Button } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, radius, space } from '../../ui/tokens';
import { CIRCLE_CHECK } from './AppointmentTimeSlotButton';

export interface OperatorTimeSlotButtonProps {
  onTap: () => void;
  label: string;
  enabled: boolean;
}

/** A slot of the outside booking system's view: free in the secondary colour, else taken. */
export function OperatorTimeSlotButton({ onTap, label, enabled }: OperatorTimeSlotButtonProps) {
  const manager = useTrevolaLayoutManager();
  // Serves both as the background and as the base for the label's contrast, so the text is matched
  // to either state. Set as an inline style, it also wins over the background MUI gives a disabled
  // button.
  const fill = enabled ? manager.secondaryColor : manager.disableColor;
  // The tenant's label colour, kept readable on the slot's fill.
  const style = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle);
  // White is the starting point when the tenant's style names no colour; the check mark reuses the
  // result.
  const text = { ...style, color: readableCss(style.color ?? '#ffffff', fill) };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Button
        variant="contained"
        disableElevation
        disabled={!enabled}
        data-testid="operator-slot-button"
        onClick={onTap}
        sx={{ minWidth: 0, p: 0, width: '100%', height: '100%', borderRadius: `${radius.sm}px` }}
        style={{ background: HexColor.css(fill) }}
      >
        <Box component="span" style={{ ...text, fontSize: fontSize.md }}>
          {label}
        </Box>
      </Button>
      {!enabled && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', right: `${space.xs}px`, bottom: `${space.xs}px`, lineHeight: 0 }}
        >
          <FaIcon glyph={CIRCLE_CHECK} size={14} color={text.color ?? '#ffffff'} />
        </Box>
      )}
    </Box>
  );
}
