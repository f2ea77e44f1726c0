import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { UrlBuilder } from '../../core/UrlBuilder';
import { GuestException } from '../models/GuestException';

/** The code check: the six-digit code mailed to `applicant`. */
export interface ConfirmTokenRequest {
  readonly token: string;
  readonly linkId: string;
  readonly applicant: string;
}

/** The new password, sent with the activation the code check answered. */
export interface ResetPasswordRequest extends ConfirmTokenRequest {
  readonly activation: string;
  readonly password: string;
}

/** Answers of the reset-mail request as the login page reads them. */
export type ResetMailAnswer = 'OK' | 'KO' | 'GUEST-3001' | 'ERR';

const JSON_HEADERS = { 'Content-type': 'application/json' };

const url = (path: string): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl).path(path);

function confirmTokenJson(r: ConfirmTokenRequest): Record<string, string> {
  return { applicant: r.applicant, linkId: r.linkId, token: r.token };
}

function resetPasswordJson(r: ResetPasswordRequest): Record<string, string> {
  // The password goes as typed, never trimmed.
  return {
    activation: r.activation,
    applicant: r.applicant,
    password: r.password,
    linkId: r.linkId,
    token: r.token,
  };
}

/** The three calls of a password reset: mail a code, check it, apply the new password. */
export const ResetPasswordFuture = {
  confirmTokenJson,
  resetPasswordJson,

  async resetPasswordRequest(email: string, linkId: string): Promise<boolean> {
    const target = url('resetPassword').param('email', email).param('linkId', linkId).build();
    const response = await CustomClient.getInstance().get(target);
    if (response.statusCode === 200) return true;
    if (response.statusCode === 404) throw GuestException.resetNotFound();
    throw GuestException.resetGenericError();
  },

  /** Answers the activation text. */
  async confirmTokenRequest(request: ConfirmTokenRequest): Promise<string> {
    const response = await CustomClient.getInstance().post(
      url('resetPassword/confirmToken').build(),
      JSON_HEADERS,
      JSON.stringify(confirmTokenJson(request)),
    );
    if (response.statusCode === 200) return response.body;
    throw new GuestException(GuestException.RESET_CODE_REFUSED, response.body);
  },

  async resetPasswordApply(request: ResetPasswordRequest): Promise<string> {
    const response = await CustomClient.getInstance().post(
      url('resetPassword/applyPassword').build(),
      JSON_HEADERS,
      JSON.stringify(resetPasswordJson(request)),
    );
    if (response.statusCode === 200) return response.body;
    throw new GuestException(GuestException.NEW_PASSWORD_REFUSED, response.body);
  },

  /** The reset-mail request read as a short answer; errors other than `GuestException` reach the caller. */
  async sendPasswordResetEmail(email: string, realLinkId: string): Promise<ResetMailAnswer> {
    try {
      return (await ResetPasswordFuture.resetPasswordRequest(email, realLinkId)) ? 'OK' : 'KO';
    } catch (error) {
      if (!(error instanceof GuestException)) throw error;
      return error.code === GuestException.NOT_FOUND ? 'GUEST-3001' : 'ERR';
    }
  },
};
