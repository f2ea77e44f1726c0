/*
 * Drives the token sending page through the real scanner page, with a memory platform in place of
 * the camera and the network. Each test opens the page with `open`, scans through `scan`, and then
 * checks the message, the keypad, the snack bar and the recorded requests. The variables `lookup`,
 * `requests` and `confirmations` are shared and set afresh before each test; a test changes the
 * server's answer by assigning `lookup` before it scans. The confirmation page is a stub that
 * records what it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { PageRegistry } from '../../navigation';
import type { PageArguments } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import {
  type FakeAnswer,
  type HttpEngineRequest,
  type MemoryBarcodeScanner,
  type MemoryPlatform,
  platform,
} from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { LoyaltyQRCodeScanner } from '../components/LoyaltyQRCodeScanner';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltySendTokenPage } from './LoyaltySendTokenPage';

/**
 * Part of the lookup's URL. The fake server uses it to choose its answer, and `lookups` to pick
 * out the matching requests.
 */
const LOOKUP = 'loyaltyCards/findWalletByQrCodeScan';
/**
 * A complete answer, with both address and wallet type. The tests below show that a reply lacking
 * either one does not count as found.
 */
const BRUNO = {
  zarvoTokenWalletAddress: '0xLOYALTYWALLET0002',
  zarvoTokenWalletType: 'person',
  loyaltyCardId: 5002,
};
const CODE = 'wallet=0xLOYALTYWALLET0002&card=5002';

/**
 * Called anew for each lookup request, so a test may replace it after the server is set up. It may
 * return a promise to hold the answer back.
 */
let lookup: () => FakeAnswer | Promise<FakeAnswer>;
let requests: HttpEngineRequest[];
let confirmations: PageArguments['SendTokenPageConfirmPage'][];

const scanner = () => (platform() as MemoryPlatform).scanner as MemoryBarcodeScanner;
const snack = () => vi.mocked(CreativeUtils.showSnackBar);
const scanButton = () => screen.getByTestId('send-token-scan');
const message = () => screen.getByTestId('send-token-message');
const display = () => screen.getByTestId('amount-display') as HTMLInputElement;
/**
 * Clicks the keys in the order given. `,` is the decimal key and `x` the backspace.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.click(screen.getByTestId(`calculator-key-${key}`));
};
const lookups = () => requests.filter((r) => r.url.includes(LOOKUP));

beforeEach(() => {
  lookup = () => answer(200, BRUNO);
  const engine = memoryServer();
  // Any request other than the wallet lookup gets a 404.
  engine.handler = (request) => (request.url.includes(LOOKUP) ? lookup() : answer(404));
  requests = engine.requests;
  // Emptied in place, because the engine and this variable must go on sharing one array. A new
  // array here would miss later requests.
  requests.length = 0;
  confirmations = [];
  // Replaces the getter, so the page finds a user with nothing but an access token. The lookup
  // test expects that token in its Authorization header.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok-anna' },
  } as unknown as AuthService);
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
  // The real scanner component is registered, so a scan passes through navigation and comes back
  // as that page's result.
  PageRegistry.register(
    PageKeys.LoyaltyQRCodeScanner,
    (a): a is undefined => true,
    () => <LoyaltyQRCodeScanner />,
  );
  PageRegistry.register(
    PageKeys.SendTokenPageConfirmPage,
    (a): a is PageArguments['SendTokenPageConfirmPage'] => true,
    (argument) => {
      confirmations.push(argument);
      return <p>confirmation</p>;
    },
  );
});
afterEach(() => {
  // The long-press test switches to fake timers. Putting the real ones back here keeps that from
  // reaching later tests, even if it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  PageRegistry.unregister(PageKeys.LoyaltyQRCodeScanner);
  PageRegistry.unregister(PageKeys.SendTokenPageConfirmPage);
});

/**
 * Returns the tenant and the card with the view, so a test can check that these very objects reach
 * the confirmation.
 */
function open(sender: LoyaltyCard = card(), customs: Record<string, string> = {}) {
  const tenant = loyaltyTenant({ customs });
  const view = renderInApp(() => <LoyaltySendTokenPage trevola={tenant} loyaltyCard={sender} />);
  return { ...view, tenant, sender };
}

/** Opens the scanner and closes it with `rawValue` (none: the user leaves it). */
async function scan(rawValue: string | null | undefined, view: ReturnType<typeof open>) {
  // Counted before the click, since a test may scan twice and must wait for a new controller, not
  // find the earlier one.
  const before = scanner().controllers.length;
  fireEvent.click(scanButton());
  await waitFor(() => expect(scanner().controllers.length).toBe(before + 1));
  // The code is captured only once the scanner has started.
  await waitFor(() => expect(scanner().last?.starts).toBe(1));
  act(() => {
    // Null leaves the scanner through navigation. Undefined takes the other branch and delivers a
    // barcode that has no text.
    if (rawValue === null) view.navigator().pop();
    else
      scanner().last!.capture({
        barcodes: [{ rawValue, size: { width: 100, height: 100 }, corners: [] }],
        size: { width: 1280, height: 720 },
      });
  });
  // Waits until the scanner page is gone, so what follows looks at the sending page again.
  await waitFor(() => expect(screen.queryByTestId('qr-code-scanner')).toBeNull());
}

/**
 * Waits for the address as well, because only then does the round button send instead of scan.
 */
async function resolveBruno(view: ReturnType<typeof open>) {
  await scan(CODE, view);
  await waitFor(() => expect(message()).toHaveTextContent(BRUNO.zarvoTokenWalletAddress));
}

describe('LoyaltySendTokenPage', () => {
  it.each([
    [{}, 'Send Tokens'],
    [{ LOYALTY_TOKEN_NAME: 'Coin' }, 'Send Coins'],
  ])('titles the page with the token name (%o)', (customs, title) => {
    open(card(), customs);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`, 'i'));
  });

  it('starts with the QR button, the start message, an empty keypad and only the help action', () => {
    open();
    expect(scanButton()).toHaveAccessibleName('Scan QR Code');
    expect(message()).toHaveTextContent('Search recipient with QR Code');
    expect(message()).not.toHaveAttribute('data-found');
    expect(display().value).toBe('֍0.00');
    expect(screen.queryByTestId('send-token-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('send-token-help'));
    expect(snack()).toHaveBeenCalledWith('Use QR Code to search for the recipient');
  });

  it.each([
    ['the scanner left without a code', null],
    ['a code without text', undefined],
  ])('%s leaves the page unchanged and looks nothing up', async (_name, raw) => {
    const view = open();
    // Typed before the scan, to show that an abandoned scan leaves the amount alone.
    press('5');
    await scan(raw, view);
    expect(message()).toHaveTextContent('Search recipient with QR Code');
    expect(display().value).toBe('֍5.00');
    expect(lookups()).toHaveLength(0);
  });

  it('shows the searching state, then the resolved wallet in green with the send button', async () => {
    // The promise stays open until `release` is called, which gives the test time to see the
    // searching state. The empty function only fills the variable until the lookup runs.
    let release: (a: FakeAnswer) => void = () => {};
    lookup = () => new Promise((resolve) => (release = resolve));
    const view = open();
    await scan(CODE, view);
    await waitFor(() => expect(message()).toHaveTextContent('Searching...'));
    expect(scanButton()).toBeDisabled();
    // The scanned text itself contains `=` and `&`. Reading it back through `searchParams` proves
    // that it was encoded as one value.
    expect(new URL(lookups()[0]!.url).searchParams.get('qrCode')).toBe(CODE);
    expect(lookups()[0]!.headers).toContainEqual(['Authorization', 'Bearer tok-anna']);
    await act(async () => release(answer(200, BRUNO)));
    await waitFor(() => expect(message()).toHaveTextContent(BRUNO.zarvoTokenWalletAddress));
    expect(message()).toHaveAttribute('data-found', 'true');
    expect(scanButton()).toHaveAccessibleName('Send');
    fireEvent.click(screen.getByTestId('send-token-help'));
    expect(snack()).toHaveBeenLastCalledWith('Press on send button to transfer Tokens');
  });

  // A server error, a reply without an address and a reply of the wrong shape must all end in the
  // same message.
  it.each([
    ['answered 500', () => answer(500, '')],
    ['answered with no address', () => answer(200, { zarvoTokenWalletType: 'person' })],
    ['answered with no JSON object', () => answer(200, '[1,2]')],
  ])('a lookup %s gives "not found" and the button scans again', async (_name, reply) => {
    lookup = reply;
    const view = open();
    await scan(CODE, view);
    await waitFor(() => expect(message()).toHaveTextContent('Invalid or unrecognized QR Code'));
    expect(scanButton()).toHaveAccessibleName('Scan QR Code');
    expect(screen.queryByTestId('send-token-clear')).toBeNull();
  });

  it('an address without a wallet type is shown, not green, and the button scans again', async () => {
    lookup = () => answer(200, { zarvoTokenWalletAddress: '0xNOTYPE' });
    const view = open();
    await scan(CODE, view);
    await waitFor(() => expect(message()).toHaveTextContent('0xNOTYPE'));
    expect(message()).not.toHaveAttribute('data-found');
    expect(scanButton()).toHaveAccessibleName('Scan QR Code');
    // The second scan works only if the button has gone back to scanning, and the count of two
    // lookups confirms it.
    await scan(CODE, view);
    expect(lookups()).toHaveLength(2);
  });

  it('the keypad keeps its amount across scans; clear brings back the start state and an empty keypad', async () => {
    const view = open();
    // The keys 1, 2, comma and 5 make 12.5, shown with two decimals.
    press('1', '2', ',', '5');
    await resolveBruno(view);
    expect(display().value).toBe('֍12.50');
    fireEvent.click(screen.getByTestId('send-token-clear'));
    expect(message()).toHaveTextContent('Search recipient with QR Code');
    expect(scanButton()).toHaveAccessibleName('Scan QR Code');
    expect(display().value).toBe('֍0.00');
    expect(screen.queryByTestId('send-token-clear')).toBeNull();
  });

  it('refuses 0 and an amount above the balance; the balance itself opens the confirmation', async () => {
    const view = open(card({ transientBalance: 120 }));
    await resolveBruno(view);
    // Nothing has been typed yet, so the amount is 0 and is refused before the balance is looked
    // at.
    fireEvent.click(scanButton());
    expect(snack()).toHaveBeenLastCalledWith('Unable to send 0.00 Token');
    // 120.01 is just above the balance of 120, so the display turns red and sending is refused.
    press('1', '2', '0', ',', '0', '1');
    expect(display()).toHaveStyle({ color: 'rgb(218, 2, 16)' });
    fireEvent.click(scanButton());
    expect(snack()).toHaveBeenLastCalledWith('Insufficient Token Credit');
    expect(confirmations).toHaveLength(0);
    // One backspace takes off the final 1 and leaves 120, equal to the balance, which is allowed.
    press('x');
    expect(display()).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    fireEvent.click(scanButton());
    await waitFor(() => expect(confirmations).toHaveLength(1));
    const [pushed] = confirmations;
    expect(pushed!.amount).toBe(120);
    // `toBe` asks for the same object, not an equal copy.
    expect(pushed!.loyaltyCard).toBe(view.sender);
    expect(pushed!.trevola).toBe(view.tenant);
    expect(pushed!.searchResult.loyaltyCardId).toBe(5002);
  });

  it('a card without a balance sends nothing and shows any amount in red', async () => {
    // A missing balance counts as 0: an untouched keypad is not over it, while an amount of 1 is.
    const view = open(card({ transientBalance: undefined }));
    await resolveBruno(view);
    expect(display()).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    press('1');
    expect(display()).toHaveStyle({ color: 'rgb(218, 2, 16)' });
    fireEvent.click(scanButton());
    expect(snack()).toHaveBeenLastCalledWith('Insufficient Token Credit');
    expect(confirmations).toHaveLength(0);
  });

  it('holding the backspace clears the amount; holding a digit does nothing', () => {
    // Switched on before the page renders, so the timer behind a long press is a fake one.
    vi.useFakeTimers();
    open();
    press('4', '2');
    // Plays a whole press, including the click a browser sends after the pointer is released. The
    // keypad has to ignore that click when a long press has already acted.
    const hold = (key: string, ms: number) => {
      const button = screen.getByTestId(`calculator-key-${key}`);
      fireEvent.pointerDown(button);
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(button);
      fireEvent.click(button);
    };
    // The digit stays out even though a click follows, so 42 is unchanged.
    hold('7', 500);
    expect(display().value).toBe('֍42.00');
    // One millisecond short of a long press, so it counts as a plain backspace and 42 becomes 4.
    // After another 2, the full 500 ms clear the amount.
    hold('x', 499);
    expect(display().value).toBe('֍4.00');
    press('2');
    hold('x', 500);
    expect(display().value).toBe('֍0.00');
  });
});
