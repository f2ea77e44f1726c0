import { useAppModels } from '../navigation/AppModels';
import { TrevolaLayoutManager } from './TrevolaLayoutManager';

/**
 * A layout manager made on the spot over the app's theme provider. It does not listen, so the page
 * that asks does not rebuild when the layout changes (only the app frame does).
 */
export function useTrevolaLayoutManager(): TrevolaLayoutManager {
  return new TrevolaLayoutManager(useAppModels().themeProvider);
}
