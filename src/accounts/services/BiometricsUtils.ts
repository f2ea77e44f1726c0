import { logger } from '../../core/Logger';
import type { MessageKey } from '../../l10n';
import { GuestException } from '../models/GuestException';
import { AuthService } from './AuthService';

export type BiometricsSwitch = 'enable' | 'disable';

/**
 * How a switch request ended: `updated` the switch took the value; `cancelled` the dialog was closed;
 * `closed` the page was gone before the dialog could open; the others are failures with a toast.
 */
export type BiometricsSwitchOutcome =
  'updated' | 'cancelled' | 'closed' | 'notConfigured' | 'wrongPassword' | 'error';

/** The page that asks: whether it is still shown, and its confirmation dialog. */
export interface BiometricsSwitchPage {
  readonly isShown: boolean;
  /** Opens the confirmation dialog; the typed password, or none when it was cancelled. */
  confirm(which: BiometricsSwitch): Promise<string | undefined>;
}

/** What the switch asks of the account facade. */
export type BiometricsAccount = Pick<AuthService, 'canCheckBiometrics' | 'updateBiometrics'>;

const TOASTS: Partial<Record<BiometricsSwitchOutcome, MessageKey>> = {
  notConfigured: 'biometricsNotConfigured',
  wrongPassword: 'wrongPassword',
  error: 'error',
};

/**
 * The biometrics switch of the loyalty profile: switching on first makes sure the device can check,
 * then both ways ask for the current password before the stored switch changes.
 */
export class BiometricsUtils {
  constructor(private readonly account: () => BiometricsAccount = () => AuthService.instance) {}

  /** The toast a failed outcome shows, none for the others. */
  static toastOf(outcome: BiometricsSwitchOutcome): MessageKey | undefined {
    return TOASTS[outcome];
  }

  async enableBiometrics(page: BiometricsSwitchPage): Promise<BiometricsSwitchOutcome> {
    let canCheck: boolean;
    try {
      canCheck = await this.account().canCheckBiometrics();
    } catch (error) {
      logger.warning('Could not ask whether biometrics can be checked', error);
      canCheck = false;
    }
    if (!page.isShown) return 'closed';
    if (!canCheck) return 'notConfigured';
    return this.confirmAndUpdate(page, 'enable');
  }

  disableBiometrics(page: BiometricsSwitchPage): Promise<BiometricsSwitchOutcome> {
    return this.confirmAndUpdate(page, 'disable');
  }

  private async confirmAndUpdate(
    page: BiometricsSwitchPage,
    which: BiometricsSwitch,
  ): Promise<BiometricsSwitchOutcome> {
    const password = await page.confirm(which);
    if (password === undefined) return 'cancelled';
    return this.updateBiometrics(password, which === 'enable');
  }

  /** A wrong password leaves the switch as it was. */
  async updateBiometrics(password: string, enabled: boolean): Promise<BiometricsSwitchOutcome> {
    try {
      await this.account().updateBiometrics(password, enabled);
      return 'updated';
    } catch (error) {
      if (error instanceof GuestException) return 'wrongPassword';
      logger.warning('The biometrics switch could not be saved', error);
      return 'error';
    }
  }
}
