import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { CardEntryFields } from '../models/CardEntryFields';

const WALLET: FontAwesomeGlyph = { codePoint: 0xf555, style: 'solid' };
const BRAND_GLYPHS: Readonly<Record<string, FontAwesomeGlyph>> = {
  visa: { codePoint: 0xf1f0, style: 'brands' },
  mastercard: { codePoint: 0xf1f1, style: 'brands' },
  american_express: { codePoint: 0xf1f3, style: 'brands' },
  discover: { codePoint: 0xf1f2, style: 'brands' },
};

/** The brand icon of a card number; the wallet icon for any other type. */
export function cardBrandGlyph(number: string): FontAwesomeGlyph {
  const brand = CardEntryFields.brandOf(number);
  return (brand && BRAND_GLYPHS[brand]) || WALLET;
}
