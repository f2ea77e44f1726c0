/*
 * Exercises the two loyalty card lookups against the in-memory HTTP engine. A test usually sets
 * one canned answer, awaits the lookup, then compares the recorded request and the outcome. The
 * lookups treat failures differently: the active card query turns a 404 into undefined and rejects
 * other bad statuses with a JsonEntityRequestException, while the QR lookup rejects a 404 too,
 * with an error that carries only the status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zarvoGuestJson } from '../../accounts/models/fixtures/accountJson';
import { ZarvoTokenWalletType } from '../../accounts/models/ZarvoTokenWalletType';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { factoryJson } from '../models/fixtures/loyaltyJson';
import { LoyaltyCardFuture } from './LoyaltyCardFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
/**
 * The same answer serves each request until the next call replaces the handler.
 */
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
const cardJson = {
  id: 40,
  qrCodePath: 'qr/40.png',
  zarvoGuest: zarvoGuestJson,
  loyaltyCardFactory: factoryJson,
};
/**
 * Headers are compared as an ordered list of pairs, so a changed order fails as well as a changed
 * value.
 */
const bearer = [
  ['Authorization', 'Bearer tok-1'],
  ['Content-Type', 'application/json'],
];

beforeEach(() => {
  // The client is a shared instance; dropping it keeps state set on it in one test out of the
  // next.
  CustomClient.resetInstance();
});

describe('LoyaltyCardFuture.findActiveLoyaltyCard', () => {
  // The false row matters: the parameter must still be sent as text, not left out.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('asks for the customer and vendor check %s with the token', async (checkVendor, text) => {
    answer({ status: 200, body: JSON.stringify(cardJson) });
    const card = await LoyaltyCardFuture.findActiveLoyaltyCard({ id: 1001 }, 'tok-1', checkVendor);
    expect(engine().requests[0]?.url).toBe(
      `${base()}loyaltyCards/findActiveLoyaltyCard?guestId=1001&checkVendor=${text}`,
    );
    expect(engine().requests[0]?.headers).toEqual(bearer);
    // The guest id 7 comes from the zarvoGuestJson fixture, not from cardJson's own id 40.
    expect([card?.id, card?.qrCodePath, card?.zarvoGuest?.id]).toEqual([40, 'qr/40.png', 7]);
  });

  it('answers none for 404', async () => {
    answer({ status: 404, body: '' });
    await expect(LoyaltyCardFuture.findActiveLoyaltyCard({ id: 1 }, 't', false)).resolves.toBeUndefined();
  });

  // An empty body falls back to a fixed message; otherwise the body text itself becomes the
  // message.
  it.each([
    [500, 'boom', 'boom'],
    [500, '', 'Error while fetching data'],
    [400, 'bad', 'bad'],
  ])('fails on %i with the body as message', async (status, body, message) => {
    answer({ status, body });
    // Turning the rejection into a value lets both the class and the fields be checked; a call
    // that resolved would fail the instance check.
    const error = await LoyaltyCardFuture.findActiveLoyaltyCard({ id: 1 }, 't', false).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('sends nothing for a customer without id', async () => {
    await expect(LoyaltyCardFuture.findActiveLoyaltyCard({ id: undefined }, 't', false)).rejects.toThrow(
      'no id',
    );
    expect(engine().requests).toHaveLength(0);
  });
});

describe('LoyaltyCardFuture.getLoyaltyCardByQRCode', () => {
  // A raw "&" would end the qrCode value early, so "a b&c=d" has to travel as "a%20b%26c%3Dd".
  it('looks up the scanned text percent-encoded and reads the wallet', async () => {
    answer({
      status: 200,
      body: JSON.stringify({
        zarvoTokenWalletAddress: '0xabc',
        zarvoTokenWalletType: 'ZARVO',
        loyaltyCardId: 9,
        factoryId: 3,
        tokenRate: 2.5,
        exchangeRate: 1,
      }),
    });
    const result = await LoyaltyCardFuture.getLoyaltyCardByQRCode('a b&c=d', 'tok-1');
    expect(engine().requests[0]?.url).toBe(
      `${base()}loyaltyCards/findWalletByQrCodeScan?qrCode=a%20b%26c%3Dd`,
    );
    expect(engine().requests[0]?.headers).toEqual(bearer);
    expect([result.zarvoTokenWalletAddress, result.zarvoTokenWalletTypeEnum, result.loyaltyCardId]).toEqual([
      '0xabc',
      ZarvoTokenWalletType.zarvo,
      9,
    ]);
  });

  it.each([400, 404, 500])('fails on %i', async (status) => {
    // The body is valid JSON, so the failure must come from the status check, which runs before
    // parsing.
    answer({ status, body: '{}' });
    await expect(LoyaltyCardFuture.getLoyaltyCardByQRCode('q', 't')).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  it('fails on an answer of the wrong shape with the reading error', async () => {
    // An empty list passes the status check and JSON.parse, so only the model's reader can reject
    // it.
    answer({ status: 200, body: '[]' });
    await expect(LoyaltyCardFuture.getLoyaltyCardByQRCode('q', 't')).rejects.toThrow('QRCodeSearchResult');
  });
});
