import type { CartEntry } from '../../catalogue/models/CartEntry';
import { OrderItemRegisterDetails } from '../../catalogue/models/OrderItemRegisterDetails';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import { OrderDetailItem } from '../models/OrderDetailItem';
import type { OrderItem } from '../models/OrderItem';
import { OrderItemRegister } from '../models/OrderItemRegister';
import { Photo } from '../models/Photo';
import { UploadableImage, type UploadablePhotoFile } from '../models/UploadableImage';
import { PhotoFuture } from './PhotoFuture';

/** What the order calls need of the cart: its checked lines and the units of each. */
export interface OrderCart {
  getCheckedCartEntries(): CartEntry[];
  getCartEntryCount(entry: CartEntry): number;
}

/** JSON headers of an order call, with the token only when there is one for the service's origin. */
export function orderHeaders(url: string, accessToken: string | null | undefined): Record<string, string> {
  const token = tokenFor(url, accessToken ?? undefined);
  return token
    ? { 'Content-type': 'application/json', Authorization: `Bearer ${token}` }
    : { 'Content-type': 'application/json' };
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Posts the lines of a saved order, each cart line as its record, in the cart's order. Never fails:
 * a bad status, an unreadable answer or no answer is logged (the status or the error only, never a
 * body) and gives none, and the caller decides.
 */
async function createOrderDetailItemsPost(
  orderId: number,
  cartEntries: readonly CartEntry[],
  accessToken: string | null | undefined,
  cart: OrderCart,
): Promise<OrderDetailItem[] | undefined> {
  try {
    const details = cartEntries.map((entry) => OrderItemRegisterDetails.fromCartEntry(cart, entry));
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('orderDetailItems/saveOrderDetailItemsV2')
      .build();
    const body = JSON.stringify(new OrderItemRegister(orderId, details).toJson());
    const response = await CustomClient.getInstance().post(url, orderHeaders(url, accessToken), body);
    if (!isSuccess(response.statusCode)) {
      logger.debug(`Order lines not saved: Error while fetching data -> ${response.statusCode}`);
      return undefined;
    }
    const embedded = JsonReader.of(JSON.parse(response.body), 'OrderDetailItems').optObject('_embedded');
    return (
      embedded?.optList('orderDetailItems', (value, path) => OrderDetailItem.fromJson(value, { path })) ?? []
    );
  } catch (error) {
    logger.debug(`Order lines not saved: ${failureText(error)}`);
    return undefined;
  }
}

/** One photo: its upload, then (not awaited) its record. A 404 upload posts no record. */
async function uploadPhoto(savedOrder: OrderItem, linkId: string, file: UploadablePhotoFile): Promise<void> {
  const response = await UploadableImage.fromFile(file, linkId).upload();
  if (response === undefined) {
    logger.debug('An order photo was refused with 404 and is skipped');
    return;
  }
  if (response.fileDownloadUri === undefined) {
    logger.warning('An order photo was uploaded without an address; it gets no record');
    return;
  }
  const photo = new Photo({ imagePath: response.fileDownloadUri, orderItem: savedOrder });
  PhotoFuture.postPhoto(photo).catch((error: unknown) => {
    logger.warning('The photo record of an order was not saved', error);
  });
}

/** The submission's helpers: the lines post and the photo uploads of a saved order. */
export const OrderItemFutureHelper = {
  createOrderDetailItemsPost,

  /** One pending upload per photo, in list order, all started at once. */
  createPhotosFuture(
    savedOrder: OrderItem,
    linkId: string,
    photos: readonly UploadablePhotoFile[],
  ): Promise<void>[] {
    return photos.map((file) => uploadPhoto(savedOrder, linkId, file));
  },
};
