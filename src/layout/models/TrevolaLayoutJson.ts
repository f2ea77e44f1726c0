import type { JsonEntity } from '../../core/http/JsonEntity';
import { TrevolaLayout } from './TrevolaLayout';

/** Entity adapter of the layout document; it links no further entities, so nothing is fetched. */
export const TrevolaLayoutJson: JsonEntity<TrevolaLayout> = {
  fromJson: (json) => TrevolaLayout.fromJson(json),
  fromJsonEager: async (json) => TrevolaLayout.fromJson(json),
  toJsonRepo: (layout) => layout.toJson(),
};
