import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { LoyaltyService } from '../../loyalty';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route } from '../../navigation';
import type { FakeAnswer, MemoryHttpEngine, MemoryToaster } from '../../platform';
import { platform } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import type { AppointmentsListPageProps } from './AppointmentsListPage';
import { AppointmentsView } from './AppointmentsView';

// The phase page as it is, plus a rating control: no control of the app rates, so the test brings one.
vi.mock('./AppointmentsListPage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./AppointmentsListPage')>();
  return {
    AppointmentsListPage: (props: AppointmentsListPageProps) => (
      <>
        <p data-testid="phase-page-title">{props.title}</p>
        <button
          type="button"
          onClick={() => props.onRate({ rating: 4, appointment: props.appointments[0]! })}
        >
          rate
        </button>
        <real.AppointmentsListPage {...props} />
      </>
    ),
  };
});

const GUEST = 1001;
const LIST = `appointments/searchByGuestId/${GUEST}?linkId=DEMO000001`;

interface Seed {
  id: number;
  day: string;
  slot?: string;
  service?: string;
  operator?: string | null;
  phases?: number[];
}

const json = ({
  id,
  day,
  slot = '10:00',
  service = `Service ${id}`,
  operator = 'Aurora',
  phases = [],
}: Seed) => ({
  id,
  date: `${day}T00:00:00`,
  startingSlot: slot,
  workPerformance: { id: 4700 + id, name: service },
  ...(operator === null ? {} : { employee: { id: 4801, firstName: operator } }),
  phases: phases.map((p) => ({
    id: p,
    startingSlot: '11:00',
    workPerformance: { id: p, name: `Phase ${p}` },
  })),
});

let engine: MemoryHttpEngine;
let answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;

function serve(
  list: Seed[] | FakeAnswer,
  more: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {},
) {
  const first = Array.isArray(list) ? answer(200, list.map(json)) : list;
  answers = { [`${LIST}&lang=en`]: first, [LIST]: first, ...more };
  engine = memoryServer();
  engine.handler = (request) => {
    const found = answers[request.url.replace(SERVICE(), '')];
    return typeof found === 'function' ? found() : (found ?? answer(404));
  };
}

const calls = () => engine.requests.map((r) => `${r.method} ${r.url.replace(SERVICE(), '')}`);
const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => `${t.kind}: ${t.message}`);

let user: Record<string, unknown> | undefined;
let findCard: ReturnType<typeof vi.fn>;

beforeEach(() => {
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
  LangService.getInstance().selectedLang = 'en';
  user = { isLoggedIn: true, accessToken: 'tok', guestId: GUEST, hasLoyaltyCard: false };
  vi.spyOn(AuthService, 'instance', 'get').mockImplementation(
    () => ({ currentUser: user }) as unknown as AuthService,
  );
  findCard = vi.fn(async () => new LoyaltyCard({ id: 77 }));
  vi.spyOn(LoyaltyService, 'getInstance').mockReturnValue({
    findActiveLoyaltyCard: findCard,
    getLoyaltyPaymentModes: () => [],
  } as unknown as LoyaltyService);
});

afterEach(() => {
  vi.restoreAllMocks();
  LangService.resetInstance();
});

function show(features: string[] = []) {
  const trevola = fakeTenant({ features });
  return renderInApp(() => <AppointmentsView trevola={trevola} />);
}

const cardIds = (root: HTMLElement = document.body) =>
  within(root)
    .queryAllByTestId('appointment-card')
    .map((c) => Number(c.getAttribute('data-appointment-id')));

async function cancelFirstCard(root: HTMLElement = document.body) {
  const button = within(within(root).getAllByTestId('appointment-cancel')[0]!).getByRole('button');
  fireEvent.click(button);
  return screen.findByTestId('remove-appointment-dialog');
}

const THREE_ON_ONE_DAY: Seed[] = [
  { id: 1, day: '2026-06-04', slot: '09:00' },
  { id: 2, day: '2026-06-04', slot: '17:30' },
  { id: 3, day: '2026-06-04', slot: '11:00' },
];
const TWO_DAYS: Seed[] = [
  { id: 11, day: '2026-06-02', slot: '09:00' },
  { id: 12, day: '2026-06-05', slot: '10:00', service: 'Taglio', operator: 'Aurora' },
  { id: 13, day: '2026-06-02', slot: '15:00' },
];

describe('AppointmentsView grouping', () => {
  it('asks nothing for nobody signed in and says there are no reservations', async () => {
    user = { isLoggedIn: false, hasLoyaltyCard: true };
    serve([]);
    show(['LOYALTY']);
    expect(await screen.findByTestId('appointments-empty')).toHaveTextContent('No reservations');
    expect(calls()).toEqual([]);
    expect(findCard).not.toHaveBeenCalled();
  });

  it('shows three appointments of one day in place, the later start first', async () => {
    serve(THREE_ON_ONE_DAY);
    show();
    await screen.findByTestId('appointments-content');
    expect(screen.queryByTestId('appointment-day-tile')).toBeNull();
    expect(cardIds()).toEqual([2, 3, 1]);
    expect(calls()).toEqual([`GET ${LIST}&lang=en`]);
    expect(screen.getByRole('heading', { name: 'YOUR RESERVATIONS' })).toBeInTheDocument();
  });

  it('shows one tile per day, newest first: the single one with service, operator and time', async () => {
    serve(TWO_DAYS);
    show();
    const tiles = await screen.findAllByTestId('appointment-day-tile');
    expect(tiles.map((t) => t.getAttribute('data-day'))).toEqual(['05/06/2026', '02/06/2026']);
    const [single, double] = tiles as [HTMLElement, HTMLElement];
    expect(within(single).getByTestId('appointment-day-heading')).toHaveTextContent('Taglio');
    expect(single).toHaveTextContent('Aurora');
    expect(single).toHaveTextContent('For the 05/06/2026');
    expect(single).toHaveTextContent('At 10:00');
    expect(within(double).getByTestId('appointment-day-heading')).toHaveTextContent(
      '2 appointments on this date',
    );
    expect(double).not.toHaveTextContent('Aurora');
    expect(double).not.toHaveTextContent('At ');
    expect([single.style.height || getComputedStyle(single).height, getComputedStyle(double).height]).toEqual(
      ['182px', '118px'],
    );
  });

  it.each([
    ['a blank starting slot shows no "At" line', { slot: '  ' }, 'For the 05/06/2026', /At /],
    ['no operator with phases', { operator: null, phases: [91] }, 'Automatically assigned operators', null],
    ['no operator without phases', { operator: null }, 'Automatically assigned operator', null],
  ])('alone on its day, %s', async (_case, seed, text, absent) => {
    serve([
      { id: 21, day: '2026-06-05', ...seed },
      { id: 22, day: '2026-06-01' },
    ]);
    show();
    const [tile] = await screen.findAllByTestId('appointment-day-tile');
    expect(tile).toHaveTextContent(text);
    if (absent) expect(tile).not.toHaveTextContent(absent);
  });

  it('opens the day’s details page with its cards, and a grouped appointment’s phases from there', async () => {
    serve([...TWO_DAYS, { id: 14, day: '2026-06-02', slot: '08:00', service: 'Colore', phases: [141, 142] }]);
    show();
    const [, double] = await screen.findAllByTestId('appointment-day-tile');
    fireEvent.click(within(double!).getByTestId('appointment-day-open'));
    const details = await screen.findByTestId('appointments-details');
    expect(screen.getByRole('heading', { name: 'DETAILS' })).toBeInTheDocument();
    expect(cardIds(details)).toEqual([13, 11, 14]);
    const grouped = within(details).getAllByTestId('appointments-list-entry')[2]!;
    // A grouped appointment offers no cancellation; a tap on its surface opens its phases.
    expect(within(grouped).queryByTestId('appointment-cancel')).toBeNull();
    fireEvent.click(within(grouped).getByTestId('appointment-service'));
    const phases = await screen.findByTestId('appointments-phases');
    expect(cardIds(phases)).toEqual([141, 142]);
    expect(screen.getByTestId('phase-page-title')).toHaveTextContent('Colore');
  });

  it('a tap on an appointment without phases opens nothing', async () => {
    serve(THREE_ON_ONE_DAY);
    const view = show();
    await screen.findByTestId('appointments-content');
    const push = vi.spyOn(view.navigator(), 'push');
    fireEvent.click(
      within(screen.getAllByTestId('appointments-list-entry')[0]!).getByTestId('appointment-service'),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [[], 3],
    [['VORPEL_ITEGRATION'], 0],
  ])('with the features %j, %s cards offer the customer’s note', async (features, notes) => {
    serve(THREE_ON_ONE_DAY);
    show(features);
    await screen.findByTestId('appointments-content');
    expect(screen.queryAllByTestId('appointment-note')).toHaveLength(notes);
  });

  it.each([
    ['fails', answer(500), 'appointments-error', 'Loading error'],
    ['is empty', answer(200, []), 'appointments-empty', 'No reservations'],
  ])('says so when the list %s', async (_case, reply, testId, text) => {
    serve(reply);
    show();
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
  });
});

const deleteUrl = (id: number) => `appointments/delete?linkId=DEMO000001&id=${id}`;

describe('AppointmentsView cancellation', () => {
  it('in place: confirm, delete, reload without the language, the toast, and no page popped', async () => {
    serve(THREE_ON_ONE_DAY, { [deleteUrl(2)]: answer(200, true) });
    const view = show();
    await screen.findByTestId('appointments-content');
    const pop = vi.spyOn(view.navigator(), 'pop');
    answers[LIST] = answer(200, THREE_ON_ONE_DAY.filter((s) => s.id !== 2).map(json));
    const dialog = await cancelFirstCard();
    expect(dialog).toHaveTextContent('Are you sure you want to cancel this appointment?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(cardIds()).toEqual([3, 1]));
    expect(calls()).toEqual([`GET ${LIST}&lang=en`, `POST ${deleteUrl(2)}`, `GET ${LIST}`]);
    expect(toasts()).toEqual(['info: Appointment cancelled']);
    // The only pop is the dialog's own.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('from a details page: the toast, the reload and the details page closed', async () => {
    serve(TWO_DAYS, { [deleteUrl(13)]: answer(200, true) });
    show();
    const [, double] = await screen.findAllByTestId('appointment-day-tile');
    fireEvent.click(within(double!).getByTestId('appointment-day-open'));
    const details = await screen.findByTestId('appointments-details');
    fireEvent.click(within(await cancelFirstCard(details)).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.queryByTestId('appointments-details')).toBeNull());
    expect(toasts()).toEqual(['info: Appointment cancelled']);
    expect(calls()).toEqual([`GET ${LIST}&lang=en`, `POST ${deleteUrl(13)}`, `GET ${LIST}`]);
  });

  it('says "Cancel error" when the server refuses, and keeps the list', async () => {
    serve(THREE_ON_ONE_DAY, { [deleteUrl(2)]: answer(500) });
    show();
    await screen.findByTestId('appointments-content');
    fireEvent.click(within(await cancelFirstCard()).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(toasts()).toEqual(['error: Cancel error']));
    expect(cardIds()).toEqual([2, 3, 1]);
    expect(calls()).toEqual([`GET ${LIST}&lang=en`, `POST ${deleteUrl(2)}`]);
  });

  it('a phase cancelled on a phase page that stays open no longer offers its cancellation or payment', async () => {
    serve([{ id: 14, day: '2026-06-02', phases: [141, 142] }], { [deleteUrl(141)]: answer(200, true) });
    show(['PAYMENTS']);
    await screen.findByTestId('appointments-content');
    fireEvent.click(within(screen.getByTestId('appointments-list-entry')).getByTestId('appointment-service'));
    const phases = await screen.findByTestId('appointments-phases');
    fireEvent.click(within(await cancelFirstCard(phases)).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(toasts()).toEqual(['info: Appointment cancelled']));
    // The phase page stays open; the card of the cancelled phase offers nothing more.
    const [cancelled, other] = within(screen.getByTestId('appointments-phases')).getAllByTestId(
      'appointment-card',
    ) as [HTMLElement, HTMLElement];
    expect(within(cancelled).queryByTestId('appointment-cancel')).toBeNull();
    expect(within(other).getByTestId('appointment-cancel')).toBeInTheDocument();
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([`POST ${deleteUrl(141)}`]);
  });

  it('a second tap on the card while its deletion runs asks nothing and sends nothing', async () => {
    let reply: (answer: FakeAnswer) => void = () => {};
    serve(THREE_ON_ONE_DAY, { [deleteUrl(2)]: () => new Promise<FakeAnswer>((r) => (reply = r)) });
    show();
    await screen.findByTestId('appointments-content');
    fireEvent.click(within(await cancelFirstCard()).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(calls()).toContain(`POST ${deleteUrl(2)}`));
    await waitFor(() => expect(screen.queryByTestId('remove-appointment-dialog')).toBeNull());
    const cancel = within(screen.getAllByTestId('appointment-cancel')[0]!).getByTestId('creative-button');
    expect(cancel.querySelector('[aria-busy="true"]')).not.toBeNull();
    await tapThrough(cancel.firstElementChild!);
    expect(screen.queryByTestId('remove-appointment-dialog')).toBeNull();
    await act(async () => reply(answer(200, true)));
    await waitFor(() => expect(toasts()).toEqual(['info: Appointment cancelled']));
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([`POST ${deleteUrl(2)}`]);
  });

  it('a details page left while its deletion runs: the appointments page stays', async () => {
    let reply: (answer: FakeAnswer) => void = () => {};
    serve(TWO_DAYS, { [deleteUrl(13)]: () => new Promise<FakeAnswer>((r) => (reply = r)) });
    const trevola = fakeTenant();
    const view = renderInApp(() => <p>home page</p>);
    act(() => void view.navigator().push(new Route(() => <AppointmentsView trevola={trevola} />)));
    const [, double] = await screen.findAllByTestId('appointment-day-tile');
    fireEvent.click(within(double!).getByTestId('appointment-day-open'));
    const details = await screen.findByTestId('appointments-details');
    fireEvent.click(within(await cancelFirstCard(details)).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(calls()).toContain(`POST ${deleteUrl(13)}`));
    act(() => void view.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('appointments-details')).toBeNull());
    await act(async () => reply(answer(200, true)));
    await waitFor(() => expect(toasts()).toEqual(['info: Appointment cancelled']));
    expect(view.navigator().routes).toHaveLength(2);
    expect(screen.getAllByTestId('appointment-day-tile').length).toBeGreaterThan(0);
  });

  it.each([
    ['"Close"', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s sends nothing', async (_case, dismiss) => {
    serve(THREE_ON_ONE_DAY);
    show();
    await screen.findByTestId('appointments-content');
    await cancelFirstCard();
    act(() => dismiss());
    // The dialog's answer is taken as it closes: a deletion would have been asked by now.
    await waitFor(() => expect(screen.queryByTestId('remove-appointment-dialog')).toBeNull());
    expect(calls()).toEqual([`GET ${LIST}&lang=en`]);
  });
});

describe('AppointmentsView loyalty card and rating', () => {
  it.each([
    ['a card holder at a loyalty tenant', true, ['LOYALTY'], 1],
    ['a tenant without "LOYALTY"', true, [], 0],
    ['a customer without card', false, ['LOYALTY'], 0],
  ])(
    'asks for the card for %s (holds a card: %s, features %j): %s time(s)',
    async (_case, hasCard, features, times) => {
      user = { ...user, hasLoyaltyCard: hasCard };
      serve(THREE_ON_ONE_DAY);
      show(features);
      await screen.findByTestId('appointments-content');
      expect(findCard).toHaveBeenCalledTimes(times);
    },
  );

  it('keeps the loaded list under the skeleton until the card arrives, and shows it when the card fails', async () => {
    user = { ...user, hasLoyaltyCard: true };
    let fail: (error: Error) => void = () => {};
    findCard.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    serve(THREE_ON_ONE_DAY);
    show(['LOYALTY']);
    const content = await screen.findByTestId('appointments-content');
    expect(content.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => fail(new Error('down')));
    await waitFor(() => expect(content.querySelector('[aria-busy="true"]')).toBeNull());
    expect(cardIds()).toEqual([2, 3, 1]);
  });

  it.each([
    ['a confirmed rating reloads the list', answer(200, true), [], 2],
    ['a refused one says "Internal Error"', answer(500), ['error: Internal Error'], 1],
  ])('%s', async (_case, reply, shown, lists) => {
    const RATE = 'appointments/141/updateRating/4';
    serve([{ id: 14, day: '2026-06-02', phases: [141] }], { [RATE]: reply });
    show();
    await screen.findByTestId('appointments-content');
    fireEvent.click(within(screen.getByTestId('appointments-list-entry')).getByTestId('appointment-service'));
    fireEvent.click(await screen.findByRole('button', { name: 'rate' }));
    await waitFor(() => expect(calls()).toContain(`POST ${RATE}`));
    await waitFor(() => expect(calls().filter((c) => c.startsWith('GET')).length).toBe(lists));
    expect(toasts()).toEqual(shown);
  });
});
