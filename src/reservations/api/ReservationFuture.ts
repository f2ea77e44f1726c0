import type { Guest } from '../../accounts/models/Guest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, JsonEntityRequest, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { requestEntityList } from '../../core/http/requestEntityList';
import { UrlBuilder } from '../../core/UrlBuilder';
import { Reservation } from '../models/Reservation';
import { ReservationErrorsInfo } from '../models/ReservationErrorsInfo';
import { ReservationException } from '../models/ReservationException';
import { ReservationJson } from '../models/ReservationJson';
import { ReservationList } from '../models/ReservationList';

const REFUSED = 'Errore in fase di prenotazione';
const NOT_SAVED = 'Errore durante salvataggio';

function service(): UrlBuilder {
  return UrlBuilder.from(Constants.getInstance().serviceUrl);
}

/** An optional query value counts only when it holds something. */
function present(value: string | number | undefined | null): string | number | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/**
 * Registers a new reservation, sent once. `accessToken` is the signed-in customer's: the body can
 * name that customer and charge their wallet. A 403 carries the server's error key, looked up exactly
 * as received ("RSV-001"); any other refusal is "RSV-002". Transport errors, time-outs and unreadable
 * answers are not `ReservationException`s.
 */
async function registerReservation(
  reservation: Reservation,
  linkId: string,
  accessToken?: string | null,
): Promise<Reservation> {
  const url = service().path('reservations/registerReservation/').segment(linkId).build();
  try {
    return await JsonEntityRequest.saveEntity(url, reservation, ReservationJson, {
      accessToken: accessToken ?? undefined,
    });
  } catch (error) {
    if (!(error instanceof JsonEntityRequestException)) throw error;
    if (error.statusCode !== 403) throw new ReservationException('RSV-002', NOT_SAVED);
    const message = ReservationErrorsInfo.getInstance().getErrorMessage(error.message);
    throw new ReservationException('RSV-001', message ?? REFUSED);
  }
}

/** POST without a body; the whole answer is the reservation (no "content" unwrapping). */
async function updateReservationPost(
  url: string,
  accessToken: string | null | undefined,
): Promise<Reservation> {
  const headers = entityHeaders(tokenFor(url, accessToken ?? undefined));
  const response = await CustomClient.getInstance().post(url, headers);
  const status = response.statusCode;
  if (!isSuccess(status)) throw new Error(`Error while fetching data -> ${status}`);
  return Reservation.fromJson(JSON.parse(response.body));
}

/** Undoes a reservation whose payment failed; with a token when one is given. */
function abortPayedReservation(
  accessToken: string | null | undefined,
  linkId: string,
  reservationId: number,
): Promise<Reservation> {
  const url = service()
    .path('reservations/abortPayedReservation/')
    .segment(linkId)
    .param('reservationId', reservationId)
    .build();
  return updateReservationPost(url, accessToken);
}

/** Cancels a reservation; `accessToken` is the signed-in customer's, when there is one. */
function cancelReservation(
  linkId: string,
  reservation: Reservation,
  accessToken?: string | null,
): Promise<Reservation> {
  if (reservation.id === undefined) return Promise.reject(new Error('The reservation has no id'));
  const url = service()
    .path('reservations/cancelReservation/')
    .segment(linkId)
    .param('reservationId', reservation.id)
    .build();
  return updateReservationPost(url, accessToken);
}

/** The signed-in customer's reservations; the customer's id names the tenant's customer, so no link id. */
function findReservationsByGuestOrClientId(
  guest: Guest,
  accessToken: string,
  activityId?: number | null,
  clientId?: string | null,
  deviceId?: string | null,
): Promise<Reservation[]> {
  if (guest.id === undefined) return Promise.reject(new Error('The customer has no id'));
  const url = service()
    .path('reservations/findReservationsByGuestId')
    .param('guestId', guest.id)
    .param('activityId', present(activityId))
    .param('clientId', present(clientId))
    .param('deviceId', present(deviceId))
    .build();
  return requestEntityList(url, ReservationList, false, { accessToken });
}

/** A guest's reservations, found by the device's push client id (or install id), without a token. */
function findReservationsByClientIdOrDeviceId(
  linkId: string,
  clientId: string,
  activityId?: number | null,
  deviceId?: string | null,
): Promise<Reservation[]> {
  const url = service()
    .path('reservations/findReservationsByClientId/')
    .segment(linkId)
    .param('clientId', clientId)
    .param('activityId', present(activityId))
    .param('deviceId', present(deviceId))
    .build();
  return requestEntityList(url, ReservationList, false);
}

/** The REST calls of reservations. */
export const ReservationFuture = {
  registerReservation,
  abortPayedReservation,
  cancelReservation,
  findReservationsByGuestOrClientId,
  findReservationsByClientIdOrDeviceId,
};
