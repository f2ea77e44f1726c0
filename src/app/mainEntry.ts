import { LangService } from '../core/LangService';
import type { LocaleProvider } from '../core/LocaleProvider';
import { logger } from '../core/Logger';
import { currentTrevola } from '../core/tenant/currentTrevola';
import { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaLoadedBO } from '../core/tenant/TrevolaLoadedBO';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import type { AppModels } from '../navigation/AppModels';
import type { TrevolaLoaderContext } from '../navigation/TrevolaLoaderContext';
import { platform } from '../platform';
import type { TrevolaLoader } from './TrevolaLoader';

// The start screen's entry into the build's tenant. It carries no view code, so that the start-up
// bundle that sends the tenant call stays small; the start screen itself arrives beside it.

export type MainEntryLoader = Pick<TrevolaLoader, 'performEnterTrevolaFromMain'>;

/** A result with an empty tenant (no link id), for an entry that could not run or failed. */
export function emptyLoadedTrevola(hasConnection: boolean): TrevolaLoadedBO {
  return new TrevolaLoadedBO({
    trevola: new Trevola({ taxBrackets: [] }),
    hasConnection,
    isMultiVendorParent: false,
    isFirstTimeOpen: false,
    showWelcomeAlert: false,
    language: 'en',
  });
}

function localTime(): string {
  return platform().clock.now().toLocaleString();
}

/** An entry begun before the start screen first drew, waiting for that screen to take it over. */
export interface EarlyEntry {
  loader: MainEntryLoader;
  entered: Promise<TrevolaLoadedBO>;
  /** Whether the start screen is on screen; null until it has mounted. */
  screen: { mounted: boolean | null };
}

let earlyEntry: EarlyEntry | null = null;

/**
 * Begins entering the build's tenant before the first render, so that the tenant call does not wait
 * for React to draw the start screen; the start screen made with the same loader takes it over.
 */
export function startMainEntryEarly(loader: MainEntryLoader, models: AppModels): void {
  const screen: EarlyEntry['screen'] = { mounted: null };
  const context: TrevolaLoaderContext = {
    mounted: () => screen.mounted !== false,
    themeProvider: models.themeProvider,
    cartCounter: models.cartCounter,
    localizations: () => lookupAppLocalizations(models.localeProvider.locale),
  };
  const entered = loadMainAppTrevola(loader, context, models.localeProvider);
  // The start screen reports a failure; until it takes the entry over nothing else may.
  entered.catch(() => undefined);
  earlyEntry = { loader, entered, screen };
}

/** The entry begun early with this loader, handed over once; none for another loader. */
export function takeEarlyEntry(loader: MainEntryLoader): EarlyEntry | null {
  const early = earlyEntry?.loader === loader ? earlyEntry : null;
  if (early) earlyEntry = null;
  return early;
}

export async function loadMainAppTrevola(
  loader: MainEntryLoader,
  context: TrevolaLoaderContext,
  localeProvider: LocaleProvider,
): Promise<TrevolaLoadedBO> {
  const connectivity = platform().connectivity;
  let online: boolean;
  try {
    online = await connectivity.isOnline();
  } catch (error) {
    logger.severe(`Connectivity check failed at ${localTime()}`, error);
    return emptyLoadedTrevola(false);
  }
  if (!online || !context.mounted()) return emptyLoadedTrevola(false);
  let loaded: TrevolaLoadedBO;
  try {
    loaded = await loader.performEnterTrevolaFromMain(context);
  } catch (error) {
    logger.severe(`Could not enter the tenant at ${localTime()}`, error);
    // The device's flag is on even on a network without internet access; a request that reached
    // no server says better.
    return emptyLoadedTrevola(!connectivity.isConnectionFailure(error));
  }
  LangService.getInstance().setSelectedLanguage(loaded.language, localeProvider);
  currentTrevola.value = loaded.trevola;
  return loaded;
}
