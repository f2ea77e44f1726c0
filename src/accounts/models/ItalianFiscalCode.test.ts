import { describe, expect, it } from 'vitest';
import { ItalianFiscalCode } from './ItalianFiscalCode';

describe('ItalianFiscalCode.isValid', () => {
  it.each([
    ['RSSMRA85T10A562S', true],
    ['rssmra85t10a562s', true],
    // Omocodia: digits replaced by their letters, with the check letter computed anew.
    ['RSSMRA85T10A56NH', true],
    ['RSSMRA85T10A562X', false],
    ['RSSMRA85Z10A562S', false],
    ['RSSMRA85T10A562', false],
    ['RSSMRA85T10A562SS', false],
    ['', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(ItalianFiscalCode.isValid(code)).toBe(valid);
  });
});
