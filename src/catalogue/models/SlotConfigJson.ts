/*
 * Plugs SlotConfig into JsonEntity; fromJsonEager reports a bad value through a rejected promise,
 * not a throw.
 */
import type { JsonEntity } from '../../core/http/JsonEntity';
import { SlotConfig } from './SlotConfig';

/** A slot configuration follows no links. */
export const SlotConfigJson: JsonEntity<SlotConfig> = {
  fromJson: (json) => SlotConfig.fromJson(json),
  fromJsonEager: async (json) => SlotConfig.fromJson(json),
  toJsonRepo: (config) => config.toJson(),
};
