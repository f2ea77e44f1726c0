import { JsonReader } from '../../core/json/JsonReader';
import { Photo } from './Photo';

/** The photo records of an order. */
export class PhotoList {
  constructor(readonly photos: Photo[]) {}

  /** Reads a HAL "_embedded" object: its "photos" array, none giving an empty list. */
  static fromJsonMap(embedded: unknown): PhotoList {
    const r = JsonReader.of(embedded, '_embedded');
    return new PhotoList(r.optList('photos', (value, path) => Photo.fromJson(value, path)) ?? []);
  }
}
