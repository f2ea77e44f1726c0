/*
 * Runs the profile rules on holders built from the anna fixture, without rendering anything. The
 * row cases compare whole lists of English labels and values, the location cases compare the
 * joined string, and the title cases compare the displayed name.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from '../../../accounts/models/BusinessType';
import { GuestType } from '../../../accounts/models/GuestType';
import { en } from '../../../l10n/en';
import { anna } from '../fixtures/walletHome';
import { holderLocation, holderTitle, profileRows } from './LoyaltyProfileRules';

/**
 * The case's own fields are spread last, so they can override even the guest type or the business
 * name.
 */
const business = (fields: Parameters<typeof anna>[0]) =>
  anna({ zarvoGuestType: GuestType.BUSINESS, businessName: 'Bar Sport', ...fields });
/**
 * Row keys are dropped but order is kept, so an expected list fails on a missing, extra or
 * misplaced row.
 */
const rowsOf = (holder: ReturnType<typeof anna>) => profileRows(holder, en).map((r) => [r.label, r.value]);

describe('the holder card rows', () => {
  // The private holder carries a VAT and an SDI code that must stay out, as only the business
  // branch adds them. The society case separates an empty VAT from an absent one: '' passes
  // through ??, so the filled fiscal code opens the row but does not become its value.
  it.each([
    [
      'a private holder: fiscal code, mobile, address, city; no business rows',
      anna({
        fiscalCode: 'FRRNNA80A41L219X',
        vat: '01234567890',
        sdi: 'ABC1234',
        mobile: '+39 333 1',
        address: 'Via Po 1',
        city: 'Torino',
      }),
      [
        ['Fiscal Code', 'FRRNNA80A41L219X'],
        ['Mobile phone', '+39 333 1'],
        ['Address', 'Via Po 1'],
        ['City', 'Torino'],
      ],
    ],
    [
      'an individual business with a VAT: type, VAT, SDI and the fiscal code too',
      business({
        businessType: BusinessType.INDIVIDUAL,
        vat: '01234567890',
        fiscalCode: 'FRRNNA80A41L219X',
        sdi: 'ABC1234',
      }),
      [
        ['Business Type', 'Ditta Individuale'],
        ['VAT number', '01234567890'],
        ['SDI or PEC code', 'ABC1234'],
        ['Fiscal Code', 'FRRNNA80A41L219X'],
      ],
    ],
    [
      'an individual business without VAT shows its fiscal code in the VAT row',
      business({ businessType: BusinessType.INDIVIDUAL, fiscalCode: 'FRRNNA80A41L219X' }),
      [
        ['Business Type', 'Ditta Individuale'],
        ['VAT number', 'FRRNNA80A41L219X'],
        ['Fiscal Code', 'FRRNNA80A41L219X'],
      ],
    ],
    [
      'a society with an empty VAT keeps it, empty, and has no fiscal-code row',
      business({ businessType: BusinessType.SOCIETY, vat: '', fiscalCode: '01234567890' }),
      [
        ['Business Type', 'Società'],
        ['VAT number', ''],
      ],
    ],
    ['a business without type, VAT or codes shows nothing of them', business({ mobile: ' ' }), []],
  ])('%s', (_case, holder, rows) => {
    expect(rowsOf(holder)).toEqual(rows);
  });

  // Each part brings its own leading space and the final trim removes a stray one: a blank city
  // with province TO builds " (TO)" and ends as "(TO)".
  it.each([
    ['only a zip', { zipOrPostcode: '10121' }, '10121'],
    [
      'city, province and zip',
      { city: 'Torino', stateProvinceCounty: 'TO', zipOrPostcode: '10121' },
      'Torino (TO) 10121',
    ],
    ['a province alone', { stateProvinceCounty: 'TO', city: '  ' }, '(TO)'],
    ['nothing', { city: ' ' }, ''],
  ])('the location of %s', (_case, fields, text) => {
    expect(holderLocation(anna(fields))).toBe(text);
  });

  it('titles a private holder by name and a business by its name', () => {
    expect(holderTitle(anna())).toBe('Anna Ferri');
    expect(holderTitle(anna({ lastName: undefined }))).toBe('Anna');
    // The first name is set but ignored, because the business branch returns before the name parts
    // are read.
    expect(holderTitle(business({ firstName: 'Anna' }))).toBe('Bar Sport');
  });
});
