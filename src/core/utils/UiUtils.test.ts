/*
 * Checks how address parts join into one line and how a colour text becomes a number or null. Most
 * address rows are argument triples passed straight to formatAddress, and the merchant variant
 * goes through formatAddressFactory to the same layout. The colour failure is reported through the
 * shared Logger, so that test installs its own sink to read the warning back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../Logger';
import { UiUtils } from './UiUtils';

describe('UiUtils', () => {
  // The Logger instance outlives a test, so a sink left in place would go on receiving records
  // from the tests after it.
  afterEach(() => Logger.getInstance().setSinks([]));

  // The separator depends on which parts exist: a street with only a district gives "Via Roma" +
  // ", " + "(MI)", while blank parts are skipped like null ones and leave an empty line.
  it.each([
    [['12', 'Via Roma', { city: 'milano', zip: '20100', district: 'mi' }], 'Via Roma 12, Milano 20100 (MI)'],
    [[null, null, { city: 'milano' }], 'Milano'],
    [[null, 'Via Roma', {}], 'Via Roma'],
    [['12', null, { zip: '20100' }], '12, 20100'],
    [[null, 'Via Roma', { district: 'mi' }], 'Via Roma, (MI)'],
    [
      ['12', 'Via Roma', { city: 'sAN dONATO', otherAddressDetails: 'scala B' }],
      'Via Roma 12, San donato, scala B',
    ],
    [[null, null, { otherAddressDetails: 'scala B' }], 'scala B'],
    [[' ', '', { city: '  ', zip: '', district: ' ' }], ''],
    [[undefined, undefined, undefined], ''],
  ] as const)('formatAddress(%j) is %j', (args, expected) => {
    const [number, street, details] = args;
    expect(UiUtils.formatAddress(number, street, details)).toBe(expected);
  });

  it('formats a merchant address without a zip', () => {
    const factory = { streetNumber: '3', streetName: 'Corso Italia', city: 'PISA', district: 'pi' };
    expect(UiUtils.formatAddressFactory(factory)).toBe('Corso Italia 3, Pisa (PI)');
  });

  // Six digits come back with ff in the top byte as a positive number, 0xfffff000, not as a signed
  // 32-bit value.
  it.each([
    ['#fff000', 0xfffff000],
    [null, null],
    [undefined, null],
    ['', null],
  ])('colorFromHexOrNull(%j) is %s', (text, expected) => {
    expect(UiUtils.colorFromHexOrNull(text)).toBe(expected);
  });

  it('gives no colour for an unreadable text, with a warning', () => {
    const records: LogRecord[] = [];
    Logger.getInstance().setSinks([(r) => records.push(r)]);
    expect(UiUtils.colorFromHexOrNull('blue')).toBeNull();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [900, 'Colour text "blue" is not a colour; no colour used'],
    ]);
  });
});
