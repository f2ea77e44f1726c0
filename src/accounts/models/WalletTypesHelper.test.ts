/*
 * Runs the mapping from server text to wallet kind over a table of accepted and unrecognised
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { WalletType } from './WalletType';
import { WalletTypesHelper } from './WalletTypesHelper';

describe('WalletTypesHelper.getWalletType', () => {
  // Case is ignored but blanks are not trimmed, so "VALUTA" gives money while " money" falls
  // through to absent.
  it.each([
    ['Valuta', WalletType.money],
    ['VALUTA', WalletType.money],
    ['money', WalletType.money],
    ['Money', WalletType.money],
    ['Gettone', WalletType.credits],
    ['gettone', WalletType.credits],
    ['CREDITS', WalletType.credits],
    ['', WalletType.absent],
    [' money', WalletType.absent],
    ['euro', WalletType.absent],
    [undefined, WalletType.absent],
    [null, WalletType.absent],
  ])('%j gives %s', (text, expected) => {
    expect(WalletTypesHelper.getWalletType(text)).toBe(expected);
  });
});
