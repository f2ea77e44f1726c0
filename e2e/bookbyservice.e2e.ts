import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { openAndSignIn } from './shell';

// The booking customer books a service of the booking demo tenant (served in place of the build's
// own, asking for a sign-in at start): the home pod of the service, its calendar of operators, the
// pages of free slots swiped, a slot, the booking details and the checkout's first step.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';

const _bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
const _route = (p: Page, name: string) => p.locator(`.tv-route[data-route-name="${name}"]`);
const topRoute = (p: Page) => p.locator('.tv-route:visible').last();

async function signIn(p: Page, url: (path: string) => string): Promise<void> {
  const record = await tenantRecord('BOOKING001');
  const features = record.transientFeatures as Array<Record<string, unknown>>;
  await addRule({
    path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
    body: {
      ...record,
      transientFeatures: [
        ...features,
        { id: 99, name: 'Login', code: 'LOGIN_REQUIRED' },
        { id: 98, name: 'Notify me', code: 'FREE_SLOT_NOTIFICATION' },
      ],
    },
  });
  await openAndSignIn(p, url('/'), {
    email: EMAIL,
    password: PASSWORD,
    emailLabel: t('email'),
    loginLabel: t('login'),
  });
}

/** The first operator, from today on, with more than one page of free slots; the day arrows step from memory. */
async function operatorWithTwoPages(page: Locator): Promise<string> {
  // The first load has ended once the day arrows answer.
  await expect
    .poll(() => page.getByTestId('next-day').getAttribute('aria-disabled'), { timeout: 20_000 })
    .toBe('false');
  for (let step = 0; step < 10; step++) {
    const counts = await page.getByTestId('operator-card').evaluateAll((cards) =>
      cards.map((c) => ({
        name: c.getAttribute('aria-label') ?? '',
        count: Number.parseInt(
          c.querySelector('[data-testid="operator-card-count"]')?.textContent ?? '0',
          10,
        ),
      })),
    );
    const hit = counts.find((c) => c.count > 16);
    if (hit) return hit.name;
    await page.getByTestId('next-day').click();
  }
  throw new Error('No operator with two pages of free slots in the first ten days');
}

describe('booking by service in the browser', () => {
  const { page, url } = usePage();

  it('goes from the service pod through its calendar and a slot to the booking details and step one', async () => {
    const p = page();
    await signIn(p, url);
    await p.getByTestId('functional-pods').getByRole('button', { name: 'Taglio' }).first().click();
    const service = topRoute(p);
    await service.getByRole('heading', { level: 1, name: 'TAGLIO' }).waitFor({ timeout: 20_000 });
    // Pinned by its operator: the footer that found it goes once it opens.
    const name = await operatorWithTwoPages(service);

    // The availability calendar counts the free slots of each day; back closes it without a day.
    const shownDay = await service.getByTestId('current-day').textContent();
    await service.getByTestId('availability-button').click();
    const calendar = p.getByTestId('calendar-table-page');
    await calendar.waitFor();
    await snapshot(p, 'bookbyservice-availability');
    await expectAccessible(p, 'the availability calendar');
    await p.goBack();
    await calendar.waitFor({ state: 'detached' });
    await expect(service.getByTestId('current-day').textContent()).resolves.toBe(shownDay);

    // Notify-me from a card's footer: a browser without push holds no client id, so nothing is sent.
    await service.getByTestId('notify-me').first().click();
    const notify = p.getByTestId('notify-me-dialog');
    await notify.waitFor();
    await snapshot(p, 'bookbyservice-notify-me');
    await expectAccessible(p, 'the notify-me dialog');
    await notify.getByRole('radio', { name: t('afternoon') }).check();
    await notify.getByRole('button', { name: t('proceed') }).click();
    await p.getByText(t('operation_not_available')).waitFor({ timeout: 10_000 });
    await expect(recordedCalls('ZARVO/deviceClients/createAppointmentTopic')).resolves.toHaveLength(0);

    // The range picker confirmed unchanged asks for no calendar.
    await service.getByTestId('range-button').click();
    const picker = p.getByTestId('range-picker');
    await picker.waitFor();
    await snapshot(p, 'bookbyservice-range');
    await expectAccessible(p, 'the range picker');
    await picker.getByRole('button', { name: t('search'), exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect(recordedCalls('ZARVO/workPerformances/workPerformanceCalendar/4701')).resolves.toHaveLength(
      1,
    );
    const card = service.getByRole('region', { name, exact: true });
    const calendarCalls = await recordedCalls('ZARVO/workPerformances/workPerformanceCalendar/4701');
    expect(calendarCalls).toHaveLength(1);
    expect(calendarCalls[0]!.query).toMatchObject({ flatResult: 'false', linkId: 'BOOKING001' });
    const header = card.getByTestId('operator-card-header');
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    const pages = card.getByTestId('slot-pages');
    await pages.waitFor();
    await snapshot(p, 'bookbyservice-service');
    await expectAccessible(p, 'booking by service');

    const fraction = card.getByTestId('slot-pages-fraction');
    const count = Number((await fraction.textContent())?.split('/')[1]);
    expect(count).toBeGreaterThan(1);
    // A drag to the left turns to the second page.
    const box = (await pages.boundingBox())!;
    await p.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await p.mouse.down();
    await p.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 8 });
    await p.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await p.mouse.up();
    await expect.poll(() => fraction.textContent(), { timeout: 10_000 }).toBe(`2/${count}`);
    // The pages glide frame by frame: the second one stands at the start of the view once they rest.
    const offset = () =>
      pages.evaluate((view) => {
        const shown = view.querySelector('[data-testid="slot-page"]:not([aria-hidden="true"])');
        return shown
          ? Math.abs(shown.getBoundingClientRect().left - view.getBoundingClientRect().left)
          : null;
      });
    await expect.poll(offset, { timeout: 10_000 }).toBeLessThan(0.5);
    await snapshot(p, 'bookbyservice-second-page');

    const slotPage = card.locator('[data-testid="slot-page"]:not([aria-hidden="true"])');
    const slot = slotPage.getByTestId('slot-button').first();
    const time = (await slot.textContent())!.trim();
    await slot.click();
    const details = topRoute(p);
    await details.getByTestId('book-details-header').waitFor({ timeout: 20_000 });
    await expect(details.getByTestId('book-details-start').textContent()).resolves.toBe(time);
    await expect(details.getByTestId('book-details-service').textContent()).resolves.toBe('Taglio');
    await expect(details.getByTestId('book-details-end').textContent()).resolves.toMatch(/\d\d:\d\d$/);
    await details.getByRole('radio', { name: 'Taglio' }).waitFor();
    await snapshot(p, 'bookbyservice-details');
    await expectAccessible(p, 'the booking details');

    await details.getByRole('button', { name: t('next') }).click();
    await p.getByTestId('apt-step1').waitFor({ timeout: 20_000 });
    await snapshot(p, 'bookbyservice-step1');
    await expectAccessible(p, 'step one after the booking details');

    // Back on the details, the choice stays and Next opens the step again.
    await p.goBack();
    await p.getByTestId('apt-step1').waitFor({ state: 'detached' });
    await details.getByRole('button', { name: t('next') }).click();
    await p.getByTestId('apt-step1').waitFor({ timeout: 20_000 });
  });
});
