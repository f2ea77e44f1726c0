import {
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
  BiometricsNotSupportedError,
} from './Biometrics';

interface AttestationResponseLike {
  getAuthenticatorData?(): ArrayBuffer;
}

interface CreatedCredentialLike {
  readonly response?: AttestationResponseLike;
}

/** The parts of the browser this port uses; tests pass their own. */
export interface WebAuthnEnvironment {
  readonly PublicKeyCredential?: {
    isUserVerifyingPlatformAuthenticatorAvailable?(): Promise<boolean>;
  };
  readonly navigator?: {
    readonly credentials?: {
      create?(options: { publicKey: unknown; signal?: AbortSignal }): Promise<unknown>;
    };
  };
  readonly crypto: Pick<Crypto, 'getRandomValues'>;
}

const PROMPT_TIMEOUT_MS = 60_000;
/** Bit 2 of the authenticator data's flags byte: the user was verified (biometric or device lock). */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function isCreatedCredential(value: unknown): value is CreatedCredentialLike {
  return typeof value === 'object' && value !== null;
}

/**
 * Biometrics of a browser: the platform authenticator (Touch ID, Windows Hello, Android's screen lock)
 * reached through WebAuthn. A browser cannot tell which kind is enrolled, only that a user-verifying
 * platform authenticator is there; without one every question answers "not supported".
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(private readonly env: WebAuthnEnvironment = globalThis as unknown as WebAuthnEnvironment) {}

  private async platformAuthenticatorAvailable(): Promise<boolean> {
    const check = this.env.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    if (!check || !this.env.navigator?.credentials?.create) return false;
    return check.call(this.env.PublicKeyCredential);
  }

  isDeviceSupported(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.platformAuthenticatorAvailable()) ? ['strong'] : [];
  }

  /**
   * WebAuthn has no bare "verify the user" call, so the check is a throw-away credential made with
   * user verification required; nothing of it is kept or sent anywhere.
   */
  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const credentials = this.env.navigator?.credentials;
    if (!(await this.platformAuthenticatorAvailable()) || !credentials?.create) {
      throw new BiometricsNotSupportedError();
    }
    const random = (n: number) => this.env.crypto.getRandomValues(new Uint8Array(n));
    let created: unknown;
    try {
      created = await credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: prompt.localizedReason },
          user: { id: random(16), name: 'biometric-check', displayName: prompt.localizedReason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (error) {
      // Cancelled, timed out or refused by the user: a failed check, not a platform error.
      if (error instanceof Error && error.name === 'NotAllowedError') return false;
      throw error;
    }
    if (!isCreatedCredential(created)) return false;
    const data = created.response?.getAuthenticatorData?.();
    if (data === undefined) return true;
    const flags = new Uint8Array(data)[FLAGS_OFFSET];
    return flags !== undefined && (flags & USER_VERIFIED) !== 0;
  }
}
