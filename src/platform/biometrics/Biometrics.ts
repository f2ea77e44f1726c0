/** The kinds of biometric check a device may have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** Texts of the Android prompt; the platform's defaults stand for those left out. */
export interface AndroidBiometricTexts {
  biometricHint?: string;
  biometricNotRecognized?: string;
  biometricRequiredTitle?: string;
  biometricSuccess?: string;
  cancelButton?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  signInTitle?: string;
}

/** Texts of the iOS prompt; the platform's defaults stand for those left out. */
export interface IosBiometricTexts {
  lockOut?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  okButton?: string;
}

export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt where the platform has room for it. */
  localizedReason: string;
  useErrorDialogs: boolean;
  /** Keep the check going when the user switches apps meanwhile. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** No device PIN or pattern in place of the biometric check. */
  biometricOnly: boolean;
  android?: AndroidBiometricTexts;
  ios?: IosBiometricTexts;
}

/** Raised by a platform that has no biometric service at all. */
export class BiometricsNotSupportedError extends Error {
  constructor(message = 'Biometric authentication is not supported on this platform') {
    super(message);
    this.name = 'BiometricsNotSupportedError';
  }
}

/**
 * The device's biometric authentication. Answers may fail with a platform error; callers decide what a
 * failure means.
 */
export interface Biometrics {
  /** The device has a biometric service at all (enrolled or not). */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be checked now: the hardware is there and usable. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled on the device; empty when none is. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Shows the prompt; true when the user passed the check, false when it was refused or cancelled. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
