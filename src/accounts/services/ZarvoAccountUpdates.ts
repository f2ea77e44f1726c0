import { logger } from '../../core/Logger';
import { PhotoUploadError, type PickedFile } from '../api/FileUploadFuture';
import { register, saveUserPhotoImage, updateGuestDetails, updateGuestPassword } from '../api/GuestCalls';
import { ZarvoGuestFuture } from '../api/ZarvoGuestFuture';
import { displayNameOf } from '../models/displayNameOf';
import type { Guest } from '../models/Guest';
import type { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import { GuestType } from '../models/GuestType';
import type { GuestUpdate } from '../models/GuestUpdate';
import { ZARVO_PROVIDER_ID, type ZarvoAppUser } from '../models/ZarvoAppUser';
import type { ZarvoGuest } from '../models/ZarvoGuest';
import type { ZarvoApp } from '../ZarvoApp';
import { copyGuestProfile } from './copyGuestProfile';
import type { ZarvoAppUserStore } from './ZarvoAppUserStore';

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

function isNotEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The account operations that pair a customer or wallet-holder call with a change of the stored
 * user. The record is written only after the call succeeded.
 */
export class ZarvoAccountUpdates {
  constructor(
    readonly app: ZarvoApp,
    readonly store: ZarvoAppUserStore,
  ) {}

  /**
   * Registers a customer. The stored user is fully reset first, so a failed registration leaves a
   * signed-out, empty record; a successful one leaves the new customer signed out with remembered
   * credentials, ready for the login page.
   */
  async createSimpleUser(request: GuestRegisterRequest): Promise<ZarvoAppUser> {
    await this.store.resetAppUser(true);
    const guest = await register(this.app.realLinkId, request);
    return this.updateAppUserAfterAppRegister(guest, request.password);
  }

  /** Registers a wallet holder without a customer account; the stored user stays signed out. */
  async createLoyaltyUser(holder: ZarvoGuest): Promise<ZarvoGuest> {
    await this.store.resetAppUser(true);
    return ZarvoGuestFuture.register(this.app.realLinkId, holder);
  }

  async updateGuest(update: GuestUpdate): Promise<ZarvoAppUser> {
    const user = this.store.currentUser;
    const guestId = required(user.guestId, 'The stored customer id');
    const token = required(user.accessToken, 'The stored access token');
    await updateGuestDetails(guestId, update, token);
    return this.updateAppUserFromGuestUpdate(update);
  }

  async updateZarvoGuest(holder: ZarvoGuest): Promise<ZarvoAppUser> {
    const token = required(this.store.currentUser.accessToken, 'The stored access token');
    const saved = await ZarvoGuestFuture.updateZarvoGuestDetails(holder, token);
    return this.updateAppUserFromZarvoGuest(saved);
  }

  /** Answers false without a request when the old password is not the remembered one. */
  async updateAppUserPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    if (oldPassword !== this.store.decryptStoredPasswordFromCurrentUser()) return false;
    const user = this.store.currentUser;
    const token = required(user.accessToken, 'The stored access token');
    const guestId = required(user.guestId, 'The stored customer id');
    await updateGuestPassword(token, guestId, newPassword);
    const current = this.store.currentUser;
    current.password = this.store.encryptStringForPassword(newPassword);
    await this.store.save(current);
    return true;
  }

  /**
   * Uploads the profile photo under the tenant's real link id. An upload that gives no address is a
   * failure, so the page never reports a photo that was not stored.
   */
  async updateAppUserPhotoImage(file: PickedFile): Promise<string> {
    const user = this.store.currentUser;
    const token = required(user.accessToken, 'The stored access token');
    const guestId = required(user.guestId, 'The stored customer id');
    const url = await saveUserPhotoImage(this.app.realLinkId, token, guestId, file);
    if (!isNotEmpty(url)) {
      logger.warning('The profile photo upload gave no address');
      throw new PhotoUploadError('The upload gave no photo address');
    }
    const current = this.store.currentUser;
    current.photoUrl = url;
    await this.store.save(current);
    return url;
  }

  private updateAppUserAfterAppRegister(guest: Guest, clearPassword: string): Promise<ZarvoAppUser> {
    const email = required(guest.email, "The registered customer's e-mail");
    const user = this.store.currentUser;
    copyGuestProfile(user, guest, email);
    user.password = this.store.encryptStringForPassword(clearPassword);
    user.providerId = ZARVO_PROVIDER_ID;
    user.tokenWalletAddress = undefined;
    user.walletPin = undefined;
    user.isEnabled = false;
    user.fullAccessToken = undefined;
    user.accessToken = undefined;
    user.isLoggedIn = false;
    user.isBiometricsUserEnabled = false;
    user.rememberMe = true;
    return this.store.save(user);
  }

  private updateAppUserFromGuestUpdate(update: GuestUpdate): Promise<ZarvoAppUser> {
    const user = this.store.currentUser;
    user.firstName = update.firstName;
    user.lastName = update.lastName;
    user.mobile = update.mobile;
    user.fiscalCode = update.fiscalCode;
    user.address = update.address;
    user.civic = update.civic;
    user.zip = update.zip;
    if (user.isBusinessType) {
      user.businessName = update.businessName;
      user.vat = update.vat;
      user.sdi = update.sdi;
    }
    user.displayName = this.displayNameFor(user);
    if (isNotEmpty(update.photoUrl)) user.photoUrl = update.photoUrl;
    return this.store.save(user);
  }

  private updateAppUserFromZarvoGuest(holder: ZarvoGuest): Promise<ZarvoAppUser> {
    const user = this.store.currentUser;
    user.firstName = holder.firstName;
    user.lastName = holder.lastName;
    user.mobile = holder.mobile;
    user.fiscalCode = holder.fiscalCode;
    user.address = holder.address;
    user.zip = holder.zipOrPostcode;
    user.otherAddressDetails = holder.otherAddressDetails;
    user.stateProvinceCounty = holder.stateProvinceCounty;
    user.city = holder.city;
    if (user.isBusinessType) {
      user.businessName = holder.businessName;
      user.vat = holder.vat;
      user.sdi = holder.sdi;
    }
    user.displayName = this.displayNameFor(user);
    if (isNotEmpty(holder.photoUrl)) user.photoUrl = holder.photoUrl;
    return this.store.save(user);
  }

  /** A business's name, else the name parts that are present. */
  private displayNameFor(user: ZarvoAppUser): string {
    return displayNameOf({
      type: user.isBusinessType ? GuestType.BUSINESS : GuestType.PRIVATE,
      businessName: user.businessName,
      firstName: user.firstName,
      lastName: user.lastName,
    });
  }
}
