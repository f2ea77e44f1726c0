/*
 * Checks the discount read against the in-memory HTTP engine: the address and token it sends, the
 * answers that mean "no discount" and the status that makes it fail. Each test sets the engine's
 * answer before calling, on a client instance created anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { ModuleMenuDiscountFuture } from './ModuleMenuDiscountFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;
/**
 * Gives the same answer to every request until a test replaces it.
 */
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('ModuleMenuDiscountFuture.findDiscountsByGuestAndModuleMenu', () => {
  it("asks for the customer's discounts on the section with the token", async () => {
    answer({
      status: 200,
      body: JSON.stringify({
        _embedded: {
          moduleMenuDiscounts: [{ id: 3, moduleMenuDiscountType: 'variable', discount: 10, quantity: 2 }],
        },
      }),
    });
    const list = await ModuleMenuDiscountFuture.findDiscountsByGuestAndModuleMenu(1001, 40, 'tok-1');
    expect(list.map((d) => [d.id, d.discount, d.quantity])).toEqual([[3, 10, 2]]);
    const [sent] = engine().requests;
    expect(sent?.url).toBe(
      `${Constants.getInstance().serviceUrl}moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id?guestId=1001&moduleMenuId=40`,
    );
    // Only the first header is compared, so the token has to come before the content type.
    expect(sent?.headers[0]).toEqual(['Authorization', 'Bearer tok-1']);
  });

  // A 404 and an answer without the list key both mean that the customer has no discounts, so
  // callers need no special case for either.
  it.each([
    [404, '', 0],
    [200, '{"_embedded":{}}', 0],
  ])('answers %i (%s) with no discount', async (status, body, count) => {
    answer({ status, body });
    await expect(ModuleMenuDiscountFuture.findDiscountsByGuestAndModuleMenu(1, 2, 't')).resolves.toHaveLength(
      count,
    );
  });

  // A server error must reach the caller and not look like an empty list.
  it('fails on another status', async () => {
    answer({ status: 500, body: '' });
    await expect(ModuleMenuDiscountFuture.findDiscountsByGuestAndModuleMenu(1, 2, 't')).rejects.toThrow(
      '500',
    );
  });
});
