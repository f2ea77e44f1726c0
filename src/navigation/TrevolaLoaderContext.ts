import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { CartCounter } from './CartCounter';

/** What the loader reads of the theme provider. */
export interface LayoutTarget {
  fetchAndSetLayout(linkId: string): Promise<void>;
  fetchAndSetParentLayout(linkId: string): Promise<void>;
}

/** The calling page: whether it is still shown, and the app-wide models it reaches. */
export interface TrevolaLoaderContext {
  readonly mounted: () => boolean;
  readonly themeProvider: LayoutTarget;
  readonly cartCounter?: CartCounter;
  /** The page's own catalogue, for a tenant whose language the catalogue does not have. */
  readonly localizations: () => AppLocalizations;
}
