/*
 * Checks what `getEntityPhotos` makes of the answers to one order's photo URL: a list, undefined
 * or an error. `reply` registers a single answer under the URL of order 5, so the calls must ask
 * for that same order to reach it.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { PhotoFuture } from './PhotoFuture';

const PHOTOS = () => `${SERVICE()}orderItems/5/photos`;
const reply = (a: FakeAnswer) => memoryServer({ [PHOTOS()]: a });

describe('PhotoFuture.getEntityPhotos', () => {
  it('reads the records of the order with the token', async () => {
    const engine = reply(
      answer(200, { _embedded: { photos: [{ id: 1, imagePath: 'https://m.example/1.jpg' }] } }),
    );
    const list = await PhotoFuture.getEntityPhotos('tok', 5);
    expect(list?.photos.map((p) => [p.id, p.imagePath])).toEqual([[1, 'https://m.example/1.jpg']]);
    expect(engine.requests.at(-1)?.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  // An "_embedded" without photos is an empty list, while a 404 leaves no list at all, so
  // `?.photos` gives undefined.
  it.each([
    ['an "_embedded" without photos', answer(200, { _embedded: {} }), []],
    ['a 404', answer(404), undefined],
  ])('gives %s as %j', async (_, a, photos) => {
    reply(a);
    expect((await PhotoFuture.getEntityPhotos('tok', 5))?.photos).toEqual(photos);
  });

  // Just 200 is read here: a 201 fails even with a usable "_embedded". The string rows match as
  // part of the message, the first row as a pattern.
  it.each([
    ['a body without "_embedded"', answer(200, {}), /_embedded/],
    ['a 201', answer(201, { _embedded: {} }), 'Failed to load post -> 201'],
    ['a 500', answer(500), 'Failed to load post -> 500'],
  ])('fails on %s', async (_, a, message) => {
    reply(a);
    await expect(PhotoFuture.getEntityPhotos('tok', 5)).rejects.toThrow(message);
  });
});
