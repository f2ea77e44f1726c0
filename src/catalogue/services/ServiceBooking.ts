import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { NavigatorState } from '../../navigation/NavigatorState';
import type { WorkPerformance } from '../models/WorkPerformance';

/** Opens the booking of a service: places at its activity, or an appointment with an operator. */
export type OpenServiceBooking = (
  navigator: NavigatorState,
  trevola: Trevola,
  service: WorkPerformance,
) => void;

let configured: OpenServiceBooking | undefined;

/** The bookings stand above the catalogue; the app frame hands their opening down at start. */
export function configureServiceBooking(open: OpenServiceBooking): void {
  configured = open;
}

export const openServiceBooking: OpenServiceBooking = (navigator, trevola, service) => {
  if (configured === undefined) {
    logger.warning(`Service ${String(service.id)} cannot be booked: no booking has been configured`);
    return;
  }
  configured(navigator, trevola, service);
};
