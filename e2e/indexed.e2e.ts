import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, tenantRecord } from './sandbox';
import { bar, reachHome, shownTab } from './shell';

// The one-page catalogue of the indexed sandbox tenants, opened by their products tab. The app is
// built for DEMO000001; the tenant under test is served in its place.

// The app speaks the tenant's Italian.
const SEARCH = italian.search ?? en.search;

/** Opens the build as `linkId` and its products tab; gives the page's scroll view. */
async function openCatalogue(p: Page, url: (path: string) => string, linkId: string): Promise<Locator> {
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: await tenantRecord(linkId),
  });
  await reachHome(p, url('/'), { timeoutMs: 20_000 });
  await bar(p).getByRole('tab', { name: 'Menù' }).click();
  const scroll = shownTab(p).getByTestId('indexed-scroll');
  await scroll.locator('[data-row-kind="item"]').first().waitFor({ timeout: 20_000 });
  // The skeleton may still be on its way out in the frame that drew the first item.
  await expect.poll(() => scroll.locator('[role="status"]').count(), { timeout: 20_000 }).toBe(0);
  return scroll;
}

type Box = { x: number; y: number; width: number; height: number };
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('no box: the element is not shown');
  return found;
}

/**
 * Waits until the page's scroll position stands still: the jumps move it once a frame, so it has
 * stopped when two frames running leave it where it was. Gives that position.
 */
async function still(scroll: Locator): Promise<number> {
  return scroll.evaluate(
    (el) =>
      new Promise<number>((stopped) => {
        let last = el.scrollTop;
        const look = () =>
          requestAnimationFrame(() => {
            if (el.scrollTop === last) stopped(last);
            else {
              last = el.scrollTop;
              look();
            }
          });
        look();
      }),
  );
}

/** One frame of the page drawn: a finger's moves are seen one a frame, as a phone sends them. */
const nextFrame = (p: Page) =>
  p.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));

const current = (scroll: Locator) =>
  scroll.locator('[data-testid="indexed-strip-entry"][aria-current="true"]').getAttribute('aria-label');

/** The drawn header (moved into place) whose text starts with `name`. */
const header = (scroll: Locator, testId: string, name: string) =>
  scroll.locator(`[data-testid="${testId}"]`).filter({ hasText: new RegExp(`^${name}`) });
const row = (scroll: Locator, item: string) =>
  scroll.locator('[data-row-kind="item"]').filter({ hasText: item });

/**
 * Waits for a jump to land, `below` a stuck box (the strip, or the strip and the parent's header):
 * the header of `name` has come to rest at its lower edge. A jump may start a moment after the tap,
 * so its landing is what is waited for, then the last frames of the run.
 */
async function landed(scroll: Locator, testId: string, name: string, below: () => Promise<number>) {
  await expect
    .poll(async () => Math.abs((await box(header(scroll, testId, name))).y - (await below())), {
      timeout: 10_000,
    })
    .toBeLessThan(0.5);
  await still(scroll);
}
const stripEnd = (scroll: Locator) => async () => {
  const strip = await box(scroll.getByTestId('indexed-strip'));
  return strip.y + strip.height;
};

describe('the one-page catalogue in the browser', () => {
  const { page, url } = usePage();

  it('a strip image and a child chip land their entry just below strip and header', async () => {
    const p = page();
    const scroll = await openCatalogue(p, url, 'INDEX00001');
    const strip = await box(scroll.getByTestId('indexed-strip'));
    expect(strip.height).toBe(124);
    await snapshot(p, 'indexed-page');
    await expectAccessible(p, 'the one-page catalogue');

    await scroll.getByRole('button', { name: 'Dolci', exact: true }).click();
    await landed(scroll, 'indexed-section-header', 'DOLCI', stripEnd(scroll));
    await expect(current(scroll)).resolves.toBe('Dolci');
    const dolci = await box(header(scroll, 'indexed-section-header', 'DOLCI'));
    expect(dolci.y).toBeCloseTo(strip.y + strip.height, 0);
    const first = await box(row(scroll, 'Tiramisù'));
    expect(first.y).toBeCloseTo(dolci.y + dolci.height, 0);

    // A tap on the stuck header reaches the header; just below it, the card.
    const hit = (x: number, y: number) =>
      p.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px as number, py as number);
          return el
            ?.closest('[data-testid="indexed-section-header"], [data-testid="item-card"]')
            ?.getAttribute('data-testid');
        },
        [x, y],
      );
    await expect(hit(dolci.x + 40, dolci.y + 12)).resolves.toBe('indexed-section-header');
    await expect(hit(first.x + 60, first.y + 30)).resolves.toBe('item-card');

    // A child chip: its block's header sticks below the parent's header, its first item below that.
    await scroll.getByRole('button', { name: 'Pranzo', exact: true }).click();
    await landed(scroll, 'indexed-section-header', 'PRANZO', stripEnd(scroll));
    await scroll.getByTestId('indexed-chip').filter({ hasText: 'Panini' }).click();
    await landed(scroll, 'indexed-child-header', 'PANINI', async () => {
      const parent = await box(header(scroll, 'indexed-section-header', 'PRANZO'));
      return parent.y + parent.height;
    });
    const pranzo = await box(header(scroll, 'indexed-section-header', 'PRANZO'));
    expect(pranzo.y).toBeCloseTo(strip.y + strip.height, 0);
    expect(pranzo.height).toBe(72);
    const panini = await box(header(scroll, 'indexed-child-header', 'PANINI'));
    expect(panini.y).toBeCloseTo(pranzo.y + pranzo.height, 0);
    const panino = await box(row(scroll, 'Panino vegetale'));
    expect(panino.y).toBeCloseTo(panini.y + panini.height, 0);
    await expect(current(scroll)).resolves.toBe('Pranzo');
    await snapshot(p, 'indexed-child-block');
  });

  it('a drag moves the highlight and brings its image into the strip', async () => {
    const p = page();
    const scroll = await openCatalogue(p, url, 'INDEX00001');
    const stripScroll = scroll.getByTestId('indexed-strip-scroll');
    await expect(current(scroll)).resolves.toBe('Colazione');
    const area = await box(scroll);
    // A finger drag up the page: touch events, as a phone sends them, which the page scrolls by.
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const x = Math.round(area.x + area.width / 2);
    let y = Math.round(area.y + area.height - 40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const strokes = 6;
    for (let i = 0; i < strokes; i++) {
      for (let step = 0; step < 20; step++) {
        y -= 25;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await nextFrame(p);
      }
      // Lift, let the page come to rest, and put the finger down again lower, for a long drag.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await nextFrame(p);
      await still(scroll);
      y = Math.round(area.y + area.height - 40);
      if (i < strokes - 1)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    }
    const top = await still(scroll);
    expect(top).toBeGreaterThan(2000);
    // Far enough for a section whose image starts off the strip's visible part.
    await expect.poll(() => current(scroll), { timeout: 10_000 }).toMatch(/^(Dolci|Da asporto|Gelati)$/);
    const highlighted = await current(scroll);
    // The highlight is the section just below the strip.
    const strip = await box(scroll.getByTestId('indexed-strip'));
    const stuck = await box(header(scroll, 'indexed-section-header', (highlighted ?? '').toUpperCase()));
    expect(stuck.y).toBeLessThanOrEqual(strip.y + strip.height + 1);
    // The strip moves so that the enlarged image shows whole.
    const entryInSight = async () => {
      const entry = await box(scroll.locator('[data-testid="indexed-strip-entry"][aria-current="true"]'));
      const visible = await box(stripScroll);
      return entry.x >= visible.x && entry.x + entry.width <= visible.x + visible.width + 0.5;
    };
    await expect.poll(entryInSight, { timeout: 10_000 }).toBe(true);
    expect(await stripScroll.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await snapshot(p, 'indexed-dragged');
  });

  it('the search veils what does not match and scrolls to the first match', async () => {
    const p = page();
    const scroll = await openCatalogue(p, url, 'INDEX00001');
    await shownTab(p).getByRole('button', { name: SEARCH }).click();
    await shownTab(p).getByRole('textbox', { name: SEARCH }).fill('panna');
    await expect.poll(() => current(scroll), { timeout: 10_000 }).toBe('Dolci');
    const strip = await box(scroll.getByTestId('indexed-strip'));
    // The jump may start a moment after the search: the first match's landing is waited for.
    const landing = async () => {
      const dolci = await box(header(scroll, 'indexed-section-header', 'DOLCI'));
      const panna = await box(row(scroll, 'Panna cotta'));
      return [Math.round(dolci.y - (strip.y + strip.height)), Math.round(panna.y - (dolci.y + dolci.height))];
    };
    await expect.poll(landing, { timeout: 10_000 }).toEqual([0, 0]);
    await still(scroll);
    const dolci = await box(header(scroll, 'indexed-section-header', 'DOLCI'));
    await expect(box(row(scroll, 'Panna cotta'))).resolves.toMatchObject({ y: dolci.y + dolci.height });
    expect(dolci.y).toBeCloseTo(strip.y + strip.height, 0);
    await expect(row(scroll, 'Panna cotta').getByTestId('indexed-veil').count()).resolves.toBe(0);
    await expect(row(scroll, 'Sorbetto al limone').getByTestId('indexed-veil').count()).resolves.toBe(1);
    await snapshot(p, 'indexed-search');
    await expectAccessible(p, 'the one-page catalogue while searching');
  });

  it('builds only the rows on screen of a catalogue of 2,000 items', async () => {
    const p = page();
    const scroll = await openCatalogue(p, url, 'BIGCAT0001');
    await expect(scroll.getByTestId('indexed-strip-entry').count()).resolves.toBe(40);
    await expect(scroll.locator('[data-row-kind]').count()).resolves.toBeLessThan(40);
    await scroll.getByRole('button', { name: 'Reparto 38', exact: true }).click();
    await landed(scroll, 'indexed-section-header', 'REPARTO 38', stripEnd(scroll));
    const strip = await box(scroll.getByTestId('indexed-strip'));
    const reached = await box(header(scroll, 'indexed-section-header', 'REPARTO 38'));
    expect(reached.y).toBeCloseTo(strip.y + strip.height, 0);
    await expect(scroll.locator('[data-row-kind]').count()).resolves.toBeLessThan(40);
    await snapshot(p, 'indexed-large');
  });
});
