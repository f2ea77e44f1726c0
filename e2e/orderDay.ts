import type { Locator, Page } from 'playwright-core';
import { en } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';

/**
 * On the delivery step of a tenant with time slots: the last day the date picker offers (the next
 * month's when this one has fewer than two left), then the first hour of the time-slot page that
 * opens for it. `beforeHour` runs while the time-slot page shows.
 */
export async function pickDayAndHour(
  p: Page,
  step2: Locator,
  beforeHour?: () => Promise<void>,
): Promise<void> {
  await step2.getByRole('textbox', { name: italian.date ?? en.date }).click();
  const picker = p.getByTestId('date-picker-dialog');
  await picker.waitFor();
  const offered = () =>
    picker.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-day]:not([data-disabled]):not([data-outside])')].map(
        (cell) => cell.dataset.day ?? '',
      ),
    );
  let days = await offered();
  if (days.length < 2) {
    await picker
      .getByRole('button')
      .filter({ has: p.locator('svg') })
      .last()
      .click();
    days = await offered();
  }
  const day = days[days.length - 1]!;
  await picker.locator(`[data-day="${day}"] button`).click();
  await picker.getByRole('button', { name: /^ok$/i }).click();
  const hour = p.getByRole('button', { name: /^\d\d:\d\d$/ }).filter({ visible: true });
  await hour.first().waitFor({ timeout: 20_000 });
  await beforeHour?.();
  await hour.first().click();
  await step2.waitFor();
}
