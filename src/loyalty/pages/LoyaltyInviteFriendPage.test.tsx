/*
 * Tests the invitation page against an in-memory HTTP server and share sheet. `serve` decides how
 * the friend results are answered and exposes the recorded requests, so the tests can check both
 * the figures shown and how often the server was asked. A signed-in user is faked before each
 * test, because the page makes no request without an access token. The share tests set the sheet's
 * outcome and look at the recorded share or at the snack bar spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { CustomClient } from '../../core/http/CustomClient';
import { en } from '../../l10n/en';
import { type HttpEngineRequest, type MemoryPlatform, platform } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltyInviteFriendPage } from './LoyaltyInviteFriendPage';
import { shareSubject, shareText } from './LoyaltyInviteFriendRules';

const RESULTS = 'loyaltyCardTransactions/presentedFriendTransactions';
/**
 * A reply may be a promise, which lets a test hold the answer back and look at the loading state.
 */
type Answer = ReturnType<typeof answer> | Promise<ReturnType<typeof answer>>;

/**
 * The engine's own array, not a copy, so requests made after `serve` appear in it too.
 */
let requests: HttpEngineRequest[];
/**
 * Can be called again within a test to replace the default reply, but before rendering, as the
 * page asks as soon as it is mounted. Other addresses get a 404 and still count as requests, so a
 * length of 1 also means that nothing else was asked.
 */
function serve(reply: () => Answer) {
  const engine = memoryServer();
  engine.requests.length = 0;
  engine.handler = (request) => (request.url.includes(RESULTS) ? reply() : answer(404));
  requests = engine.requests;
}

const sheet = () => (platform() as MemoryPlatform).share;
/**
 * The three figures from left to right, as text.
 */
const values = () =>
  ['invite-presented', 'invite-subscribed', 'invite-bonus'].map(
    (id) => screen.getByTestId(`${id}-value`).textContent,
  );

// The client instance is reset so that none is carried over from the test before. The reply set
// here is the default for tests that do not call `serve` themselves.
beforeEach(() => {
  CustomClient.resetInstance();
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'access-1', isLoggedIn: true },
  } as unknown as AuthService);
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  serve(() => answer(200, { presented: 3, subscribed: 1, totalBonus: 10 }));
});
// The share sheet outlives a single test, so its recorded shares and its outcome are put back by
// hand; restoring the mocks does not touch them.
afterEach(() => {
  vi.restoreAllMocks();
  sheet().shares.length = 0;
  sheet().outcome = 'shared';
});

describe('LoyaltyInviteFriendPage', () => {
  // `release` does nothing until the server handler has run and stored the real resolver, so the
  // test waits for the request before calling it. The later count of 1 shows that the re-render
  // with results does not load again.
  it('shows zeros under the shimmer, then 3, 1 and the bonus, after one request', async () => {
    let release: (value: ReturnType<typeof answer>) => void = () => {};
    serve(() => new Promise((resolve) => (release = resolve)));
    renderInApp(() => <LoyaltyInviteFriendPage trevola={loyaltyTenant()} loyaltyCard={card()} />);
    expect(screen.getByTestId('invite-results')).toHaveAttribute('aria-busy', 'true');
    expect(values()).toEqual(['0', '0', '֍0.00']);
    expect(screen.getByTestId('invite-friend-code')).toHaveTextContent('ANNA-5001');
    expect(screen.getByTestId('invite-description')).toHaveTextContent('get 5.00 Token for every friend');
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => release(answer(200, { presented: 3, subscribed: 1, totalBonus: 10 })));
    await waitFor(() => expect(values()).toEqual(['3', '1', '֍10.00']));
    expect(screen.getByTestId('invite-results')).toHaveAttribute('aria-busy', 'false');
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0]!.url).searchParams.get('walletAddress')).toBe('0xLOYALTYWALLET0001');
  });

  // The two cases fail at different points: the first after the server's 500, the second before
  // any request is sent, even though a good answer is ready. Both end in the same three texts.
  it.each([
    ['a failed request', () => answer(500), card()],
    [
      'a card without programme',
      () => answer(200, { presented: 3, subscribed: 1, totalBonus: 10 }),
      card({ loyaltyCardFactory: undefined }),
    ],
  ])('%s reads "ERR" three times, without shimmer', async (_case, reply, shown) => {
    serve(reply);
    renderInApp(() => <LoyaltyInviteFriendPage trevola={loyaltyTenant()} loyaltyCard={shown} />);
    await waitFor(() => expect(values()).toEqual(['ERR', 'ERR', 'ERR']));
    expect(screen.getByTestId('invite-results')).toHaveAttribute('aria-busy', 'false');
  });

  // Waits for the results first, so their one request is already counted and anything the share
  // sent would raise the number. The rectangle is all zeros because the test DOM does no layout.
  it('shares the text and the subject from the page’s rectangle, recording nothing else', async () => {
    const tenant = loyaltyTenant();
    renderInApp(() => <LoyaltyInviteFriendPage trevola={tenant} loyaltyCard={card()} />);
    await waitFor(() => expect(values()[0]).toBe('3'));
    fireEvent.click(screen.getByRole('button', { name: 'INVITE FRIENDS' }));
    await waitFor(() => expect(sheet().shares).toHaveLength(1));
    expect(sheet().shares[0]).toEqual({
      text: shareText(card(), tenant, en),
      subject: shareSubject(tenant, en),
      origin: { left: 0, top: 0, width: 0, height: 0 },
    });
    expect(requests).toHaveLength(1);
    expect(CreativeUtils.showSnackBar).not.toHaveBeenCalled();
  });

  // The outcome is set before the click, since the page chooses its message from what the sheet
  // returns.
  it.each([
    ['no sheet', 'unavailable', 'Operation not available at the moment'],
    ['the clipboard', 'copied', 'Invitation copied: paste it into a message'],
  ] as const)('a share through %s says so', async (_case, outcome, toast) => {
    sheet().outcome = outcome;
    renderInApp(() => <LoyaltyInviteFriendPage trevola={loyaltyTenant()} loyaltyCard={card()} />);
    fireEvent.click(screen.getByRole('button', { name: 'INVITE FRIENDS' }));
    await waitFor(() => expect(CreativeUtils.showSnackBar).toHaveBeenCalledWith(toast));
  });
});
