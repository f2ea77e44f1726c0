import { BookingTypesHelper } from '../../appointments/models/BookingTypesHelper';
import type { WorkPerformance } from '../../appointments/models/WorkPerformance';
import { LogLevel, logger } from '../../core/Logger';
import { TimeSlotService } from '../../reservations';

/**
 * The duration text of a service ("1h", "45m"): none for a capacity service, else its slot count
 * (1 when absent) in its slot configuration (30 minutes when absent). A configuration that is not
 * counted in minutes has no text here, so the card and the dialog still draw.
 */
export function workPerformanceDuration(service: WorkPerformance): string | undefined {
  if (BookingTypesHelper.isCapacity(service.bookingType)) return undefined;
  const config = service.slotConfig ?? TimeSlotService.create30MinSlotConfig();
  try {
    return TimeSlotService.getNumberOfSlotsInTime(service.slotCount ?? 1, config);
  } catch (error) {
    logger.log(LogLevel.warning, `No duration for service ${String(service.id)}`, error);
    return undefined;
  }
}
