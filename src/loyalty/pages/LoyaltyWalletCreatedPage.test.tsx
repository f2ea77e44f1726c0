/*
 * Checks the page shown after a loyalty wallet has been created: its thanks, the server's messages
 * and the button that leads on to the card. A tap looks up the active card, records it with the
 * PIN on the account and then opens the home; a failed or empty look-up ends in an error toast
 * instead. The account, the look-up and the toast are replaced by spies, and the tests that reach
 * the home replace the navigator's push as well. Each test sets up its account with fakeAccount
 * before open draws the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { AuthService } from '../../accounts/services/AuthService';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { logger } from '../../core/Logger';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { NavigatorState, Route } from '../../navigation';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { LoyaltyCardFuture } from '../api/LoyaltyCardFuture';
import { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyWalletCreatedPage } from './LoyaltyWalletCreatedPage';

/**
 * Shared by the whole file, so the tests can check that the very same tenant and card objects are
 * handed on, not just equal ones.
 */
const TENANT = fakeTenant({ linkId: 'LOYALTY001' });
const CARLA = new Guest({ id: 1010, email: 'carla.neri@example.com' });
const CARD = new LoyaltyCard({ id: 5004, qrCodePath: 'https://media.example.com/qr.png' });

/**
 * By default there are no messages to show; the list test passes its own.
 */
function holder(afterCreateMessages: string[] = []): ZarvoGuest {
  return new ZarvoGuest({
    zarvoGuestType: GuestType.PRIVATE,
    registerClientId: 'r',
    email: 'carla.neri@example.com',
    id: 9105,
    afterCreateMessages,
  });
}

/**
 * The getter returns this one object at each read, and the caller gets it too, so a test can look
 * at what was recorded on it.
 */
function fakeAccount() {
  const account = {
    currentUser: { accessToken: 'access-1' },
    notifyUserHasCreatedLoyaltyCard: vi.fn().mockResolvedValue({}),
  };
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue(account as unknown as AuthService);
  return account;
}

/**
 * The PIN is a fixed text that the tests look for again, both in the recorded call and in the
 * logged warnings.
 */
function open(created: ZarvoGuest = holder()) {
  const view = renderInApp(() => (
    <LoyaltyWalletCreatedPage trevola={TENANT} appGuest={CARLA} walletPin="24680" zarvoGuest={created} />
  ));
  return view;
}

const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Your Loyalty Card' }));
/**
 * Read at the time of the call, because the spies are restored after each test and made anew
 * before the next; a constant would be set before they exist.
 */
const findCard = () => vi.mocked(LoyaltyCardFuture.findActiveLoyaltyCard);
const errorToast = () => vi.mocked(CreativeUtils.showErrorSnackBar);

// The look-up succeeds unless a test says otherwise after this point.
beforeEach(() => {
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
  vi.spyOn(LoyaltyCardFuture, 'findActiveLoyaltyCard').mockResolvedValue(CARD);
});
afterEach(() => vi.restoreAllMocks());

describe('LoyaltyWalletCreatedPage', () => {
  it('thanks, names the e-mail, and goes straight to the button without messages', () => {
    fakeAccount();
    open();
    expect(screen.getByRole('heading', { name: 'Thank you' })).toBeInTheDocument();
    const paragraph = screen.getByTestId('wallet-created-email');
    expect(paragraph.textContent).toBe(
      'We have sent your new wallet data to the following address: \n\ncarla.neri@example.com',
    );
    expect(screen.queryAllByTestId('wallet-created-message')).toHaveLength(0);
    // The button sits in the element right after the paragraph, so no empty list may stand between
    // them.
    expect(
      paragraph.nextElementSibling?.contains(screen.getByRole('button', { name: 'Your Loyalty Card' })),
    ).toBe(true);
  });

  it('lists the server’s messages in its order', () => {
    fakeAccount();
    // The same message comes twice on purpose: repeated texts must be kept, not merged.
    open(holder(['Welcome bonus: 5 tokens', 'Check your e-mail', 'Welcome bonus: 5 tokens']));
    expect(screen.getAllByTestId('wallet-created-message').map((item) => item.textContent)).toEqual([
      'Welcome bonus: 5 tokens',
      'Check your e-mail',
      'Welcome bonus: 5 tokens',
    ]);
  });

  // Each case brings a function, which runs inside the test once beforeEach has put the spy in
  // place. No card is an undefined result and a failed look-up is a rejection, and both must lead
  // to the same toast.
  it.each([
    ['no card (404)', () => findCard().mockResolvedValue(undefined)],
    [
      'a failed lookup (500)',
      () => findCard().mockRejectedValue(new JsonEntityRequestException(500, 'down')),
    ],
  ])('%s shows the error toast, stores nothing and never logs the PIN', async (_name, arrange) => {
    const account = fakeAccount();
    const warning = vi.spyOn(logger, 'warning');
    arrange();
    open();
    tap();
    await waitFor(() =>
      expect(errorToast()).toHaveBeenCalledWith('Loyalty Card recovery error. Please try again'),
    );
    expect(account.notifyUserHasCreatedLoyaltyCard).not.toHaveBeenCalled();
    // Every logged argument is turned into text first, because JSON.stringify would write an Error
    // as {} and hide its message.
    expect(JSON.stringify(warning.mock.calls.map((call) => call.map(String)))).not.toContain('24680');
  });

  it('records the found card with the PIN, then opens the home alone on the root navigator', async () => {
    const account = fakeAccount();
    // Replaced on the prototype, since the navigator is made while the page is rendered. The push
    // does nothing here, so the page stays in place.
    const push = vi.spyOn(NavigatorState.prototype, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const view = open();
    tap();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The third argument may be either true or false here.
    expect(findCard()).toHaveBeenCalledWith(CARLA, 'access-1', expect.any(Boolean));
    expect(account.notifyUserHasCreatedLoyaltyCard).toHaveBeenCalledWith(CARLA, '24680', CARD);
    // The recorded "this" of the call tells which navigator was used: the one the app was rendered
    // with.
    expect(push.mock.contexts[0]).toBe(view.navigator());
    const [name, predicate, options] = push.mock.calls[0]!;
    expect(name).toBe('/home');
    // The predicate says which routes may stay. Refusing a plain route means nothing is kept below
    // the home.
    expect(predicate(new Route(() => null))).toBe(false);
    const argument = options?.arguments;
    expect(argument).toBeInstanceOf(TrevolaBO);
    expect(argument instanceof TrevolaBO && argument.trevola).toBe(TENANT);
  });

  it('after a second tap, the answer that comes once the page has gone records and opens nothing', async () => {
    const account = fakeAccount();
    const push = vi.spyOn(NavigatorState.prototype, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    // Holds the resolver of each look-up, so the test decides when and in which order the answers
    // come.
    const answers: ((card: LoyaltyCard | undefined) => void)[] = [];
    findCard().mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const view = open();
    tap();
    await waitFor(() => expect(answers).toHaveLength(1));
    // Tapped while the first look-up is still open. Waiting for each resolver makes sure that
    // index 0 belongs to the first tap and index 1 to the second.
    tap();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]!(CARD));
    expect(push).toHaveBeenCalledTimes(1);
    // The home has replaced the page.
    view.unmount();
    // The second answer also finds a card, so the counts stay at one only if the page checks that
    // it is still there before it records and opens.
    await act(async () => answers[1]!(CARD));
    expect(push).toHaveBeenCalledTimes(1);
    expect(account.notifyUserHasCreatedLoyaltyCard).toHaveBeenCalledTimes(1);
  });

  it('looks the card up again on every tap', async () => {
    fakeAccount();
    // With no card found the page stays open, so the button can be tapped again.
    findCard().mockResolvedValue(undefined);
    open();
    tap();
    // The first look-up has ended once it has said that no card was found.
    await waitFor(() => expect(errorToast()).toHaveBeenCalledTimes(1));
    expect(findCard()).toHaveBeenCalledTimes(1);
    tap();
    await waitFor(() => expect(findCard()).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(errorToast()).toHaveBeenCalledTimes(2));
  });
});
