/*
 * Checks the form rules without rendering anything: a table runs single validators against sample
 * texts, and one further test copies values into an order. Each row names a field, a text, the
 * state it is judged in and the expected message, with null for accepted. Expected messages are
 * read from the English localizations rather than spelled out, so rewording a text does not break
 * the table.
 */
import { describe, expect, it } from 'vitest';
import { GuestType } from '../../accounts/models/GuestType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { appUser, VALID_FISCAL_CODE } from './fixtures/stepFixtures';
import { Step1Field, Step1FormRules, type Step1FormState } from './Step1FormRules';

const l = lookupAppLocalizations('en');
const business = appUser({ guestType: GuestType.BUSINESS, businessName: 'Ferramenta Rossi' });
/**
 * By default an Italian tenant with nobody signed in and no fiscal code asked for; a row overrides
 * just the part its case depends on.
 */
const state = (init: Partial<Step1FormState> = {}): Step1FormState => ({
  trevola: fakeTenant({ language: 'it' }),
  user: undefined,
  askForFiscalCode: false,
  ...init,
});
/**
 * Turns an undefined verdict into null, so a row can state acceptance in one way whichever of the
 * two a validator returns.
 */
const check = (field: Step1Field, text: string, s: Step1FormState = state()) =>
  Step1FormRules.validator(field, s, l)(text) ?? null;

describe('Step1FormRules checks', () => {
  // The rows sit on the edges of the rules: 10 against 11 digits for the VAT, 11 characters with a
  // letter to show that length alone is not enough, and 6 against 7 characters for the mobile.
  it.each([
    [
      'a business VAT of 10 digits',
      Step1Field.vat,
      '0123456789',
      state({ user: business }),
      l.errorVatNumber,
    ],
    ['a business VAT of 11 digits', Step1Field.vat, '01234567890', state({ user: business }), null],
    [
      'a business VAT of 11 characters with letters',
      Step1Field.vat,
      '0123456789A',
      state({ user: business }),
      l.errorVatNumber,
    ],
    ['an empty business VAT', Step1Field.vat, '', state({ user: business }), l.errorVatNumber],
    ['an empty VAT of anybody else', Step1Field.vat, '', state(), null],
    [
      'an asked fiscal code left empty',
      Step1Field.fiscalCode,
      ' ',
      state({ askForFiscalCode: true }),
      l.fiscal_code_not_empty,
    ],
    [
      'an asked fiscal code that is malformed',
      Step1Field.fiscalCode,
      'RSSMRA85T10A562X',
      state({ askForFiscalCode: true }),
      l.errorFiscalCode,
    ],
    [
      'an asked fiscal code that is valid',
      Step1Field.fiscalCode,
      VALID_FISCAL_CODE,
      state({ askForFiscalCode: true }),
      null,
    ],
    ['an empty fiscal code not asked for', Step1Field.fiscalCode, '', state(), null],
    ['a mobile of 6 characters', Step1Field.mobile, '333123', state(), l.errorMobile],
    ['a mobile of 7 characters', Step1Field.mobile, '3331234', state(), null],
    ['an empty mobile', Step1Field.mobile, '', state(), l.errorMobile],
    ['a malformed e-mail', Step1Field.email, 'anna@example', state(), l.errorEmail],
    ['an e-mail', Step1Field.email, 'anna@example.com', state(), null],
    ['an empty first name', Step1Field.firstName, ' ', state(), l.errorName],
    ['an empty last name', Step1Field.lastName, '', state(), l.errorSurname],
    ['an empty company name', Step1Field.businessName, '', state({ user: business }), l.errorCompanyName],
    ['an empty SDI code', Step1Field.sdi, '', state({ user: business }), l.sdi_code],
  ])('%s', (_case, field, text, s, error) => {
    expect(check(field, text, s)).toBe(error);
  });

  it('writes the shown fields, trimmed, and the hidden ones empty', () => {
    // Starts with an old first name to show that the copy overwrites what was there; the cast
    // allows a plain object in place of a full order.
    const order = { firstName: 'old' } as Parameters<typeof Step1FormRules.copyIntoOrder>[0];
    const values = {
      ...Step1FormRules.emptyValues,
      firstName: ' Anna ',
      lastName: 'Neri',
      email: 'anna@example.com ',
      mobile: '3331234567',
      vat: '01234567890',
      fiscalCode: VALID_FISCAL_CODE,
    };
    // vat and fiscalCode have values but are left out of this list, so they must come out empty.
    // This is what keeps the contents of a hidden field from entering the order.
    Step1FormRules.copyIntoOrder(order, values, [
      Step1Field.firstName,
      Step1Field.lastName,
      Step1Field.email,
      Step1Field.mobile,
    ]);
    // The whole object is compared, so an additional defined property written by the copy would
    // fail the test as well.
    expect(order).toEqual({
      factoryName: '',
      fiscalCode: '',
      firstName: 'Anna',
      lastName: 'Neri',
      mobile: '3331234567',
      email: 'anna@example.com',
      vat: '',
      sdi: '',
    });
  });
});
