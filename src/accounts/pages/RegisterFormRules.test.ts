/*
 * Pins down the registration form's rules: which fields appear and in what order, where the focus
 * goes next, which kind of customer the form starts with, and which message each check gives.
 * Every case builds a fake tenant from feature names, a language and label overrides, wraps it in
 * a form state, and compares the rule's answer with a literal value. The tenant's language and the
 * language of the messages are set separately, so an Italian tenant is mostly checked against
 * English texts.
 */
import { describe, expect, it } from 'vitest';
import { type FakeTenantOverrides, fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { type FieldType, RegisterFormRules, type RegisterFormState } from './RegisterFormRules';

const en = lookupAppLocalizations('en');
/**
 * The underscore keeps the name apart from vitest's `it`.
 */
const it_ = lookupAppLocalizations('it');

/**
 * The overrides are spread last, so a language given in `init` replaces the Italian default. That
 * default matters: the SDI field, and the fiscal code of a private customer, are shown only in an
 * Italian app.
 */
function tenant(features: string[] = [], init: FakeTenantOverrides = {}): Trevola {
  return fakeTenant({ language: 'it', features, ...init });
}

/**
 * The business type has no effect on the rules while the guest type is private, so its default is
 * harmless in the private cases.
 */
function state(
  t: Trevola,
  guestType = GuestType.PRIVATE,
  businessType = BusinessType.SOCIETY,
  loyaltyMode = false,
): RegisterFormState {
  return { tenant: t, guestType, businessType, loyaltyMode };
}

const P = GuestType.PRIVATE;
const B = GuestType.BUSINESS;
const IND = BusinessType.INDIVIDUAL;
const SOC = BusinessType.SOCIETY;
/**
 * These four are added for every customer, in this order; only the friend code can come after
 * them.
 */
const TAIL: FieldType[] = ['email', 'mobile', 'pwd', 'confirmPwd'];

describe('RegisterFormRules.visibleFields', () => {
  // The rows vary one condition at a time to show which one wins. Hiding the fiscal code beats
  // everything else, even for an individual business. The quick form drops address and fiscal code
  // for private customers but leaves a business form unchanged. In the English row the code is
  // asked for, yet the field stays away because the app is not Italian and the customer is not an
  // individual business.
  it.each<[string, RegisterFormState, FieldType[]]>([
    ['private, Italian', state(tenant()), ['firstName', 'lastName', 'address', 'zip', ...TAIL]],
    ['private, quick form', state(tenant(['REGISTER_ACCOUNT_QUICK'])), ['firstName', 'lastName', ...TAIL]],
    [
      'private, mandatory fiscal code',
      state(tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'])),
      ['firstName', 'lastName', 'fiscalCode', 'address', 'zip', ...TAIL],
    ],
    [
      'private, mandatory fiscal code but quick form',
      state(tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE', 'REGISTER_ACCOUNT_QUICK'])),
      ['firstName', 'lastName', ...TAIL],
    ],
    [
      'private, mandatory fiscal code, hidden by the tenant',
      state(tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE', 'HIDE_FISCAL_CODE'])),
      ['firstName', 'lastName', 'address', 'zip', ...TAIL],
    ],
    [
      'private, mandatory fiscal code, English app',
      state(tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], { language: 'en' })),
      ['firstName', 'lastName', 'address', 'zip', ...TAIL],
    ],
    [
      'business society, Italian',
      state(tenant(), B, SOC),
      ['businessName', 'vat', 'sdi', 'address', 'zip', ...TAIL],
    ],
    [
      'business society, quick form still asks the address',
      state(tenant(['REGISTER_ACCOUNT_QUICK']), B, SOC),
      ['businessName', 'vat', 'sdi', 'address', 'zip', ...TAIL],
    ],
    [
      'business individual, Italian',
      state(tenant(), B, IND),
      ['businessName', 'vat', 'sdi', 'fiscalCode', 'address', 'zip', ...TAIL],
    ],
    [
      'business individual, fiscal code hidden',
      state(tenant(['HIDE_FISCAL_CODE']), B, IND),
      ['businessName', 'vat', 'sdi', 'address', 'zip', ...TAIL],
    ],
    [
      'business society, Spanish app: no SDI',
      state(tenant([], { language: 'es' }), B, SOC),
      ['businessName', 'vat', 'address', 'zip', ...TAIL],
    ],
    [
      'business individual, Danish app: the fiscal code its request needs',
      state(tenant([], { language: 'da' }), B, IND),
      ['businessName', 'vat', 'fiscalCode', 'address', 'zip', ...TAIL],
    ],
    [
      'loyalty mode shows the friend code last',
      state(tenant(['REGISTER_ACCOUNT_QUICK']), P, SOC, true),
      ['firstName', 'lastName', ...TAIL, 'friendCode'],
    ],
    [
      'loyalty mode, friend code switched off',
      state(tenant(['REGISTER_ACCOUNT_QUICK'], { customs: { SHOW_PRESENT_FRIEND_CODE: 'N' } }), P, SOC, true),
      ['firstName', 'lastName', ...TAIL],
    ],
  ])('%s', (_name, s, expected) => {
    // The comparison includes the order, which matters because the focus follows the same list.
    expect(RegisterFormRules.visibleFields(s)).toEqual(expected);
  });

  it('moves the focus down the shown fields; the last one has no next field', () => {
    // An English tenant has no SDI field, so the list is businessName, vat, address, zip and the
    // four common fields. From vat at index 1 the next is address at 2; confirmPwd is at 7, and
    // index 8 gives undefined.
    const s = state(tenant([], { language: 'en' }), B, SOC);
    expect(RegisterFormRules.nextField(s, 'vat')).toBe('address');
    expect(RegisterFormRules.nextField(s, 'zip')).toBe('email');
    expect(RegisterFormRules.nextField(s, 'confirmPwd')).toBeUndefined();
    const quick = state(tenant(['REGISTER_ACCOUNT_QUICK']));
    expect(RegisterFormRules.nextField(quick, 'lastName')).toBe('email');
    const loyal = state(tenant(), P, SOC, true);
    expect(RegisterFormRules.nextField(loyal, 'confirmPwd')).toBe('friendCode');
    expect(RegisterFormRules.nextField(loyal, 'friendCode')).toBeUndefined();
    // A private form has no VAT field, so its index is -1. Without the rule's guard, adding one
    // would give index 0 and send the focus to the first name.
    expect(RegisterFormRules.nextField(loyal, 'vat')).toBeUndefined();
  });

  // The chooser depends on REGISTER_LOGIN_ALL alone, and the starting kind on the two business
  // features alone. The last row sets both sides, so the form starts as business and can still be
  // switched.
  it.each<[string[], GuestType, boolean]>([
    [[], P, false],
    [['REGISTER_LOGIN_ALL'], P, true],
    [['REGISTER_LOGIN_BUSINESS'], B, false],
    [['BUSINESS_REGISTER_TYPE'], B, false],
    [['REGISTER_LOGIN_ALL', 'REGISTER_LOGIN_BUSINESS'], B, true],
  ])('features %j start as %s, chooser shown: %s', (features, start, chooser) => {
    const t = tenant(features);
    expect(RegisterFormRules.initialGuestType(t)).toBe(start);
    expect(RegisterFormRules.showsGuestTypeChooser(t)).toBe(chooser);
  });

  it('demands the fiscal code on submit only where the field is shown', () => {
    const mandatory = tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE']);
    expect(RegisterFormRules.demandsFiscalCode(state(mandatory))).toBe(true);
    // No feature is set here: being an individual business is enough to demand the code.
    expect(RegisterFormRules.demandsFiscalCode(state(tenant(), B, IND))).toBe(true);
    expect(RegisterFormRules.demandsFiscalCode(state(tenant(), B, SOC))).toBe(false);
    expect(RegisterFormRules.demandsFiscalCode(state(tenant()))).toBe(false);
    const english = tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'], { language: 'en' });
    // The code counts as mandatory, but the English app does not show the field to a private
    // customer. Demanding it would block the submit over something the customer cannot fill in.
    expect(RegisterFormRules.isFiscalCodeMandatory(state(english))).toBe(true);
    expect(RegisterFormRules.demandsFiscalCode(state(english))).toBe(false);
  });
});

describe('RegisterFormRules.validator', () => {
  // A field without a validator and a text that passes both come out as null, so the null rows for
  // sdi, address and confirmPwd hold because no check exists.
  const check = (field: FieldType, value: string, s = state(tenant()), l = en) =>
    RegisterFormRules.validator(field, s, l)?.(value) ?? null;

  // field, value, error (null: passes), state
  it.each<[FieldType, string, string | null, RegisterFormState?]>([
    ['firstName', '', 'Mandatory field'],
    ['firstName', '   ', 'Mandatory field'],
    ['firstName', 'Anna', null],
    ['lastName', ' ', 'Mandatory field'],
    ['businessName', '', 'Company name required'],
    ['businessName', 'Rossi srl', null],
    ['vat', '12345678901', null],
    ['vat', ' 12345678901 ', null],
    ['vat', '1234567890', 'VAT number must be 11 digits long'],
    ['vat', 'ABCDEFGHIJK', 'VAT number must be 11 digits long'],
    ['vat', '123456789012', 'VAT number must be 11 digits long'],
    ['fiscalCode', '', null],
    ['fiscalCode', 'RSSMRA85T10A562S', null],
    ['fiscalCode', 'rssmra85t10a562s', null],
    ['fiscalCode', 'RSSMRA85T10A562T', 'Wrong fiscal code'],
    ['fiscalCode', '', 'Wrong fiscal code', state(tenant(['REGISTER_LOGIN_MANDATORY_FISCAL_CODE']))],
    ['zip', '', null],
    ['zip', '1234', 'Zip code must be 5 digits long'],
    ['zip', '00184', null],
    ['zip', '1.345', 'Zip code must be 5 digits long'],
    ['zip', '-1234', 'Zip code must be 5 digits long'],
    ['email', 'anna@example.com', null],
    ['email', ' anna.neri+shop@mail.example.it ', null],
    ['email', '', 'Email required'],
    ['email', 'anna@example', 'Email required'],
    ['email', 'anna example@x.com', 'Email required'],
    ['email', 'anna@@example.com', 'Email required'],
    ['mobile', '', 'Phone number too short'],
    ['mobile', '12345', 'Phone number too short'],
    ['mobile', ' 12345 ', 'Phone number too short'],
    ['mobile', '333123', null],
    ['mobile', '', null, state(tenant(['OPTIONAL_MOBILE_REGISTER']))],
    ['mobile', '12345', 'Phone number too short', state(tenant(['OPTIONAL_MOBILE_REGISTER']))],
    ['pwd', '', 'At least 8 characters'],
    ['pwd', 'Abc1234', 'At least 8 characters'],
    ['pwd', 'abcdefgh', 'Uppercase, lowercase and a number'],
    ['pwd', 'ABCDEFG1', 'Uppercase, lowercase and a number'],
    ['pwd', 'Abcdefgh', 'Uppercase, lowercase and a number'],
    ['pwd', 'Abcdefg1', null],
    // Passwords are checked as typed: blanks count as characters.
    ['pwd', ' Abc123 ', null],
    ['friendCode', ' ', 'Invalid code', state(tenant(), P, SOC, true)],
    ['friendCode', 'ABC 123', null, state(tenant(), P, SOC, true)],
    ['sdi', '', null],
    ['address', '', null],
    ['confirmPwd', '', null],
  ])('%s %j gives %j', (field, value, error, s) => {
    // Rows without a fourth entry pass undefined, which makes `check` use its default state, a
    // private customer of a featureless Italian tenant.
    expect(check(field, value, s)).toBe(error);
  });

  it('names the empty first and last name by the Italian labels, else "Mandatory field"', () => {
    const s = state(tenant());
    // The specific message is chosen by comparing the label with "Nome"; the Italian default label
    // matches, so the customer reads "Nome obbligatorio".
    expect(check('firstName', '', s, it_)).toBe('Nome obbligatorio');
    expect(check('lastName', '', s, it_)).toBe('Cognome obbligatorio');
    // An override that is not exactly "Nome" is shown as the label, but the error falls back to
    // the general text, which names no field.
    const custom = state(tenant([], { customs: { LOGIN_FNAME_LABEL: 'Nome di battesimo' } }));
    expect(RegisterFormRules.hint('firstName', custom, it_)).toBe('Nome di battesimo');
    expect(check('firstName', '', custom, it_)).toBe('Campo obbligatorio');
    // The last name compares the tenant's raw label, not the hint. With "Cognome" as override, an
    // English customer sees the translated "Surname" and its own error; without the override the
    // same blank field gives "Mandatory field".
    const customLast = state(tenant([], { customs: { LOGIN_LNAME_LABEL: 'Cognome' } }));
    expect(RegisterFormRules.hint('lastName', customLast, en)).toBe('Surname');
    expect(check('lastName', '', customLast, en)).toBe('Surname required');
  });

  it('keeps the registration labels apart from the checkout ones', () => {
    // The override uses a checkout key, so the registration hint must remain the default "Name".
    const s = state(tenant([], { customs: { ORDER_STEP_1_FNAME_LABEL: 'Chi ordina' } }));
    expect(RegisterFormRules.hint('firstName', s, en)).toBe('Name');
  });
});
