import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { LocaleProvider } from '../../core/LocaleProvider';
import { layoutOf } from '../../layout/models/fixtures/layoutJson';
import { TrevolaThemeProvider } from '../../layout/TrevolaThemeProvider';
import { Navigator, type NavigatorState, PageRegistry, Route, useNavigator } from '../../navigation';
import { AppModelsProvider } from '../../navigation/AppModels';
import { CartCounter } from '../../navigation/CartCounter';
import { PageKeys } from '../../navigation/PageKeys';
import { RouteNames } from '../../navigation/RouteNames';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { FakeAnswer, HttpEngineRequest } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { KIT_LAYOUT } from '../../ui/fixtures/renderInApp';
import { historyRowJson, transactionJson } from '../models/fixtures/walletJson';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { QRCodeSearchResult } from '../models/QRCodeSearchResult';
import { LoyaltyService } from '../services/LoyaltyService';
import { card, loyaltyTenant } from './fixtures/walletHome';
import { SendTokenPageConfirmPage } from './SendTokenPageConfirmPage';

const TRANSFER = 'loyaltyCardTransactions/transferTokens';
const HISTORY = 'loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
const BRUNO = new QRCodeSearchResult({
  zarvoTokenWalletAddress: '0xLOYALTYWALLET0002',
  zarvoTokenWalletType: 'person',
  loyaltyCardId: 5002,
});

let transfer: () => FakeAnswer | Promise<FakeAnswer>;
let history: () => FakeAnswer;
let requests: HttpEngineRequest[];
let pinPages: { walletAddress: string }[];
let results: PaymentOKBO[];
let pinAnswer: () => number | undefined;

const transfers = () => requests.filter((r) => r.url.includes(TRANSFER));
const query = (r: HttpEngineRequest) => Object.fromEntries(new URL(r.url).searchParams);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm sending' }));

/** The PIN page as a script: it closes with `pinAnswer()` when its button is pressed. */
function ScriptedPinPage() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(pinAnswer())}>
      close the PIN page
    </button>
  );
}
const closePin = async () => {
  fireEvent.click(await screen.findByRole('button', { name: 'close the PIN page' }));
};

beforeEach(() => {
  transfer = () => answer(201, { _embedded: { ...transactionJson, tokens: '12.00', description: 'Pizza' } });
  history = () => answer(200, []);
  const engine = memoryServer();
  engine.handler = (request) => {
    if (request.url.includes(TRANSFER)) return transfer();
    if (request.url.includes(HISTORY)) return history();
    return answer(404);
  };
  requests = engine.requests;
  requests.length = 0;
  pinPages = [];
  results = [];
  pinAnswer = () => 13579;
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok-anna' },
  } as unknown as AuthService);
  PageRegistry.register(
    PageKeys.VerificationCodePage,
    (a): a is { walletAddress: string } => true,
    (argument) => {
      pinPages.push(argument);
      return <ScriptedPinPage />;
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  PageRegistry.unregister(PageKeys.VerificationCodePage);
});

/**
 * The app's shape: the root holds "/home", whose tab has its own stack with the send page and the
 * confirmation on it; the result route records its argument.
 */
function open({
  sender = card(),
  searchResult = BRUNO,
  amount = 12.5,
}: Partial<{
  sender: LoyaltyCard;
  searchResult: QRCodeSearchResult;
  amount: number;
}> = {}) {
  const tenant = loyaltyTenant();
  const themeProvider = new TrevolaThemeProvider();
  themeProvider.setLayout(layoutOf(KIT_LAYOUT));
  const root: { current: NavigatorState | null } = { current: null };
  const tab: { current: NavigatorState | null } = { current: null };
  const page = (name: string, build: () => ReactNode, argument?: unknown) =>
    new Route(build, { settings: { name, arguments: argument } });
  const onGenerateRoute = ({ name, arguments: argument }: { name?: string; arguments?: unknown }) => {
    if (name === RouteNames.home)
      return page(name, () => <Navigator home={() => <p>tab first screen</p>} navigatorKey={tab} />);
    if (name === RouteNames.loyaltyTransferOk) {
      results.push(argument as PaymentOKBO);
      return page(name, () => <p>transfer result</p>, argument);
    }
    return null;
  };
  render(
    <AppModelsProvider
      models={{ localeProvider: new LocaleProvider('en'), themeProvider, cartCounter: new CartCounter() }}
    >
      <Navigator home={() => <p>start</p>} navigatorKey={root} onGenerateRoute={onGenerateRoute} />
    </AppModelsProvider>,
  );
  act(() => {
    void root.current!.pushNamed(RouteNames.home);
  });
  act(() => {
    void tab.current!.push(new Route(() => <p>send page</p>));
    void tab.current!.push(
      new Route(() => (
        <SendTokenPageConfirmPage
          trevola={tenant}
          loyaltyCard={sender}
          searchResult={searchResult}
          amount={amount}
        />
      )),
    );
  });
  return { tenant, root: () => root.current!, tab: () => tab.current! };
}

describe('SendTokenPageConfirmPage', () => {
  it('shows the summary, the balance, the description field and no back arrow', () => {
    open({ sender: card({ transientBalance: 120 }) });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^summary$/i);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    const summary = screen.getByTestId('send-confirm-summary');
    expect(summary).toHaveTextContent(
      'You are about to send ֍12.50 Tokens to a Wallet identified by the following address:0xLOYALTYWALLET0002',
    );
    expect(summary.querySelector('b')).toHaveTextContent('֍12.50');
    expect(summary.querySelector('b > i')).toHaveTextContent('0xLOYALTYWALLET0002');
    expect(screen.getByTestId('send-confirm-balance')).toHaveTextContent(
      'Your currently available credit is֍120.00',
    );
    expect(screen.getByRole('textbox', { name: 'Causal' })).toHaveValue('');
  });

  it.each([
    ['zarvo', 'transferTokensToWallet', { receiverWalletAddress: '0xCIRCUIT' }],
    ['ZARVO', 'transferTokensToWallet', { receiverWalletAddress: '0xCIRCUIT' }],
    ['Zarvo', 'transferTokensToWallet', { receiverWalletAddress: '0xCIRCUIT' }],
    ['person', 'transferTokensToLoyalty', { receiverCardId: '5010' }],
    ['factory', 'transferTokensToLoyalty', { receiverCardId: '5010' }],
    ['none', 'transferTokensToLoyalty', { receiverCardId: '5010' }],
    ['somethingelse', 'transferTokensToLoyalty', { receiverCardId: '5010' }],
  ])('a recipient of type %s goes through %s', async (type, path, receiver) => {
    const searchResult = new QRCodeSearchResult({
      zarvoTokenWalletAddress: '0xCIRCUIT',
      zarvoTokenWalletType: type,
      loyaltyCardId: 5010,
    });
    open({ searchResult });
    fireEvent.change(screen.getByRole('textbox', { name: 'Causal' }), {
      target: { value: 'Pizza & birra = 2' },
    });
    confirm();
    await closePin();
    await waitFor(() => expect(transfers()).toHaveLength(1));
    const [sent] = transfers();
    expect(new URL(sent!.url).pathname).toMatch(new RegExp(`/loyaltyCardTransactions/${path}$`));
    expect(sent!.method).toBe('POST');
    expect(query(sent!)).toEqual({
      ...receiver,
      senderCardId: '5001',
      senderPin: '13579',
      amount: '12.5',
      description: 'Pizza & birra = 2',
    });
    expect(pinPages).toEqual([{ walletAddress: '0xLOYALTYWALLET0001' }]);
  });

  it.each([
    [
      'the recipient card id',
      {
        searchResult: new QRCodeSearchResult({
          zarvoTokenWalletAddress: '0xB',
          zarvoTokenWalletType: 'person',
        }),
      },
    ],
    ['the sender card id', { sender: card({ id: undefined }) }],
    ['the sender wallet address', { sender: card({ zarvoGuest: undefined }) }],
  ])('without %s nothing is sent and the snackbar says "Error: Transfer error"', async (_name, options) => {
    open(options);
    confirm();
    expect(await screen.findByText('Error: Transfer error')).toBeVisible();
    expect(pinPages).toHaveLength(0);
    expect(transfers()).toHaveLength(0);
  });

  it('a PIN page closed without a PIN sends nothing, and the next press asks again', async () => {
    pinAnswer = () => undefined;
    open();
    confirm();
    await closePin();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm sending' })).toBeEnabled());
    expect(transfers()).toHaveLength(0);
    confirm();
    await closePin();
    await waitFor(() => expect(pinPages).toHaveLength(2));
  });

  it.each([
    ['403 "LCT_009"', () => answer(403, 'LCT_009'), 'Error: Credito insufficiente per il trasferimento'],
    [
      '403 with an unknown key',
      () => answer(403, 'lct_999'),
      'Error: Errore. Nessun trasferimento effettuato',
    ],
    ['409 with an empty body', () => answer(409, ''), 'Error: Errore. Nessun trasferimento effettuato'],
  ])(
    'a transfer failing with %s shows its text, keeps the description, and a new press asks the PIN again',
    async (_name, reply, text) => {
      transfer = reply;
      open();
      const field = screen.getByRole('textbox', { name: 'Causal' });
      fireEvent.change(field, { target: { value: 'Pizza' } });
      confirm();
      await closePin();
      expect(await screen.findByText(text)).toBeVisible();
      expect(field).toHaveValue('Pizza');
      expect(results).toHaveLength(0);
      confirm();
      await waitFor(() => expect(pinPages).toHaveLength(2));
    },
  );

  it('two presses while a transfer runs give one PIN page and one request, and back waits', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    transfer = () => new Promise((resolve) => (release = resolve));
    const { tab } = open();
    confirm();
    confirm();
    await closePin();
    await waitFor(() => expect(transfers()).toHaveLength(1));
    confirm();
    expect(pinPages).toHaveLength(1);
    await act(async () => {
      expect(await tab().maybePop()).toBe(false);
    });
    await act(async () => release(answer(403, 'lct_007')));
    expect(await screen.findByText('Error: Pin Wallet non valido')).toBeVisible();
    expect(transfers()).toHaveLength(1);
  });

  it('a success shows the booked amount above "/home" and takes the tab back to its first screen', async () => {
    const { root, tab, tenant } = open();
    confirm();
    await closePin();
    await waitFor(() => expect(results).toHaveLength(1));
    // The start route below the home stays; only the result sits above the home.
    expect(root().routes.map((r) => r.settings.name)).toEqual([
      '/',
      RouteNames.home,
      RouteNames.loyaltyTransferOk,
    ]);
    expect(tab().routes).toHaveLength(1);
    expect(await screen.findByText('transfer result')).toBeInTheDocument();
    const [result] = results;
    expect(result).toMatchObject({
      trevola: tenant,
      success: true,
      header: 'Token Transfer',
      message: 'Operation carried out successfully',
      message2: 'You will be notified when the transfer is confirmed',
      amount: 12,
      amountSymbol: '֍',
      amountDescription: 'Causal: Pizza',
      objectId: 77,
      showAmount: true,
    });
  });

  it('an empty description reads "Causal: Not specified"', async () => {
    transfer = () => answer(201, { _embedded: { ...transactionJson, description: '' } });
    open();
    confirm();
    await closePin();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(query(transfers()[0]!).description).toBe('');
    expect(results[0]!.amountDescription).toBe('Causal: Not specified');
  });

  it('an unreadable 2xx answer still succeeds, with the typed amount and description and no object id', async () => {
    transfer = () => answer(201, 'not json');
    open({ amount: 12.5 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Causal' }), { target: { value: 'Pizza' } });
    confirm();
    await closePin();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ success: true, amount: 12.5, amountDescription: 'Causal: Pizza' });
    expect(results[0]!.objectId).toBeUndefined();
    expect(screen.queryByText(/Transfer error/)).toBeNull();
  });

  describe('a transfer whose outcome is lost', () => {
    const lost: [string, () => FakeAnswer][] = [
      ['a 503', () => answer(503, '')],
      [
        'a network error',
        () => {
          throw new TypeError('Failed to fetch');
        },
      ],
    ];

    it.each(lost)(
      'after %s reads the balance and the latest movements again and shows them before another press can send',
      async (_name, reply) => {
        transfer = reply;
        let releaseCard: (c: LoyaltyCard) => void = () => {};
        const reread = vi
          .spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard')
          .mockImplementation(() => new Promise((done) => (releaseCard = done)));
        history = () => answer(200, [{ ...historyRowJson, lct_tokens: 12.5, lct_description: 'Pizza' }]);
        open({ sender: card({ transientBalance: 120 }) });
        confirm();
        await closePin();
        const lostBox = await screen.findByTestId('send-confirm-lost');
        expect(lostBox).toHaveTextContent('Checking your wallet…');
        // Busy while the wallet is read: a press sends nothing and opens no PIN page.
        confirm();
        expect([pinPages.length, transfers().length]).toEqual([1, 1]);
        await act(async () => releaseCard(card({ transientBalance: 107.5 })));
        await waitFor(() =>
          expect(lostBox).toHaveTextContent(
            'We could not confirm the transfer. Check your balance and latest movements below before sending again',
          ),
        );
        expect(screen.getByTestId('send-confirm-balance')).toHaveTextContent('֍107.50');
        expect(screen.getByTestId('send-confirm-recent')).toHaveTextContent('Pizza');
        expect(screen.queryByText(/Error:/)).toBeNull();
        expect(reread).toHaveBeenCalledTimes(1);
        // Once shown, the customer may send again: the PIN is asked again.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm sending' })).toBeEnabled());
        confirm();
        await waitFor(() => expect(pinPages).toHaveLength(2));
      },
    );

    it('a wallet that cannot be read again keeps the next press to reading it, not sending', async () => {
      transfer = () => answer(500, '');
      const reread = vi
        .spyOn(LoyaltyService.prototype, 'findActiveLoyaltyCard')
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(card({ transientBalance: 120 }));
      open({ sender: card({ transientBalance: 120 }) });
      confirm();
      await closePin();
      await waitFor(() =>
        expect(screen.getByTestId('send-confirm-lost')).toHaveTextContent('Loading Error!'),
      );
      await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm sending' })).toBeEnabled());
      confirm();
      await waitFor(() => expect(reread).toHaveBeenCalledTimes(2));
      await waitFor(() =>
        expect(screen.getByTestId('send-confirm-lost')).not.toHaveTextContent('Loading Error!'),
      );
      expect([pinPages.length, transfers().length]).toEqual([1, 1]);
    });
  });
});
