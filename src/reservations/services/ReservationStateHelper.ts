import { type Clock, platform } from '../../platform';
import type { Reservation } from '../models/Reservation';
import { ReservationState } from '../models/ReservationState';

/** The time-left text with its style; the list draws it right-aligned. */
export interface TimeToEventText {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
  readonly fontSize: 18;
  readonly fontWeight: 400;
  readonly textAlign: 'right';
}

const BLACK = 0xff000000;
/** Less than a day left. */
const SOON_RED = 0xffda0210;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Halves away from zero, as `Math.round` does not do for negatives. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function getReservationState(text?: string | null): ReservationState {
  switch (text?.toLowerCase()) {
    case 'attesa':
    case 'created':
      return ReservationState.created;
    case 'confermata':
    case 'approved':
      return ReservationState.approved;
    case 'declinata':
    case 'declined':
      return ReservationState.declined;
    default:
      return ReservationState.taken;
  }
}

/**
 * "tra n giorni" in the given colour (black by default), or in red when less than half a day is left:
 * "tra h ore", "tra m minuti" below one hour; "Chiusa" once the time has come. A reservation without
 * a date gives no text. Now is the clock's instant, compared in UTC.
 */
function getTimeToEvent(
  reservation: Reservation,
  color?: number | null,
  clock: Clock = platform().clock,
): TimeToEventText | undefined {
  const date = reservation.reservationDate;
  if (date === undefined) return undefined;
  const style = { fontSize: 18, fontWeight: 400, textAlign: 'right' } as const;
  const left = date.getTime() - clock.nowMs();
  if (left <= 0) return { ...style, text: 'Chiusa', color: color ?? BLACK };
  const hours = Math.trunc(left / HOUR_MS);
  const days = roundHalfAwayFromZero(hours / 24);
  if (days !== 0) return { ...style, text: `tra ${days} giorni`, color: color ?? BLACK };
  const text = hours < 1 ? `tra ${Math.trunc(left / MINUTE_MS)} minuti` : `tra ${hours} ore`;
  return { ...style, text, color: SOON_RED };
}

export const ReservationStateHelper = {
  getReservationState,
  getTimeToEvent,
  /** "ReservationState.approved". */
  text: (state: ReservationState): string => `ReservationState.${state}`,
};
