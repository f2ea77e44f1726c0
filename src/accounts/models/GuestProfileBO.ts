import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { ZarvoAppUser } from './ZarvoAppUser';

/** Route argument of the orders page: the tenant and its stored user. */
export class GuestProfileBO extends ChangeNotifier {
  tenant: Trevola;
  user: ZarvoAppUser;

  constructor(init: { tenant: Trevola; user: ZarvoAppUser }) {
    super();
    this.tenant = init.tenant;
    this.user = init.user;
  }
}
