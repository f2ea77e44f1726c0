/*
 * Renders the checkout fields in the app fixture and drives them through the DOM as a user would.
 * The StepUtils tests give a builder a TextEditingController or a callback, type or click, then
 * read the controller's text, the DOM or the spy. Where validation matters, the fields sit in a
 * form whose Check button prints the answer of validate() as text. The address suggestions are
 * tested on AutocompleteAddressField itself, with a hand-moved clock and a fake places object, so
 * the typing pause takes no real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/Logger';
import { ManualClock, replacePort } from '../../platform';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import type { GooglePlacesFuture } from '../api/GooglePlacesFuture';
import { AutocompleteResponse, Suggestion } from '../models/AutocompleteResponse';
import { AutocompleteAddressField, SUGGESTION_DELAY_MS } from './AutocompleteAddressField';
import type { TimeOfDay } from './PickTimeDialog';
import { Step2Fields } from './Step2Fields';
import { StepUtils } from './StepUtils';
import { TextEditingController } from './TextEditingController';

const steps = new StepUtils();

/** The fields in a form, with a button that validates it and shows the answer. */
function Form({ build }: { build: () => ReactNode }) {
  const form = useRef<CreativeFormHandle>(null);
  // Held as text because React shows nothing for a bare boolean; it stays empty until the first
  // check.
  const [valid, setValid] = useState('');
  return (
    <CreativeForm ref={form}>
      {build()}
      <button type="button" onClick={() => setValid(String(form.current!.validate()))}>
        Check
      </button>
      <output>{valid}</output>
    </CreativeForm>
  );
}
/**
 * The builder runs again whenever Form renders, for instance after Check stores its answer, so a
 * controller whose text a test reads must be created outside it.
 */
const inForm = (build: () => ReactNode) => renderInApp(() => <Form build={build} />);

/**
 * Finds a field by its accessible name, which these fields take from their hint. The query throws
 * on no match or on two, so hints must differ within one render.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key. A maxlength attribute does not limit a
 * value set this way, so a cut seen afterwards was made by the field's own code.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * An output element has the implicit role "status", which is how the answer is found. The click is
 * wrapped in act by the testing library, so the new text is already there when it is read: "true"
 * or "false".
 */
const check = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Check' }));
  return screen.getByRole('status').textContent;
};

describe('StepUtils one-line fields', () => {
  it('a zip keeps 10 characters on the digits keyboard; a general text keeps 60 with capitals', () => {
    const zip = new TextEditingController();
    const name = new TextEditingController();
    inForm(() => (
      <>
        {steps.buildZipCode(zip)}
        {steps.buildTextField(name, 'Name')}
      </>
    ));
    // Eleven digits go in; the eleventh is dropped.
    type('Zip code', '12345678901');
    expect(zip.text).toBe('1234567890');
    expect(field('Zip code')).toHaveAttribute('inputmode', 'numeric');
    type('Name', 'x'.repeat(61));
    expect(name.text).toHaveLength(60);
    expect(field('Name')).toHaveAttribute('autocapitalize', 'words');
    expect(field('Name')).toHaveAttribute('enterkeyhint', 'next');
  });

  it('an address keeps 60 without automatic capitals', () => {
    const address = new TextEditingController();
    inForm(() => steps.buildAddress(address));
    type('Address', 'v'.repeat(70));
    expect(address.text).toHaveLength(60);
    expect(field('Address')).toHaveAttribute('autocapitalize', 'off');
  });

  // City gets no error label and falls back to the default text. The table goes through
  // _buildTextField because buildTableNumber has no parameter for a label of its own.
  it('refuses an empty mandatory field with the caller’s label, else "Mandatory field"; blanks pass', () => {
    const city = new TextEditingController();
    const table = new TextEditingController();
    inForm(() => (
      <>
        {steps.buildCity(city)}
        {steps._buildTextField(Step2Fields.tableNum, null, 'Table', table, 'Which table?')}
      </>
    ));
    // Both fields are still empty here, and both messages must appear after one check, so
    // validation may not stop at the first refusal.
    expect(check()).toBe('false');
    expect(screen.getByText('Mandatory field')).toBeVisible();
    expect(screen.getByText('Which table?')).toBeVisible();
    // Two spaces are enough for a mandatory field of this kind, unlike the autocomplete address
    // below, which refuses blanks.
    type('City', '  ');
    type('Table', '4');
    expect(check()).toBe('true');
  });

  it('the coupon and the other address details never stop the form; a coupon refusal shows under it', () => {
    const coupon = new TextEditingController();
    const details = new TextEditingController();
    inForm(() => (
      <>
        {steps.buildCoupon('Coupon not valid', coupon)}
        {steps.buildOtherAddressDetails(details)}
      </>
    ));
    // Read before the check runs: the coupon message is shown as soon as it is passed in, yet the
    // form still answers "true" with both fields empty.
    expect(screen.getByText('Coupon not valid')).toBeVisible();
    expect(check()).toBe('true');
  });

  it('the action key moves to the next field', () => {
    inForm(() => (
      <>
        {steps.buildCity(new TextEditingController())}
        {steps.buildZipCode(new TextEditingController())}
      </>
    ));
    // A dispatched key event does not move focus by itself, so City has to hold it first; the next
    // field is the one after it in document order.
    field('City').focus();
    fireEvent.keyDown(field('City'), { key: 'Enter' });
    expect(field('Zip code')).toHaveFocus();
  });
});

describe('StepUtils.buildNotes', () => {
  it('drops emoji as they are typed, keeps accents, and counts up to 4096 by default', () => {
    const notes = new TextEditingController();
    renderInApp(() => steps.buildNotes(notes, 'Notes', 3));
    type('Notes', 'Suonare due volte 🔔, perché è ©');
    // Only the pictographs go, the spaces beside them stay. That leaves 18 characters before the
    // bell, 20 with the comma and its space, 27 with "perché " and 29 with "è ".
    expect(notes.text).toBe('Suonare due volte , perché è ');
    expect(screen.getByText('29 /4096')).toBeVisible();
  });

  it('leaves a word being composed alone and cleans it once committed', () => {
    const notes = new TextEditingController();
    renderInApp(() => steps.buildNotes(notes, 'Notes', 2, 256));
    // Between these two composition events the text still belongs to the input method, and
    // rewriting it could break the word being formed. The controller therefore holds the emoji
    // until the end event, when the filter runs and the count becomes 2.
    fireEvent.compositionStart(field('Notes'));
    type('Notes', 'かな😀');
    expect(notes.text).toBe('かな😀');
    fireEvent.compositionEnd(field('Notes'));
    expect(notes.text).toBe('かな');
    expect(screen.getByText('2 /256')).toBeVisible();
  });
});

describe('StepUtils time, date and slot fields', () => {
  it('the time dialog opened at 18:30 gives 18:30 when saved at once, nothing when cancelled', async () => {
    const picked: TimeOfDay[] = [];
    renderInApp(() =>
      steps.buildTimeField(new TextEditingController(), true, { hour: 18, minute: 30 }, 'Time', (t) =>
        picked.push(t),
      ),
    );
    // The tap starts an async function that waits for the dialog, so act is awaited to let the
    // dialog appear before the queries run.
    await act(async () => fireEvent.click(field('Time')));
    expect(screen.getByRole('option', { name: '18', selected: true })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(picked).toEqual([{ hour: 18, minute: 30 }]);

    // Opening a second time also proves that TimeField released its opening guard after the first
    // dialog closed.
    await act(async () => fireEvent.click(field('Time')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Still the single entry from the save, so cancelling reported no time.
    expect(picked).toHaveLength(1);
    expect(screen.queryByTestId('pick-time-dialog')).toBeNull();
  });

  it('a disabled date, time or slot field opens nothing', async () => {
    const edits = vi.fn();
    const selected = vi.fn();
    renderInApp(() => (
      <>
        {steps.buildDateField({
          controller: new TextEditingController(),
          format: (d) => `${d.day}/${d.month}/${d.year}`,
          enabled: false,
          hint: 'Date',
          locale: 'en',
          onDateSelected: selected,
          // Today is within range and the predicate accepts any day, so nothing but the disabled
          // flag can keep this date picker shut.
          firstDateOf: (today) => today,
          selectableDayPredicate: () => true,
        })}
        {steps.buildTimeField(new TextEditingController(), false, null, 'Time', edits)}
        {steps.buildSlot((t: string) => t, '12:30 - 12:45', false, edits)}
      </>
    ));
    // The awaited act gives a dialog opened by mistake the time to mount; without it the absence
    // checks could pass too early.
    await act(async () => {
      fireEvent.click(field('Date'));
      fireEvent.click(field('Time'));
      fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    });
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    expect(screen.queryByTestId('pick-time-dialog')).toBeNull();
    // The time field and the slot field share this spy, so one assertion covers both.
    expect(edits).not.toHaveBeenCalled();
    expect(selected).not.toHaveBeenCalled();
  });

  it('an enabled slot field’s pencil asks to choose again', () => {
    const edit = vi.fn();
    // The identity format makes the slot's text both the value and the name the field is found by.
    renderInApp(() => steps.buildSlot((t: string) => t, '12:30 - 12:45', true, edit));
    expect(field('12:30 - 12:45')).toHaveValue('12:30 - 12:45');
    fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    expect(edit).toHaveBeenCalledOnce();
  });
});

describe('AutocompleteAddressField', () => {
  const suggestion = (text: string, distanceMeters?: number) =>
    new Suggestion({ text: { text }, distanceMeters });

  // The clock is replaced before rendering so that the field's delay runs on it. The fake has just
  // the one method this field is tested with, hence the cast, and its spy records the requests.
  function withPlaces(fetch: GooglePlacesFuture['fetchPlaceSuggestions']) {
    const clock = new ManualClock();
    replacePort('clock', clock);
    const places = { fetchPlaceSuggestions: vi.fn(fetch) } as unknown as GooglePlacesFuture;
    const address = new TextEditingController();
    renderInApp(() => (
      <AutocompleteAddressField addressController={address} isoGeoCode="IT" origin={null} places={places} />
    ));
    return { clock, places, address };
  }

  it('asks once the typing pauses, lists texts with distances, and a pick writes the text', async () => {
    const { clock, places, address } = withPlaces(
      async () =>
        new AutocompleteResponse([suggestion('Via del Borgo 12', 140), suggestion('Via Roma 1', 12_400)]),
    );
    // Both changes happen at the same clock time, so a single request for "Via d" shows that the
    // first one was dropped.
    type('Address', 'Via');
    type('Address', 'Via d');
    // One millisecond short of the pause nothing may be sent; the next millisecond reaches it.
    await act(async () => clock.advance(SUGGESTION_DELAY_MS - 1));
    expect(places.fetchPlaceSuggestions).not.toHaveBeenCalled();
    await act(async () => clock.advance(1));
    expect(places.fetchPlaceSuggestions).toHaveBeenCalledOnce();
    const [request] = vi.mocked(places.fetchPlaceSuggestions).mock.calls[0]!;
    // Compares just the listed keys, so the language and the other unset keys are left open. A
    // null origin must still be written as null.
    expect(request.toJson()).toMatchObject({
      input: 'Via d',
      regionCode: 'IT',
      includedPrimaryTypes: ['lodging', 'point_of_interest', 'premise', 'establishment', 'geocode'],
      includeQueryPredictions: false,
      origin: null,
    });
    // 140 is below 1000 and stays in metres; 12400 is past 10000, so 12.4 is rounded to whole
    // kilometres.
    expect(screen.getByText('140 m')).toBeVisible();
    expect(screen.getByText('12 km')).toBeVisible();
    fireEvent.click(screen.getByText('Via del Borgo 12'));
    expect(address.text).toBe('Via del Borgo 12');
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
  });

  it('a failed request is logged and reads "No addresses found"', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const { clock } = withPlaces(async () => {
      throw new Error('offline');
    });
    type('Address', 'Via');
    await act(async () => clock.advance(SUGGESTION_DELAY_MS));
    expect(screen.getByText('No addresses found')).toBeVisible();
    // Matches part of the message, so the wording around the error text may change.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'));
    debug.mockRestore();
  });

  it('refuses a blank address', () => {
    withPlaces(async () => new AutocompleteResponse([]));
    // Neither the clock nor a form check is involved: the refusal appears on the change itself.
    type('Address', '   ');
    expect(screen.getByText('Invalid address')).toBeVisible();
  });
});
