import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

export interface OperatorBookBOInit {
  trevola: Trevola;
  workPerformance?: WorkPerformance;
  user?: ZarvoAppUser;
}

/**
 * Route argument of "/bookAppointment": the tenant, the service to book (none from a home tile or a
 * menu) and the user who was current when the argument was made. Nobody listens to it.
 */
export class OperatorBookBO extends ChangeNotifier {
  workPerformance: WorkPerformance | undefined;
  user: ZarvoAppUser | undefined;
  trevola: Trevola;

  constructor(init: OperatorBookBOInit) {
    super();
    this.workPerformance = init.workPerformance;
    this.user = init.user;
    this.trevola = init.trevola;
  }
}
