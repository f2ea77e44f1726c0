import { Box, Typography } from '@mui/material';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { CalendarDate } from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, space } from '../../ui/tokens';
import { Appointment } from '../models/Appointment';
import { BookingModesHelper } from '../models/BookingModesHelper';
import type { Employee } from '../models/Employee';
import { OperatorBookDetails } from '../pages/OperatorBookDetails';
import { AppointmentTimeSlotButton } from './AppointmentTimeSlotButton';

export interface TimeSlotGridProps {
  slots: readonly AppointmentTimeSlot[];
  workPerformance: WorkPerformance;
  user: ZarvoAppUser;
  employee: Employee;
  trevola: Trevola;
  day: CalendarDate;
}

const EYE_SLASH = { codePoint: 0xf070, style: 'solid' } as const;

/** A free slot's stand-in appointment: no guest, starting at the slot, with the operator and day. */
function newAppointment(slot: AppointmentTimeSlot, employee: Employee, day: CalendarDate): Appointment {
  // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
  // to 1999. Year, month and day go in with one call, so no half-set date can roll over into
  // another month. Date counts months from 0, hence the minus 1: 2025, 3, 10 becomes month 2,
  // which is 10 March.
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  // Local midnight, matching isUtc false below; the start time travels separately in startingSlot.
  date.setHours(0, 0, 0, 0);
  return new Appointment({
    startingSlot: slot.time,
    employee,
    slotIndex: slot.index,
    date: { date, isUtc: false },
  });
}

/** One page of an operator's free slots; a tap opens the booking details of that start time. */
export function TimeSlotGrid({ slots, workPerformance, user, employee, trevola, day }: TimeSlotGridProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Icon contrast for the eye symbol; the message beneath asks for the same colour at the default
  // contrast.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);

  // The booking mode is worked out at the tap, from tenant, operator and service, and is then
  // handed to the opened page. The push is not awaited, so nothing here depends on how that page
  // closes.
  const onGridSlotTap = (slot: AppointmentTimeSlot) => {
    const bookingMode = BookingModesHelper.decideBookingMode(trevola, employee, workPerformance);
    void navigator.push(
      new Route(() => (
        <OperatorBookDetails
          timeSlot={slot}
          bookingMode={bookingMode}
          date={day}
          fromOperator={false}
          user={user}
          employee={employee}
          trevola={trevola}
          workPerformance={workPerformance}
        />
      )),
    );
  };

  if (slots.length === 0) {
    return (
      <Box
        data-testid="slot-grid-empty"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FaIcon glyph={EYE_SLASH} size={40} color={focus} />
        <Typography
          sx={{ mt: `${space.lg}px`, fontSize: fontSize.xl, fontWeight: 700 }}
          style={{ color: manager.readableOnPage(manager.focusColor) }}
        >
          {l10n.availability_terminated}
        </Typography>
      </Box>
    );
  }
  // Sixteen slots make 4 rows of 4. The slot index is the React key, so it must be unique within a
  // page.
  return (
    <Box
      data-testid="slot-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: `${space.sm}px` }}
    >
      {slots.map((slot) => (
        <Box key={slot.index} sx={{ aspectRatio: '1.5' }}>
          <AppointmentTimeSlotButton
            slot={slot}
            user={user}
            appointment={newAppointment(slot, employee, day)}
            onTap={() => onGridSlotTap(slot)}
          />
        </Box>
      ))}
    </Box>
  );
}
