/*
 * Tests the registration form as a pure function of its props, without the page's state or the
 * account service. The draw helper renders one fixed set of props whose callbacks are mocks and
 * returns them, so a test acts on the screen and then inspects the callback. Because nothing feeds
 * a callback's value back, the drawn form does not change after a choice or a keystroke. Only
 * focus and the visibility of the passwords, which the view keeps itself, react to the user.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { BusinessType } from '../../models/BusinessType';
import { GuestType } from '../../models/GuestType';
import { RegisterRequests } from '../RegisterRequests';
import { RegisterView, type RegisterViewProps } from './RegisterView';

/**
 * Shared by the tests that need no special features; it offers private customers alone, so no
 * chooser is drawn.
 */
const privateTenant = fakeTenant({ linkId: 'DEMO000001', language: 'it' });

/** The form as a tenant first shows it: private customers or businesses, no wallet holder. */
function draw(
  overrides: Partial<RegisterViewProps> = {},
  tenant = privateTenant,
  guestType = GuestType.PRIVATE,
) {
  // The overrides are spread last, so a test names just the props it cares about. The tenant
  // appears twice, as trevola for the layout and inside form for the field rules, and both must be
  // the same object for the form to be consistent.
  const props: RegisterViewProps = {
    trevola: tenant,
    form: { tenant, guestType, businessType: BusinessType.SOCIETY, loyaltyMode: false },
    values: { ...RegisterRequests.emptyValues },
    registering: false,
    failure: undefined,
    termsAccepted: true,
    formRef: createRef(),
    onChange: vi.fn(),
    onGuestType: vi.fn(),
    onBusinessType: vi.fn(),
    onTermsAccepted: vi.fn(),
    onOpenTerms: vi.fn(),
    onRegister: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <RegisterView {...props} />);
  return props;
}

/**
 * Finds the input by its full label, so "Password" does not also hit "Confirm password".
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

describe('RegisterView', () => {
  it('gives each field its keyboard, and Enter moves the focus down the form', () => {
    const business = fakeTenant({
      linkId: 'DEMO000001',
      language: 'it',
      features: ['REGISTER_LOGIN_BUSINESS'],
    });
    draw({}, business, GuestType.BUSINESS);
    expect(field('VAT number')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Zip code')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Zip code')).toHaveAttribute('autocomplete', 'postal-code');
    expect(field('Email')).toHaveAttribute('type', 'email');
    expect(field('Mobile phone')).toHaveAttribute('inputmode', 'tel');
    expect(field('Password')).toHaveAttribute('type', 'password');
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('Company name')).toHaveAttribute('enterkeyhint', 'next');
    expect(field('Confirm password')).toHaveAttribute('enterkeyhint', 'done');
    // The fields a company sees, from top to bottom. The fiscal code is not among them, because
    // draw sets the business type to a company.
    const order = [
      'Company name',
      'VAT number',
      'SDI or PEC code',
      'Address',
      'Zip code',
      'Email',
      'Mobile phone',
      'Password',
      'Confirm password',
    ];
    // Nine names give eight moves: the bound stops at the last but one, since the last field has
    // no successor and is checked separately below.
    for (let i = 0; i + 1 < order.length; i++) {
      fireEvent.keyDown(field(order[i]!), { key: 'Enter' });
      expect(field(order[i + 1]!)).toHaveFocus();
    }
    // The last field has nowhere to go, so Enter closes the keyboard, which takes the focus away
    // from the input.
    fireEvent.keyDown(field('Confirm password'), { key: 'Enter' });
    expect(field('Confirm password')).not.toHaveFocus();
  });

  // Each password field has its own flag. Revealing the first must leave the repeat hidden, or one
  // press would show both.
  it('the eye buttons reveal each password field on its own', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(field('Confirm password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show Confirm password' }));
    expect(field('Confirm password')).toHaveAttribute('type', 'text');
  });

  // Both states are given together on purpose: the failure text is drawn whenever it is passed,
  // even during a new attempt, and is not hidden by the busy label.
  it('draws the typed values, and while registering a busy label in place of the button beside the last failure', () => {
    draw({
      values: { ...RegisterRequests.emptyValues, firstName: 'Anna', email: 'anna@example.com' },
      registering: true,
      failure: 'Email non disponibile',
      termsAccepted: false,
    });
    expect(field('Name')).toHaveValue('Anna');
    expect(field('Email')).toHaveValue('anna@example.com');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent('Email non disponibile');
    expect(screen.queryByRole('button', { name: /Regist/ })).toBeNull();
    expect(screen.getByText('Registering ...')).toBeVisible();
  });

  // Each row names an action, the callback it must reach, the gesture and the exact arguments. The
  // gestures are functions because the form is drawn only inside the test.
  it.each<[string, keyof RegisterViewProps, () => void, unknown[]]>([
    [
      'typing',
      'onChange',
      () => fireEvent.change(field('Surname'), { target: { value: 'Neri' } }),
      ['lastName', 'Neri'],
    ],
    [
      'the register button',
      'onRegister',
      () => fireEvent.click(screen.getByRole('button', { name: 'Register' })),
      [],
    ],
    ['unticking the terms', 'onTermsAccepted', () => fireEvent.click(screen.getByRole('checkbox')), [false]],
    [
      'the terms text',
      'onOpenTerms',
      () => fireEvent.click(screen.getByRole('button', { name: 'I accept Terms and Conditions' })),
      [],
    ],
  ])('hands %s to %s', async (_name, callback, tap, args) => {
    const props = draw();
    tap();
    // The button answers after its press animation.
    await waitFor(() => expect(props[callback]).toHaveBeenCalledTimes(1));
    // An empty list demands a call without arguments, so the click event must not leak through to
    // onRegister or onOpenTerms.
    expect(props[callback]).toHaveBeenCalledWith(...args);
  });

  // The props stay fixed, so after the individual type is picked the form still shows a company.
  // Both choosers remain on screen, and the second choice needs no new drawing.
  it('with both kinds draws the two choosers and hands each choice on', () => {
    const both = fakeTenant({
      linkId: 'DEMO000001',
      language: 'it',
      features: ['REGISTER_LOGIN_ALL', 'REGISTER_LOGIN_BUSINESS'],
    });
    const props = draw({}, both, GuestType.BUSINESS);
    const choose = (chooser: string, option: string) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: chooser }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
    };
    expect(screen.getByRole('combobox', { name: 'Business Type' })).toHaveTextContent('Società');
    choose('Business Type', 'Ditta Individuale');
    expect(props.onBusinessType).toHaveBeenCalledWith(BusinessType.INDIVIDUAL);
    // Choosing the value already shown would fire no change, so the form is drawn as a business
    // and the private kind is picked.
    choose('Customer data', 'Privato');
    expect(props.onGuestType).toHaveBeenCalledWith(GuestType.PRIVATE);
  });
});
