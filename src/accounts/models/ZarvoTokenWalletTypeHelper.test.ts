/*
 * Checks that wallet type text is matched whatever its case, and that unknown, empty or absent
 * text gives none instead of throwing. The 'none' row passes through the same default branch as
 * 'partner'.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoTokenWalletType } from './ZarvoTokenWalletType';
import { ZarvoTokenWalletTypeHelper } from './ZarvoTokenWalletTypeHelper';

describe('ZarvoTokenWalletTypeHelper.getZarvoTokenWalletType', () => {
  it.each([
    ['PERSON', ZarvoTokenWalletType.person],
    ['person', ZarvoTokenWalletType.person],
    ['Factory', ZarvoTokenWalletType.factory],
    ['ZARVO', ZarvoTokenWalletType.zarvo],
    ['none', ZarvoTokenWalletType.none],
    ['partner', ZarvoTokenWalletType.none],
    ['', ZarvoTokenWalletType.none],
    [undefined, ZarvoTokenWalletType.none],
  ])('%j gives %s', (text, expected) => {
    expect(ZarvoTokenWalletTypeHelper.getZarvoTokenWalletType(text)).toBe(expected);
  });
});
