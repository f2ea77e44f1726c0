import { buildSettings } from '../../core/BuildSettings';
import { Constants } from '../../core/Constants';
import { decodeBody } from '../../core/http/decodeBody';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { logger } from '../../core/Logger';
import { pushToken as devicePushToken } from '../../core/pushToken';
import { isSelectedTrevolaChild } from '../../core/tenant/currentTrevola';
import type { Clock, HttpEngineFactory, TimerHandle } from '../../platform';
import { platform } from '../../platform';
import type { BiometricPrompt, Biometrics } from '../../platform/biometrics';
import { getSessionGuestDetails } from '../api/GuestCalls';
import { type ResetMailAnswer, ResetPasswordFuture } from '../api/ResetPasswordFuture';
import { AccessToken } from '../models/AccessToken';
import { BusinessType } from '../models/BusinessType';
import { displayNameOf } from '../models/displayNameOf';
import type { Guest } from '../models/Guest';
import { GuestException } from '../models/GuestException';
import { ZARVO_PROVIDER_ID, type ZarvoAppUser } from '../models/ZarvoAppUser';
import type { ZarvoGuest } from '../models/ZarvoGuest';
import type { ZarvoApp } from '../ZarvoApp';
import {
  type ActiveLoyaltyCard,
  type FindActiveLoyaltyCard,
  findActiveLoyaltyCard,
} from './activeLoyaltyCard';
import { copyGuestProfile } from './copyGuestProfile';
import { EncryptUtils } from './EncryptUtils';
import type { HiveLocalService } from './HiveLocalService';
import { ZarvoAccountUpdates } from './ZarvoAccountUpdates';
import { ZarvoAppUserStore } from './ZarvoAppUserStore';

/** The token requests get a time-out of their own: a hung request must not hold start-up forever. */
export const TOKEN_REQUEST_TIMEOUT_MS = 30_000;
/** How many replaced access tokens are remembered for the interceptor. */
const SUPERSEDED_TOKENS_KEPT = 16;

export class TokenRequestTimeoutError extends Error {
  constructor() {
    super(`The token request timed out after ${TOKEN_REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = 'TokenRequestTimeoutError';
  }
}

/** The token endpoint refused or failed a refresh; `status` is absent when no answer came. */
export class TokenRefreshException extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The refusal ended the session it was asked for: the user record has been reset. */
    readonly endedSession = false,
  ) {
    super(message);
    this.name = 'TokenRefreshException';
  }
}

export interface ZarvoAuthOptions {
  /** Makes the plain client of each token request. */
  http?: HttpEngineFactory;
  clock?: Clock;
  oauthUrl?: string;
  /** Base64 of client id, colon, client secret. */
  clientCredentials?: string;
  pushToken?: () => string | null | undefined;
  isSelectedChild?: () => boolean;
  /** Looks up the active loyalty card of a guest that has one. */
  findActiveLoyaltyCard?: FindActiveLoyaltyCard;
}

const BIOMETRIC_PROMPT: BiometricPrompt = {
  localizedReason: 'Inserisci la tua impronta digitale',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
  android: {
    biometricHint: 'Sensore Touch',
    biometricNotRecognized: 'Impronta non riconosciuta',
    biometricRequiredTitle: 'Richiesta impronta',
    biometricSuccess: 'Successo',
    cancelButton: 'Annulla',
    goToSettingsButton: 'Configura',
    goToSettingsDescription: 'Configura il tuo Touch ID',
    signInTitle: 'Autorizzazione utente richiesta',
  },
  ios: {
    lockOut: 'Per favore riattiva il tuo Touch ID',
    goToSettingsButton: 'Configura',
    goToSettingsDescription: 'Configura il tuo Touch ID',
    okButton: 'Annulla',
  },
};

const encoder = new TextEncoder();

function formBody(fields: ReadonlyArray<readonly [string, string]>): Uint8Array {
  return encoder.encode(
    fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  );
}

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new TypeError(`${what} must be set`);
  return value;
}

interface TokenAnswer {
  status: number;
  headers: HttpHeaders;
  text: string;
}

/**
 * The account engine of one tenant: sign-in against the token endpoint, token refresh, sign-out and
 * the biometric check, over the tenant's stored user record. Every operation reads the record afresh
 * from the box and saves it back.
 */
export class ZarvoAuth {
  readonly biometricsAuthEnabled = true;
  private readonly http: HttpEngineFactory;
  private readonly clock: Clock;
  private readonly oauthUrl: string;
  private readonly clientCredentials: string;
  private readonly pushToken: () => string | null | undefined;
  private readonly isSelectedChild: () => boolean;
  private readonly findActiveLoyaltyCard: FindActiveLoyaltyCard;
  /** Registration and profile changes, each a call followed by a change of the stored user. */
  readonly updates: ZarvoAccountUpdates;
  private refreshing: Promise<ZarvoAppUser> | undefined;
  /** Access tokens of this session that a refresh has replaced, oldest first. */
  private superseded: string[] = [];

  constructor(
    readonly app: ZarvoApp,
    /** The stored user record of the tenant, with its resets and local secrets. */
    readonly store: ZarvoAppUserStore,
    readonly localAuthentication: Biometrics,
    options: ZarvoAuthOptions = {},
  ) {
    this.http = options.http ?? platform().http;
    this.clock = options.clock ?? platform().clock;
    this.oauthUrl = options.oauthUrl ?? Constants.getInstance().oauthUrl;
    this.clientCredentials = options.clientCredentials ?? buildSettings.tokenClientCredentials;
    this.pushToken = options.pushToken ?? devicePushToken.get;
    this.isSelectedChild = options.isSelectedChild ?? (() => isSelectedTrevolaChild());
    this.findActiveLoyaltyCard = options.findActiveLoyaltyCard ?? findActiveLoyaltyCard;
    this.updates = new ZarvoAccountUpdates(app, store);
  }

  /** Opens the tenant's stored user (repairing or creating it) and makes the engine over it. */
  static async createZarvoAuth(
    app: ZarvoApp,
    localService: HiveLocalService,
    localAuthentication: Biometrics,
    options: ZarvoAuthOptions = {},
  ): Promise<ZarvoAuth> {
    const pushToken = options.pushToken ?? devicePushToken.get;
    const store = await ZarvoAppUserStore.open(localService, {
      pushToken: pushToken(),
      hasLoyalty: app.hasLoyalty,
    });
    return new ZarvoAuth(app, store, localAuthentication, { ...options, pushToken });
  }

  get localService(): HiveLocalService {
    return this.store.localService;
  }

  /** The stored user, read afresh from the box. */
  get currentUser(): ZarvoAppUser {
    return this.store.currentUser;
  }

  private save(user: ZarvoAppUser): Promise<ZarvoAppUser> {
    return this.store.save(user);
  }

  private currentPushToken(): string | undefined {
    return this.pushToken() ?? undefined;
  }

  // ---------------------------------------------------------------- token superseding

  /** The token was this session's access token once and a refresh has since replaced it. */
  isSupersededAccessToken(token: string): boolean {
    return this.superseded.includes(token);
  }

  private supersede(previous: string | undefined, next: string | undefined): void {
    if (previous === undefined || previous === next || this.superseded.includes(previous)) return;
    this.superseded = [...this.superseded, previous].slice(-SUPERSEDED_TOKENS_KEPT);
  }

  // ---------------------------------------------------------------- sign-in

  async signIn(email: string, password: string, rememberMe: boolean): Promise<ZarvoAppUser> {
    const clearPassword = this.store.checkEncryptedPassword(password);
    if (this.currentUser.email.toLowerCase() !== email.toLowerCase()) {
      // Another person signs in: nothing of the previous one may survive, whatever the outcome.
      await this.store.resetAppUser(true);
      this.forgetSupersededTokens();
    }
    const answer = await this.postToken([
      ['grant_type', 'password'],
      ['providerId', ZARVO_PROVIDER_ID],
      ['password', clearPassword],
      ['linkId', this.app.realLinkId],
      ['username', email],
    ]);
    if (answer.status >= 200 && answer.status <= 399) {
      return this.doSignIn(email, clearPassword, rememberMe, answer);
    }
    if (answer.headers.get('www-authenticate')?.includes('User not enabled')) {
      throw GuestException.notEnabled();
    }
    // A refused password grant is a refused sign-in; a refresh would only hide it.
    throw GuestException.tokenGenericError(answer.status);
  }

  private async doSignIn(
    email: string,
    clearPassword: string,
    rememberMe: boolean,
    answer: TokenAnswer,
  ): Promise<ZarvoAppUser> {
    const tokenText = answer.text;
    const accessToken = this.checkedSignInAnswer(answer);
    const guest = await getSessionGuestDetails(
      this.app.hasLoyalty,
      this.currentPushToken(),
      email,
      this.app.realLinkId,
      accessToken,
    );
    const token = { text: tokenText, accessToken };
    if (guest.hasLoyaltyCard !== true)
      return this.updateAppUserAfterAppLogin(guest, clearPassword, rememberMe, token);
    const card = await this.findActiveLoyaltyCard(guest, accessToken, this.isSelectedChild());
    if (card === undefined) {
      guest.hasLoyaltyCard = false;
      guest.tokenWalletAddress = undefined;
      return this.updateAppUserAfterAppLogin(guest, clearPassword, rememberMe, token);
    }
    return this.updateAppUserAfterLoyaltyLogin(
      card,
      required(guest.id, 'The guest id'),
      clearPassword,
      rememberMe,
      token,
    );
  }

  /**
   * The access token of a sign-in answer. The answer is stored whole and every later refresh needs
   * its refresh token, so one without both tokens is a refused sign-in, before anything is written.
   */
  private checkedSignInAnswer(answer: TokenAnswer): string {
    let tokens: AccessToken | undefined;
    try {
      tokens = AccessToken.fromText(answer.text);
    } catch {
      // An answer that is not a JSON object holds no token either.
    }
    if (tokens?.accessToken === undefined || tokens.refreshToken === undefined) {
      logger.warning(`The sign-in answer (${answer.status}) lacks a usable access or refresh token`);
      throw GuestException.tokenGenericError(answer.status);
    }
    return tokens.accessToken;
  }

  /** A new session (or none) begins: tokens of the last one are never swapped for its successor's. */
  private forgetSupersededTokens(): void {
    this.superseded = [];
  }

  private async updateAppUserAfterAppLogin(
    guest: Guest,
    clearPassword: string,
    rememberMe: boolean,
    token: { text: string; accessToken: string },
  ): Promise<ZarvoAppUser> {
    const email = required(guest.email, "The guest's e-mail");
    const enabled = required(guest.enabled, "The guest's enabled flag");
    const user = this.currentUser;
    copyGuestProfile(user, guest, email);
    user.tokenWalletAddress = guest.tokenWalletAddress;
    user.clientId = guest.clientId;
    user.isEnabled = enabled;
    user.password = this.store.encryptStringForPassword(clearPassword);
    user.fullAccessToken = token.text;
    user.accessToken = token.accessToken;
    user.rememberMe = rememberMe;
    user.providerId = ZARVO_PROVIDER_ID;
    user.isLoggedIn = true;
    user.walletPin = undefined;
    this.forgetSupersededTokens();
    return this.save(user);
  }

  private async updateAppUserAfterLoyaltyLogin(
    card: ActiveLoyaltyCard,
    guestId: number,
    clearPassword: string,
    rememberMe: boolean,
    token: { text: string; accessToken: string },
  ): Promise<ZarvoAppUser> {
    const holder: ZarvoGuest = required(card.zarvoGuest, "The loyalty card's holder");
    const user = this.currentUser;
    user.providerId = ZARVO_PROVIDER_ID;
    user.loyaltyCardQrCode = card.qrCodePath;
    user.tokenWalletAddress = holder.zarvoTokenWalletAddress;
    user.guestType = holder.zarvoGuestType;
    user.businessType = holder.businessType ?? BusinessType.INDIVIDUAL;
    user.displayName = displayNameOf({
      type: holder.zarvoGuestType,
      businessName: holder.businessName,
      firstName: holder.firstName,
      lastName: holder.lastName,
    });
    user.businessName = holder.businessName;
    user.firstName = holder.firstName;
    user.lastName = holder.lastName;
    user.clientId = holder.clientId;
    user.photoUrl = holder.photoUrl;
    user.fiscalCode = holder.fiscalCode;
    user.address = holder.address;
    user.vat = holder.vat;
    user.zip = holder.zipOrPostcode;
    user.sdi = holder.sdi;
    user.stateProvinceCounty = holder.stateProvinceCounty;
    user.otherAddressDetails = holder.otherAddressDetails;
    user.city = holder.city;
    user.mobile = holder.mobile;
    user.civic = undefined;
    user.username = holder.email;
    user.email = holder.email;
    user.sessionId = holder.id;
    user.guestId = guestId;
    user.fullAccessToken = token.text;
    user.accessToken = token.accessToken;
    user.hasLoyaltyCard = true;
    user.isEnabled = true;
    user.isLoggedIn = true;
    user.password = this.store.encryptStringForPassword(clearPassword);
    user.rememberMe = rememberMe;
    if (holder.pin !== undefined) user.walletPin = EncryptUtils.encryptValue(String(holder.pin));
    this.forgetSupersededTokens();
    return this.save(user);
  }

  // ---------------------------------------------------------------- refresh

  /**
   * Renews the token pair with the stored refresh token. One refresh runs at a time: callers that ask
   * meanwhile share its outcome. A refusal by the token endpoint (4xx) ends the session it was asked
   * for; a transport error, a time-out or another status leaves the session as it is.
   */
  refreshAccessToken(): Promise<ZarvoAppUser> {
    this.refreshing ??= this.doRefreshAccessToken().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** Only "refresh_token" is read from the stored answer: nothing else in it may stop a refresh. */
  private currentUserRefreshToken(user: ZarvoAppUser): string {
    const stored = user.fullAccessToken;
    if (stored === undefined) throw new TokenRefreshException('No stored token to refresh');
    let refreshToken: string | undefined;
    try {
      refreshToken = AccessToken.fromText(stored).refreshToken;
    } catch (error) {
      throw new TokenRefreshException(`The stored token cannot be read: ${String(error)}`);
    }
    if (refreshToken === undefined) throw new TokenRefreshException('The stored token has no refresh token');
    return refreshToken;
  }

  private async doRefreshAccessToken(): Promise<ZarvoAppUser> {
    const startedWith = this.currentUser.fullAccessToken;
    const refreshToken = this.currentUserRefreshToken(this.currentUser);
    let answer: TokenAnswer;
    try {
      answer = await this.postToken([
        ['refresh_token', refreshToken],
        ['grant_type', 'refresh_token'],
        ['linkId', this.app.realLinkId],
      ]);
    } catch (error) {
      throw new TokenRefreshException(`Error while fetching data -> ${String(error)}`);
    }
    const message = `Error while fetching data -> ${answer.status}`;
    // A 4xx is the endpoint saying no: the stored session cannot be renewed.
    if (answer.status >= 400 && answer.status <= 499) {
      throw await this.refused(message, answer.status, startedWith);
    }
    if (answer.status !== 200) throw new TokenRefreshException(message, answer.status);
    // Checked before anything is written, so a broken answer never replaces a working pair.
    const renewed = this.checkedRefreshAnswer(answer.text);
    const user = this.currentUser;
    if (user.fullAccessToken !== startedWith) {
      // A sign-in or sign-out landed meanwhile; this pair belongs to a session that is gone.
      logger.warning('A token refresh finished after the session changed; its answer is dropped');
      return user;
    }
    this.supersede(user.accessToken, renewed.accessToken);
    user.fullAccessToken = answer.text;
    user.accessToken = renewed.accessToken;
    return this.save(user);
  }

  /** The refresh token is kept for the next refresh, so an answer without one is not stored. */
  private checkedRefreshAnswer(text: string): AccessToken {
    let tokens: AccessToken;
    try {
      tokens = AccessToken.fromText(text);
    } catch (error) {
      throw new TokenRefreshException(`The refresh answer cannot be read: ${String(error)}`, 200);
    }
    if (tokens.refreshToken === undefined) {
      throw new TokenRefreshException('The refresh answer has no refresh token', 200);
    }
    return tokens;
  }

  /**
   * The endpoint will not renew this session's tokens: the session ends with a plain reset (the
   * remembered credentials stay), unless a sign-in or sign-out has replaced it meanwhile.
   */
  private async refused(
    message: string,
    status: number,
    startedWith: string | undefined,
  ): Promise<TokenRefreshException> {
    if (this.currentUser.fullAccessToken !== startedWith) return new TokenRefreshException(message, status);
    logger.warning(`The token endpoint refused the refresh (${status}); the session ends`);
    await this.signOut();
    return new TokenRefreshException(message, status, true);
  }

  /** One token request on a plain client of its own, closed after it. */
  private async postToken(fields: ReadonlyArray<readonly [string, string]>): Promise<TokenAnswer> {
    const engine = this.http.createPlain();
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => {
        controller.abort();
        reject(new TokenRequestTimeoutError());
      }, TOKEN_REQUEST_TIMEOUT_MS);
    });
    try {
      const sent = engine.send({
        method: 'POST',
        url: this.oauthUrl,
        headers: [
          ['Authorization', `Basic ${this.clientCredentials}`],
          ['Content-Type', 'application/x-www-form-urlencoded'],
        ],
        body: formBody(fields),
        redirect: 'follow',
        signal: controller.signal,
      });
      const answer = await Promise.race([sent, timeout]);
      const headers = new HttpHeaders(answer.headers);
      return { status: answer.status, headers, text: decodeBody(answer.body, headers) };
    } finally {
      this.clock.clearTimeout(timer);
      engine.close?.();
    }
  }

  // ---------------------------------------------------------------- sign-out

  /** Answers whether the user is signed out afterwards (always so). */
  async signOut(options: { resetAll?: boolean } = {}): Promise<boolean> {
    const user = await this.store.doResetAppUser(this.currentUser, { resetAll: options.resetAll ?? false });
    this.forgetSupersededTokens();
    return !user.isLoggedIn;
  }

  // ---------------------------------------------------------------- password reset

  /** Asks the server to mail a reset code, under the real link id (a child may share its parent's users). */
  sendPasswordResetEmail(email: string): Promise<ResetMailAnswer> {
    return ResetPasswordFuture.sendPasswordResetEmail(email, this.app.realLinkId);
  }

  /** After a reset the user is signed out and remembers the e-mail and the new password for the login. */
  async resetAppUserPassword(email: string, newPassword: string): Promise<ZarvoAppUser> {
    const user = await this.store.resetAppUser(true);
    this.forgetSupersededTokens();
    user.password = this.store.encryptStringForPassword(newPassword);
    user.rememberMe = true;
    user.email = email;
    return this.save(user);
  }

  // ---------------------------------------------------------------- biometrics

  async canCheckBiometrics(): Promise<boolean> {
    try {
      const biometrics = this.localAuthentication;
      return (
        (await biometrics.isDeviceSupported()) &&
        (await biometrics.canCheckBiometrics()) &&
        (await biometrics.getAvailableBiometrics()).length > 0
      );
    } catch (error) {
      logger.warning('Biometric check unavailable', error);
      return false;
    }
  }

  async biometricsAuthenticate(): Promise<boolean> {
    try {
      return await this.localAuthentication.authenticate(BIOMETRIC_PROMPT);
    } catch (error) {
      logger.warning('Biometric authentication failed', error);
      return false;
    }
  }

  /** The password must be the remembered one, letter case included. */
  async updateBiometrics(password: string, enabled: boolean): Promise<void> {
    if (password !== this.store.decryptStoredPasswordFromCurrentUser()) {
      throw GuestException.biometricsWrongSecret();
    }
    const user = this.currentUser;
    user.isBiometricsUserEnabled = enabled;
    await this.save(user);
  }
}
