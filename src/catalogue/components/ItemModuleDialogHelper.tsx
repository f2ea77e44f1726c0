import type { Trevola } from '../../core/tenant/models/Trevola';
import type { NavigatorState } from '../../navigation';
import { showDialog } from '../../navigation';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleDialog } from './ItemModuleDialog';
import { ItemModuleDialogFromId } from './ItemModuleDialogFromId';

/** Opens the item detail dialog; each operation completes, without a result, when it closes. */
export const ItemModuleDialogHelper = {
  async show(navigator: NavigatorState, itemModuleBO: ItemModuleBO, showButtons: boolean): Promise<void> {
    await showDialog(navigator, () => (
      <ItemModuleDialog itemModuleBO={itemModuleBO} showButtons={showButtons} />
    ));
  },

  /** Loads the item with its description first. */
  async showFromItemModuleId(
    navigator: NavigatorState,
    trevola: Trevola,
    itemModuleId: number,
  ): Promise<void> {
    await showDialog(navigator, () => (
      <ItemModuleDialogFromId trevola={trevola} itemModuleId={itemModuleId} />
    ));
  },
} as const;
