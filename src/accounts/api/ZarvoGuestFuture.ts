import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import { ZarvoGuest } from '../models/ZarvoGuest';
import { ZarvoGuestJson } from '../models/ZarvoGuestJson';
import { FileUploadFuture, PhotoUploadError, type PickedFile } from './FileUploadFuture';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The REST calls of wallet holders ("zarvoGuests"). */
export const ZarvoGuestFuture = {
  /** The holder of a new wallet, for the customer and PIN the wallet creation set on it. */
  createLoyaltyZarvoGuest(holder: ZarvoGuest, token: string): Promise<ZarvoGuest> {
    const url = base()
      .path('zarvoGuests/createLoyaltyZarvoGuest/')
      .segment(required(holder.linkId, "The holder's link id"))
      .param('trevolaGuestId', required(holder.guestId, "The holder's guest id"))
      .param('pin', required(holder.pin, "The holder's PIN"))
      .build();
    // The PIN rides in the query: no HTTP cache may keep the address.
    return JsonEntityRequest.saveEntity(url, holder, ZarvoGuestJson, { accessToken: token, noStore: true });
  },

  /** A wallet holder registering without a customer account: no token. */
  register(linkId: string, holder: ZarvoGuest): Promise<ZarvoGuest> {
    const url = base().path('zarvoGuests/createLoyaltyZarvoGuest/').segment(linkId).build();
    return JsonEntityRequest.saveEntity(url, holder, ZarvoGuestJson);
  },

  updateZarvoGuestDetails(holder: ZarvoGuest, token: string): Promise<ZarvoGuest> {
    const url = base()
      .path('zarvoGuests/updateZarvoGuestDetails')
      .param('zarvoGuestId', required(holder.id, "The holder's id"))
      .build();
    return JsonEntityRequest.saveEntity(url, holder, ZarvoGuestJson, { accessToken: token, isUpdate: true });
  },

  /**
   * Uploads the holder's photo, then records its address with the holder. An upload without an
   * address is a failure; a refused recording gives none.
   */
  async updateZarvoGuestPhoto(
    linkId: string,
    token: string,
    holder: ZarvoGuest,
    file: PickedFile,
  ): Promise<ZarvoGuest | undefined> {
    const id = required(holder.id, "The holder's id");
    const photoUrl = await FileUploadFuture.savePhotoToUrl(
      token,
      file,
      `/${linkId}/zarvoGuests/${id}/profile`,
    );
    if (photoUrl === undefined || photoUrl === '')
      throw new PhotoUploadError('The upload gave no photo address');
    return updateZarvoGuestPhotoUrl(token, id, photoUrl);
  },
};

async function updateZarvoGuestPhotoUrl(
  token: string,
  zarvoGuestId: number,
  photoUrl: string,
): Promise<ZarvoGuest | undefined> {
  const url = base()
    .path('zarvoGuests/updateZarvoGuestPhotoUrl')
    .param('zarvoGuestId', zarvoGuestId)
    .param('photoUrl', photoUrl)
    .build();
  const response = await CustomClient.getInstance().post(url, entityHeaders(token));
  if (response.statusCode !== 200) return undefined;
  return ZarvoGuest.fromJson(JSON.parse(response.body));
}
