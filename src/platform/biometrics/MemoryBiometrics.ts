import {
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
  BiometricsNotSupportedError,
} from './Biometrics';

export interface MemoryBiometricsOptions {
  supported?: boolean;
  enrolled?: BiometricKind[];
}

/** A scripted biometric service for tests: set what the device has and what the user answers. */
export class MemoryBiometrics implements Biometrics {
  supported: boolean;
  enrolled: BiometricKind[];
  /** The user's answers to the next prompts, oldest first; when empty a prompt is refused. */
  readonly answers: boolean[] = [];
  /** Every prompt shown, oldest first. */
  readonly prompts: BiometricPrompt[] = [];
  /** When set, every call fails with it (a platform error). */
  failure: Error | undefined;

  constructor(options: MemoryBiometricsOptions = {}) {
    this.supported = options.supported ?? true;
    this.enrolled = [...(options.enrolled ?? ['fingerprint'])];
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.check();
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.check();
    return this.supported && this.enrolled.length > 0;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    this.check();
    return this.supported ? [...this.enrolled] : [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.check();
    if (!this.supported) throw new BiometricsNotSupportedError();
    this.prompts.push(prompt);
    if (this.enrolled.length === 0) return false;
    return this.answers.shift() ?? false;
  }
}
