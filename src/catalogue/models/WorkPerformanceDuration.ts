import { GridSlotsService } from '../../reservations';
import type { WorkPerformance } from '../models/WorkPerformance';

/**
 * The duration text of a service ("1h", "45m"), none for a capacity service. The slot grid owns the
 * rule; the cards ask it here.
 */
export function workPerformanceDuration(service: WorkPerformance): string | undefined {
  return GridSlotsService.getWorkPerformanceDuration(service);
}
