export {
  type AppLocalizations,
  isSupportedLocaleTag,
  lookupAppLocalizations,
  replaceTokenWord,
  resolveLocale,
} from './AppLocalizations';
export type { MessageKey, Messages } from './en';
