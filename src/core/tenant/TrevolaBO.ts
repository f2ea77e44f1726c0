import { ChangeNotifier } from '../ChangeNotifier';
import type { Trevola } from './models/Trevola';

export interface TrevolaBOOptions {
  disableBack?: boolean;
  showWelcomeBack?: boolean;
  showWelcomeAlert?: boolean;
}

/**
 * Route argument of "/home", "/login", "/register" and "/introduction": the tenant the page is for and
 * three flags that may be unset (an unset flag counts as false). Change-notifying: setting a field to
 * another value tells the listeners.
 */
export class TrevolaBO extends ChangeNotifier {
  private _trevola: Trevola;
  private _disableBack: boolean | undefined;
  private _showWelcomeBack: boolean | undefined;
  private _showWelcomeAlert: boolean | undefined;

  constructor(trevola: Trevola, options: TrevolaBOOptions = {}) {
    super();
    this._trevola = trevola;
    this._disableBack = options.disableBack;
    this._showWelcomeBack = options.showWelcomeBack;
    this._showWelcomeAlert = options.showWelcomeAlert;
  }

  get trevola(): Trevola {
    return this._trevola;
  }
  set trevola(value: Trevola) {
    if (value === this._trevola) return;
    this._trevola = value;
    this.notifyListeners();
  }

  /** The login page is shown without a back action. */
  get disableBack(): boolean | undefined {
    return this._disableBack;
  }
  set disableBack(value: boolean | undefined) {
    if (value === this._disableBack) return;
    this._disableBack = value;
    this.notifyListeners();
  }

  /** The home page greets a logged-in user. */
  get showWelcomeBack(): boolean | undefined {
    return this._showWelcomeBack;
  }
  set showWelcomeBack(value: boolean | undefined) {
    if (value === this._showWelcomeBack) return;
    this._showWelcomeBack = value;
    this.notifyListeners();
  }

  /** The home page fetches and shows the tenant's welcome dialog. */
  get showWelcomeAlert(): boolean | undefined {
    return this._showWelcomeAlert;
  }
  set showWelcomeAlert(value: boolean | undefined) {
    if (value === this._showWelcomeAlert) return;
    this._showWelcomeAlert = value;
    this.notifyListeners();
  }
}
