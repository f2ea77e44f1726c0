// Pinned before anything reads a date: the device's zone decides what "now" is.
const hostZone = process.env.TZ;
// atRome builds its instants from local date parts, so the times below are Rome times only while
// this zone is set.
process.env.TZ = 'Europe/Rome';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Route } from '../../navigation';
import { ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { activityOf, bookingTenant, locationOf } from './fixtures/reservationFixtures';
import { LocationCard } from './LocationCard';

// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset before is deleted instead.
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

// The dialog's swiper measures a layout jsdom does not have.
vi.mock('embla-carousel-react', () => {
  // on and off return the same object because the real calls can be chained; the selected page is
  // fixed at 0.
  const api = { on: () => api, off: () => api, selectedScrollSnap: () => 0, scrollTo: () => undefined };
  return { default: () => [() => undefined, api] };
});

/**
 * Noon UTC is 13:00 in Rome in December, so the instant falls on the same calendar day in both
 * zones.
 */
const day = (id: number, date: string) =>
  new BusinessLocationDay({ id, active: true, date: new Date(`${date}T12:00:00Z`) });
// The server still lists the day before.
const DAYS = [day(1, '2026-12-26'), day(2, '2026-12-27'), day(3, '2026-12-28')];
const hoursPath = (dayId: number) =>
  `businessLocations/businessLocationBusinessHours/3911?locationDayId=${dayId}`;
const hour = (id: number, openTime: string, closeTime: string) => ({
  id,
  openTime,
  closeTime,
  capacity: 8,
  capacityLeft: 4,
});
const POOL = [hour(11, '09:00:00', '13:00:00'), hour(12, '15:00:00', '19:00:00')];
/**
 * Wraps the hours in the _embedded envelope the service answers with.
 */
const hoursOf = (...hours: object[]) => answer(200, { _embedded: { businessActivityHours: hours } });

function serve(hoursByDay: Record<number, object[]>) {
  const engine = memoryServer();
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    // Object keys are strings, so the day id is turned back into a number for the path. A day left
    // out of the record is answered with 404.
    const id = Object.keys(hoursByDay).find((k) => path === hoursPath(Number(k)));
    return id === undefined ? answer(404) : hoursOf(...hoursByDay[Number(id)]!);
  };
}

function show(timeSlotRequired: boolean) {
  const view = renderInApp(() => <p>locations page below</p>);
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <LocationCard
            trevola={bookingTenant()}
            businessActivity={activityOf({ timeSlotRequired })}
            businessLocation={locationOf({ name: 'Piscina' })}
            days={DAYS}
          />
        )),
      );
  });
}

const dateText = () => screen.getByTestId('current-day').textContent;
const line = () => screen.getByTestId('capacity-line').textContent;
/**
 * The grid area can hold other buttons too, so the pattern keeps those whose whole text is a time
 * such as 09:00. With no hours left the result is an empty list.
 */
const hourTimes = () =>
  within(screen.getByTestId('business-hours-grid'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => /^\d\d:\d\d$/.test(t ?? ''));
/**
 * Months count from 0, so 11 is December. In this zone 23:45 is 22:45 UTC, still the same date.
 */
const atRome = (h: number, m: number) => new ManualClock(new Date(2026, 11, 27, h, m).getTime());

beforeEach(() => {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn: true,
    clientId: 'push-1',
  } as unknown as AuthService);
});

describe('the pool card at 23:45 on 27 December in Rome', () => {
  beforeEach(() => {
    replacePort('clock', atRome(23, 45));
  });

  it('opens on today, not the day before, and offers none of its past hours', async () => {
    // The day before has hours as well, so opening on it by mistake would show up in the date.
    serve({ 1: POOL, 2: POOL, 3: POOL });
    show(false);
    await waitFor(() => expect(line()).toBe('Not available'));
    expect(dateText()).toBe('Sun, Dec 27, 2026');
    expect(hourTimes()).toEqual([]);
    // 27 December is the first day kept, so stepping back has to leave the date as it is.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(dateText()).toBe('Sun, Dec 27, 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // The next day has the same two hours, and both are offered because neither has passed there.
    await waitFor(() => expect(hourTimes()).toEqual(['09:00', '15:00']));
    expect(dateText()).toBe('Mon, Dec 28, 2026');
  });
});

describe('an evening to midnight at 23:10 on 27 December in Rome', () => {
  it('offers the hour while an arrival time is ahead, and the dialog only that time', async () => {
    replacePort('clock', atRome(23, 10));
    // The closing time 00:00 means the end of the evening. Read as the start of the day it would
    // lie before the opening, and the hour would look long past.
    serve({ 2: [hour(21, '22:00:00', '00:00:00')] });
    show(true);
    // The only hour is selected at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Book' }));
    const arrival = await screen.findByText('Arrival time');
    // Counting inside the page that holds the title keeps buttons elsewhere in the dialog out of
    // the list. At 23:10 the one expected arrival time is 23:30.
    const page = arrival.closest('[role="tabpanel"]') as HTMLElement;
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['23:30']);
  });
});
