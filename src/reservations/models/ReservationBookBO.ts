import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

export interface ReservationBookBOInit {
  trevola: Trevola;
  workPerformance?: WorkPerformance;
}

/**
 * Route argument of "/bookReservation": the tenant and, when the booking starts from a service of
 * the catalogue, that service (none from a home tile or a menu). Nobody listens to it.
 */
export class ReservationBookBO extends ChangeNotifier {
  workPerformance: WorkPerformance | undefined;
  trevola: Trevola;

  constructor(init: ReservationBookBOInit) {
    super();
    this.workPerformance = init.workPerformance;
    this.trevola = init.trevola;
  }
}
