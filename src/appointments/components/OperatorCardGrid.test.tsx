/*
 * Checks the operator card as drawn in the test app: header toggle, footer label and count, the
 * way from the label through the notice dialog to the request, and the way from a slot to the
 * booking details. The draw helper builds a card over a generated set of slots, so a case only
 * states how many there are and whether notices are on. Spies on the API method and the auth
 * instance are undone after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { GridSlotsConfig } from '../../reservations';
import { DeviceClientFuture } from '../../reservations/api/DeviceClientFuture';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { Employee } from '../models/Employee';
import { OperatorCardGrid } from './OperatorCardGrid';

// jsdom lays nothing out: the swiper stands still on its first page.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

const DAY = { year: 2025, month: 3, day: 10 };
const user = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, guestId: 7 });
/**
 * The outer blanks give the card's trimming something to remove: the heading must read "Anna
 * Rossi".
 */
const operator = new Employee({ id: 3, firstName: ' Anna', lastName: 'Rossi ' });
/**
 * A 30 minute service, so a booking from 10:05 has to end at 10:35 in the last case.
 */
const service = new WorkPerformance({
  id: 31,
  name: 'Taglio',
  slotCount: 1,
  slotConfig: new SlotConfig({ value: 30, format: 'mm', slotJump: 6 }),
});

/**
 * Builds count enabled slots five minutes apart from 10:00, with indexes from 120. Slot 1 reads
 * 10:05 and slot 12 rolls over to 11:00, as 12 / 12 adds an hour and 12 % 12 gives minute 0.
 */
function grid(count: number): GridSlotsConfig {
  const slots = Array.from(
    { length: count },
    (_, i) =>
      new AppointmentTimeSlot(
        120 + i,
        `${10 + Math.floor(i / 12)}:${String((i % 12) * 5).padStart(2, '0')}`,
        true,
        {
          enabled: true,
        },
      ),
  );
  // Pages are keyed from 0 and hold up to 16 slots: 17 slots give page 0 with 16 and page 1 with
  // 1, while 0 slots leave the map empty.
  const pages = new Map<number, AppointmentTimeSlot[]>();
  for (let p = 0; p * 16 < count; p++) pages.set(p, slots.slice(p * 16, p * 16 + 16));
  return new GridSlotsConfig(slots, pages);
}

/**
 * Sets the tenant feature and the card's own prop together, so that both agree in a case with
 * notices.
 */
function draw(count: number, options: { notifyMe?: boolean; initialExpanded?: boolean } = {}) {
  const features = options.notifyMe ? ['FREE_SLOT_NOTIFICATION'] : [];
  return renderInApp(() => (
    <OperatorCardGrid
      user={user}
      day={DAY}
      trevola={fakeTenant({ linkId: 'BOOKING001', features })}
      employee={operator}
      gridSlotsConfig={grid(count)}
      notifyMe={options.notifyMe ?? false}
      workPerformance={service}
      initialExpanded={options.initialExpanded ?? false}
    />
  ));
}

/**
 * A function, not a stored element, so that each use looks the header up in the current document.
 */
const header = () => screen.getByTestId('operator-card-header');

// Without this, the mocked auth instance and the pending topic reply would carry over into later
// cases.
afterEach(() => vi.restoreAllMocks());

describe('OperatorCardGrid', () => {
  it('shows the trimmed name, and 17 slots as pages of 16 and 1 with the footer count while collapsed', () => {
    draw(17);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Anna Rossi');
    expect(screen.getByTestId('operator-card-footer').textContent).toContain('Available');
    expect(screen.getByTestId('operator-card-count').textContent).toBe('17 Options');
    expect(screen.queryAllByTestId('slot-page')).toHaveLength(0);
    fireEvent.click(header());
    // Test ids also find the second page, though it is marked aria-hidden; a role query would skip
    // it.
    const pages = screen.getAllByTestId('slot-page');
    expect(pages.map((p) => within(p).getAllByTestId('slot-button').length)).toEqual([16, 1]);
    expect(screen.getByTestId('slot-pages-fraction').textContent).toBe('1/2');
    expect(screen.queryByTestId('operator-card-footer')).toBeNull();
    fireEvent.click(header());
    expect(screen.getByTestId('operator-card-footer')).toBeTruthy();
  });

  it('a card without slots never opens and reads "Not available" with 0 options', () => {
    draw(0);
    fireEvent.click(header());
    expect(screen.getByTestId('operator-card').getAttribute('data-expanded')).toBe('false');
    // Label and count are separate elements, so their texts join without a blank.
    expect(screen.getByTestId('operator-card-footer').textContent).toBe('Not available0 Options');
  });

  it('with notify-me, a card without slots offers "Book yourself" and its label opens the dialog', async () => {
    draw(0, { notifyMe: true });
    fireEvent.click(screen.getByRole('button', { name: 'Book yourself' }));
    expect(await screen.findByTestId('notify-me-dialog')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('closing the dialog with no option chosen sends nothing', async () => {
    const topic = vi.spyOn(DeviceClientFuture, 'createAppointmentTopic');
    draw(0, { notifyMe: true });
    fireEvent.click(screen.getByRole('button', { name: 'Book yourself' }));
    const dialog = await screen.findByTestId('notify-me-dialog');
    // The async act lets the dialog's promise settle and the code awaiting it run on, so the check
    // below would catch a request.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' })));
    expect(screen.queryByTestId('notify-me-dialog')).toBeNull();
    expect(topic).not.toHaveBeenCalled();
  });

  it('while a notice request runs, the label asks nothing more', async () => {
    // A client id and a token are needed here: without them the request ends in a not-available
    // toast before it reaches the API.
    vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
      clientId: 'client-1',
      currentUser: { accessToken: 'tok' },
    } as unknown as AuthService);
    let reply: (body: string) => void = () => {};
    // The reply stays open until the case calls it, which holds the card in its busy state in
    // between.
    const topic = vi
      .spyOn(DeviceClientFuture, 'createAppointmentTopic')
      .mockImplementation(() => new Promise<string>((r) => (reply = r)));
    draw(0, { notifyMe: true });
    const label = screen.getByRole('button', { name: 'Book yourself' });
    fireEvent.click(label);
    const dialog = await screen.findByTestId('notify-me-dialog');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Morning' }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' })));
    expect(topic).toHaveBeenCalledTimes(1);
    fireEvent.click(label);
    // Gives a dialog the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('notify-me-dialog')).toBeNull();
    // Answering ends the request and frees the label, so the next tap opens the dialog again.
    await act(async () => reply('topic'));
    fireEvent.click(label);
    expect(await screen.findByTestId('notify-me-dialog')).toBeTruthy();
    // Still one call, since the second dialog has not been answered.
    expect(topic).toHaveBeenCalledTimes(1);
  });

  it('the "Available" label opens the dialog only with notify-me', async () => {
    draw(3, { notifyMe: true });
    fireEvent.click(screen.getByRole('button', { name: 'Available' }));
    expect(await screen.findByTestId('notify-me-dialog')).toBeTruthy();
  });

  it('without notify-me, the label is no button', () => {
    draw(3);
    expect(screen.queryByRole('button', { name: 'Available' })).toBeNull();
  });

  it('a tap on a free slot opens the booking details of that start time with the service chosen', async () => {
    draw(3, { initialExpanded: true });
    const buttons = screen.getAllByTestId('slot-button');
    expect(buttons.every((b) => b.getAttribute('data-colour') === 'secondary')).toBe(true);
    // The second of three slots, 10:00, 10:05 and 10:10.
    await act(async () => fireEvent.click(buttons[1]!));
    expect(await screen.findByRole('heading', { level: 1, name: 'ANNA ROSSI' })).toBeTruthy();
    expect(screen.getByTestId('book-details-start').textContent).toBe('10:05');
    expect(screen.getByTestId('book-details-end').textContent).toContain('10:35');
    expect(screen.getByTestId('book-details-service').textContent).toBe('Taglio');
  });
});
