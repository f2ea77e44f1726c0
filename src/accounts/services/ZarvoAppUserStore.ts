import { logger } from '../../core/Logger';
import { GuestException } from '../models/GuestException';
import { type ResetAppUserOptions, ZARVO_PROVIDER_ID, ZarvoAppUser } from '../models/ZarvoAppUser';
import { EncryptUtils } from './EncryptUtils';
import type { HiveLocalService } from './HiveLocalService';

export const PASSWORD_PREFIX = '{xor}';

/** What a registration made during checkout leaves in the order header. */
export interface InOrderRegistrationHeader {
  readonly email?: string | null;
  readonly password?: string | null;
}

/** What the store reads of a customer that has just created a loyalty card. */
export interface CardCreatingGuest {
  readonly id?: number | undefined;
}

/** What the store reads of the card a new wallet holder has just got, and of its holder. */
export interface CreatedLoyaltyCard {
  readonly qrCodePath?: string | undefined;
  readonly zarvoGuest?:
    | { readonly id?: number | undefined; readonly zarvoTokenWalletAddress?: string | undefined }
    | undefined;
}

/**
 * The stored user record of the entered tenant, under "user_" + real link id in the app box. Every
 * operation reads the record afresh, changes the one boxed object and saves it back.
 */
export class ZarvoAppUserStore {
  private constructor(readonly localService: HiveLocalService) {}

  /**
   * Loads the secrets key, then repairs or creates the stored user: an unreadable record is replaced
   * by the empty one, a logged-in record without a customer id or a loyalty record of a tenant
   * without loyalty is fully reset, and a missing client id is filled from the push token.
   */
  static async open(
    localService: HiveLocalService,
    options: { pushToken?: string | null; hasLoyalty?: boolean } = {},
  ): Promise<ZarvoAppUserStore> {
    const hasLoyalty = options.hasLoyalty ?? localService.app.hasLoyalty;
    await EncryptUtils.init();
    const store = new ZarvoAppUserStore(localService);
    const pushToken = options.pushToken ?? undefined;
    const key = store.userKey;
    const stored = localService.appBoxContainsKey(key) ? localService.getObjectFromAppBox(key) : undefined;
    if (stored instanceof ZarvoAppUser) {
      if (stored.isLoggedIn && stored.guestId === undefined) {
        await store.doResetAppUser(stored, {
          resetAll: true,
          clientId: pushToken,
          providerId: ZARVO_PROVIDER_ID,
        });
      }
      if (stored.hasLoyaltyCard === true && !hasLoyalty) {
        await store.doResetAppUser(stored, {
          resetAll: true,
          clientId: pushToken,
          providerId: ZARVO_PROVIDER_ID,
        });
      }
      if (stored.clientId === undefined && pushToken !== undefined) {
        stored.clientId = pushToken;
        await store.save(stored);
      }
      return store;
    }
    if (localService.appBoxContainsKey(key)) {
      logger.severe(`The stored user ${key} has an unknown shape and is replaced by an empty record`);
    }
    await localService.putObjectToAppBox(key, ZarvoAppUser.empty(localService.realLinkId, pushToken));
    return store;
  }

  get userKey(): string {
    return `user_${this.localService.realLinkId}`;
  }

  /** The stored user; the tenant entry created it, so its absence is a programming error. */
  get currentUser(): ZarvoAppUser {
    const user = this.localService.getObjectFromAppBox(this.userKey);
    if (!(user instanceof ZarvoAppUser)) throw new Error(`No stored user under ${this.userKey}`);
    return user;
  }

  async save(user: ZarvoAppUser): Promise<ZarvoAppUser> {
    await this.localService.putObjectToAppBox(this.userKey, user);
    return user;
  }

  /** Applies the reset rules to the boxed record and saves it. */
  doResetAppUser(user: ZarvoAppUser, options: ResetAppUserOptions = {}): Promise<ZarvoAppUser> {
    return this.save(user.assign(ZarvoAppUser.reset(user, options)));
  }

  resetAppUser(resetAll = false): Promise<ZarvoAppUser> {
    return this.doResetAppUser(this.currentUser, { resetAll });
  }

  encryptStringForPassword(clearPassword: string): string {
    return PASSWORD_PREFIX + EncryptUtils.encryptValue(clearPassword);
  }

  /** The remembered password in clear, or absent; a value that does not decrypt fails. */
  decryptStoredPasswordFromCurrentUser(): string | undefined {
    const stored = this.currentUser.password;
    if (stored === undefined) return undefined;
    return EncryptUtils.decryptValue(stored.slice(PASSWORD_PREFIX.length));
  }

  /**
   * The clear password of a login: a typed one as it is; the remembered value the login page
   * prefilled only when it still matches the stored one.
   */
  checkEncryptedPassword(given: string): string {
    if (!given.startsWith(PASSWORD_PREFIX)) return given;
    const clear = EncryptUtils.decryptValue(given.slice(PASSWORD_PREFIX.length));
    if (clear !== this.decryptStoredPasswordFromCurrentUser()) throw GuestException.wrongSecret();
    return clear;
  }

  /** Where the wallet PIN is the login password, a PIN change changes the remembered password too. */
  async updateGuestLoginPin(oldValue: string, newValue: string): Promise<boolean> {
    const user = this.currentUser;
    if (user.password === undefined || this.decryptStoredPasswordFromCurrentUser() !== oldValue) return false;
    user.password = this.encryptStringForPassword(newValue);
    await this.save(user);
    return true;
  }

  encryptWalletPinToCurrentUser(pin: number): Promise<ZarvoAppUser> {
    const user = this.currentUser;
    user.walletPin = EncryptUtils.encryptValue(String(pin));
    return this.save(user);
  }

  /** The PIN is read back as a number, so a leading zero is lost. */
  decryptWalletPinFromCurrentUser(): number | undefined {
    const stored = this.currentUser.walletPin;
    if (stored === undefined) return undefined;
    const text = EncryptUtils.decryptValue(stored);
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const pin = Number(text);
    return Number.isSafeInteger(pin) ? pin : undefined;
  }

  guestHasCreatedLoyaltyCard(
    guest: CardCreatingGuest,
    walletPin: string,
    card?: CreatedLoyaltyCard,
  ): Promise<ZarvoAppUser> {
    const user = this.currentUser;
    user.isLoggedIn = true;
    user.guestId = guest.id;
    user.hasLoyaltyCard = true;
    user.walletPin = EncryptUtils.encryptValue(walletPin);
    if (card !== undefined) {
      // As a loyalty sign-in writes them: the holder's own id and wallet, not the customer's.
      user.tokenWalletAddress = card.zarvoGuest?.zarvoTokenWalletAddress;
      user.sessionId = card.zarvoGuest?.id;
      user.loyaltyCardQrCode = card.qrCodePath;
    }
    return this.save(user);
  }

  /** A customer who registered inside checkout is remembered signed out, ready to sign in. */
  async updateAppUserAfterInOrderRegistration(header: InOrderRegistrationHeader): Promise<void> {
    const { email, password } = header;
    if (email === undefined || email === null || email === '') return;
    if (password === undefined || password === null || password === '') return;
    const user = this.currentUser;
    user.assign(ZarvoAppUser.reset(user, { resetAll: true }));
    user.password = this.encryptStringForPassword(password);
    user.email = email;
    user.isEnabled = false;
    user.rememberMe = true;
    await this.save(user);
  }
}
