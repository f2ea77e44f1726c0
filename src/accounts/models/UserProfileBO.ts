import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

/**
 * Route argument of the registration success page. `User` is the stored user record, a parameter
 * until that record lives beside the customer models.
 */
export class UserProfileBO<User> extends ChangeNotifier {
  /** Empty when built; the registration page fills it. */
  afterCreateMessages: string[];
  user: User;
  tenant: Trevola;

  constructor(init: { user: User; tenant: Trevola }) {
    super();
    this.afterCreateMessages = [];
    this.user = init.user;
    this.tenant = init.tenant;
  }
}
