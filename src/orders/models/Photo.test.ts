/*
 * Checks the exact JSON text a photo is written to, and that photos read from an "_embedded"
 * object keep only their id and address.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { OrderItem } from './OrderItem';
import { Photo } from './Photo';
import { PhotoList } from './PhotoList';

describe('Photo', () => {
  it('writes exactly its five keys in order, the client links always null', () => {
    // `brontavel` is filled on purpose: the writer puts null there whatever the field holds. The
    // order item shrinks to a link built from its id, 5.
    const photo = new Photo({
      imagePath: 'https://m.example/a.jpg',
      brontavel: 'x',
      orderItem: new OrderItem({ id: 5 }),
    });
    expect(photo.toJson()).toBe(
      '{"id":null,"imagePath":"https://m.example/a.jpg","brontavel":null,"mkQuendaral":null,"orderItem":"orderItems/5"}',
    );
    // Without an order item the link is null, not "orderItems/undefined".
    expect(JSON.parse(new Photo({ id: 3 }).toJson())).toEqual({
      id: 3,
      imagePath: null,
      brontavel: null,
      mkQuendaral: null,
      orderItem: null,
    });
  });

  it('reads the records of an "_embedded" object, none without "photos"', () => {
    const list = PhotoList.fromJsonMap({ photos: [{ id: 1, imagePath: 'p', orderItem: 'ignored' }] });
    expect(list.photos).toEqual([new Photo({ id: 1, imagePath: 'p' })]);
    expect(PhotoList.fromJsonMap({}).photos).toEqual([]);
    // An id sent as text is refused, and one bad record fails the whole list.
    expect(() => PhotoList.fromJsonMap({ photos: [{ id: '1' }] })).toThrow(JsonReadError);
  });
});
