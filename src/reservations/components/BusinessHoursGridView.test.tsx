/*
 * Checks how an hour's remaining places decide its colours and its action button in the hours
 * grid. Each table row draws two hours, taps the first, compares its data attributes before and
 * after, then presses the action button if there is one and counts the callbacks. The second hour
 * matters: a lone hour would be selected from the start, and the tap would clear it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { BusinessHoursGridView } from './BusinessHoursGridView';
import { locationOf } from './fixtures/reservationFixtures';

// The kit layout's colours.
const FOCUS = 'rgb(231, 215, 193)';
const SECONDARY = 'rgb(191, 67, 66)';
const DISABLE = 'rgb(167, 167, 167)';
const ON_DISABLE = 'rgb(255, 255, 255)';

/**
 * The id doubles as the second digit of the time: id 1 opens at 11:00:00, which the view cuts to
 * the 11:00 looked up below.
 */
const hour = (id: number, capacityLeft: number) =>
  new BusinessActivityHour({ id, openTime: `1${id}:00:00`, capacity: 5, capacityLeft });

function draw(hours: BusinessActivityHour[]) {
  const onReserve = vi.fn();
  const onNotifyMe = vi.fn();
  renderInApp(() => (
    <BusinessHoursGridView
      businessLocation={locationOf()}
      hours={hours}
      onReserve={onReserve}
      onNotifyMe={onNotifyMe}
    />
  ));
  return { onReserve, onNotifyMe };
}

describe('BusinessHoursGridView', () => {
  it.each([
    [3, FOCUS, FOCUS, 'Book'],
    [-1, SECONDARY, SECONDARY, 'Notify me'],
    [0, DISABLE, ON_DISABLE, undefined],
    [-2, DISABLE, ON_DISABLE, undefined],
  ])('an hour with %s places left, selected: fill %s, border %s, button %s', (left, fill, border, button) => {
    const { onReserve, onNotifyMe } = draw([hour(1, left), hour(2, 3)]);
    const tapped = screen.getByRole('button', { name: '11:00' });
    // Read before the click, because the dataset is live and would give the selected border
    // afterwards.
    const unselectedBorder = tapped.dataset.border;
    expect(tapped.dataset.background).toBe(DISABLE);
    fireEvent.click(tapped);
    expect(tapped.dataset.background).toBe(fill);
    expect(tapped.dataset.border).toBe(border);
    // Unselected, the border alone tells the state.
    expect(unselectedBorder).toBe(left === 3 ? FOCUS : left === -1 ? SECONDARY : DISABLE);
    const action = screen.queryByTestId('hour-action');
    // Without a button the query gives null and the optional chain undefined, which is what the
    // last two rows expect.
    expect(action?.textContent).toBe(button);
    if (action) fireEvent.click(action);
    expect(onReserve).toHaveBeenCalledTimes(left === 3 ? 1 : 0);
    expect(onNotifyMe).toHaveBeenCalledTimes(left === -1 ? 1 : 0);
  });
});
