/*
 * Draws one time slot as a button that fills its parent, with a check mark in the corner when the
 * slot holds an appointment. The rules turn slot, appointment and user into a colour name and two
 * flags; the component maps the name to a layout colour and derives a readable label colour from
 * it. It keeps no state: a tap hands the given appointment back to the caller.
 */
import { Box, Button } from '@mui/material';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, radius, space } from '../../ui/tokens';
import type { Appointment } from '../models/Appointment';
import { AppointmentTimeSlotButtonRules } from './AppointmentTimeSlotButtonRules';

export interface AppointmentTimeSlotButtonProps {
  onTap: (appointment: Appointment) => void;
  slot: AppointmentTimeSlot;
  /**
   * When undefined, no appointment counts as the user's own, so a booked slot can't be tapped; a
   * free, enabled one still can.
   */
  user: ZarvoAppUser | undefined;
  /** The appointment that covers the slot, or a new one without guest. */
  appointment: Appointment;
}

/**
 * "as const" keeps the style typed as the literal 'solid' instead of a general string.
 */
export const CIRCLE_CHECK = { codePoint: 0xf058, style: 'solid' } as const;

/** One slot of a day: free, the user's own appointment, or taken, by its colour and check mark. */
export function AppointmentTimeSlotButton({
  onTap,
  slot,
  user,
  appointment,
}: AppointmentTimeSlotButtonProps) {
  const manager = useTrevolaLayoutManager();
  const { colour, tappable, booked } = AppointmentTimeSlotButtonRules.look(slot, appointment, user);
  // The keys must cover every SlotColour, since the lookup has no default. The resulting fill
  // becomes the background of tappable slots alone; the others keep the button's own disabled
  // look.
  const fill = {
    secondary: manager.secondaryColor,
    focus: manager.focusColor,
    disable: manager.disableColor,
  }[colour];
  // The tenant's label colour, kept readable on the slot's fill.
  const style = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle);
  // White stands in when the layout's text style has no colour. The check mark reuses the adjusted
  // colour, so it matches the time.
  const text = { ...style, color: readableCss(style.color ?? '#ffffff', fill) };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Button
        variant="contained"
        disableElevation
        disabled={!tappable}
        data-testid="slot-button"
        data-colour={tappable ? colour : 'inactive'}
        onClick={() => onTap(appointment)}
        sx={{ minWidth: 0, p: 0, width: '100%', height: '100%', borderRadius: `${radius.sm}px` }}
        style={tappable ? { background: HexColor.css(fill) } : undefined}
      >
        <Box component="span" style={{ ...text, fontSize: fontSize.md }}>
          {slot.time}
        </Box>
      </Button>
      {booked && (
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
