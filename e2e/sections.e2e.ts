/*
 * Drives the app through section pages, the item search, paged lists and a customer's discounts,
 * checking both what the screen shows and which requests it caused. Each test gets to the home tab
 * with reachHome and then taps its way on, reading the page in front through topPage and
 * cardNames. The paged tests call servePagedTenant before reachHome, since the tenant record is
 * fetched while the app opens. Request lists from recordedCalls are compared whole, so order and
 * repeats count as well as values.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, barTab, reachHome, shownTab, tapBarTab, waitForNewHome } from './shell';

// The section page, the item search and the paged catalogue as a phone opens them: the demo tenant
// for the sections with children and the search, the paged tenant (PAGINATION, MODULE_DISCOUNT) served
// in its place for the pages and the customer's discounts.

/** The Italian text of a message, as the demo tenants show it. */
const t = (key: MessageKey): string => italian[key] ?? en[key];

// Routes covered by another are inert; the top one is not.
const topPage = (p: Page) => shownTab(p).locator('.tv-route:not([hidden]):not([inert])').last();
/**
 * Reads the names at once, without waiting: an empty list may only mean that the cards have not
 * come yet, so callers poll it. The top page is looked up anew on each call.
 */
const cardNames = (p: Page) => topPage(p).getByTestId('card-name').allTextContents();

/** The paged demo tenant in place of the build's own. */
async function servePagedTenant(): Promise<void> {
  // The rule matches the link id the app asks for at start and answers with another tenant's
  // record, so it has to stand before the page is opened.
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord('PAGED00001'),
  });
}

/**
 * One entry per request, in the order they were made. Page numbers come from the query string, so
 * they compare as text: '0', not 0.
 */
const pagesAsked = async (sectionId: number) =>
  (await recordedCalls(`/ZARVO/moduleMenus/${sectionId}/getItemModules`)).map((c) => c.query.page);

describe('section pages in the browser', () => {
  const { page, url } = usePage();

  it('a home tile opens a section with children, then its items; an item goes into the cart', async () => {
    const p = page();
    // Without the close label reachHome returns as soon as the bar shows and would leave a welcome
    // dialog standing over the tiles.
    await reachHome(p, url('/'), { timeoutMs: 20_000, closeDialogLabel: t('closeButton') });
    await shownTab(p).getByRole('button', { name: 'Primi piatti' }).click();
    // A locator, not a fixed element: it means whichever page is on top at each use. The heading
    // below is what tells that the section has opened over home.
    const choice = topPage(p);
    await choice.getByRole('heading', { name: 'PRIMI' }).waitFor({ timeout: 20_000 });
    await choice.getByRole('button', { name: 'PASTA FRESCA', exact: true }).waitFor();
    await snapshot(p, 'sections-children');
    await expectAccessible(p, 'the child sections');

    await choice.getByRole('button', { name: 'PASTA FRESCA', exact: true }).click();
    await expect
      .poll(() => cardNames(p), { timeout: 20_000 })
      .toEqual(['Tagliatelle al ragù', 'Cappelletti in brodo']);
    const items = topPage(p);
    await expect(items.getByTestId('modules-slider-item').allTextContents()).resolves.toEqual([
      'PASTA FRESCA',
      'RISOTTI',
    ]);
    await snapshot(p, 'sections-items');
    await expectAccessible(p, 'the items of a section');
    // The first card is 'Tagliatelle al ragù'; this single tap is what the cart badge is checked
    // for at the end.
    await items
      .getByRole('button', { name: t('addCart') })
      .first()
      .click();

    // The bar swaps the page for the sibling's; back leads to the chooser below it.
    await items.getByRole('button', { name: 'RISOTTI', exact: true }).click();
    await expect.poll(() => cardNames(p), { timeout: 20_000 }).toEqual(['Risotto ai funghi']);
    await p.goBack();
    await topPage(p).getByRole('button', { name: 'PASTA FRESCA', exact: true }).waitFor();
    // The second back must reach home. Had the switch to RISOTTI stacked a page of its own, it
    // would stop one page short, at the chooser.
    await p.goBack();
    await shownTab(p).getByRole('button', { name: 'Primi piatti' }).waitFor();
    // Narrowed to a visible badge and its first match, because reading the text of a locator with
    // several matches throws. '1' shows that the item outlived the page changes.
    await expect
      .poll(() => p.locator('[data-testid="cart-counter-badge"]:visible').first().textContent())
      .toBe('1');
  });

  it('the home search bar finds an item', async () => {
    const p = page();
    await reachHome(p, url('/'), { timeoutMs: 20_000, closeDialogLabel: t('closeButton') });
    await shownTab(p).getByTestId('home-search-bar').click();
    const field = p.getByRole('searchbox', { name: t('search') });
    await field.waitFor({ timeout: 20_000 });
    await p.getByText(t('searchGlobal')).waitFor();
    await snapshot(p, 'sections-search-hint');
    await expectAccessible(p, 'the empty search');
    // Two letters once the spaces are cut: too short to search, so the hint has to stay.
    await field.fill('  pi ');
    await p.getByText(t('searchGlobal')).waitFor();
    // fill sets the whole text in one go, so no shorter piece such as 'pia' passes through the
    // field on the way.
    await field.fill(' piad');
    await p.getByTestId('search-results').getByText('Piadina romagnola').waitFor({ timeout: 20_000 });
    // Read after the result shows, so the request is already recorded. The single 'piad' proves
    // two things: the leading space was trimmed, and 'pi' was never sent.
    const searches = await recordedCalls('/ZARVO/itemModules/filter');
    expect(searches.map((c) => c.query.name)).toEqual(['piad']);
    await snapshot(p, 'sections-search');
    await expectAccessible(p, 'the search results');
    await p.getByRole('button', { name: t('back') }).click();
    await field.waitFor({ state: 'detached' });
  });

  it('a paged section loads 20 items a page as the list scrolls, and the full page of 20 asks once more', async () => {
    await servePagedTenant();
    const p = page();
    await reachHome(p, url('/'), { timeoutMs: 20_000, closeDialogLabel: t('closeButton') });
    await shownTab(p).getByRole('button', { name: 'La dispensa' }).click();
    await topPage(p).getByRole('heading', { name: 'DISPENSA' }).waitFor({ timeout: 20_000 });
    await topPage(p).getByRole('button', { name: 'PASTA SECCA', exact: true }).click();
    // A lower bound rather than exactly 20, so the check also holds if a further page has already
    // been added.
    await expect
      .poll(() => cardNames(p).then((n) => n.length), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(20);
    await snapshot(p, 'sections-paged');
    await expectAccessible(p, 'a paged section');
    // Each scroll to the end asks for the next page, whose cards then lengthen the list.
    const scroll = topPage(p).getByTestId('section-scroll');
    // Pages count from 0 and the section holds 41 items: pages 0 and 1 bring 20 each, page 2 the
    // last one.
    for (const [pages, cards] of [
      [['0', '1'], 40],
      [['0', '1', '2'], 41],
    ] as const) {
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => pagesAsked(6111), { timeout: 20_000 }).toEqual(pages);
      // The cards must be in before the next turn: scrollHeight is measured at the moment of the
      // scroll, and without the new cards it would still be the old end.
      await expect.poll(() => cardNames(p).then((n) => n.length), { timeout: 20_000 }).toBe(cards);
    }

    // The tab of the section of exactly 20 items asks for a second, empty page.
    await bar(p).getByRole('tab', { name: 'Conserve' }).click();
    await expect.poll(() => cardNames(p).then((n) => n.length), { timeout: 20_000 }).toBe(20);
    const conserve = shownTab(p).getByTestId('section-scroll');
    await conserve.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => pagesAsked(6112), { timeout: 20_000 }).toEqual(['0', '1']);
    // Opened from the bar, the section is its tab's first page, with nothing beneath it to go back
    // to.
    await expect(
      shownTab(p)
        .getByRole('button', { name: t('back') })
        .count(),
    ).resolves.toBe(0);

    // A promotion's tile opens its items as large cards, without the bar. The second tap on the home
    // tab takes it back to its first page.
    const homeTab = bar(p).getByRole('tab', { name: t('bottomBarButtonHomeHint') });
    await homeTab.click();
    await homeTab.click();
    await shownTab(p).getByRole('button', { name: 'Offerte' }).click();
    await topPage(p).getByRole('heading', { name: 'OFFERTE' }).waitFor({ timeout: 20_000 });
    const promo = topPage(p).getByTestId('item-card');
    await expect.poll(() => promo.count(), { timeout: 20_000 }).toBe(2);
    await expect(promo.first().getAttribute('data-type')).resolves.toBe('jumbo');
    // Counted at once, without waiting. The absence means something only because the two cards
    // have already been drawn.
    await expect(topPage(p).getByTestId('modules-switch-bar').count()).resolves.toBe(0);
    await snapshot(p, 'sections-promo');
    await expectAccessible(p, 'a promotion');
  });

  it('a signed-in customer sees the discounts on the sections, asked once per page', async () => {
    await servePagedTenant();
    const email = 'cliente.sconti@example.com';
    // The tenant's demo customer, whose discounts the tenant's folder holds.
    const p = page();
    await reachHome(p, url('/'), { timeoutMs: 20_000, closeDialogLabel: t('closeButton') });
    await barTab(p, 'Profilo').click();
    // In the profile tab the login page is the tab's own first route, '/', and not a '/login'
    // route.
    const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
    await login.getByRole('textbox', { name: t('email'), exact: true }).fill(email);
    await login.locator('input[type="password"]').fill('Sconti-Pass-1');
    await login.getByRole('button', { name: t('login'), exact: true }).click();
    // Signing in replaces the whole shell. The profile tab was selected until now, so a selected
    // home tab marks the new one; tapping earlier could hit the old bar.
    await waitForNewHome(p, t('bottomBarButtonHomeHint'));

    await tapBarTab(p, 'Conserve');
    await expect
      .poll(() => shownTab(p).getByTestId('discount-percent').allTextContents(), { timeout: 20_000 })
      .toEqual(['-13%']);
    await tapBarTab(p, t('bottomBarButtonHomeHint'));
    await shownTab(p).getByRole('button', { name: 'La dispensa' }).click();
    await topPage(p).getByRole('heading', { name: 'DISPENSA' }).waitFor({ timeout: 20_000 });
    await topPage(p).getByRole('button', { name: 'PASTA SECCA', exact: true }).click();
    // One line per quantity step of the discount: from 2 pieces and from 5.
    await expect
      .poll(() => topPage(p).getByTestId('discount-threshold').allTextContents(), { timeout: 20_000 })
      .toEqual(['Da 2 Pezzi', 'Da 5 Pezzi']);
    // The banner and the cards are awaited separately, so that the screenshot holds both.
    await expect.poll(() => cardNames(p).then((n) => n.length), { timeout: 20_000 }).toBeGreaterThan(0);
    await snapshot(p, 'sections-discounts');
    await expectAccessible(p, 'the discount banner');
    // The order is that of the visits: Conserve (6112) first, then PASTA SECCA (6111). The
    // DISPENSA chooser between them adds no call, and a repeated request would show as a third
    // entry.
    const calls = await recordedCalls('/ZARVO/moduleMenuDiscounts');
    expect(calls.map((c) => c.query.moduleMenuId)).toEqual(['6112', '6111']);
  });
});
