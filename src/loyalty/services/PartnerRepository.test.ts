/*
 * Checks how the repository turns the signed-in user and a card into one partner request, and when
 * it refuses to send any. The account service is replaced by a stubbed getter while HTTP goes to
 * an in-memory engine, so the assertions can read the real URL and headers that the API layer
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { partnerCard } from '../models/fixtures/partnerCard';
import { partnerJson } from '../models/fixtures/partnerJson';
import { PartnerRepository } from './PartnerRepository';

let engine: MemoryHttpEngine;
/**
 * The repository reads nothing but currentUser from the account service, so a bare object with
 * that one field is enough behind the cast.
 */
const signedIn = (user: object | undefined) =>
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({ currentUser: user } as unknown as AuthService);

beforeEach(() => {
  engine = memoryServer();
  // The ids come in descending order on purpose: a sort anywhere on the way back would turn [2, 1]
  // into [1, 2] and fail the first test.
  engine.handler = () => answer(200, [partnerJson({ id: 2 }), partnerJson({ id: 1 })]);
});
// The spy sits on a static getter shared by the whole module, so it must be undone before the next
// test installs its own.
afterEach(() => vi.restoreAllMocks());

describe('PartnerRepository.loadPartners', () => {
  it("asks with the user's token for the holder's wallet and hands the list back unchanged", async () => {
    signedIn({ accessToken: 'tok-9' });
    const partners = await PartnerRepository.loadPartners(partnerCard('0xW1'));
    expect(partners.map((p) => p.id)).toEqual([2, 1]);
    expect(engine.requests[0]?.url).toBe(
      `${SERVICE()}loyaltyCards/zarvoCircuitPartners?country=it&walletAddress=0xW1`,
    );
    expect(engine.requests[0]?.headers).toContainEqual(['Authorization', 'Bearer tok-9']);
  });

  it('asks without a wallet when the holder has none', async () => {
    signedIn({ accessToken: 'tok-9' });
    await PartnerRepository.loadPartners(partnerCard(null));
    expect(engine.requests[0]?.url).toBe(`${SERVICE()}loyaltyCards/zarvoCircuitPartners?country=it`);
  });

  // Each row breaks one precondition and keeps the other intact, so the card without holder comes
  // with a valid token and reaches the second check.
  it.each([
    ['no user', undefined, partnerCard()],
    ['a user without a token', { accessToken: '' }, partnerCard()],
    ['a card without holder', { accessToken: 'tok' }, partnerCard('0xW1', false)],
  ])('fails before any request with %s', async (_, user, card) => {
    signedIn(user);
    await expect(PartnerRepository.loadPartners(card)).rejects.toThrow();
    // The rejection alone could also come from a failed call; the empty request list shows that
    // the check ran before the network was touched.
    expect(engine.requests).toEqual([]);
  });
});
