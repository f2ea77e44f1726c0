export {
  type AppLocalizations,
  isSupportedLocaleTag,
  loadAppLocalizations,
  lookupAppLocalizations,
  replaceTokenWord,
  resolveLocale,
} from './AppLocalizations';
export type { MessageKey, Messages } from './en';
