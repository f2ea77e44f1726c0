import { JsonReader } from '../../core/json/JsonReader';
import type { OrderItem } from './OrderItem';

/** A photo record of an order: the address of an uploaded image, linked to its order. */
export class Photo {
  id?: number;
  imagePath?: string;
  /** Links to records of other kinds; the app never sets them. */
  brontavel?: string;
  mkQuendaral?: string;
  orderItem?: OrderItem;

  constructor(init: Partial<Photo> = {}) {
    this.id = init.id;
    this.imagePath = init.imagePath;
    this.brontavel = init.brontavel;
    this.mkQuendaral = init.mkQuendaral;
    this.orderItem = init.orderItem;
  }

  /** The JSON text of the record: exactly these five keys in this order, the order as its link. */
  toJson(): string {
    const orderId = this.orderItem?.id;
    return JSON.stringify({
      id: this.id ?? null,
      imagePath: this.imagePath ?? null,
      brontavel: null,
      mkQuendaral: null,
      orderItem: orderId === undefined ? null : `orderItems/${orderId}`,
    });
  }

  /** Only "id" and "imagePath" are read. */
  static fromJson(json: unknown, path = 'Photo'): Photo {
    const r = JsonReader.of(json, path);
    return new Photo({ id: r.optInt('id'), imagePath: r.optString('imagePath') });
  }
}
