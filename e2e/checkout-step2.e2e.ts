import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';

/**
 * The three addresses are matched against the suggestion list. Picking this one lets the order go
 * on, FAR is refused as outside home delivery, and BROKEN ends in the sending error.
 */
const BORGO = 'Via del Borgo 12, Borgo San Vito RM, Italia';
const FAR = 'Via Roma 100, Monteverde Alto RM, Italia';
const BROKEN = 'Vicolo del Guasto 1, Borgo San Vito RM, Italia';

/** What the stand-in summary shows of the state the delivery step handed on. */
async function summary(p: Page): Promise<Record<string, unknown>> {
  // The stub appears only after the step has let the order go on, so this wait also proves that
  // Next was accepted.
  const stub = p.getByTestId('summary-stub');
  await stub.waitFor({ timeout: 15_000 });
  return JSON.parse((await stub.textContent()) ?? '{}');
}

/** Days of the shown month the picker offers, as "yyyy-MM-dd", and the weekdays (0 = Sunday) of all of them. */
async function offeredDays(p: Page): Promise<string[]> {
  // Reads the grid once, without waiting, so the dialog must already be open. Disabled cells and
  // those of neighbouring months are dropped; the rest keep document order, which makes the last
  // entry the latest day.
  return p
    .getByTestId('date-picker-dialog')
    .evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-day]:not([data-disabled]):not([data-outside])')].map(
        (cell) => cell.dataset.day!,
      ),
    );
}

/**
 * Noon local time keeps the calendar day. A bare "yyyy-MM-dd" is parsed as midnight UTC, so west
 * of Greenwich a Monday would count as Sunday.
 */
const weekday = (day: string) => new Date(`${day}T12:00:00`).getDay();

describe('the delivery step on the sandbox', () => {
  const { page, url } = usePage();

  // Takes features as a comma-separated list and fixes the mode to REMOTE; the eat-in test opens
  // the harness itself because its mode differs.
  async function openStep2(p: Page, features: string) {
    await p.goto(url(`/e2e/harness/index.html?scenario=checkoutstep2&features=${features}&mode=REMOTE`));
    await p.getByRole('button', { name: 'Open delivery step' }).click();
    await p.getByTestId('step2-form').waitFor({ timeout: 15_000 });
  }

  it('takes an hour from the time-slot page on an active weekday, refuses a coupon, then accepts one', async () => {
    const p = page();
    await openStep2(p, 'COUPONS,TIME_SLOT');
    await snapshot(p, 'checkout-step2');
    await expectAccessible(p, 'delivery step');

    await p.getByRole('textbox', { name: 'Date' }).click();
    await p.getByTestId('date-picker-dialog').waitFor();
    await snapshot(p, 'checkout-step2-date');
    let days = await offeredDays(p);
    // Near the end of a month few days remain, so the next month is shown and its days replace the
    // list. The day picked later is thus always in the visible grid.
    if (days.length < 3) {
      await p.getByRole('button', { name: 'Go to the Next Month' }).click();
      days = await offeredDays(p);
    }
    // The sandbox's business days leave Monday and Tuesday out.
    expect(days.length).toBeGreaterThan(0);
    // An empty list would pass this filter too, hence the length check before it.
    expect(days.filter((d) => weekday(d) === 1 || weekday(d) === 2)).toEqual([]);
    const later = days[days.length - 1]!;
    await p.locator(`[data-day="${later}"] button`).click();
    await p.getByRole('button', { name: 'Ok' }).click();

    // The pages show day/month/year, while the picker's cells and the summary's orderDate keep
    // year-month-day.
    const [y, m, d] = later.split('-');
    await p.getByRole('heading', { name: `HOUR AVAILABILITY ${d}/${m}/${y}` }).waitFor();
    await snapshot(p, 'checkout-step2-time-slots');
    await expectAccessible(p, 'time-slot page');
    // 13:00 already holds the most orders of the day.
    await expect(p.getByRole('button', { name: '13:00' }).isDisabled()).resolves.toBe(true);
    // Picking an hour leads straight back to the form, with both the date and the time filled in.
    await p.getByRole('button', { name: '12:30' }).click();
    await p.getByTestId('step2-form').waitFor();
    expect(await p.getByRole('textbox', { name: 'Date' }).inputValue()).toBe(`${d}/${m}/${y}`);
    expect(await p.getByTestId('step2-time').locator('input').inputValue()).toBe('12:30');

    await p.getByRole('textbox', { name: 'City' }).fill('Borgo San Vito');
    await p.getByRole('textbox', { name: 'Province' }).fill('RM');
    await p.getByRole('textbox', { name: 'Address', exact: true }).fill('Via del Borgo');
    await p.getByRole('textbox', { name: 'House number' }).fill('12');
    await p.getByRole('textbox', { name: 'Zip code' }).fill('00012');
    await p.getByRole('textbox', { name: 'Coupon code' }).fill('ESTATE2020');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByText('Coupon is not valid, try again').waitFor();
    await snapshot(p, 'checkout-step2-coupon-refused');
    await expectAccessible(p, 'delivery step with a refused coupon');

    // The refusal leaves the form in place with its other fields, so only the coupon is typed
    // again.
    await p.getByRole('textbox', { name: 'Coupon code' }).fill('BENVENUTO10');
    await p.getByRole('button', { name: 'Next' }).click();
    expect(await summary(p)).toMatchObject({
      route: '/finalizeOrderStep3',
      sameState: true,
      orderDate: `${later} 12:30`,
      coupon: 'BENVENUTO10',
      city: 'Borgo San Vito',
      shippingAmount: 3.5,
      enforcePayment: false,
    });
    // Each press of Next with a coupon verifies it once, in order: two presses, two codes.
    const codes = (await recordedCalls('ZARVO/coupons/verifyCoupon')).map((c) => c.query.code);
    expect(codes).toEqual(['ESTATE2020', 'BENVENUTO10']);
  });

  it('suggests addresses from the granted position and checks the distance', async () => {
    const p = page();
    // Permission and position are set before the step opens, so its position request can be
    // answered.
    await p.context().grantPermissions(['geolocation']);
    await p.context().setGeolocation({ latitude: 41.9, longitude: 12.5 });
    await openStep2(p, 'DELIVERY_MATRIX');
    // Until the position answers, the field is an inert skeleton and typed keys would go nowhere.
    await p.getByTestId('step2-form').locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    // The hour is the customer's to pick: today's first free one is put in only on a day the
    // tenant works (the sandbox's leave Monday and Tuesday out).
    await p.getByTestId('step2-time').click();
    const wheel = p.getByTestId('pick-time-dialog');
    // Saving without turning the wheel accepts the hour it offers.
    await wheel.getByRole('button', { name: 'Save' }).click();
    await wheel.waitFor({ state: 'detached' });
    const address = p.getByRole('textbox', { name: 'Address', exact: true });
    // Types key by key, as a customer would, instead of setting the whole value at once.
    await address.pressSequentially('via');
    const list = p.getByTestId('address-suggestions');
    await list.getByText(BORGO).waitFor();
    await snapshot(p, 'checkout-step2-suggestions');
    await expectAccessible(p, 'delivery step with suggestions');
    const asked = (await recordedCalls('ZARVO/places')).map((c) => (c.body as { origin?: unknown }).origin);
    expect(asked.length).toBeGreaterThan(0);
    // Only the last lookup's origin is compared with the position set above.
    expect(asked.at(-1)).toEqual({ latitude: 41.9, longitude: 12.5 });
    // Matches distances such as "850 m" or "1.2 km", with at most one decimal.
    expect(await list.getByText(/^\d+(\.\d)? k?m$/).count()).toBeGreaterThan(0);

    await list.getByText(FAR).click();
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByText('We are sorry, but your address is not covered by our home delivery').waitFor();

    // Typing adds to what the field holds, so the refused address is cleared first.
    await address.fill('');
    await address.pressSequentially('guasto');
    await list.getByText(BROKEN).click();
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByText('Error sending data, try again').waitFor();

    await address.fill('');
    await address.pressSequentially('via del borgo 12');
    await list.getByText(BORGO).click();
    await p.getByRole('button', { name: 'Next' }).click();
    expect(await summary(p)).toMatchObject({
      route: '/finalizeOrderStep3',
      sameState: true,
      address: BORGO,
      shippingAmount: 3.0,
      position: { latitude: 41.9, longitude: 12.5 },
    });
  });

  it('asks an eat-in order for its table and persons and charges the cover per person', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=checkoutstep2&features=&mode=EAT_IN'));
    await p.getByRole('button', { name: 'Open delivery step' }).click();
    await p.getByTestId('step2-form').waitFor({ timeout: 15_000 });
    expect(await p.getByRole('textbox', { name: 'Date' }).count()).toBe(0);
    // The checks come one after the other: the missing table number is reported first, and the
    // number of people only once the table is given.
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByText('Mandatory field').waitFor();
    await p.getByRole('textbox', { name: 'Table number' }).fill('7');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByText('Select a number of people').waitFor();
    await p.getByRole('combobox').click();
    // The exact name keeps options that merely contain a 4 from matching. Four people at 1.50 each
    // give the 6 expected below.
    await p.getByRole('option', { name: '4', exact: true }).click();
    await snapshot(p, 'checkout-step2-eat-in');
    await expectAccessible(p, 'eat-in delivery step');
    await p.getByRole('button', { name: 'Next' }).click();
    // The sandbox's cover is 1.50 per person.
    expect(await summary(p)).toMatchObject({
      route: '/finalizeOrderStep3',
      shippingAmount: 6,
      enforcePayment: false,
    });
  });
});
