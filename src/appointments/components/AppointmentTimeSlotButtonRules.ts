import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import type { Appointment } from '../models/Appointment';

/** The layout colour a slot button is drawn in. */
export type SlotColour = 'secondary' | 'focus' | 'disable';

export interface SlotButtonLook {
  colour: SlotColour;
  tappable: boolean;
  /** The slot holds an appointment: a check mark shows. */
  booked: boolean;
}

/** Only the ids are compared: nothing else of another customer's record is read. */
function isOwnAppointment(appointment: Appointment, user: ZarvoAppUser | undefined): boolean {
  const guestId = appointment.guest?.id;
  return (
    user?.isLoggedIn === true &&
    guestId !== undefined &&
    user.guestId !== undefined &&
    guestId === user.guestId
  );
}

/** How a slot is drawn for what it holds: free, the user's own appointment, or someone else's. */
function look(
  slot: AppointmentTimeSlot,
  appointment: Appointment,
  user: ZarvoAppUser | undefined,
): SlotButtonLook {
  const booked = appointment.guest !== undefined;
  if (!slot.enabled) return { colour: 'disable', tappable: false, booked };
  if (!booked) return { colour: 'secondary', tappable: true, booked };
  if (!isOwnAppointment(appointment, user)) return { colour: 'disable', tappable: false, booked };
  const starts = appointment.startingSlot === slot.time;
  return { colour: starts ? 'focus' : 'disable', tappable: true, booked };
}

export const AppointmentTimeSlotButtonRules = { look, isOwnAppointment };
