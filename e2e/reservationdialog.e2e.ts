/*
 * Takes the reservation dialog through each way of changing its page: a swipe, a tap on a tab, and
 * the step forward that follows a choice. It then fills in the guest data, proceeds, and compares
 * the recorded registration with the time and persons chosen on the way. The helpers find the page
 * shown and the selected tab through their ARIA attributes, so the test also depends on those
 * being kept up to date. Changes of tab are polled, and the glide is waited out before a new page
 * is captured.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';

// The reservation dialog of the booking tenant's pool (arrival time, up to six persons, paid later),
// opened by the harness on the first hour with places left for several, as the location card will
// open it.

const REGISTER = 'ZARVO/reservations/registerReservation/BOOKING001';

const tabs = (p: Page) => p.getByRole('tab');
/**
 * Looked up anew at each use, so the same locator follows the dialog from page to page.
 */
const shownPage = (p: Page) => p.locator('[role="tabpanel"][aria-hidden="false"]');
/**
 * Gives the position from zero, or -1 while no tab is marked as selected.
 */
const selectedTab = (p: Page) =>
  p.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].findIndex(
      (t) => t.getAttribute('aria-selected') === 'true',
    ),
  );

/** Drags the pages sideways by most of the screen's width, as a finger would. */
async function swipe(p: Page, direction: 'left' | 'right'): Promise<void> {
  // There is no box for an element that is not visible, so the dialog must be on screen before a
  // swipe.
  const box = (await p.getByTestId('reservation-dialog').boundingBox())!;
  const y = box.y + box.height / 2;
  // In a dialog 400 pixels wide, a swipe to the left runs from 340 to 60, which is 280 pixels.
  const [from, to] =
    direction === 'left' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
  await p.mouse.move(box.x + from, y);
  await p.mouse.down();
  // The two halves of five steps each give the page a run of move events, as a drag does, instead
  // of a single jump.
  await p.mouse.move(box.x + (from + to) / 2, y, { steps: 5 });
  await p.mouse.move(box.x + to, y, { steps: 5 });
  await p.mouse.up();
}

/** The swiper glides to its page: waits until the page shown stands in the dialog. */
async function settled(p: Page): Promise<void> {
  // The function runs again until it returns true. The element two levels above the page serves as
  // the viewport, and left edges less than half a pixel apart count as aligned.
  await p.waitForFunction(() => {
    const panel = document.querySelector('[role="tabpanel"][aria-hidden="false"]');
    const viewport = panel?.parentElement?.parentElement;
    if (!panel || !viewport) return false;
    return Math.abs(panel.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 0.5;
  });
}

describe('the reservation dialog in the browser', () => {
  const { page, url } = usePage();

  it('swipes and taps between its three tabs and books the chosen time and persons', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=reservationdialog'));
    await p.getByTestId('reservation-dialog').waitFor({ timeout: 30_000 });
    await expect.poll(() => tabs(p).count()).toBe(3);
    expect(await selectedTab(p)).toBe(0);
    const times = shownPage(p).getByRole('button');
    expect(await times.count()).toBeGreaterThan(0);
    await snapshot(p, 'reservation-dialog-arrival');
    await expectAccessible(p, 'reservation-dialog-arrival');

    await swipe(p, 'left');
    await expect.poll(() => selectedTab(p)).toBe(1);
    // The tab can be marked as selected while its page is still moving; a picture taken then would
    // catch it halfway.
    await settled(p);
    await expect.poll(() => shownPage(p).getByText('Select a number of people').isVisible()).toBe(true);
    await snapshot(p, 'reservation-dialog-persons');
    await expectAccessible(p, 'reservation-dialog-persons');

    await swipe(p, 'right');
    await expect.poll(() => selectedTab(p)).toBe(0);
    // Goes from the first tab straight to the third, which a single swipe between neighbours does
    // not cover.
    await tabs(p).nth(2).click();
    await expect.poll(() => selectedTab(p)).toBe(2);
    await tabs(p).first().click();
    await expect.poll(() => selectedTab(p)).toBe(0);

    const time = shownPage(p).getByRole('button').last();
    // Read before the click, because the click moves the dialog on and the locator would then find
    // a button of the persons page.
    const chosenTime = await time.textContent();
    await time.click();
    await expect.poll(() => selectedTab(p)).toBe(1);
    // Exact, so that a longer label containing a 2, such as a time, is not taken for the number of
    // persons.
    await shownPage(p).getByRole('button', { name: '2', exact: true }).click();
    await expect.poll(() => selectedTab(p)).toBe(2);
    await settled(p);
    const guest = shownPage(p);
    await guest.getByLabel('Name', { exact: true }).fill('Anna');
    await guest.getByLabel('Surname').fill('Rossi');
    await guest.getByLabel('Email').fill('anna.rossi@example.com');
    await guest.getByLabel('Mobile phone').fill('333 1234567');
    await snapshot(p, 'reservation-dialog-guest');
    await expectAccessible(p, 'reservation-dialog-guest');

    await guest.getByRole('button', { name: 'Proceed' }).click();
    // The list of pushes may not exist yet; the poll repeats until it holds the result page.
    await expect
      .poll(() => p.evaluate(() => window.__reservationPushes?.map((r) => r.name)), { timeout: 10_000 })
      .toContain('/paymentOk');
    await p.locator('.tv-route[data-route-name="/paymentOk"]').waitFor();
    await snapshot(p, 'reservation-dialog-result');
    const calls = await recordedCalls(REGISTER);
    expect(calls).toHaveLength(1);
    const body = calls[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ total: 2, guestName: 'Anna Rossi', guest: null, cancelled: false });
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
    // The slot is counted in steps of five minutes from midnight: 09:30 is 570 minutes, so slot
    // 114.
    expect(body.slotIndex).toBe(minutes(chosenTime ?? '') / 5);
    const pushed = await p.evaluate(() => window.__reservationPushes?.find((r) => r.name === '/paymentOk'));
    // The result page must be pushed with a numeric id; its value is left open.
    expect(pushed?.objectId).toEqual(expect.any(Number));
  });
});
