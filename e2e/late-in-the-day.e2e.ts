import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/l10n/en';
import { snapshot, usePage } from './browser';
import { recordedCalls } from './sandbox';

// The device's clock at 23:45 while the sandbox keeps the real time: its answers list days and hours
// that lie behind the device's now, which the app must not offer.

const topRoute = (p: Page) => p.locator('.tv-route:not([hidden]):not([inert])').last();
const pad = (n: number) => String(n).padStart(2, '0');
const slashed = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** 23:45 of the first day from tomorrow on which the big pool opens all its hours (closed Monday, Sunday one hour). */
function lateOnAPoolDay(): Date {
  const day = new Date();
  day.setHours(23, 45, 0, 0);
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 1);
  return day;
}

/** The first day after `day` on which the demo tenant takes orders (its business days leave Monday and Tuesday out). */
function nextOrderDay(day: Date): Date {
  const next = new Date(day);
  next.setHours(12, 0, 0, 0);
  do next.setDate(next.getDate() + 1);
  while (next.getDay() === 1 || next.getDay() === 2);
  return next;
}

describe('late in the day', () => {
  const { page, url } = usePage();

  it("the pool's card opens on the device's day and offers none of its hours gone by", async () => {
    const p = page();
    const now = lateOnAPoolDay();
    await p.clock.install({ time: now });
    await p.goto(url('/e2e/harness/index.html?scenario=activities'));
    const cards = p.getByTestId('activity-card');
    await cards.first().waitFor({ timeout: 30_000 });
    await expect.poll(() => cards.first().textContent(), { timeout: 30_000 }).toBe('Piscina');
    await cards.first().click();
    const rules = p.getByTestId('activity-rules-dialog');
    await rules.getByText('I have read').click();
    await rules.getByRole('button', { name: en.next }).click();
    const card = topRoute(p).getByRole('region', { name: 'Vasca grande' });
    await card.getByTestId('date-section').waitFor({ timeout: 20_000 });
    // The sandbox's days start on its own today, before the device's.
    const label = new Intl.DateTimeFormat('en', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(now);
    await expect.poll(() => card.getByTestId('current-day').textContent(), { timeout: 20_000 }).toBe(label);
    await expect
      .poll(() => card.getByTestId('capacity-line').textContent(), { timeout: 20_000 })
      .toBe(en.not_available);
    await expect(card.getByTestId('hour-grid').count()).resolves.toBe(0);
    await snapshot(p, 'late-location-card');
  });

  it('the delivery step starts on the next order day, not on the hours of today gone by', async () => {
    const p = page();
    const now = new Date();
    now.setHours(23, 45, 0, 0);
    await p.clock.install({ time: now });
    await p.goto(url('/e2e/harness/index.html?scenario=checkoutstep2&features=COUPONS&mode=REMOTE'));
    await p.getByRole('button', { name: 'Open delivery step' }).click();
    await p.getByTestId('step2-form').waitFor({ timeout: 15_000 });
    const day = nextOrderDay(now);
    await expect
      .poll(() => p.getByRole('textbox', { name: 'Date' }).inputValue(), { timeout: 20_000 })
      .toBe(slashed(day));
    // 12:00 is the first hour of the sandbox's slots, and none of its orders is taken on that day.
    await expect(p.getByRole('textbox', { name: 'Select hour' }).inputValue()).resolves.toBe('12:00');
    expect((await recordedCalls('ZARVO/orderTimeSlots/search/used')).length).toBeGreaterThan(0);
    await snapshot(p, 'late-checkout-step2');
  });
});
