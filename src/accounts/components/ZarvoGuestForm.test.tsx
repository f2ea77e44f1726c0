/*
 * Exercises the holder form as its page does: through the visible fields, and through the form key
 * that validates and composes. The holder helper builds a private guest who passes the checks, and
 * each test overrides just the fields it is about. The show helper renders the form and returns
 * the key together with a way to pass in another holder later. Reading isRegisterValid also brings
 * up the messages, so it is wrapped in act wherever a message is looked for afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { ZarvoGuest, type ZarvoGuestInit } from '../models/ZarvoGuest';
import { ZarvoGuestForm, ZarvoGuestFormKey } from './ZarvoGuestForm';

const ENGLISH = fakeTenant({ language: 'en' });

/**
 * The overrides are spread last, so they win over the defaults; an empty string passed here turns
 * a required field into a failing one.
 */
function holder(fields: Partial<ZarvoGuestInit> = {}): ZarvoGuest {
  return new ZarvoGuest({
    zarvoGuestType: GuestType.PRIVATE,
    registerClientId: 'push-1',
    email: 'carla.neri@example.com',
    firstName: 'Carla',
    lastName: 'Neri',
    mobile: '+39 333 123 4567',
    ...fields,
  });
}

/**
 * Finds a field by its hint, which serves as its accessible name; the selector keeps other
 * elements with the same label out.
 */
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input' }) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

interface HostProps {
  first: ZarvoGuest;
  tenant: Trevola;
  formKey: ZarvoGuestFormKey;
  onSwap: (swap: (next: ZarvoGuest) => void) => void;
}

/** Hands the form a holder that the test can replace later. */
function Host({ first, tenant, formKey, onSwap }: HostProps) {
  const [shown, setShown] = useState(first);
  // Hands the state setter out during render. React keeps the setter the same across renders, so
  // repeating this does no harm.
  onSwap(setShown);
  return <ZarvoGuestForm tenant={tenant} zarvoGuest={shown} formKey={formKey} creation />;
}

function show(zarvoGuest: ZarvoGuest, tenant = ENGLISH) {
  const key = new ZarvoGuestFormKey();
  // A placeholder until Host renders and assigns the real setter. The function returned below
  // reads this variable when called, so it reaches the setter and not the placeholder.
  let swap: (next: ZarvoGuest) => void = () => {};
  const view = renderInApp(() => (
    <Host first={zarvoGuest} tenant={tenant} formKey={key} onSwap={(set) => (swap = set)} />
  ));
  return { key, view, swap: (next: ZarvoGuest) => act(() => swap(next)) };
}

describe('ZarvoGuestForm', () => {
  it('answers false before it is on screen, and again once it is gone', () => {
    const key = new ZarvoGuestFormKey();
    expect(key.isRegisterValid).toBe(false);
    // Validity has a plain answer without a form, but there is no holder to compose, so this call
    // throws instead.
    expect(() => key.composeZarvoGuest()).toThrow();
    const { unmount } = renderInApp(() => (
      <ZarvoGuestForm tenant={ENGLISH} zarvoGuest={holder()} formKey={key} />
    ));
    expect(key.isRegisterValid).toBe(true);
    unmount();
    // Unmounting runs the form's effect cleanup, which sets the key's state back to null.
    expect(key.isRegisterValid).toBe(false);
  });

  it('shows a private holder’s fields filled, with their keyboards', () => {
    // Months count from 0 in Date.UTC, so 4 is May and the field reads 17/05/1990. Noon UTC is the
    // form in which a birth date is held.
    show(holder({ address: 'Via Roma 1', birthDate: new Date(Date.UTC(1990, 4, 17, 12)) }));
    // Roles are listed in document order, so this pins the order of the fields as well as the
    // absence of company fields for a private holder.
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual([
      'Name',
      'Surname',
      'Birthdate',
      'Fiscal Code',
      'Mobile phone',
      'Address',
      'Zip code',
      'City',
      'Province',
    ]);
    expect([field('Name').value, field('Birthdate').value, field('Address').value]).toEqual([
      'Carla',
      '17/05/1990',
      'Via Roma 1',
    ]);
    expect(field('Birthdate').readOnly).toBe(true);
    expect(field('Mobile phone').inputMode).toBe('tel');
    expect(field('Zip code').inputMode).toBe('numeric');
    expect(field('Address').getAttribute('autocomplete')).toBe('street-address');
    expect(field('Fiscal Code').getAttribute('autocapitalize')).toBe('characters');
    // Province is the last field and has no next one, so its key hint is "done".
    expect(field('Province').getAttribute('enterkeyhint')).toBe('done');
  });

  it('checks only the touched fields while editing, and every field when asked', () => {
    // Name and mobile start out empty and thus invalid, yet stay silent until they are touched or
    // the page asks.
    const { key } = show(holder({ firstName: '', mobile: '' }));
    type('Surname', '');
    expect(screen.getByText('Surname required')).toBeInTheDocument();
    expect(screen.queryByText('Name required')).toBeNull();
    // Starts at the opposite of the expected answer, so the assertion holds only if the getter was
    // really read inside act.
    let valid = true;
    act(() => {
      valid = key.isRegisterValid;
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Name required')).toBeInTheDocument();
    expect(screen.getByText('Phone number too short')).toBeInTheDocument();
  });

  // The same code "ABC" fails for the English tenant and passes for the Italian one, while an
  // empty code is accepted for a private holder.
  it.each([
    ['en', 'ABC', false],
    ['it', 'ABC', true],
    ['en', '', true],
  ])('a private holder of a tenant in "%s" with the fiscal code "%s" is valid: %s', (language, code, ok) => {
    const { key } = show(holder({ fiscalCode: code }), fakeTenant({ language }));
    let valid = !ok;
    act(() => {
      valid = key.isRegisterValid;
    });
    expect(valid).toBe(ok);
    expect(screen.queryByText('Wrong fiscal code') === null).toBe(ok);
  });

  it('refuses a ten-digit business VAT with its message', () => {
    // Company name and mobile are filled and no fiscal code is shown without a business type,
    // which leaves the VAT as the one check that can fail.
    const { key } = show(
      holder({ zarvoGuestType: GuestType.BUSINESS, businessName: 'Bottega', vat: '1234567890' }),
    );
    act(() => {
      expect(key.isRegisterValid).toBe(false);
    });
    expect(screen.getByText('VAT number must be 11 digits long')).toBeInTheDocument();
  });

  it('a company without business type has no fiscal code; Enter on VAT moves to the mobile', () => {
    show(holder({ zarvoGuestType: GuestType.BUSINESS, businessName: 'Bottega' }));
    expect(screen.queryByLabelText('Fiscal Code')).toBeNull();
    // Enter goes to the next field of this holder's own list; with no fiscal code in it, that is
    // the mobile.
    fireEvent.keyDown(field('VAT'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Mobile phone'));
  });

  it('an INDIVIDUAL business goes from VAT to its required fiscal code', () => {
    const { key } = show(
      holder({
        zarvoGuestType: GuestType.BUSINESS,
        businessType: BusinessType.INDIVIDUAL,
        businessName: 'B',
      }),
    );
    fireEvent.keyDown(field('VAT'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Fiscal Code'));
    act(() => {
      expect(key.isRegisterValid).toBe(false);
    });
    // The message ties the failure to the empty fiscal code, which a private holder of the same
    // tenant may leave blank.
    expect(screen.getByText('Wrong fiscal code')).toBeInTheDocument();
  });

  it('composes what was typed, and a later holder does not refill the fields', () => {
    const { key, swap } = show(holder({ otherAddressDetails: 'Scala B', businessName: 'Hidden Srl' }));
    type('Name', ' Carla Maria ');
    type('Mobile phone', ' +39 333 765 4321');
    // The form keeps the holder of its first render, so neither the typed name nor the composed
    // guest may pick up "Other".
    swap(holder({ firstName: 'Other' }));
    expect(field('Name').value).toBe(' Carla Maria ');
    const composed = key.composeZarvoGuest({ friendCode: 'PROMO' });
    // Spaces are removed from the mobile but kept in the name. The address details and company
    // name have no field here and come through from the edited holder.
    expect(composed).toMatchObject({
      firstName: ' Carla Maria ',
      mobile: '+393337654321',
      otherAddressDetails: 'Scala B',
      businessName: 'Hidden Srl',
      friendCode: 'PROMO',
      email: 'carla.neri@example.com',
    });
    expect(composed.businessType).toBeUndefined();
  });

  it('picks a birth date from the calendar; cancelling keeps the one there was', async () => {
    const birth = new Date(Date.UTC(1990, 4, 17, 12));
    const { key } = show(holder({ birthDate: birth }));
    fireEvent.click(field('Birthdate'));
    const dialog = await screen.findByTestId('birth-date-dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The old dialog has to be gone first, or the second lookup by test id could find it instead
    // of the new one.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(field('Birthdate').value).toBe('17/05/1990');

    fireEvent.click(field('Birthdate'));
    await screen.findByTestId('birth-date-dialog');
    // The birth month is shown; pick its 3rd day.
    fireEvent.click(screen.getByRole('button', { name: /May 3rd, 1990/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The picked date reaches the field only after the dialog's promise resolves, hence the wait.
    await waitFor(() => expect(field('Birthdate').value).toBe('03/05/1990'));
    // The day chosen at local midnight comes out as 12:00 UTC of the same day, whatever the time
    // zone of the test run.
    expect(key.composeZarvoGuest().birthDate?.toISOString()).toBe('1990-05-03T12:00:00.000Z');
  });
});
