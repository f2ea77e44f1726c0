import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import { AuthService } from '../../accounts/services/AuthService';
import { ErrorPage } from '../../app/ErrorPage';
import { registerPages } from '../../app/registerPages';
import { PageRegistry, Route } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { type MemoryHttpEngine, MemoryImageCache, replacePort } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { summaryJson } from '../models/fixtures/loyaltyJson';
import { anna, card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltyAwardsPage } from './LoyaltyAwardsPage';
import { LoyaltyCardPage } from './LoyaltyCardPage';
import { LoyaltyCardsWalletPage } from './LoyaltyCardsWalletPage';
import { LoyaltyReceiveTokenPage } from './LoyaltyReceiveTokenPage';
import { RewardHeader } from './LoyaltyRewardPage';

const CARDS = 'loyaltyCards/findByZarvoTokenWalletAddress';
const holder = anna();
const summaryOf = (overrides: Record<string, unknown> = {}) =>
  LoyaltyCardSummary.fromJson({ ...summaryJson, ...overrides });

let engine: MemoryHttpEngine;
function serve(reply: () => ReturnType<typeof answer>) {
  engine = memoryServer();
  engine.requests.length = 0;
  engine.handler = (request) => (request.url.includes(CARDS) ? reply() : answer(404));
}

beforeEach(() => {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'access-1', isLoggedIn: true },
  } as unknown as AuthService);
});
afterEach(() => {
  vi.restoreAllMocks();
  PageRegistry.unregister(PageKeys.LoyaltyCardPage);
});

describe('LoyaltyReceiveTokenPage', () => {
  it('names the tenant’s token in the title and the description', () => {
    const tenant = loyaltyTenant({ customs: { LOYALTY_TOKEN_NAME: 'Punti' } });
    renderInApp(() => <LoyaltyReceiveTokenPage trevola={tenant} loyaltyCard={card()} />);
    // "Receive Puntis", as the app bar writes every title.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('RECEIVE PUNTIS');
    expect(screen.getByTestId('receive-description').textContent).toBe(
      'Share your QR Code to receive Puntis from whoever you want',
    );
  });

  it.each([undefined, 'http://media.example.com/qr/5001.png'])(
    'shows the placeholder for the address %s',
    (path) => {
      renderInApp(() => (
        <LoyaltyReceiveTokenPage trevola={loyaltyTenant()} loyaltyCard={card({ qrCodePath: path })} />
      ));
      const image = screen.getByTestId('receive-qr').querySelector('img');
      expect(image?.dataset.imageState).toBe('asset');
      expect(image?.getAttribute('src')).toContain('img/placeholder.png');
    },
  );

  it('shows the error icon in the card when the image cannot be downloaded', async () => {
    replacePort(
      'imageCache',
      new MemoryImageCache(() => {
        throw new Error('404');
      }),
    );
    renderInApp(() => <LoyaltyReceiveTokenPage trevola={loyaltyTenant()} loyaltyCard={card()} />);
    const qr = screen.getByTestId('receive-qr');
    await waitFor(() =>
      expect(qr.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('failed'),
    );
    expect(qr.textContent).toBe('error');
    expect(screen.getByTestId('receive-description')).toBeInTheDocument();
  });
});

function openWallet() {
  return renderInApp(() => (
    <LoyaltyCardsWalletPage
      zarvoGuest={holder}
      trevola={loyaltyTenant()}
      errorView={createElement(ErrorPage, { showBackToHome: true })}
    />
  ));
}

const cardsShown = () => screen.getAllByTestId('wallet-card');

describe('LoyaltyCardsWalletPage', () => {
  it('asks for the holder’s cards, shows one face, and a tap opens the card page with its tag', async () => {
    registerPages();
    serve(() => answer(200, [summaryJson]));
    openWallet();
    expect(screen.getByTestId('center-loading')).toBeInTheDocument();
    expect(screen.getByText('Wallet associated loyalty cards')).toBeInTheDocument();
    await waitFor(() => expect(cardsShown()).toHaveLength(1));
    const calls = engine.requests.filter((r) => r.url.includes(CARDS));
    expect(calls).toHaveLength(1);
    expect(new URL(calls[0]!.url).searchParams.get('zarvoTokenWalletAddress')).toBe('0xLOYALTYWALLET0001');
    const face = cardsShown()[0]!;
    expect(face.dataset.heroTag).toBe('loyaltyCard11');
    expect(within(face).getByTestId('card-friend-code').textContent).toBe('FRIEND1');
    expect(within(face).getByTestId('card-owner').textContent).toBe('Anna Ferri');
    // The wallet's faces show no QR image.
    expect(within(face).getByTestId('card-qr').querySelector('img')?.getAttribute('src')).toContain(
      'img/placeholder.png',
    );

    fireEvent.click(within(face).getByRole('group', { name: 'Gold' }));
    const page = await screen.findByTestId('loyalty-card-page');
    expect(within(page).getByTestId('card-page-tenant').textContent).toBe('Bar Centrale');
    expect(page.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('loyaltyCard11');
    expect(engine.requests.filter((r) => r.url.includes(CARDS))).toHaveLength(1);
  });

  it('gives a card scrolled out of the stack and back a new tag, and the tap takes the newest', async () => {
    const push = vi.fn();
    PageRegistry.register(
      PageKeys.LoyaltyCardPage,
      (a): a is never => true,
      (argument) => {
        push(argument);
        return null;
      },
    );
    serve(() =>
      answer(
        200,
        [1, 2, 3, 4].map((n) => ({ ...summaryJson, id: n, friend_code: `F${n}` })),
      ),
    );
    openWallet();
    await waitFor(() => expect(cardsShown()).toHaveLength(3));
    expect(cardsShown().map((c) => c.dataset.heroTag)).toEqual([
      'loyaltyCard11',
      'loyaltyCard12',
      'loyaltyCard13',
    ]);
    const swiper = screen.getByTestId('card-swiper');
    fireEvent.keyDown(swiper, { key: 'ArrowDown' });
    fireEvent.keyDown(swiper, { key: 'ArrowDown' });
    fireEvent.keyDown(swiper, { key: 'ArrowUp' });
    fireEvent.keyDown(swiper, { key: 'ArrowUp' });
    const first = cardsShown()[0]!;
    expect(within(first).getByTestId('card-friend-code').textContent).toBe('F1');
    expect(first.dataset.heroTag).toBe('loyaltyCard15');
    fireEvent.click(within(first).getByRole('group', { name: 'Gold' }));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        holder,
        heroTag: 'loyaltyCard15',
        summary: expect.objectContaining({ friendCode: 'F1' }),
      }),
    );
  });

  it('shows the error page with its way home when the cards cannot be read', async () => {
    serve(() => answer(500, 'down'));
    openWallet();
    const area = screen.getByTestId('wallet-card-area');
    await waitFor(() => expect(within(area).getByTestId('error-view')).toBeInTheDocument());
    expect(within(area).getByText('Error, please try again')).toBeInTheDocument();
    expect(within(area).getByRole('button', { name: /home/i })).toBeInTheDocument();
  });
});

describe('LoyaltyCardPage', () => {
  it('shows the tenant and its message above the card', () => {
    renderInApp(() => <LoyaltyCardPage summary={summaryOf()} holder={holder} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('YOUR LOYALTY CARD');
    expect(screen.getByTestId('card-page-tenant').textContent).toBe('Bar Centrale');
    expect(screen.getByTestId('card-page-message').textContent).toBe('Thanks');
    // Opened without a tag, the card has nothing to fly from.
    expect(screen.getByTestId('loyalty-card-page').querySelector('[data-hero-tag]')).toBeNull();
  });

  it('with a blank name and message shows only the card under a gap of 24', () => {
    renderInApp(() => (
      <LoyaltyCardPage summary={summaryOf({ trevola_name: '  ', loyalty_message: '' })} holder={holder} />
    ));
    expect(screen.queryByTestId('card-page-tenant')).toBeNull();
    expect(screen.queryByTestId('card-page-message')).toBeNull();
    const gap = screen.getByTestId('card-page-gap');
    expect(gap.previousElementSibling).toBeNull();
    expect(getComputedStyle(gap).height).toBe('24px');
    expect(within(gap.parentElement!).getAllByTestId('loyalty-card-front').length).toBeGreaterThan(0);
  });
});

describe('the reward page', () => {
  it.each([
    [0.3, false],
    [0.4, false],
    [0.41, true],
    [1, true],
  ])('at a shrink ratio of %d the red strip is empty: %s', (ratio, empty) => {
    render(<RewardHeader ratio={ratio} maxHeight={400} logoPath={undefined} />);
    const strip = screen.getByTestId('reward-strip');
    expect(strip.textContent === '').toBe(empty);
    if (!empty) expect(strip.textContent).toBe('Il tuo punteggio1258');
    expect(screen.getByTestId('reward-banner').textContent).toBe('Oggi1210Non fartelo \nscappare!RISCATTA');
  });

  it('sizes the texts by the ratio', () => {
    render(<RewardHeader ratio={0.25} maxHeight={400} logoPath={undefined} />);
    expect(screen.getByText('1210').style.fontSize).toBe('32.5px');
    expect(screen.getByText('Il tuo punteggio').style.fontSize).toBe('22.5px');
    expect(screen.getByTestId('reward-redeem').style.minWidth).toBe('187.5px');
  });
});

describe('LoyaltyAwardsPage', () => {
  it('is titled Rewards and its arrow closes it', async () => {
    const view = renderInApp(() => null);
    act(() => {
      void view.navigator().push(new Route(() => <LoyaltyAwardsPage title="Rewards" loyaltyCard={card()} />));
    });
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Rewards');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('awards-page')).toBeNull());
  });
});
