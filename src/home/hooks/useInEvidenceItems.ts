/*
 * Loads the tenant's featured items through useLoad and returns its load state, with an empty list
 * told apart by isEmpty.
 */
import { AuthService } from '../../accounts';
import { ItemModuleFuture } from '../../catalogue/api/ItemModuleFuture';
import type { ItemModule } from '../../catalogue/models/ItemModule';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type LoadState, useLoad } from '../../ui/useLoad';

const isEmpty = (items: readonly ItemModule[]) => items.length === 0;

/** The tenant's featured items, asked with the signed-in user's token in the selected language. */
export function useInEvidenceItems(trevola: Trevola): LoadState<ItemModule[]> {
  // Token and language are read inside the loader, so each request takes the values current when
  // it runs; without a signed-in user the token is undefined.
  return useLoad(
    () =>
      ItemModuleFuture.inEvidenceItemModules(
        trevola,
        AuthService.instance.currentUser?.accessToken,
        LangService.getInstance().getSelectedLangParam(),
      ),
    [trevola],
    { isEmpty, failureMessage: 'The featured items could not be loaded' },
  );
}
