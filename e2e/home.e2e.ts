/*
 * Drives the home scenario of the harness in a browser and checks its drawing, its scrolling
 * header, its carousel and where its tiles lead. Each test opens the scenario address itself, so
 * none relies on the page another left behind. Navigation is read from the text of the `push-log`
 * element as well as from the page that appears. Reads that happen once follow a wait for the
 * element concerned, while values that change later are polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

/** Every picture of the page has arrived (or failed) before a screenshot. */
const picturesDrawn = (p: Page) =>
  p.locator('[data-image-state="loading"]').first().waitFor({ state: 'detached' });

describe('home tab in the browser', () => {
  // Both are functions: the describe body runs while tests are collected, so `page()` is called
  // inside each test.
  const { page, url } = usePage();

  it('draws the demo tenant home from its layout: carousel, name, pods, search and grid', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=home'));
    await p.getByTestId('home-creative-layout').waitFor();
    await p.getByRole('heading', { name: 'Osteria del Borgo' }).waitFor();
    await expect(p.getByTestId('header-image').count()).resolves.toBe(2);
    await p.getByTestId('header-carousel-dots').waitFor();
    // The pods arrive from the sandbox after their placeholders.
    await p.getByTestId('pods-fitted-row').waitFor();
    // allTextContents reads once without waiting, hence the wait for the row above; toEqual also
    // fixes the order of the pods.
    await expect(p.getByTestId('pod-label').allTextContents()).resolves.toEqual(['Antipasti', 'Esperienze']);
    await p.getByRole('button', { name: 'Cerca un piatto o un caffè' }).waitFor();
    await p.getByTestId('visual-slot-swiper').waitFor();

    // The grid places the tiles in position order, two columns wide, 8 apart.
    const cells = await p.getByTestId('visual-slot-cell').evaluateAll((els) =>
      els.map((el) => {
        // Reads the inline styles, not the boxes on screen, so the values are relative to the grid
        // and do not shift with the header or the scroll position.
        const s = (el as HTMLElement).style;
        return [s.left, s.top, s.width, s.height].map((v) => Math.round(Number.parseFloat(v)));
      }),
    );
    // Two columns of 183 with a gap of 8 make 374, so the right one starts at 183 + 8 = 191.
    // Downwards, 120 + 8 = 128, 128 + 120 + 8 = 256 and 256 + 140 + 8 = 404; the last tile sits
    // under its right-hand neighbour at 404 + 120 + 8 = 532, beside the one 240 high.
    expect(cells).toEqual([
      [0, 0, 374, 120],
      [0, 128, 183, 120],
      [191, 128, 183, 120],
      [0, 256, 374, 140],
      [0, 404, 183, 240],
      [191, 404, 183, 120],
      [191, 532, 183, 120],
    ]);
    await picturesDrawn(p);
    await snapshot(p, 'home');
    await expectAccessible(p, 'home');

    // Scrolled down, the header shrinks to its pinned height and the grid shows whole.
    await p.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 420 }));
    const header = () =>
      p.getByTestId('collapse-header').evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // 844 × 0.125 is 105.5, which rounds to 106; the measured height is rounded the same way.
    // Polled because the header follows the scroll with a delay.
    await expect.poll(header, { timeout: 10_000 }).toBe(Math.round(844 * 0.125));
    await snapshot(p, 'home-scrolled');
    await expectAccessible(p, 'home-scrolled');
  });

  it('the header carousel drawn before its turning code loads still turns to the next picture on a drag', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=home'));
    const carousel = p.getByTestId('header-carousel');
    const current = p.getByTestId('header-carousel-current-dot');
    // Pins the starting dot, so that the 1 expected at the end can only come from a move.
    await expect(current.getAttribute('data-index')).resolves.toBe('0');
    // The carousel's engine tells the dot where it is: a drag right to left moves it to the second picture.
    const box = await carousel.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing also narrows the type
    // for the sums below.
    if (box === null) throw new Error('The header carousel has no box');
    await p.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await p.mouse.down();
    // Ten steps send intermediate move events, each 7% of the width, instead of a single jump from
    // 80% to 10%.
    await p.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await p.mouse.up();
    await expect.poll(() => current.getAttribute('data-index'), { timeout: 10_000 }).toBe('1');
  });

  it('a tile loads its sections and opens the section chooser', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=home'));
    await p.getByRole('button', { name: 'Il nostro menù' }).click();
    await p.getByRole('heading', { name: 'SHOP' }).waitFor();
    await p.getByTestId('module-choice-item').first().waitFor();
    // One read is enough here, as the chooser's items are already on screen.
    await expect(p.getByTestId('push-log').textContent()).resolves.toContain('push ModuleChoicePage');
    await picturesDrawn(p);
    await snapshot(p, 'home-module-choice');
    await expectAccessible(p, 'home-module-choice');
  });

  it('a section tile loads its section, then opens its page', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=home'));
    await p.getByRole('button', { name: 'Primi piatti' }).click();
    // The push comes only after the section has loaded, so the log is polled.
    await expect
      .poll(() => p.getByTestId('push-log').textContent(), { timeout: 10_000 })
      .toContain('push ModuleMenuScreen');
    // The section has child sections: its page lists them.
    await p.getByRole('heading', { name: 'PRIMI' }).waitFor();
    await p.getByRole('button', { name: 'PASTA FRESCA' }).waitFor();
  });

  it('a guest tapping the profile tile is sent to the login', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=home'));
    await p.getByRole('button', { name: 'Il mio profilo' }).click();
    await expect.poll(() => p.getByTestId('push-log').textContent(), { timeout: 10_000 }).toMatch(/\/login/);
  });
});
