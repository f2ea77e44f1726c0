/*
 * Holds one tenant and tells listeners when it is replaced.
 */
import { ChangeNotifier } from '../ChangeNotifier';
import type { Trevola } from './models/Trevola';

/** Route argument of "/multiVendorChoice": the multi-vendor parent. Change-notifying. */
export class MultiVendorChoiceBO extends ChangeNotifier {
  private _trevola: Trevola;

  constructor(trevola: Trevola) {
    super();
    this._trevola = trevola;
  }

  get trevola(): Trevola {
    return this._trevola;
  }
  set trevola(value: Trevola) {
    // Compares by identity: changing the same object in place notifies nobody, while an equal copy
    // does.
    if (value === this._trevola) return;
    this._trevola = value;
    this.notifyListeners();
  }
}
