import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

/** Route argument of the orders page. `User` is the stored user record (see UserProfileBO). */
export class GuestProfileBO<User> extends ChangeNotifier {
  tenant: Trevola;
  user: User;

  constructor(init: { tenant: Trevola; user: User }) {
    super();
    this.tenant = init.tenant;
    this.user = init.user;
  }
}
