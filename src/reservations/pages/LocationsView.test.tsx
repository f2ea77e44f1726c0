/*
 * Renders LocationsView against an in-memory server and checks which days and hours it requests
 * and which location cards remain. Each test maps request paths to answers, shows a list of
 * locations, then reads both the screen and the recorded requests. The clock stands at 10 March
 * 2027 local time, which fixes the start date in every expected path.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { LocationsView } from './LocationsView';

/**
 * Month and day carry no leading zero, as in 2027-3-10, and the path must match the request
 * exactly.
 */
const daysPath = (id: number, end: string) =>
  `businessLocations/businessLocationDays/${id}?startDate=2027-3-10&endDate=${end}`;
const daysOf = (...dates: [number, string][]) =>
  answer(200, {
    _embedded: {
      businessLocationDays: dates.map(([id, date]) => ({ id, active: true, date: `${date}T12:00:00Z` })),
    },
  });

/**
 * Answers by exact path and gives 404 to the rest, hour requests included, so a wrong end date
 * leaves its location without days. The returned function counts the requests for a path.
 */
function serve(answers: Record<string, FakeAnswer>) {
  const engine = memoryServer();
  engine.handler = (request) => answers[request.url.replace(SERVICE(), '')] ?? answer(404);
  const asked = (path: string) => engine.requests.filter((r) => r.url.replace(SERVICE(), '') === path).length;
  // Collects the day ids from the hour requests; a URL without locationDayId yields an empty list
  // and drops out.
  const hourDays = () =>
    engine.requests.flatMap((r) => /locationDayId=(\d+)/.exec(r.url)?.slice(1) ?? []).map(Number);
  return Object.assign(asked, { hourDays });
}

function show(locations: BusinessLocation[]) {
  const trevola = fakeTenant({ linkId: 'BOOKING001', factory: new Factory({ id: 301 }) });
  return renderInApp(() => (
    <LocationsView
      trevola={trevola}
      businessActivity={new BusinessActivity({ id: 1, name: 'Piscina' })}
      businessLocations={locations}
    />
  ));
}

// Month index 2 is March. In a zone three or more hours behind UTC, the UTC date at this moment is
// already the 11th.
beforeEach(() => {
  // 10 March in the evening: the days start on the local day.
  replacePort('clock', new ManualClock(new Date(2027, 2, 10, 21, 0).getTime()));
});

describe('LocationsView', () => {
  // 90 days after 10 March is 8 June; the second location's limit of 7 ends on 17 March.
  it('asks the next 90 days of a location without its own limit, once, and its own limit otherwise', async () => {
    // The first location's days come in the wrong order, 12 before 10 March, yet the 10th must be
    // shown first.
    const asked = serve({
      [daysPath(1, '2027-6-8')]: daysOf([12, '2027-03-12'], [10, '2027-03-10']),
      [daysPath(2, '2027-3-17')]: daysOf([20, '2027-03-11']),
    });
    show([
      new BusinessLocation({ id: 1, name: 'Vasca' }),
      new BusinessLocation({ id: 2, name: 'Solarium', maxForwardDays: 7 }),
    ]);
    expect(screen.getByTestId('locations-header').textContent).toBe('SELECT FROM THE AVAILABLE CHOICES');
    // Placeholder cards while the days load, without hour requests.
    expect(screen.getAllByTestId('location-card')).toHaveLength(2);
    const vasca = await screen.findByRole('region', { name: 'Vasca' });
    await waitFor(() =>
      expect(within(vasca).getByTestId('current-day').textContent).toBe('Wed, Mar 10, 2027'),
    );
    await screen.findByRole('region', { name: 'Solarium' });
    // Only real days ask for hours: the first day of each, never a placeholder.
    await waitFor(() => expect(asked.hourDays().sort()).toEqual([10, 20]));
    // Counted only after the hours have been requested, so a repeated days request up to that
    // point would show.
    expect(asked(daysPath(1, '2027-6-8'))).toBe(1);
    expect(asked(daysPath(2, '2027-3-17'))).toBe(1);
  });

  it('shows only the one-location header for an activity without locations', () => {
    const asked = serve({});
    show([]);
    expect(screen.getByTestId('locations-header').textContent).toBe('CHOOSE A DATE AND A TIME SLOT');
    expect(screen.queryAllByTestId('location-card')).toHaveLength(0);
    expect(asked.hourDays()).toEqual([]);
  });

  // A failed request and an empty list are separate cases with the same result: the card goes
  // away.
  it('leaves out a location whose days fail or are none, and shows the others', async () => {
    serve({
      [daysPath(1, '2027-6-8')]: answer(500),
      [daysPath(2, '2027-6-8')]: daysOf([20, '2027-03-11']),
      [daysPath(3, '2027-6-8')]: daysOf(),
    });
    show([
      new BusinessLocation({ id: 1, name: 'Vasca' }),
      new BusinessLocation({ id: 2, name: 'Solarium' }),
      new BusinessLocation({ id: 3, name: 'Palestra' }),
    ]);
    // Waits because the cards of the other two locations can only go once their answers have
    // arrived.
    await waitFor(() => expect(screen.getAllByTestId('location-card')).toHaveLength(1));
    expect(screen.getByRole('region', { name: 'Solarium' })).toBeTruthy();
    // The failure of one location must not put an error message on the page.
    expect(screen.queryByText('Loading Error!')).toBeNull();
  });
});
