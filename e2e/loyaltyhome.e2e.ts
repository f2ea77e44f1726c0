import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';
import { bar } from './shell';
import { signInAtLoyaltyTenant } from './walletSignIn';

// Anna's wallet at the loyalty demo tenant, served in place of the build's own and asking for a
// sign-in at start: the info page's loyalty tile opens her loyalty home; from there the balance
// details, the inflows and outflows, the programme's rules and both faces of her card.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const STATS = 'ZARVO/loyaltyCardTransactions/walletStats';

const route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]:visible`);
const home = (p: Page) => route(p, '/loyalty');

async function signIn(p: Page, url: (path: string) => string, recharge: boolean): Promise<void> {
  await signInAtLoyaltyTenant(p, url, (record) => {
    const customs = (record.transientTrevolaCustoms ?? []) as Array<Record<string, unknown>>;
    return {
      ...record,
      transientTrevolaCustoms: recharge ? customs : customs.filter((c) => c.code !== 'SHOW_RECHARGE_LOYALTY'),
    };
  });
}

async function openHome(p: Page): Promise<void> {
  await bar(p).getByRole('tab').last().click();
  await p.locator('[data-testid="info-tile-loyalty"]:visible').click();
  await home(p).waitFor({ timeout: 20_000 });
  await home(p)
    .getByRole('heading', { name: `${t('greeting')} Anna`, exact: true })
    .waitFor();
}

/** A drag down from the top of the list, far past the refresh distance, by touch. */
async function pullDown(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = 195;
  let y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 20; step++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // One move a frame, as a finger's.
    await p.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function look(p: Page, name: string): Promise<void> {
  await snapshot(p, name);
  await expectAccessible(p, name);
}

describe('the loyalty home in the browser', () => {
  const { page, url } = usePage();

  it('Anna opens her wallet, refreshes it, turns her card over and reads her figures', async () => {
    const p = page();
    await signIn(p, url, true);
    await openHome(p);
    await expect.poll(async () => (await recordedCalls(STATS)).length, { timeout: 10_000 }).toBe(1);
    const [opening] = await recordedCalls(STATS);
    expect(opening?.query).toMatchObject({ walletAddress: '0xLOYALTYWALLET0001', factoryId: '8016' });
    const actions = home(p).getByTestId('loyalty-actions').getByRole('button');
    await expect(actions.allTextContents()).resolves.toEqual([
      t('invite'),
      t('inflows_and_outflows'),
      t('send'),
      t('recharge'),
    ]);
    await look(p, 'loyalty-home-recharge');

    // A pull asks again and says so once the answer is in.
    await pullDown(p);
    await p.getByText(t('updated_data'), { exact: true }).waitFor({ timeout: 10_000 });
    await expect(recordedCalls(STATS).then((calls) => calls.length)).resolves.toBe(2);

    // The card turns over on a tap, and back on another.
    const flip = home(p).getByTestId('flip-card');
    await flip.scrollIntoViewIfNeeded();
    await flip.click({ position: { x: 40, y: 100 } });
    await expect.poll(() => flip.getAttribute('data-status')).toBe('completed');
    await expect(home(p).getByTestId('card-wallet-address').textContent()).resolves.toBe(
      '0xLOYALTYWALLET0001',
    );
    await look(p, 'loyalty-card-back');
    await flip.click({ position: { x: 40, y: 100 } });
    await expect.poll(() => flip.getAttribute('data-status')).toBe('dismissed');
    await expect(home(p).getByTestId('card-friend-code').textContent()).resolves.toBe('ANNA-5001');
    await look(p, 'loyalty-card-front');

    // The inflows and outflows of the figures shown.
    await actions.nth(1).click();
    const balance = p
      .locator('.tv-route:visible')
      .filter({ has: p.getByTestId('balance-inflows') })
      .last();
    await balance.waitFor({ timeout: 10_000 });
    await expect(balance.getByTestId('linear-percent-indicator').count()).resolves.toBe(2);
    await expect(balance.getByTestId('balance-inflows').textContent()).resolves.toMatch(/^\d+,\d\d%$/);
    // The bars sit in the middle of the page, which never scrolls sideways.
    const placing = (el: HTMLElement) => {
      const page = el.parentElement as HTMLElement;
      const outer = page.getBoundingClientRect();
      const bar = (
        el.querySelector('[data-testid="linear-percent-indicator"]') as HTMLElement
      ).getBoundingClientRect();
      return {
        sideways: page.scrollWidth - page.clientWidth,
        offCentre: Math.round(bar.left - outer.left - (outer.right - bar.right)),
      };
    };
    await expect(balance.getByTestId('balance-inflows').evaluate(placing)).resolves.toEqual({
      sideways: 0,
      offCentre: 0,
    });
    // The bars fill up from 0; the picture shows them full.
    await p.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="linear-percent-indicator"]')].every(
        (bar) => Math.round(Number(bar.dataset.shown) * 100) === Number(bar.getAttribute('aria-valuenow')),
      ),
    );
    await look(p, 'loyalty-inflows-outflows');
    await balance.getByTestId('app-bar-back').click();
    await home(p).waitFor();

    // The balance details of the card.
    await home(p).getByTestId('loyalty-home-balance-info').click();
    const details = route(p, '/loyaltyBalance');
    await details.waitFor({ timeout: 10_000 });
    await expect(details.getByTestId('balance-holder').textContent()).resolves.toBe('Anna Ferri');
    await expect(details.getByTestId('balance-available').textContent()).resolves.toBe('120 ֍');
    await expect(details.getByTestId('balance-pending').textContent()).resolves.toBe('2,5 ֍');
    await look(p, 'loyalty-balance-details');
    await details.getByRole('button', { name: t('back'), exact: true }).click();
    await home(p).waitFor();

    // The programme's rules.
    await home(p).getByTestId('loyalty-home-info').click();
    const info = route(p, '/loyaltyInfo');
    await info.waitFor({ timeout: 10_000 });
    await info.getByText('CARTA CHICCHI', { exact: true }).waitFor();
    await expect(info.getByTestId('loyalty-info-row').count()).resolves.toBe(7);
    await look(p, 'loyalty-info');
  });

  it('without recharge the home offers three actions', async () => {
    const p = page();
    await signIn(p, url, false);
    await openHome(p);
    const actions = home(p).getByTestId('loyalty-actions').getByRole('button');
    await expect(actions.count()).resolves.toBe(3);
    await look(p, 'loyalty-home');
  });
});
