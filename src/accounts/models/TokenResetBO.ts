import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

/** Route argument of "/tokenReset": the e-mail the code was mailed to and the login page's tenant. */
export class TokenResetBO extends ChangeNotifier {
  private _email: string;
  private _tenant: Trevola;

  constructor(email: string, tenant: Trevola) {
    super();
    this._email = email;
    this._tenant = tenant;
  }

  get email(): string {
    return this._email;
  }
  set email(value: string) {
    if (value === this._email) return;
    this._email = value;
    this.notifyListeners();
  }

  get tenant(): Trevola {
    return this._tenant;
  }
  set tenant(value: Trevola) {
    if (value === this._tenant) return;
    this._tenant = value;
    this.notifyListeners();
  }
}
