/*
 * Checks that the card asks for its hours again after a booking and stays quiet otherwise. The
 * memory server answers from a list and counts the requests, while the card sits on a route above
 * a plain page, so pages can be pushed over it. The booking is signalled through the shared
 * ReservationBookings instance, the same one the card listens to.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { Route } from '../../navigation';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { ReservationBookings } from '../services/ReservationBookings';
import { activityOf, bookingTenant, locationOf } from './fixtures/reservationFixtures';
import { LocationCard } from './LocationCard';

const DAY = new BusinessLocationDay({ id: 1, active: true, date: new Date('2027-03-10T12:00:00Z') });
const HOURS = 'businessLocations/businessLocationBusinessHours/3911?locationDayId=1';
/**
 * One evening hour with a fixed capacity of 8, so the seats left are the sole difference between
 * two answers.
 */
const hourLeft = (capacityLeft: number) =>
  answer(200, {
    _embedded: {
      businessActivityHours: [
        { id: 11, openTime: '19:00:00', closeTime: '21:00:00', capacity: 8, capacityLeft },
      ],
    },
  });

/** Serves the day's hours from the list, one answer per request, the last one repeated. */
function serveHours(answers: FakeAnswer[]) {
  const engine = memoryServer();
  let asked = 0;
  engine.handler = (request) => {
    if (request.url.replace(SERVICE(), '') !== HOURS) return answer(404);
    // The index is capped at the last answer: with two answers, a third request computes min(2, 1)
    // = 1 and gets the second one again.
    const next = answers[Math.min(asked, answers.length - 1)]!;
    asked += 1;
    return next;
  };
  // A function rather than the number, because the count goes on changing after this returns.
  return () => asked;
}

function show() {
  const view = renderInApp(() => <p>tab below</p>);
  act(() => {
    void view
      .navigator()
      .push(
        new Route(() => (
          <LocationCard
            trevola={bookingTenant()}
            businessActivity={activityOf()}
            businessLocation={locationOf({ name: 'Vasca grande' })}
            days={[DAY]}
          />
        )),
      );
  });
  return view;
}

const line = () => screen.getByTestId('capacity-line').textContent;
const action = () => screen.queryByTestId('hour-action')?.textContent;

beforeEach(() => {
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    isLoggedIn: true,
    clientId: 'push-1',
  } as unknown as AuthService);
  // A morning clock on the day itself keeps the 19:00 hour ahead; a later one could drop it from
  // the card.
  replacePort('clock', new ManualClock(Date.parse('2027-03-10T10:00:00Z')));
});

describe('LocationCard after a booking', () => {
  it('reads the hours again, so the seat just taken is no longer offered', async () => {
    const asked = serveHours([hourLeft(1), hourLeft(0)]);
    show();
    await waitFor(() => expect(action()).toBe('Book'));
    expect(asked()).toBe(1);

    act(() => ReservationBookings.getInstance().booked());

    // The second answer has capacityLeft 0, which gives the full line and no action button.
    await waitFor(() => expect(line()).toBe('No place available'));
    expect(action()).toBeUndefined();
    expect(asked()).toBe(2);
  });

  it('asks nothing more while no booking is made', async () => {
    const asked = serveHours([hourLeft(3)]);
    const view = show();
    await waitFor(() => expect(action()).toBe('Book'));
    // Covering the card and coming back must not count as a booking, so the request count stays at
    // 1.
    act(() => view.navigator().push(new Route(() => <p>another page</p>)));
    act(() => view.navigator().pop());
    expect(asked()).toBe(1);
  });
});
