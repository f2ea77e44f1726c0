/*
 * Checks compact number texts in two languages, setting the language on the shared LangService
 * before each call and putting it back to English afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LangService } from '../../core/LangService';
import { compactNotation } from './compactNotation';

afterEach(() => {
  LangService.getInstance().selectedLang = 'en';
});

describe('compactNotation', () => {
  it.each([
    ['en', 120, '120'],
    ['en', -3.5, '-3.5'],
    ['en', 1234, '1.2K'],
    ['en', 2_500_000, '2.5M'],
    ['it', 2_500_000, '2,5 Mln'],
  ])('in %s writes %d as %s', (lang, value, text) => {
    LangService.getInstance().selectedLang = lang;
    // Intl may separate number and unit with a no-break space, so it is turned into a plain one
    // before comparing.
    expect(compactNotation(value).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
