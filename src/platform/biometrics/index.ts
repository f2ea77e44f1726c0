export type {
  AndroidBiometricTexts,
  BiometricKind,
  BiometricPrompt,
  Biometrics,
  IosBiometricTexts,
} from './Biometrics';
export { BiometricsNotSupportedError } from './Biometrics';
export { MemoryBiometrics, type MemoryBiometricsOptions } from './MemoryBiometrics';
export { WebAuthnBiometrics, type WebAuthnEnvironment } from './WebAuthnBiometrics';
