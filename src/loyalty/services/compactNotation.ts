import { LangService } from '../../core/LangService';

/** A number in the selected language's compact notation, without a currency symbol (1.2K, 120). */
export function compactNotation(value: number): string {
  const locale = LangService.getInstance().selectedLang;
  try {
    return new Intl.NumberFormat(locale, { notation: 'compact' }).format(value);
  } catch {
    return new Intl.NumberFormat('en', { notation: 'compact' }).format(value);
  }
}
