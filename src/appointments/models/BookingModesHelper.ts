import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { BookingMode } from './BookingMode';
import type { Employee } from './Employee';

/** The server writes a booking mode in English or in Italian, in any letter case. */
function getBookingMode(text?: string | null): BookingMode {
  switch (text?.toLowerCase()) {
    case 'advanced':
    case 'anticipato':
      return BookingMode.advanced;
    case 'both':
    case 'a discrezione':
      return BookingMode.both;
    default:
      return BookingMode.none;
  }
}

/**
 * The service's own mode first, then the operator's, then the tenant's setting. A text that is there
 * wins even when it reads as none.
 */
function decideBookingMode(trevola: Trevola, employee: Employee, service?: WorkPerformance): BookingMode {
  const text =
    service?.bookingMode ?? employee.bookingMode ?? TrevolaCustoms.getBookingModeOrDefault(trevola);
  return getBookingMode(text);
}

export const BookingModesHelper = { getBookingMode, decideBookingMode };
