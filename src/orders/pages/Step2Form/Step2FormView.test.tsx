/*
 * Draws the form's view from hand-made props, without the hook that normally feeds it, and checks
 * which fields appear and which callbacks they run. `draw` starts from an order that asks for
 * nothing beyond notes, and a test overrides just the section it is about, with `dateOf` filling
 * in a complete date section. A section left undefined is not drawn, so counting the text boxes
 * shows whether anything unexpected came along.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { TextEditingController } from '../../components/TextEditingController';
import type { Step2Date, Step2FormViewProps } from './Step2FormView';
import { Step2FormView } from './Step2FormView';

/**
 * Makes a new controller on each call, so fields and tests do not share their text.
 */
const text = (value = '') => new TextEditingController(value);

/**
 * The text and `day` describe the same date separately; a test that changes one has to change the
 * other as well.
 */
function dateOf(overrides: Partial<Step2Date> = {}): Step2Date {
  return {
    controller: text('14/01/2026'),
    version: 0,
    day: { year: 2026, month: 1, day: 14 },
    enabled: true,
    required: true,
    noDate: false,
    onSelected: vi.fn(),
    // Together with `isSelectable` this puts no limit on the calendar: the first date is today
    // itself, and any day can be picked.
    firstDateOf: (today) => today,
    isSelectable: () => true,
    time: undefined,
    ...overrides,
  };
}

function draw(overrides: Partial<Step2FormViewProps> = {}) {
  const props: Step2FormViewProps = {
    preview: false,
    shipping: undefined,
    date: undefined,
    table: undefined,
    persons: undefined,
    address: undefined,
    coupon: undefined,
    notes: { label: 'Notes', controller: text() },
    busy: false,
    form: { current: null },
    onNext: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <Step2FormView {...props} />);
  // Returned so that a test can check the default `onNext` spy without passing its own.
  return props;
}

const named = (name: string) => screen.queryByRole('textbox', { name });

describe('Step2FormView', () => {
  it('draws only the notes and Next when the order asks nothing else', () => {
    draw();
    expect(named('Notes')).toBeInTheDocument();
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it.each([
    ['the date alone', { date: dateOf() }, ['Date']],
    [
      'the date and a time on the wheel',
      {
        date: dateOf({
          time: {
            kind: 'field',
            controller: text('12:30'),
            time: { hour: 12, minute: 30 },
            enabled: true,
            required: true,
            onPicked: vi.fn(),
          },
        }),
      },
      ['Date', 'Select hour'],
    ],
    ['the table number', { table: { label: 'Table number', controller: text('4') } }, ['Table number']],
    [
      'the address in its parts',
      {
        address: {
          kind: 'parts',
          city: text('Roma'),
          district: text(),
          address: text(),
          civic: text(),
          zip: text(),
        },
      },
      ['City', 'Province', 'Address', 'House number', 'Zip code'],
    ],
    ['the coupon', { coupon: { error: undefined, controller: text() } }, ['Coupon code']],
  ] as const)('draws %s above the notes', (_case, overrides, names) => {
    // `as const` makes the table's objects and tuples readonly and their types narrow, hence the
    // cast back to the view's props.
    draw(overrides as Partial<Step2FormViewProps>);
    for (const name of [...names, 'Notes']) expect(named(name)).toBeInTheDocument();
    // One more than the names, for the notes: the address in its parts has 5 names and must give 6
    // text boxes. An extra field fails here even though the names are all found.
    expect(screen.getAllByRole('textbox')).toHaveLength(names.length + 1);
  });

  it('says no day takes orders under an empty date', () => {
    // The combination `startOf` yields when no weekday is active: no day, an empty text and
    // `noDate` set.
    draw({ date: dateOf({ controller: text(), day: undefined, noDate: true }) });
    expect(screen.getByRole('status')).toHaveTextContent('No time slots found');
    expect(named('Date')).toHaveValue('');
  });

  it('shows a refused coupon under its field and fills the fields from their controllers', () => {
    draw({
      coupon: { error: 'Coupon is not valid, try again', controller: text('NOPE') },
      table: { label: 'Table number', controller: text('4') },
    });
    expect(screen.getByText('Coupon is not valid, try again')).toBeVisible();
    expect(named('Coupon code')).toHaveValue('NOPE');
    expect(named('Table number')).toHaveValue('4');
  });

  it('shows the hour of a slot and opens the time-slot page through its pencil', () => {
    const onOpen = vi.fn();
    draw({ date: dateOf({ time: { kind: 'slot', time: { hour: 19, minute: 0 }, enabled: true, onOpen } }) });
    // The date is a text box too, so the search is limited to the time section. Hour 19 and minute
    // 0 must read "19:00", with the minute padded to two digits.
    expect(within(screen.getByTestId('step2-time')).getByRole('textbox')).toHaveValue('19:00');
    fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still asked', true, 'true'],
    ['known', false, null],
  ])(
    'with the device position %s, the suggested address is a skeleton only while it is asked',
    (_case, pending, busy) => {
      draw({
        address: {
          kind: 'matrix',
          address: text(),
          otherDetails: text(),
          isoGeoCode: 'IT',
          pending,
          origin: null,
        },
      });
      // With no status element the optional chain gives undefined, which `?? null` turns into the
      // null the table expects. A status element without `aria-busy` gives null as well.
      expect(screen.queryByRole('status', { hidden: true })?.getAttribute('aria-busy') ?? null).toBe(busy);
    },
  );

  it('runs Next through its callback, and marks the preview for the page skeleton', async () => {
    const props = draw({ preview: true });
    expect(screen.getByTestId('step2-form-preview')).toBeInTheDocument();
    // The preview differs by its test id, not by a dead button: a click on Next still reaches the
    // callback.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(props.onNext).toHaveBeenCalledTimes(1));
  });
});
