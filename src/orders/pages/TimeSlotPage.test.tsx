/*
 * Opens the hour page as a pushed route with a fixed clock and one canned server answer, then
 * checks which hours can be tapped and what the route gives back. The clock stands still at
 * 11:59:30, so the one-minute limit can be tested to the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { type FakeAnswer, ManualClock, replacePort } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderSlot } from '../models/OrderSlot';
import { TimeSlotPage } from './TimeSlotPage';

// 11:59:30 local on 2 March 2026: 12:00 starts in 30 seconds, 12:00:30 would in 60.
const NOW = new Date(2026, 2, 2, 11, 59, 30).getTime();

/**
 * Pushing the page, rather than rendering it directly, yields the promise that resolves with the
 * value the page is closed with.
 */
function open(reply: FakeAnswer) {
  // Must be in place before the page renders, because the hours are judged against the platform's
  // clock at that point.
  replacePort('clock', new ManualClock(NOW));
  const engine = memoryServer();
  // The same reply goes to every request, whatever its path or body.
  engine.handler = () => reply;
  const view = renderInApp(() => <p>step</p>);
  let picked: Promise<string | undefined> | undefined;
  act(() => {
    picked = view
      .navigator()
      .push(
        new Route<string>(() => (
          <TimeSlotPage
            orderSlot={new OrderSlot({ id: 7 })}
            trevola={fakeTenant()}
            date={{ year: 2026, month: 3, day: 2 }}
          />
        )),
      );
  });
  return { picked: picked!, engine };
}

const hour = (name: string) => screen.getByRole('button', { name });

describe('TimeSlotPage', () => {
  it('offers the hours with room that start a minute from now or later, in the server’s order', async () => {
    const { picked, engine } = open(
      answer(200, [
        {
          date: '2026-03-02',
          maxOrders: 2,
          hourCountMap: { '12:00': 1, '12:01': 2, '12:30': 1, '13:00': null },
        },
        { date: '2026-03-03', maxOrders: 2, hourCountMap: { '09:00': 0 } },
      ]),
    );
    await screen.findByText('HOUR AVAILABILITY 02/03/2026');
    expect(screen.getByText('HOUR AVAILABILITY 03/03/2026')).toBeVisible();
    // The first section belongs to 2 March, so the hour of the following day stays out of the list
    // below.
    const today = screen.getAllByTestId('time-slot-day')[0]!;
    expect([...today.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '12:00',
      '12:01',
      '12:30',
      '13:00',
    ]);
    // 30 s ahead; 90 s ahead but full; free; a null count is none.
    expect(
      [hour('12:00'), hour('12:01'), hour('12:30'), hour('13:00')].map((b) => b.hasAttribute('disabled')),
    ).toEqual([true, true, false, false]);
    // A later day at an earlier hour than now.
    expect(hour('09:00')).toBeEnabled();
    // The request body is held as bytes and must be decoded before it can be parsed.
    const body = JSON.parse(new TextDecoder().decode(engine.requests[0]!.body));
    expect(body).toMatchObject({ orderSlotId: 7, trevolaId: 101 });
    fireEvent.click(hour('12:30'));
    // The day comes from the server's entry and the hour from the tapped button, joined by one
    // space.
    await expect(picked).resolves.toBe('2026-03-02 12:30');
  });

  it('enables an hour that starts 60 seconds from now', async () => {
    // Both hours are empty with room for one order, so time alone decides: 30 seconds ahead is too
    // soon, exactly 60 is enough.
    open(answer(200, [{ date: '2026-03-02', maxOrders: 1, hourCountMap: { '12:00': 0, '12:00:30': 0 } }]));
    await screen.findByText('HOUR AVAILABILITY 02/03/2026');
    expect(hour('12:00')).toBeDisabled();
    expect(hour('12:00:30')).toBeEnabled();
  });

  it('enables nothing on a day without a maximum', async () => {
    // 13:00 is an hour away and holds no orders, so the absent maxOrders is the only thing that
    // can disable it.
    open(answer(200, [{ date: '2026-03-02', hourCountMap: { '13:00': 0 } }]));
    await screen.findByText('HOUR AVAILABILITY 02/03/2026');
    expect(hour('13:00')).toBeDisabled();
  });

  // A 404 reads as "no slots", just like an empty list, while a 204 counts as a failure and shows
  // the error's message after "Error: ".
  it.each([
    ['an empty answer', answer(200, []), 'No time slots found'],
    ['a 404', answer(404), 'No time slots found'],
    ['a 204', answer(204), 'Error: Failed to load post -> 204'],
  ])('shows %s as a message', async (_case, reply, text) => {
    open(reply);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
  });

  it('answers nothing when left with the back arrow', async () => {
    const { picked } = open(answer(200, []));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // Leaving without a choice must resolve the promise, not leave it pending, so the caller can
    // tell that no hour was picked.
    await expect(picked).resolves.toBeUndefined();
  });
});
