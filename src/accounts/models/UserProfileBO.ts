import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { ZarvoAppUser } from './ZarvoAppUser';

/** Route argument of the registration success page: the new customer's stored user and the tenant. */
export class UserProfileBO extends ChangeNotifier {
  /** Empty when built; the registration page fills it. */
  afterCreateMessages: string[];
  user: ZarvoAppUser;
  tenant: Trevola;

  constructor(init: { user: ZarvoAppUser; tenant: Trevola }) {
    super();
    this.afterCreateMessages = [];
    this.user = init.user;
    this.tenant = init.tenant;
  }
}
