/*
 * Checks how the summary rows of one wallet are requested and read, using the in-memory HTTP
 * engine. Canned answers cover the order of the rows, the empty list and the three places where a
 * read can stop: the status, the outer list and a single row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { summaryJson } from '../models/fixtures/loyaltyJson';
import { LoyaltyCardSummaryFuture } from './LoyaltyCardSummaryFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('LoyaltyCardSummaryFuture.findByZarvoTokenWalletAddress', () => {
  it('reads every card of the wallet in the server order', async () => {
    // The two rows differ only in name, which is enough to show that the order is kept.
    answer({ status: 200, body: JSON.stringify([summaryJson, { ...summaryJson, name: 'Silver' }]) });
    const list = await LoyaltyCardSummaryFuture.findByZarvoTokenWalletAddress('0x a', 'tok-1');
    expect(list.map((s) => s.name)).toEqual(['Gold', 'Silver']);
    expect(engine().requests[0]?.url).toBe(
      `${Constants.getInstance().serviceUrl}loyaltyCards/findByZarvoTokenWalletAddress?zarvoTokenWalletAddress=0x%20a`,
    );
    expect(engine().requests[0]?.headers[0]).toEqual(['Authorization', 'Bearer tok-1']);
  });

  it('gives an empty list for an empty array', async () => {
    answer({ status: 200, body: '[]' });
    await expect(LoyaltyCardSummaryFuture.findByZarvoTokenWalletAddress('w', 't')).resolves.toEqual([]);
  });

  // The rows follow the order of the checks: a 400 fails although its body is a valid list, an
  // object fails as "not a list", and a numeric name fails with the row index and field in the
  // message.
  it.each([
    [400, '[]', 'Error while fetching data -> 400'],
    [200, '{}', 'not a list'],
    [200, JSON.stringify([{ ...summaryJson, name: 1 }]), 'LoyaltyCardSummary[0].name'],
  ])('fails a %i answer %s', async (status, body, message) => {
    answer({ status, body });
    await expect(LoyaltyCardSummaryFuture.findByZarvoTokenWalletAddress('w', 't')).rejects.toThrow(message);
  });
});
