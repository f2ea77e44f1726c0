import type { JsonEntity } from '../../core/http/JsonEntity';
import { ZarvoGuest } from './ZarvoGuest';

/** A wallet holder carries no associations: the eager read follows no links. */
export const ZarvoGuestJson: JsonEntity<ZarvoGuest> = {
  fromJson: (json) => ZarvoGuest.fromJson(json),
  fromJsonEager: async (json) => ZarvoGuest.fromJson(json),
  toJsonRepo: (holder) => holder.toJson(),
};
