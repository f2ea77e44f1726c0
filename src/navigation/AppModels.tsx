import { createContext, type ReactNode, useContext } from 'react';
import type { LocaleProvider } from '../core/LocaleProvider';
import { type AppLocalizations, lookupAppLocalizations } from '../l10n/AppLocalizations';
import type { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import { useListenable } from '../ui/useListenable';
import type { CartCounter } from './CartCounter';

/** The three app-wide observable models, provided above the app frame. */
export interface AppModels {
  localeProvider: LocaleProvider;
  themeProvider: TrevolaThemeProvider;
  cartCounter: CartCounter;
}

const AppModelsContext = createContext<AppModels | null>(null);

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (!models) throw new Error('The app models are not provided');
  return models;
}

/** The cart badge count; pages pass it to the cart operations that move it. */
export function useCartCounter(): CartCounter {
  return useAppModels().cartCounter;
}

/** The catalogue of the active locale; re-renders when the locale changes. */
export function useAppLocalizations(): AppLocalizations {
  const { localeProvider } = useAppModels();
  useListenable(localeProvider);
  return lookupAppLocalizations(localeProvider.locale);
}
