import { LogLevel, logger } from '../../core/Logger';
import { BookingTypesHelper } from './BookingTypesHelper';
import { SlotConfig } from './SlotConfig';
import type { WorkPerformance } from './WorkPerformance';

/**
 * The duration text of a service ("1h", "45m"): none for a capacity service, else its slot count
 * (1 when absent) in its slot configuration (30 minutes when absent). A configuration that is not
 * counted in minutes has no text, so the card and the dialog still draw.
 */
export function workPerformanceDuration(service: WorkPerformance): string | undefined {
  if (BookingTypesHelper.isCapacity(service.bookingType)) return undefined;
  const config = service.slotConfig ?? SlotConfig.halfHour();
  try {
    return config.durationText(service.slotCount ?? 1);
  } catch (error) {
    logger.log(LogLevel.warning, `No duration for service ${String(service.id)}`, error);
    return undefined;
  }
}
