import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import { WorkPerformance, type WorkPerformanceInit } from '../../../catalogue/models/WorkPerformance';
import { LangService } from '../../../core/LangService';
import { Factory } from '../../../core/tenant/models/Factory';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock, replacePort } from '../../../platform';
import { AppointmentTimeSlot } from '../../../reservations/models/AppointmentTimeSlot';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import type { ServiceCalendar } from '../../api/workPerformanceCalendar';
import { Employee } from '../../models/Employee';
import { ServiceCardDetails, type ServiceCardDetailsDeps } from './ServiceCardDetails';

vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

// How often each operator's card has been drawn; the card itself is the real one.
const cardDraws = vi.hoisted(() => new Map<number | undefined, number>());
vi.mock('../../components/OperatorCardGrid', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/OperatorCardGrid')>();
  return {
    ...actual,
    OperatorCardGrid: (props: Parameters<typeof actual.OperatorCardGrid>[0]) => {
      cardDraws.set(props.employee.id, (cardDraws.get(props.employee.id) ?? 0) + 1);
      return actual.OperatorCardGrid(props);
    },
  };
});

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
const anna = new Employee({ id: 1, firstName: 'Anna' });
const bruno = new Employee({ id: 2, firstName: 'Bruno' });
const free = (index: number, time: string) => new AppointmentTimeSlot(index, time, true, { enabled: true });

function tenant(features: string[] = []) {
  const t = fakeTenant({ id: 101, linkId: 'BOOKING001', features });
  t.factory = new Factory({ id: 7 });
  return t;
}

function calendarOf(entries: Array<[number, Record<string, AppointmentTimeSlot[]>]>): ServiceCalendar {
  return new Map(entries.map(([id, days]) => [id, new Map(Object.entries(days))]));
}

interface Setup {
  service?: WorkPerformanceInit;
  features?: string[];
  calendar?: () => Promise<ServiceCalendar>;
  employees?: () => Promise<Employee[]>;
  now?: Date;
}

function open(setup: Setup = {}) {
  const clock = new ManualClock((setup.now ?? new Date(2025, 2, 9, 8, 0)).getTime());
  // The month calendar reads the app's clock.
  replacePort('clock', clock);
  const deps = {
    searchEmployeesByFactoryNew: vi.fn<ServiceCardDetailsDeps['searchEmployeesByFactoryNew']>(
      setup.employees ?? (async () => [anna, bruno]),
    ),
    workPerformanceCalendar: vi.fn<ServiceCardDetailsDeps['workPerformanceCalendar']>(
      setup.calendar ??
        (async () =>
          calendarOf([
            [1, { '2025-03-09': [free(120, '10:00'), free(121, '10:05')] }],
            [2, { '2025-03-10': [free(130, '10:50')] }],
          ])),
    ),
    clock: () => clock,
  } satisfies ServiceCardDetailsDeps;
  const workPerformance = new WorkPerformance({ id: 31, name: 'Taglio', ...setup.service });
  const trevola = tenant(setup.features);
  const view = renderInApp(() => (
    <ServiceCardDetails workPerformance={workPerformance} trevola={trevola} user={user} deps={deps} />
  ));
  return { deps, view, workPerformance, trevola };
}

const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const settle = () => act(async () => {});

let errorToast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'en' }));
  errorToast = vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('booking by service, first load', () => {
  it("loads the service's operators, then the calendar of today to 60 days on, and shows today's cards", async () => {
    const { deps, workPerformance, trevola } = open();
    await screen.findByRole('heading', { level: 3, name: 'Anna' });
    expect(deps.searchEmployeesByFactoryNew).toHaveBeenCalledWith(trevola.factory, {
      accessToken: 'tok',
      wp: workPerformance,
    });
    expect(deps.workPerformanceCalendar).toHaveBeenCalledWith(
      'tok',
      workPerformance,
      { year: 2025, month: 3, day: 9 },
      { year: 2025, month: 5, day: 8 },
      'BOOKING001',
      false,
    );
    expect(cardNames()).toEqual(['Anna']);
    expect(screen.getByTestId('range-button').textContent).toBe('Mar 9, 2025 - May 8, 2025');
    expect(screen.getByTestId('current-day').textContent).toBe('Sun, Mar 9, 2025');
    // one operator key with slots on the day, but two keys in the calendar: collapsed
    expect(screen.getByTestId('operator-card').getAttribute('data-expanded')).toBe('false');
  });

  it.each([
    ['a grouping service', { grouping: true, name: 'Percorso relax' }, false, 'Percorso relax'],
    ['an aggregate service', { bookingType: 'aggregato' }, true, ''],
  ])('%s uses the placeholder operator without asking, flat result %s', async (_w, service, flat, name) => {
    const { deps } = open({
      service,
      calendar: async () => calendarOf([[-9999, { '2025-03-09': [free(120, '10:00')] }]]),
    });
    await waitFor(() => expect(screen.getAllByTestId('operator-card')).toHaveLength(1));
    await settle();
    expect(deps.searchEmployeesByFactoryNew).not.toHaveBeenCalled();
    expect(deps.workPerformanceCalendar.mock.calls[0]![5]).toBe(flat);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(name);
    // the only key: expanded
    expect(screen.getByTestId('operator-card').getAttribute('data-expanded')).toBe('true');
  });

  it.each([
    ['the operators', { employees: async () => Promise.reject(new Error('500')) }],
    ['the calendar', { calendar: async () => Promise.reject(new Error('500')) }],
  ])('a failure of %s shows the empty text without a toast', async (_w, setup) => {
    open(setup);
    expect(await screen.findByText('No availability for this date')).toBeTruthy();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('the arrows do nothing while loading', async () => {
    open({ calendar: () => new Promise(() => undefined) });
    await settle();
    expect(screen.getByTestId('next-day').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('next-day'));
    expect(screen.getByTestId('current-day').textContent).toBe('Sun, Mar 9, 2025');
    expect(screen.getAllByTestId('operator-card')).toHaveLength(4);
  });
});

describe('day navigation', () => {
  it('steps one calendar day across the Rome daylight-saving change, from memory', async () => {
    process.env.TZ = 'Europe/Rome';
    const { deps } = open({
      now: new Date(2025, 2, 29, 23, 30),
      calendar: async () =>
        calendarOf([[1, { '2025-03-30': [free(120, '10:00')], '2025-03-31': [free(121, '10:05')] }]]),
    });
    expect(await screen.findByText('No availability for this date')).toBeTruthy();
    expect(screen.getByTestId('previous-day').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('next-day'));
    expect(screen.getByTestId('current-day').textContent).toBe('Sun, Mar 30, 2025');
    expect(cardNames()).toEqual(['Anna']);
    fireEvent.click(screen.getByTestId('next-day'));
    expect(screen.getByTestId('current-day').textContent).toBe('Mon, Mar 31, 2025');
    fireEvent.click(screen.getByTestId('previous-day'));
    fireEvent.click(screen.getByTestId('previous-day'));
    expect(screen.getByTestId('current-day').textContent).toBe('Sat, Mar 29, 2025');
    expect(deps.workPerformanceCalendar).toHaveBeenCalledTimes(1);
    delete process.env.TZ;
  });
});

describe('the range picker', () => {
  it('confirmed unchanged, it asks nothing', async () => {
    const { deps } = open();
    await screen.findByRole('heading', { level: 3, name: 'Anna' });
    fireEvent.click(screen.getByTestId('range-button'));
    const picker = await screen.findByTestId('range-picker');
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'search' })));
    expect(deps.workPerformanceCalendar).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('range-picker')).toBeNull();
  });

  it('a failing new range gives the toast, the new range from its start, and the empty text', async () => {
    let calls = 0;
    const { deps } = open({
      calendar: async () => {
        calls += 1;
        if (calls > 1) throw new Error('500');
        return calendarOf([[1, { '2025-03-09': [free(120, '10:00')] }]]);
      },
    });
    await screen.findByRole('heading', { level: 3, name: 'Anna' });
    fireEvent.click(screen.getByTestId('range-button'));
    const picker = await screen.findByTestId('range-picker');
    fireEvent.click(within(picker).getByRole('button', { name: /March 20th, 2025/ }));
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'search' })));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Loading Error!'));
    expect(deps.workPerformanceCalendar).toHaveBeenCalledTimes(2);
    expect(deps.searchEmployeesByFactoryNew).toHaveBeenCalledTimes(1);
    const [, , start, end] = deps.workPerformanceCalendar.mock.calls[1]!;
    const text = (d: typeof start) =>
      new Date(d.year, d.month - 1, d.day).toLocaleDateString('en', {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      });
    expect(screen.getByTestId('range-button').textContent).toBe(`${text(start)} - ${text(end)}`);
    expect(screen.getByTestId('range-button').textContent).toContain('Mar 20, 2025');
    expect(screen.getByTestId('current-day').textContent).toContain(text(start));
    expect(screen.getByText('No availability for this date')).toBeTruthy();
  });
});

describe('the availability calendar', () => {
  it('with free-slot notices, a day without free slots can be picked and shows collapsed cards', async () => {
    open({
      features: ['FREE_SLOT_NOTIFICATION'],
      calendar: async () =>
        calendarOf([
          [
            1,
            {
              '2025-03-09': [free(120, '10:00')],
              '2025-03-12': [new AppointmentTimeSlot(130, '10:50', false)],
            },
          ],
        ]),
    });
    await screen.findByRole('heading', { level: 3, name: 'Anna' });
    fireEvent.click(screen.getByTestId('availability-button'));
    expect(await screen.findByTestId('calendar-legend')).toBeTruthy();
    fireEvent.click(screen.getByTestId('calendar-day-2025-03-12'));
    await waitFor(() => expect(screen.getByTestId('current-day').textContent).toBe('Wed, Mar 12, 2025'));
    expect(screen.getByTestId('operator-card').getAttribute('data-expanded')).toBe('false');
    expect(screen.getByRole('button', { name: 'Book yourself' })).toBeTruthy();
  });
});

describe("a large merchant's cards", () => {
  const operators = Array.from(
    { length: 10 },
    (_, i) => new Employee({ id: i + 1, firstName: `Op${i + 1}` }),
  );
  const frames: FrameRequestCallback[] = [];
  const nextFrame = () =>
    act(() => {
      for (const run of frames.splice(0)) run(0);
    });
  const openLarge = async () => {
    frames.length = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const days = { '2025-03-09': [free(120, '10:00')], '2025-03-10': [free(130, '10:50')] };
    open({
      employees: async () => operators,
      calendar: async () => calendarOf(operators.map((o) => [o.id!, days])),
    });
    await screen.findByRole('heading', { level: 3, name: 'Op1' });
  };

  it('are drawn a few per frame, from the first again on another day', async () => {
    await openLarge();
    const counts = [cardNames().length];
    while (frames.length > 0) {
      await nextFrame();
      counts.push(cardNames().length);
    }
    expect(counts).toEqual([4, 8, 10]);
    expect(cardNames()).toEqual(operators.map((o) => o.firstName));

    fireEvent.click(screen.getByTestId('next-day'));
    await waitFor(() => expect(screen.getByTestId('current-day').textContent).toBe('Mon, Mar 10, 2025'));
    expect(cardNames()).toHaveLength(4);
    while (frames.length > 0) await nextFrame();
    expect(cardNames()).toHaveLength(10);
  });

  it('leave the cards already drawn as they are while the next ones arrive', async () => {
    cardDraws.clear();
    await openLarge();
    const first = [1, 2, 3, 4].map((id) => cardDraws.get(id));
    expect(first.every((n) => n !== undefined && n > 0)).toBe(true);
    while (frames.length > 0) await nextFrame();
    expect(cardNames()).toHaveLength(10);
    expect([1, 2, 3, 4].map((id) => cardDraws.get(id))).toEqual(first);
  });
});
