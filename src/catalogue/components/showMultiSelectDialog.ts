import type { Trevola } from '../../core/tenant/models/Trevola';
import { type NavigatorState, pushPage } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import type { Product } from '../models/Product';
import type { ShowMultiSelectDialogOptions } from '../services/ConfigurationDialogHelper';

/**
 * Opens the wizard of `product` over `navigator`: the chosen entries on confirm (possibly none
 * chosen), none when it is closed or its options could not be loaded. Every opener comes here; the
 * wizard page itself loads only when shown.
 */
export async function showMultiSelectDialog(
  navigator: NavigatorState,
  trevola: Trevola,
  product: Product,
  { selectedItems }: ShowMultiSelectDialogOptions = {},
): Promise<ItemModuleConfigEntry[] | undefined> {
  const result = await pushPage(
    navigator,
    PageKeys.ConfigurationWizard,
    { trevola, product, selectedItems },
    { kind: 'dialog' },
  );
  return ItemModuleConfigEntry.isList(result) ? result : undefined;
}
