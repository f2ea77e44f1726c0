/*
 * Walks through the loyalty pages of a signed-in customer: the token history, then the QR page,
 * the wallet's cards, the reward page and the awards. The history is reached by tapping through
 * the app, while the second test opens its pages by route name through a hook on window. Requests
 * recorded by the sandbox are counted next to what the pages show, so a needless second fetch
 * fails the test. Both tests sign in first, because everything after depends on that wallet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';
import { bar } from './shell';
import { signInAtLoyaltyTenant } from './walletSignIn';

// Anna at the loyalty demo tenant: her token history from the loyalty home, then the pages that no
// page pushes (reached through the test build's hook): the QR to receive tokens, the cards of her
// wallet with the flight to one card, the reward banners and the awards page.

const t = (key: MessageKey): string => italian[key] ?? en[key];
/**
 * These two paths are the keys under which recordedCalls looks up the requests counted below.
 */
const HISTORY = 'ZARVO/loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
const CARDS = 'ZARVO/loyaltyCards/findByZarvoTokenWalletAddress';

/**
 * Matches visible routes alone, so a page kept in the DOM but hidden under another doesn't count.
 */
const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const home = (p: Page) => route(p, '/loyalty');

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  await signInAtLoyaltyTenant(p, url);
}

async function openHome(p: Page): Promise<void> {
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
  await home(p).waitFor({ timeout: 20_000 });
}

/** Opens a route that no page pushes, as the test build allows. */
async function openByName(p: Page, name: string): Promise<void> {
  // The hook may not be there yet right after loading. The undefined in the middle is the argument
  // for the page function; the options have to come third.
  await p.waitForFunction(() => window.__trevolaLoyaltyRoute !== undefined, undefined, { timeout: 20_000 });
  await p.evaluate((n) => window.__trevolaLoyaltyRoute?.open(n), name);
}

async function look(p: Page, name: string): Promise<void> {
  await snapshot(p, name);
  await expectAccessible(p, name);
}

/**
 * Finds a page by something it contains, for routes that can't be looked up by name. When several
 * visible routes match, last() takes the one latest in the document.
 */
const visibleRoute = (p: Page, testId: string) =>
  p
    .locator('.tv-route:visible')
    .filter({ has: p.getByTestId(testId) })
    .last();

describe('the token history and the wallet’s cards in the browser', () => {
  const { page, url } = usePage();

  it('Anna reads her history of the last 180 days, by day, and taps a movement', async () => {
    const p = page();
    await signIn(p, url);
    await openHome(p);
    await home(p)
      .getByRole('button', { name: t('transactions'), exact: true })
      .click();
    const history = visibleRoute(p, 'history-list');
    await history.waitFor({ timeout: 20_000 });
    const calls = await recordedCalls(HISTORY);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.query.walletAddress).toBe('0xLOYALTYWALLET0001');
    // The route has no name: nothing pops back to it by name.
    await expect(history.getAttribute('data-route-name')).resolves.toBe('');

    await expect(history.getByTestId('history-description').allTextContents()).resolves.toEqual([
      'Colazione al banco',
      'Cappuccino e brioche',
      'Per il caffè di ieri',
      'Caffè offerto',
      'Movimento da verificare',
      "Cena all'Osteria",
      'Benvenuto in Carta Chicchi',
      'Degustazione di caffè',
    ]);
    const days = await history.getByTestId('history-day').allTextContents();
    // The list runs from newest to oldest, so today and yesterday head it. Eight movements fall
    // under six day headings, so some days hold more than one.
    expect(days.slice(0, 2)).toEqual([t('today'), t('yesterday')]);
    expect(days).toHaveLength(6);
    const parties = await history.getByTestId('history-party').allTextContents();
    expect(parties[3]).toBe('Bruno Galli');
    expect(parties[5]).toBe('Osteria del Borgo');
    await look(p, 'loyalty-history');

    // Confirmed, not processed: the second tick is grey, and a tap says it waits for execution.
    const second = history.getByTestId('history-card').nth(1);
    await expect(second.getByTestId('history-processed').getAttribute('data-on')).resolves.toBe('false');
    await second.click();
    await p.getByText(t('waiting_for_execution'), { exact: true }).waitFor({ timeout: 10_000 });
  });

  it('Anna shows her QR, swipes through her cards, opens one and sees the banners', async () => {
    const p = page();
    await signIn(p, url);

    await openByName(p, '/receiveToken');
    const receive = route(p, '/receiveToken');
    await receive.waitFor({ timeout: 20_000 });
    // Waits for "loaded" itself, so a QR picture that failed makes the test fail instead of
    // passing as settled.
    await receive
      .locator('[data-testid="receive-qr"] [data-image-state="loaded"]')
      .waitFor({ timeout: 10_000 });
    await look(p, 'loyalty-receive');
    await receive.getByRole('button', { name: t('back'), exact: true }).click();
    await receive.waitFor({ state: 'detached' });

    await openByName(p, '/loyaltyCards');
    const wallet = route(p, '/loyaltyCards');
    await wallet.waitFor({ timeout: 20_000 });
    const faces = wallet.getByTestId('wallet-card');
    // count() doesn't retry by itself, hence the poll until both cards are drawn.
    await expect.poll(() => faces.count(), { timeout: 10_000 }).toBe(2);
    await expect(recordedCalls(CARDS).then((c) => c.length)).resolves.toBe(1);
    await expect(
      faces.evaluateAll((els) => els.map((el) => el.getAttribute('data-hero-tag'))),
    ).resolves.toEqual(['loyaltyCard11', 'loyaltyCard12']);
    await look(p, 'loyalty-wallet-cards');

    // A swipe up sends the front card away; a swipe down brings it back.
    const swiper = wallet.getByTestId('card-swiper');
    const box = (await swiper.boundingBox())!;
    // from and to are pixel offsets from the top of the swiper, and the drag keeps to its middle
    // line.
    const swipe = async (from: number, to: number) => {
      await p.mouse.move(box.x + box.width / 2, box.y + from);
      await p.mouse.down();
      await p.mouse.move(box.x + box.width / 2, box.y + to, { steps: 8 });
      await p.mouse.up();
    };
    // On a swiper 500 high this drags from 350 up to 50, and the downward swipe below goes from
    // 100 to 450.
    await swipe(box.height * 0.7, box.height * 0.1);
    await expect.poll(() => swiper.getAttribute('data-index')).toBe('1');
    await look(p, 'loyalty-wallet-swiped');
    await swipe(box.height * 0.2, box.height * 0.9);
    await expect.poll(() => swiper.getAttribute('data-index')).toBe('0');

    // The front card flies to its page under its tag.
    const front = wallet.locator(
      '[data-testid="card-swiper-item"][data-offset="0"] [data-testid="wallet-card"]',
    );
    // Read before the tap, since the card page must later carry this same tag.
    const tag = await front.getAttribute('data-hero-tag');
    // Keep the transition the tap starts: its "ready" settles once both ends were captured.
    await p.evaluate(() => {
      const doc = document as Document & {
        startViewTransition: (cb: () => Promise<void>) => { ready: Promise<void> };
      };
      // The browser's method needs the document as its receiver, so it is bound before being
      // called as a plain function.
      const start = doc.startViewTransition.bind(doc);
      const w = window as unknown as { __flight?: Promise<string> };
      doc.startViewTransition = (cb) => {
        const transition = start(cb);
        // Both outcomes become text: a rejected transition resolves to its error message, which
        // the comparison below then shows.
        w.__flight = transition.ready.then(
          () => 'flew',
          (e: unknown) => String(e),
        );
        // The caller gets the browser's own transition object, so the app works as it would
        // without the wrapper.
        return transition;
      };
    });
    await front.getByRole('group').click({ position: { x: 30, y: 60 } });
    const cardPage = visibleRoute(p, 'loyalty-card-page');
    await cardPage.waitFor({ timeout: 20_000 });
    await expect(cardPage.locator('[data-hero-tag]').getAttribute('data-hero-tag')).resolves.toBe(tag);
    // evaluate waits for the promise it returns. If the tap started no transition, the value is
    // undefined and the check fails.
    await expect(
      p.evaluate(() => (window as unknown as { __flight?: Promise<string> }).__flight),
    ).resolves.toBe('flew');
    await look(p, 'loyalty-card-page');
    await cardPage.getByRole('button', { name: t('back'), exact: true }).click();
    await wallet.waitFor();
    // Still one request: neither opening the card page nor coming back fetched the cards again.
    await expect(recordedCalls(CARDS).then((c) => c.length)).resolves.toBe(1);

    await openByName(p, '/reward');
    const reward = route(p, '/reward');
    await reward.waitFor({ timeout: 20_000 });
    // textContent joins the strip's pieces without a separator, which is why the label runs
    // straight into 1258.
    await expect(reward.getByTestId('reward-strip').textContent()).resolves.toBe('Il tuo punteggio1258');
    await look(p, 'loyalty-reward');
    // The layout element scrolls, not the window, so the scroll is applied to it directly. The
    // strip empties some time after, hence the poll.
    await reward.getByTestId('coordinator-layout').evaluate((el) => el.scrollTo({ top: 400 }));
    await expect.poll(() => reward.getByTestId('reward-strip').getAttribute('data-empty')).toBe('true');
    await snapshot(p, 'loyalty-reward-collapsed');

    await openByName(p, '/awards');
    const awards = route(p, '/awards');
    await awards.waitFor({ timeout: 20_000 });
    // The heading is compared with a fixed word and not through t(), so it must read "Rewards"
    // though the other labels are looked up in Italian first.
    await expect(awards.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Rewards');
    await look(p, 'loyalty-awards');
  });
});
