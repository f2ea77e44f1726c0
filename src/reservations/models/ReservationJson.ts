import { Guest } from '../../accounts/models/Guest';
import { GuestJson } from '../../accounts/models/GuestJson';
import { BusinessLocationJson } from '../../catalogue/models/BusinessLocationJson';
import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import type { JsonObject } from '../../core/json/JsonReader';
import { linkHref } from '../../core/json/linkHref';
import { BusinessActivityHourJson } from './BusinessActivityHourJson';
import { Reservation } from './Reservation';

function link(collection: string, id: number | undefined, what: string): string {
  // "businessLocations/undefined" would send the server a broken association.
  if (id === undefined) throw new Error(`The reservation's ${what} has no id`);
  return `${collection}/${id}`;
}

/**
 * The request form replaces each association present by its link; an absent one stays null. The
 * three are the writer's last members, so the member order is the writer's.
 */
function toJsonRepo(reservation: Reservation): JsonObject {
  const out: Record<string, unknown> = { ...reservation.toJson() };
  const { businessLocation, businessActivityHour, guest } = reservation;
  if (businessLocation) out.businessLocation = link('businessLocations', businessLocation.id, 'location');
  if (businessActivityHour) {
    out.businessActivityHour = link('businessActivityHours', businessActivityHour.id, 'hour');
  }
  if (guest) out.guest = link('guests', guest.id, 'customer');
  return out;
}

/**
 * The eager read fetches the location, then the hour, from their links (404 leaves them absent); with
 * a token it also fetches the customer, keeping only the id and the names.
 */
export const ReservationJson: JsonEntity<Reservation> = {
  fromJson: (json) => Reservation.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const reservation = Reservation.fromJson(json);
    const locationHref = linkHref(json, 'businessLocation', 'Reservation');
    const hourHref = linkHref(json, 'businessActivityHour', 'Reservation');
    reservation.businessLocation = await JsonEntityRequest.requestEntity(locationHref, BusinessLocationJson, {
      accessToken,
    });
    reservation.businessActivityHour = await JsonEntityRequest.requestEntity(
      hourHref,
      BusinessActivityHourJson,
      { accessToken },
    );
    if (accessToken) {
      const guestHref = linkHref(json, 'guest', 'Reservation');
      const guest = await JsonEntityRequest.requestEntity(guestHref, GuestJson, { accessToken });
      reservation.guest =
        guest === undefined
          ? undefined
          : new Guest({ id: guest.id, firstName: guest.firstName, lastName: guest.lastName });
    }
    return reservation;
  },
  toJsonRepo,
};
