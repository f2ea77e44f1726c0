import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { UrlBuilder } from '../../core/UrlBuilder';
import { Photo } from '../models/Photo';
import { PhotoList } from '../models/PhotoList';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** The photo records of orders ("photos", "orderItems/<id>/photos"). */
export const PhotoFuture = {
  /** Saves one photo record; 200–399 gives the saved record, any other status fails. */
  async postPhoto(photo: Photo): Promise<Photo> {
    const url = base().path('photos').build();
    const response = await CustomClient.getInstance().post(
      url,
      { 'Content-type': 'application/json' },
      photo.toJson(),
    );
    if (!isSuccess(response.statusCode))
      throw new Error(`Error while fetching data -> ${response.statusCode}`);
    return Photo.fromJson(JSON.parse(response.body));
  },

  /**
   * The photo records of an order. 200 reads the body's "_embedded" (a body without it fails), 404
   * gives none, any other status fails.
   */
  async getEntityPhotos(accessToken: string, orderId: number): Promise<PhotoList | undefined> {
    const url = base().path('orderItems/').segment(orderId).path('/photos').build();
    const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
    const status = response.statusCode;
    if (status === 200) {
      return PhotoList.fromJsonMap(
        JsonReader.of(JSON.parse(response.body), 'Photos').object('_embedded').json,
      );
    }
    if (status === 404) return undefined;
    throw new Error(`Failed to load post -> ${status}`);
  },
};
