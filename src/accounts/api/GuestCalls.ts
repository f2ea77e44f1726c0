/*
 * Builds and sends the REST requests about a customer: reading the details at sign-in,
 * registering, changing the password or details, closing the account and uploading a photo. Apart
 * from the photo, each call builds its URL from the service URL, goes through the shared client
 * and checks the status itself. A status outside the success range becomes a thrown error, so
 * callers get a customer or true, never false. The module keeps no state between calls.
 */
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess } from '../../core/http/JsonEntityRequest';
import { isJsonObject } from '../../core/json/JsonReader';
import { UrlBuilder } from '../../core/UrlBuilder';
import { Guest } from '../models/Guest';
import { GuestException } from '../models/GuestException';
import type { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import type { GuestUpdate } from '../models/GuestUpdate';
import { FileUploadFuture, type PickedFile } from './FileUploadFuture';

/**
 * A function, not a constant, so the service URL is read at each call and not once when the module
 * loads.
 */
const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

const fetchError = (status: number) => new Error(`Error while fetching data -> ${status}`);

/** Refusal texts of the registration, with the code and message the app shows for each. */
const REGISTER_REFUSALS: ReadonlyMap<string, readonly [code: string, message: string]> = new Map([
  ['email exist', ['GUEST-0001', 'Email non disponibile']],
  ['no_client_id', ['GUEST-0002', 'ID Dispositivo sconosciuto']],
  ['promo_code', ['GUEST-0003', 'Codice promozionale non conosciuto']],
  ['wallet_secret', ['GUEST-0004', 'Password Zarvo Wallet non valida']],
]);

/**
 * Matches the server's text exactly: "email exist" gives GUEST-0001 with its Italian message. Any
 * other text keeps its own wording under GUEST-0000, so the user still sees a reason.
 */
export function mapRegisterRefusal(serverMessage: string): GuestException {
  const [code, message] = REGISTER_REFUSALS.get(serverMessage) ?? ['GUEST-0000', serverMessage];
  return new GuestException(code, message);
}

/**
 * A refusal body need not be JSON. Letting the parser's error out would hide the HTTP status, so
 * bad text becomes undefined and the caller falls back to the status error.
 */
function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The customer of the tenant with this e-mail; asked right after a sign-in with its fresh token. */
export async function getSessionGuestDetails(
  checkLoyalty: boolean,
  clientId: string | null | undefined,
  email: string,
  linkId: string,
  token: string,
): Promise<Guest> {
  const url = base()
    .path('guests/search/guestDetailsV3')
    .param('email', email)
    .param('linkId', linkId)
    .param('checkLoyalty', checkLoyalty ? true : undefined)
    .build();
  // A missing client id is sent as an explicit null, because JSON.stringify would drop an
  // undefined key.
  const response = await CustomClient.getInstance().post(
    url,
    entityHeaders(token),
    JSON.stringify({ clientId: clientId ?? null }),
  );
  if (!isSuccess(response.statusCode)) throw fetchError(response.statusCode);
  return Guest.fromJson(JSON.parse(response.body));
}

/** Registers a customer; an invalid form is not sent. A registration is posted once, never retried. */
export async function register(linkId: string, request: GuestRegisterRequest): Promise<Guest> {
  // In an async function this throw rejects the promise, so callers handle it like any failed
  // call.
  if (!request.isValid()) throw GuestException.invalidRegisterRequest();
  const url = base().path('guests/register/').segment(linkId).build();
  const response = await CustomClient.getInstance().post(
    url,
    { 'Content-type': 'application/json' },
    JSON.stringify(request.toJson()),
  );
  const status = response.statusCode;
  if (isSuccess(status)) {
    const json: unknown = JSON.parse(response.body);
    // The new customer is wrapped in "content", unlike in the session answer. Without it, reading
    // the customer fails, so a success status alone is not enough.
    return Guest.fromJson(isJsonObject(json) ? json.content : undefined, 'Guest.content');
  }
  // Just a 403 with a text message is a refusal the user can act on. A 403 without one, or "email
  // exist" under a 409, falls through to the status error below.
  if (status === 403) {
    const json = parseOrUndefined(response.body);
    if (isJsonObject(json) && typeof json.message === 'string') throw mapRegisterRefusal(json.message);
  }
  throw fetchError(status);
}

/** The new password is sent as typed. */
export async function updateGuestPassword(
  token: string,
  guestId: number,
  password: string,
): Promise<boolean> {
  const url = base().path('guests/').segment(guestId).path('/changePassword').build();
  const response = await CustomClient.getInstance().put(
    url,
    entityHeaders(token),
    JSON.stringify({ password }),
  );
  if (!isSuccess(response.statusCode)) throw fetchError(response.statusCode);
  return true;
}

/**
 * Resolves to true or throws; its error names the guest id as well as the status.
 */
export async function updateGuestDetails(
  guestId: number,
  update: GuestUpdate,
  token: string,
): Promise<boolean> {
  const url = base().path('guests/').segment(guestId).path('/updateDetails').build();
  const response = await CustomClient.getInstance().post(
    url,
    entityHeaders(token),
    JSON.stringify(update.toJson()),
  );
  const status = response.statusCode;
  if (!isSuccess(status)) {
    throw new Error(`Error while updating guest details within provided guest id ${guestId} -> ${status}`);
  }
  return true;
}

/**
 * Shared by the two ways to close an account, which differ only in the last path segment. The POST
 * has no body: the guest id in the URL and the bearer token say it all.
 */
async function executeOperation(
  token: string,
  guestId: number,
  operation: 'disable' | 'cancel',
): Promise<boolean> {
  const url = base().path('guests/').segment(guestId).path(`/${operation}`).build();
  const response = await CustomClient.getInstance().post(url, entityHeaders(token));
  if (!isSuccess(response.statusCode)) throw fetchError(response.statusCode);
  return true;
}

/** Disables the customer account (the loyalty profile page). */
export function disable(token: string, guestId: number): Promise<boolean> {
  return executeOperation(token, guestId, 'disable');
}

/** Deletes the customer account (the user profile page). */
export function cancel(token: string, guestId: number): Promise<boolean> {
  return executeOperation(token, guestId, 'cancel');
}

/** Uploads the customer's profile photo; the URL of the stored file, or none. */
export function saveUserPhotoImage(
  linkId: string,
  token: string,
  guestId: number,
  file: PickedFile,
): Promise<string | undefined> {
  // This is the storage path, sent as a query parameter and not as part of the URL path, for
  // example /DEMO000001/guests/1001/profile.
  return FileUploadFuture.savePhotoToUrl(token, file, `/${linkId}/guests/${guestId}/profile`);
}

/** The REST calls of the customer resource. */
export const GuestCalls = {
  getSessionGuestDetails,
  register,
  updateGuestPassword,
  updateGuestDetails,
  disable,
  cancel,
  saveUserPhotoImage,
};
