import type { JsonEntity } from '../../core/http/JsonEntity';
import { Guest } from './Guest';

/** A guest carries no associations: the eager read follows no links. */
export const GuestJson: JsonEntity<Guest> = {
  fromJson: (json) => Guest.fromJson(json),
  fromJsonEager: async (json) => Guest.fromJson(json),
  toJsonRepo: (guest) => guest.toJson(),
};
