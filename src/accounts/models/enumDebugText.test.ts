/*
 * Checks that the debug text is built from the enumeration's name and the member's key, and pins
 * the JSON texts behind three of the enumerations.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from './BusinessType';
import { enumDebugText } from './enumDebugText';
import { GuestRegistrationType } from './GuestRegistrationType';
import { GuestType } from './GuestType';
import { WalletType } from './WalletType';
import { ZarvoTokenWalletType } from './ZarvoTokenWalletType';

describe('enumDebugText', () => {
  // The first column is computed while the tests are being collected, so a RangeError from
  // enumDebugText would stop the collection instead of failing one row.
  it.each([
    [enumDebugText('GuestType', GuestType, GuestType.PRIVATE), 'GuestType.PRIVATE'],
    [enumDebugText('BusinessType', BusinessType, BusinessType.SOCIETY), 'BusinessType.SOCIETY'],
    [
      enumDebugText('GuestRegistrationType', GuestRegistrationType, GuestRegistrationType.fidelity),
      'GuestRegistrationType.fidelity',
    ],
    [enumDebugText('WalletType', WalletType, WalletType.money), 'WalletType.money'],
    [
      enumDebugText('ZarvoTokenWalletType', ZarvoTokenWalletType, ZarvoTokenWalletType.zarvo),
      'ZarvoTokenWalletType.zarvo',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps the member names and their JSON texts apart', () => {
    // The key fidelity holds 'FIDELITY', so printing the value instead of the key would show up in
    // the table above. The comparison also fixes the declaration order.
    expect(Object.values(GuestRegistrationType)).toEqual(['NONE', 'STANDARD', 'FIDELITY']);
    expect(Object.values(GuestType)).toEqual(['PRIVATE', 'BUSINESS']);
    expect(Object.values(BusinessType)).toEqual(['INDIVIDUAL', 'SOCIETY']);
  });
});
