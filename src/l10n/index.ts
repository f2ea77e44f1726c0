export {
  type AppLocalizations,
  type CountedKey,
  countedText,
  isSupportedLocaleTag,
  loadAppLocalizations,
  lookupAppLocalizations,
  replaceTokenWord,
  resolveLocale,
} from './AppLocalizations';
export type { MessageKey, Messages } from './en';
