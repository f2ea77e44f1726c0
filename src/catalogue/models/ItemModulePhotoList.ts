import { JsonReader } from '../../core/json/JsonReader';
import { ItemModulePhoto } from './ItemModulePhoto';

/** The photos of an item, in answer order, from "_embedded"."itemModulePhotos" (the key is required). */
export const ItemModulePhotoList = {
  fromJsonMap(embedded: unknown): ItemModulePhoto[] {
    return JsonReader.of(embedded, '_embedded').list('itemModulePhotos', (v, path) =>
      ItemModulePhoto.fromJson(v, path),
    );
  },
};
