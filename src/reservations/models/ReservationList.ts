import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { Reservation } from './Reservation';
import { ReservationJson } from './ReservationJson';

/** Reservations under "_embedded"."reservations"; the eager form follows each one's links, all at once. */
export const ReservationList: JsonEntityList<Reservation> = jsonEntityList('reservations', ReservationJson);
