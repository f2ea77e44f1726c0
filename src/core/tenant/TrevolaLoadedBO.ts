import type { Trevola } from './models/Trevola';

export interface TrevolaLoadedBOFields {
  trevola: Trevola;
  showWelcomeAlert: boolean;
  language: string;
  isFirstTimeOpen: boolean;
  isMultiVendorParent: boolean;
  hasConnection: boolean;
}

/** The result of a tenant entry, read by the start screen and the child switch. A plain object. */
export class TrevolaLoadedBO implements TrevolaLoadedBOFields {
  /** The entered tenant (for a single-child build: the child). */
  trevola: Trevola;
  /** The tenant has "WELCOME_ALERT_DIALOG" and is not a multi-vendor parent. */
  showWelcomeAlert: boolean;
  /** The initial language chosen for the tenant. */
  language: string;
  /** First open of the app on this install. */
  isFirstTimeOpen: boolean;
  /** The tenant has two or more children. */
  isMultiVendorParent: boolean;
  /** False when the device was found offline at start or the reachability check failed. */
  hasConnection: boolean;

  constructor(fields: TrevolaLoadedBOFields) {
    this.trevola = fields.trevola;
    this.showWelcomeAlert = fields.showWelcomeAlert;
    this.language = fields.language;
    this.isFirstTimeOpen = fields.isFirstTimeOpen;
    this.isMultiVendorParent = fields.isMultiVendorParent;
    this.hasConnection = fields.hasConnection;
  }
}
