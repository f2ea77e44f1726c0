/*
 * Drives the whole reservation page as a customer would: choosing an arrival time and a number of
 * persons, filling in the guest data and pressing Proceed, then looking at what reaches the faked
 * register and toast functions. A scripted carousel replaces the swiper, and a manual clock set to
 * the booked day decides which times are still ahead. Each test calls open, which renders the
 * dialog with its own fakes and returns them for the assertions. Tests that need another time
 * replace the clock before they open the dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, replacePort } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import type { BusinessActivityHourInit } from '../models/BusinessActivityHour';
import { activityOf, bookingTenant, DAY, fakeDeps, hourOf, locationOf } from './fixtures/reservationFixtures';
import { ReservationDialog } from './ReservationDialog';

// The swiper, scripted: jsdom lays nothing out. `swipeTo` stands for the customer's drag.
const carousel = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  // Shared by the tests in this file and not reset between them. The dialog starts at its own
  // index 0 and reads this position only when a listener fires, so an old value does no harm.
  let snap = 0;
  const api = {
    // Ignores the event name, so a swipe calls every registered listener; returning the api allows
    // chained calls as on the real one.
    on: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return api;
    },
    off: (_event: string, listener: () => void) => {
      listeners.delete(listener);
      return api;
    },
    selectedScrollSnap: () => snap,
    // Moves silently, without telling the listeners. A tab tap therefore passes only if the dialog
    // updates its own index as well.
    scrollTo: (index: number) => {
      snap = index;
    },
  };
  return {
    api,
    swipeTo(index: number) {
      // Must be set before the listeners run, because the dialog's listener takes the new page
      // from selectedScrollSnap.
      snap = index;
      for (const listener of listeners) listener();
    },
  };
});
// The hook's result is a pair: a ref callback for the viewport, here doing nothing, and the api.
// Vitest lifts this call above the imports, which is why carousel is created with vi.hoisted.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, carousel.api] }));

function open(
  options: { timeSlotRequired?: boolean; maxReservation?: number; hour?: BusinessActivityHourInit } = {},
) {
  // The same fakes go into the dialog and back to the test, so the calls it inspects are those the
  // guest-data page made.
  const deps = fakeDeps();
  renderInApp(() => (
    <ReservationDialog
      trevola={bookingTenant()}
      businessActivity={activityOf({ timeSlotRequired: options.timeSlotRequired ?? true })}
      businessLocation={locationOf({ maxReservation: options.maxReservation ?? 6 })}
      currentHour={hourOf(options.hour)}
      amount={10}
      date={DAY}
      personDeps={deps}
    />
  ));
  return deps;
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Gives the position among the tabs present, so the same number can mean different pages: 0 is the
 * arrival page with time slots and the persons page without them.
 */
const selectedTab = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true');
/** The page shown: the others are hidden from assistive technology. */
const shownPage = () => screen.getByRole('tabpanel');

/**
 * Needs no page turn first: the guest page is mounted from the start, and looking up by label does
 * not skip hidden elements.
 */
function fillGuest() {
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Anna' } });
  fireEvent.change(screen.getByLabelText('Surname'), { target: { value: 'Rossi' } });
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'anna@example.com' } });
  fireEvent.change(screen.getByLabelText('Mobile phone'), { target: { value: '333 1234567' } });
}

/** A local time of the dialog's day, in the host's zone as the device's. */
const dayAt = (h: number, m: number) =>
  new ManualClock(new Date(DAY.year, DAY.month - 1, DAY.day, h, m).getTime());

// The morning of the booked day, so that every arrival time is ahead whenever the tests run.
beforeEach(() => {
  // Set again before each test, so a clock replaced by one test does not reach the next.
  replacePort('clock', dayAt(8, 0));
});

describe('ReservationDialog', () => {
  it('has only the guest data, for one person, without a time slot at a one-person location', async () => {
    const deps = open({ timeSlotRequired: false, maxReservation: 1 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('NEW RESERVATION');
    // With neither an arrival time nor a choice of persons to make, the guest data is the one page
    // left.
    expect(tabs()).toHaveLength(1);
    expect(tabs()[0]!.getAttribute('aria-label')).toBe('Your information');
    fillGuest();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(deps.register).toHaveBeenCalledTimes(1));
    // Nobody picked a number here, so the total of 1 is the dialog's initial value.
    expect(deps.register.mock.calls[0]![0]).toMatchObject({ total: 1, slotIndex: undefined });
  });

  it('moves from "19:30" to the persons and from 4 to the guest data, which sends row 234 and 4 persons', async () => {
    const deps = open();
    expect(tabs().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Arrival time',
      'Select a number of people',
      'Your information',
    ]);
    // Taken before the click: afterwards this page is hidden and a query by role would no longer
    // find its buttons.
    const times = within(shownPage()).getAllByRole('button');
    expect(times.map((b) => b.textContent)).toEqual(['19:00', '19:30', '20:00', '20:30']);
    fireEvent.click(screen.getByRole('button', { name: '19:30' }));
    // The grid marks its own choice at once.
    expect(times[1]!.getAttribute('aria-pressed')).toBe('true');
    expect(selectedTab()).toBe(1);
    fireEvent.click(within(shownPage()).getByRole('button', { name: '4' }));
    expect(selectedTab()).toBe(2);
    fillGuest();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(deps.register).toHaveBeenCalledTimes(1));
    // Row 234 is 19:30 counted in steps of five minutes from midnight: 19 * 60 + 30 = 1170, and
    // 1170 / 5 = 234.
    expect(deps.register.mock.calls[0]![0]).toMatchObject({ slotIndex: 234, total: 4 });
  });

  it('opens a page by its tab', () => {
    open();
    fireEvent.click(tabs()[2]!);
    expect(selectedTab()).toBe(2);
    expect(within(shownPage()).getByText('Your information')).toBeTruthy();
    fireEvent.click(tabs()[1]!);
    expect(within(shownPage()).getByText('Select a number of people')).toBeTruthy();
  });

  it('follows a swipe with its tab bar, and a tab tap turns the swiper', () => {
    open();
    // The spy still calls the real scrollTo, and the dialog looks the method up at the time of the
    // tap, so it is seen although the api was handed over earlier.
    const turn = vi.spyOn(carousel.api, 'scrollTo');
    // The listener sets React state outside a React event, so act is needed for the new tab to be
    // rendered before the next line.
    act(() => carousel.swipeTo(1));
    expect(selectedTab()).toBe(1);
    expect(within(shownPage()).getByText('Select a number of people')).toBeTruthy();
    fireEvent.click(tabs()[2]!);
    expect(turn).toHaveBeenLastCalledWith(2);
  });

  // The five places left cap the range below the maximum of 10, and the minimum of 2 starts it. A
  // missing capacityLeft counts as no places and leaves no number to offer.
  it.each([
    [{ minReservation: 2, capacityLeft: 5, maxReservation: 10 }, ['2', '3', '4', '5']],
    [{ capacityLeft: undefined }, []],
  ])('the persons page of %j offers %j', (hour, numbers) => {
    open({ timeSlotRequired: false, hour });
    expect(
      within(shownPage())
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(numbers);
  });

  it('sends nothing without an arrival time, and opens the arrival page', async () => {
    const deps = open();
    // Jumps past the arrival page, so slotIndex is still undefined when Proceed is pressed.
    fireEvent.click(tabs()[1]!);
    fireEvent.click(within(shownPage()).getByRole('button', { name: '2' }));
    fillGuest();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    // The toast marks the end of the attempt; checking register before it appears would prove
    // nothing.
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('info', 'Check your data'));
    expect(selectedTab()).toBe(0);
    expect(deps.register).not.toHaveBeenCalled();
  });

  it('sends nothing from an empty persons grid, and opens the persons page', async () => {
    const deps = open({ timeSlotRequired: false, hour: { capacityLeft: 0 } });
    // Without time slots the tabs are persons and guest, so index 1 is the guest data and the 0
    // expected below is the persons page.
    fireEvent.click(tabs()[1]!);
    fillGuest();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('info', 'Check your data'));
    expect(selectedTab()).toBe(0);
    expect(deps.register).not.toHaveBeenCalled();
  });

  it('shows the arrival title and no times for an hour off the day table', () => {
    // 19:02 does not fall on a five-minute row, so there is no row to start from and the grid
    // stays empty under its title.
    open({ hour: { openTime: '19:02', closeTime: '21:00' } });
    expect(within(shownPage()).getByText('Arrival time')).toBeTruthy();
    expect(within(shownPage()).queryAllByRole('button')).toEqual([]);
  });

  it('offers only the arrival times still ahead on the day itself', () => {
    // The clock has to be in place before open, since the arrival times are worked out during the
    // first render. At 19:40 the 19:00 and 19:30 arrivals are over.
    replacePort('clock', dayAt(19, 40));
    open();
    expect(
      within(shownPage())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['20:00', '20:30']);
  });

  it('refuses an arrival time that began while the page stayed open, and sends nothing', async () => {
    const clock = dayAt(20, 10);
    replacePort('clock', clock);
    const deps = open();
    fireEvent.click(screen.getByRole('button', { name: '20:30' }));
    fireEvent.click(within(shownPage()).getByRole('button', { name: '2' }));
    fillGuest();
    // Moves the same clock the port already holds, from 20:10 to 20:31. The 20:30 arrival was
    // still ahead when chosen and has begun when Proceed is pressed, so the check has to happen at
    // sending.
    clock.setNow(new Date(DAY.year, DAY.month - 1, DAY.day, 20, 31).getTime());
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('info', 'No availability at this time'));
    expect(deps.register).not.toHaveBeenCalled();
  });
});
