/*
 * Renders the operator's booking page in jsdom and checks it through what a user sees: the current
 * day, the page fraction, the slot times and the size buttons. The open helper fixes the clock,
 * builds the operator, the tenant and the faked calls, and renders; tests then wait with settle
 * until the calendar answer has reached the page. A swiper object shared by the whole file
 * replaces the carousel and is put back to page 0 before each test. The last group repeats the
 * choice of the day in several time zones, with the host's zone restored at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { LangService } from '../../core/LangService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock, replacePort } from '../../platform';
import { BusinessHour } from '../../reservations/models/BusinessHour';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { Employee } from '../models/Employee';
import { EmployeeDay } from '../models/EmployeeDay';
import { OperatorCardDetails, type OperatorCardDetailsDeps } from './OperatorCardDetails';

// jsdom lays nothing out: a stand-in swiper that turns only when told to.
const swiper = vi.hoisted(() => {
  // A Set, so that off can remove exactly the function that on added.
  const handlers = new Set<() => void>();
  const api = {
    selected: 0,
    // The event name is ignored: whatever a handler was registered for, it runs on each turn.
    on(_event: string, fn: () => void) {
      handlers.add(fn);
      return api;
    },
    off(_event: string, fn: () => void) {
      handlers.delete(fn);
      return api;
    },
    selectedScrollSnap: () => api.selected,
    // The index is stored before the handlers run, so a handler that reads selectedScrollSnap
    // already gets the new page.
    scrollTo: (index: number) => {
      api.selected = index;
      for (const fn of handlers) fn();
    },
  };
  return api;
});
// The hook answers with the same swiper object on each render, so effects that depend on it don't
// run again. The first entry takes the place of the viewport ref and does nothing.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, swiper] }));

const hostZone = process.env.TZ;
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

const user = new ZarvoAppUser({
  ...ZarvoAppUser.empty('BOOKING001'),
  isLoggedIn: true,
  guestId: 55,
  accessToken: 'tok',
});
const hours = (open: string, close: string) => [new BusinessHour({ openTime: open, closeTime: close })];
/** Noon UTC of the day, as the server keys it. */
const working = (y: number, m: number, d: number, init: Partial<EmployeeDay> = {}) =>
  new EmployeeDay({ date: new Date(Date.UTC(y, m - 1, d, 12)), active: true, ...init });

/**
 * A calendar function given here replaces the default answer, and days then has no effect.
 */
interface Setup {
  days?: EmployeeDay[];
  calendar?: () => Promise<Employee>;
  employee?: Partial<Employee>;
  tenantSlot?: SlotConfig;
  slotConfigEnabled?: boolean;
  now?: () => Date;
}

/**
 * The default time is 4 June 2025 at 07:00 local, an hour before the default opening at 08:00, so
 * no slot of that day is past yet. The clock goes both into the platform port and into the page's
 * dependencies, before rendering, so both ways of asking give the same time.
 */
function open(setup: Setup = {}) {
  const clock = new ManualClock((setup.now?.() ?? new Date(2025, 5, 4, 7, 0)).getTime());
  replacePort('clock', clock);
  const employee = new Employee({ id: 21, firstName: 'Anna', lastName: 'Neri', ...setup.employee });
  const deps = {
    employeeCalendar: vi.fn(
      setup.calendar ??
        (async () =>
          new Employee({
            id: 21,
            employeeDays: setup.days ?? [working(2025, 6, 4, { businessHours: hours('08:00', '20:00') })],
          })),
    ),
    clock: () => clock,
    slots: {
      searchByEmployeeAndDate: vi.fn(async () => []),
      appointmentSlots: vi.fn(async () => new Employee()),
      deleteAppointment: vi.fn(async () => true),
    },
  } satisfies OperatorCardDetailsDeps;
  const trevola = fakeTenant({ linkId: 'BOOKING001', slotConfigEnabled: setup.slotConfigEnabled ?? true });
  trevola.factory = new Factory({ id: 7 });
  trevola.slotConfig = setup.tenantSlot;
  const view = renderInApp(() => (
    <OperatorCardDetails user={user} employee={employee} trevola={trevola} deps={deps} />
  ));
  return { deps, view, trevola, clock };
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and React apply
 * the state they set. A calendar that never answers stays pending.
 */
const settle = () => act(async () => {});
const day = () => screen.getByTestId('current-day').textContent;
/**
 * Undefined when the page shows no slots, since the fraction is drawn together with the slot
 * pages.
 */
const fraction = () => screen.queryByTestId('slot-pages-fraction')?.textContent;
/**
 * A box exists for each page, so the swiper's index picks the one in view; its neighbours also
 * hold slot buttons and must not be counted.
 */
const shownTimes = () =>
  within(screen.getAllByTestId('slot-page')[swiper.selected]!)
    .queryAllByTestId('slot-button')
    .map((b) => b.textContent);
const sizeButton = (label: string) =>
  screen.getAllByTestId('slot-size').find((b) => b.textContent === label)!;

let toast: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
// The swiper outlives each test, so its page has to be reset here. The language is set to English
// because the tests compare visible texts, and the two message functions are silenced but still
// recorded.
beforeEach(() => {
  swiper.selected = 0;
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'en' }));
  toast = vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => undefined);
  errorToast = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('opening the page', () => {
  // Ninety days from 4 June: 26 to the end of June, 31 in July, 31 in August and 2 more give 2
  // September.
  it("asks for the operator's calendar from today to 90 days on, with the merchant and the token", async () => {
    const { deps, trevola } = open();
    await settle();
    expect(deps.employeeCalendar).toHaveBeenCalledWith(
      21,
      { year: 2025, month: 6, day: 4 },
      { year: 2025, month: 9, day: 2 },
      'tok',
      trevola.factory,
    );
    expect(screen.getAllByText('ANNA NERI').length).toBeGreaterThan(0);
  });

  // The promise never settles, which holds the page in its loading state for the whole test.
  it('the calendar button before the answer says "Wait for loading" and opens nothing', async () => {
    open({ calendar: () => new Promise(() => undefined) });
    fireEvent.click(screen.getByTestId('calendar-button'));
    expect(toast).toHaveBeenCalledWith('Wait for loading');
    expect(screen.queryByTestId('calendar-table-page')).toBeNull();
  });

  // A failure ends as an empty list of days, the same state as an operator without any, so the
  // page shows the plain text and no snack bar.
  it('a failed calendar shows "Availability ended" without a message', async () => {
    open({ calendar: async () => Promise.reject(new Error('Error while fetching data -> 500')) });
    expect(await screen.findByText('Availability ended')).toBeTruthy();
    expect([toast.mock.calls.length, errorToast.mock.calls.length]).toEqual([0, 0]);
  });

  // The resolver is kept so that the answer can be given after unmounting, when the page must no
  // longer set state.
  it('an answer after the page closed is dropped', async () => {
    let answer: (e: Employee) => void = () => undefined;
    const { view } = open({ calendar: () => new Promise((resolve) => (answer = resolve)) });
    const errors = vi.spyOn(console, 'error');
    view.unmount();
    await act(async () => answer(new Employee({ employeeDays: [working(2025, 6, 4)] })));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the day's slot pages", () => {
  it('today\'s hours already past leave no bookable slot: "Availability ended"', async () => {
    open({ now: () => new Date(2025, 5, 4, 21, 0) });
    expect(await screen.findByText('Availability ended')).toBeTruthy();
    expect(fraction()).toBeUndefined();
  });

  // The hours still produce a grid with two pages; the inactive flag changes what the pages say,
  // not how many there are.
  it('a working day that is not active shows its pages, each reading "Date not available"', async () => {
    open({ days: [working(2025, 6, 4, { active: false, businessHours: hours('08:00', '20:00') })] });
    await settle();
    expect(fraction()).toBe('1/2');
    expect(screen.getAllByText('Date not available').length).toBeGreaterThan(0);
  });

  it('a range the server got wrong makes a day without slots, not a broken page', async () => {
    open({ days: [working(2025, 6, 4, { businessHours: hours('12:00', '09:00') })] });
    expect(await screen.findByText('Availability ended')).toBeTruthy();
    expect(screen.getByTestId('calendar-button')).toBeTruthy();
  });

  // From 08:00 to 20:00 there are 24 starts at 30 minutes. The first page takes 16 of them, up to
  // 15:30, so the second begins at 16:00. At 5 minutes there are 144 starts, or 9 pages of 16, and
  // the second page begins 16 times 5 = 80 minutes after 08:00, at 09:20. Choosing a size does not
  // turn the swiper.
  it('from 30 to 5 minutes the start times grow sixfold and the swiper stays on its page', async () => {
    open();
    await settle();
    expect(fraction()).toBe('1/2');
    await act(async () => swiper.scrollTo(1));
    expect(fraction()).toBe('2/2');
    expect(shownTimes()).toEqual(['16:00', '16:30', '17:00', '17:30', '18:00', '18:30', '19:00', '19:30']);
    fireEvent.click(sizeButton("5'"));
    await settle();
    expect(fraction()).toBe('2/9');
    expect(shownTimes()[0]).toBe('09:20');
    expect(sizeButton("5'").getAttribute('aria-pressed')).toBe('true');
  });
});

describe('moving through the days', () => {
  it('refuses the previous day on the first day, allows it after a step, and goes back to page 0', async () => {
    open({
      days: [
        working(2025, 6, 4, { businessHours: hours('08:00', '20:00') }),
        working(2025, 6, 5, { businessHours: hours('08:00', '20:00') }),
      ],
    });
    await settle();
    const first = day();
    expect(screen.getByTestId('previous-day').getAttribute('aria-disabled')).toBe('true');
    // The arrow is marked with aria-disabled, which does not stop clicks, so the click itself must
    // be shown to change nothing.
    fireEvent.click(screen.getByTestId('previous-day'));
    expect(day()).toBe(first);
    // Turned to the second page first, otherwise the return to page 0 on a new day could not be
    // noticed.
    await act(async () => swiper.scrollTo(1));
    fireEvent.click(screen.getByTestId('next-day'));
    await settle();
    expect(day()).toBe('Jun 5, 2025');
    expect(fraction()).toBe('1/2');
    expect(screen.getByTestId('previous-day').getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByTestId('previous-day'));
    expect(day()).toBe(first);
  });

  it('the arrows refuse while the calendar loads', () => {
    open({ calendar: () => new Promise(() => undefined) });
    expect(screen.getByTestId('next-day').getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the month calendar titled with the operator over the dimmed barrier; a picked day becomes current', async () => {
    open({
      days: [
        working(2025, 6, 4, { businessHours: hours('08:00', '20:00') }),
        working(2025, 6, 12, { businessHours: hours('09:00', '10:00') }),
        working(2025, 6, 13, { active: false }),
      ],
    });
    await settle();
    fireEvent.click(screen.getByTestId('calendar-button'));
    const page = await screen.findByTestId('calendar-table-page');
    expect(screen.getByTestId('calendar-transition').dataset.barrier).toBe('rgba(0, 0, 0, 0.54)');
    expect(within(page).getAllByText('ANNA NERI').length).toBeGreaterThan(0);
    // The 13th is listed but inactive, so tapping it picks nothing and the calendar stays open;
    // the 12th closes it.
    fireEvent.click(within(page).getByTestId('calendar-day-2025-06-13'));
    expect(screen.queryByTestId('calendar-table-page')).not.toBeNull();
    fireEvent.click(within(page).getByTestId('calendar-day-2025-06-12'));
    await settle();
    expect(day()).toBe('Jun 12, 2025');
    expect(shownTimes()).toEqual(['09:00', '09:30']);
  });
});

describe('the slot size', () => {
  // The operator carries a 15-minute configuration in each case, and hasCustomSlotConfig decides
  // whether it counts. A tenant size of 20 is kept as the size but matches none of the four
  // buttons, so none is pressed.
  it.each([
    ['without the tenant switch, no row', false, undefined, undefined, []],
    ["the tenant's size when the operator keeps none of its own", true, false, 10, ["10'"]],
    ["the operator's own size", true, true, 10, ["15'"]],
    ['a size of another value selects none', true, false, 20, []],
  ])('%s', async (_name, enabled, custom, tenantValue, pressed) => {
    open({
      slotConfigEnabled: enabled,
      employee: {
        hasCustomSlotConfig: custom ?? false,
        slotConfig: new SlotConfig({ id: 3, value: 15, format: 'mm', slotJump: 3 }),
      },
      tenantSlot:
        tenantValue === undefined
          ? undefined
          : new SlotConfig({ id: 4, value: tenantValue, format: 'mm', slotJump: tenantValue / 5 }),
    });
    await settle();
    const row = screen.queryAllByTestId('slot-size');
    expect(row.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual(
      pressed,
    );
    if (enabled) expect(row.map((b) => b.textContent)).toEqual(["5'", "10'", "15'", "30'"]);
    else expect(row).toHaveLength(0);
  });
});

// The zone is set before each render because the page works out today from local time. The dates
// are the clock changes of Rome, run in all three zones.
describe.each(['Europe/Rome', 'Pacific/Kiritimati', 'America/Los_Angeles'])('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // Days arrive keyed at noon UTC, which in Kiritimati, 14 hours ahead, is already 02:00 of the
  // next day. Read in local time, the 29th would pass for the 30th and show 09:00. The two days
  // have different hours so that such a shift becomes visible.
  it.each([
    ['the spring-forward day', 2025, 3, 30],
    ['the fall-back day', 2025, 10, 26],
  ])('shows the working day of today on %s', async (_name, y, m, d) => {
    open({
      now: () => new Date(y, m - 1, d, 0, 30),
      days: [
        working(y, m, d - 1, { businessHours: hours('09:00', '10:00') }),
        working(y, m, d, { businessHours: hours('10:00', '11:00') }),
      ],
    });
    await settle();
    expect(shownTimes()).toEqual(['10:00', '10:30']);
  });
});
