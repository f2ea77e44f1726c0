/*
 * Exercises two fields of the harness's checkout form as a customer would: the date picker, then
 * the address type-ahead. The first test picks a day and follows it back into the field and the
 * page's own record of the pick; the second types an address, takes a suggestion and then tries a
 * text that matches nothing. Both load the scenario anew, so neither depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';

describe('checkout form fields in the browser', () => {
  const { page, url } = usePage();

  it('the date picker offers only the business weekdays and writes the picked day', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=forms'));
    await p.getByRole('heading', { name: 'Delivery details' }).waitFor();
    await snapshot(p, 'forms');
    await p.getByRole('switch', { name: 'Request invoice' }).scrollIntoViewIfNeeded();
    await snapshot(p, 'forms-bottom');

    await p.getByRole('textbox', { name: 'Date' }).click();
    const picker = p.getByTestId('date-picker-dialog');
    await picker.waitFor();
    await snapshot(p, 'forms-date');
    // Weekdays (0 = Sunday) of the days of this month that can be picked.
    const weekdays = await picker.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-day]:not([data-disabled]):not([data-outside])')].map(
        (cell) => new Date(`${cell.dataset.day}T12:00:00`).getDay(),
      ),
    );
    // Without this, a calendar with no day to pick would pass the next check, since two empty sets
    // are equal.
    expect(weekdays.length).toBeGreaterThan(0);
    // Checks that no day other than Monday, Wednesday or Friday is offered, without asking for all
    // three, as late in a month few days may be left. [5, 5] passes; [1, 2] fails, because {1, 2}
    // is compared with {1}.
    expect(new Set(weekdays)).toEqual(new Set(weekdays.filter((d) => d === 1 || d === 3 || d === 5)));
    await picker.getByRole('button', { name: 'Go to the Next Month' }).click();
    // The time of noon makes the browser read the day as local time. A bare date is read as UTC
    // midnight, which west of Greenwich is still the day before and would shift the weekday.
    const next = await picker.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-day]:not([data-disabled]):not([data-outside])')].map(
        (cell) => new Date(`${cell.dataset.day}T12:00:00`).getDay(),
      ),
    );
    expect(new Set(next)).toEqual(new Set([1, 3, 5]));

    const first = picker.locator('[data-day]:not([data-disabled]):not([data-outside]) button').first();
    // The day is read before the click and kept as text, so 2026-07-01 becomes 01/07/2026 below
    // with no date arithmetic.
    const day = await first.evaluate((el) => el.closest<HTMLElement>('[data-day]')!.dataset.day!);
    await first.click();
    await picker.getByRole('button', { name: 'Ok' }).click();
    const [y, m, d] = day.split('-');
    await p
      .getByTestId('picked-date')
      .filter({ hasText: `${d}/${m}/${y}` })
      .waitFor();
    expect(await p.getByRole('textbox', { name: 'Date' }).inputValue()).toBe(`${d}/${m}/${y}`);
  });

  it('the address type-ahead lists the sandbox’s places with distances, and a pick fills the field', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=forms'));
    const address = p.getByRole('textbox', { name: 'Address' });
    await address.waitFor();
    await address.pressSequentially('via del borgo');
    const list = p.getByTestId('address-suggestions');
    await list.getByText('Via del Borgo 12, Borgo San Vito RM, Italia').waitFor();
    await list.getByText('Hotel Belvedere, Via del Borgo 30, Borgo San Vito RM, Italia').waitFor();
    // One distance for each of the two places, in metres or kilometres with at most one decimal:
    // "350 m" and "1.2 km" both match.
    expect(await list.getByText(/^\d+(\.\d)? k?m$/).count()).toBe(2);
    await snapshot(p, 'forms-address');
    await list.getByText('Via del Borgo 12, Borgo San Vito RM, Italia').click();
    expect(await address.inputValue()).toBe('Via del Borgo 12, Borgo San Vito RM, Italia');
    await list.waitFor({ state: 'detached' });

    // Typing key by key adds to what the field holds, so the picked address is cleared first.
    await address.fill('');
    await address.pressSequentially('nowhere at all');
    await list.getByText('No addresses found').waitFor();
  });
});
