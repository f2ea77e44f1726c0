import type { SupportedLocale } from '../core/LocaleProvider';

/** The message catalogue: one read-only text per key. */
export interface AppLocalizations {
  readonly localeName: SupportedLocale;
  readonly error: string;
  readonly goBackHome: string;
}

const en: AppLocalizations = {
  localeName: 'en',
  error: 'Error, please try again',
  goBackHome: 'Back to home',
};

// Locales without texts of their own show the English ones.
const catalogues: Partial<Record<SupportedLocale, AppLocalizations>> = { en };

export function lookupAppLocalizations(locale: SupportedLocale): AppLocalizations {
  return catalogues[locale] ?? { ...en, localeName: locale };
}
