/** The error of the account operations; callers tell the cases apart by `code`. */
export class GuestException extends Error {
  /**
   * The codes are compared as exact texts, so changing one affects every caller that checks it.
   */
  static readonly INVALID_REGISTER_REQUEST = '001';
  static readonly WRONG_SECRET = 'GUEST-1001';
  static readonly NOT_ENABLED = 'GUEST-1002';
  static readonly TOKEN_GENERIC_ERROR = 'GUEST-1003';
  /** Also "wrong secret" at the biometrics switch. */
  static readonly NOT_FOUND = 'GUEST-3001';
  static readonly RESET_GENERIC_ERROR = 'GUEST-3002';
  /**
   * This code and the next have no factory here; they are passed to the constructor together with
   * a message.
   */
  static readonly RESET_CODE_REFUSED = 'TOKEN-0002';
  static readonly NEW_PASSWORD_REFUSED = 'TOKEN-0003';

  constructor(
    readonly code: string,
    message: string,
  ) {
    // The message must go through super before this can be used; the name set afterwards replaces
    // the default 'Error' in printed errors.
    super(message);
    this.name = 'GuestException';
  }

  static invalidRegisterRequest(): GuestException {
    return new GuestException(GuestException.INVALID_REGISTER_REQUEST, 'Invalid Register Request Form');
  }

  static wrongSecret(): GuestException {
    return new GuestException(GuestException.WRONG_SECRET, 'wrong secret');
  }

  static notEnabled(): GuestException {
    return new GuestException(GuestException.NOT_ENABLED, 'not enabled');
  }

  /**
   * The status appears only in the message: 502 gives 'generic error -> 502' under the same code
   * as any other status.
   */
  static tokenGenericError(status: number): GuestException {
    return new GuestException(GuestException.TOKEN_GENERIC_ERROR, `generic error -> ${status}`);
  }

  static resetNotFound(): GuestException {
    return new GuestException(GuestException.NOT_FOUND, 'not found');
  }

  /**
   * Shares its code with resetNotFound; only the message differs.
   */
  static biometricsWrongSecret(): GuestException {
    return new GuestException(GuestException.NOT_FOUND, 'wrong secret');
  }

  static resetGenericError(): GuestException {
    return new GuestException(GuestException.RESET_GENERIC_ERROR, 'generic error');
  }
}
