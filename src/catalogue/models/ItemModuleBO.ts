import type { Trevola } from '../../core/tenant/models/Trevola';
import type { ItemModule } from './ItemModule';

/** What an item card, the detail dialog and the item button are given; it owns nothing. */
export class ItemModuleBO {
  trevola: Trevola;
  itemModule: ItemModule;
  /** Subtitle under the name. */
  description?: string;
  /** Name of the section, or of the search, under which the item is shown. */
  moduleMenuName?: string;

  constructor(init: {
    trevola: Trevola;
    itemModule: ItemModule;
    description?: string;
    moduleMenuName?: string;
  }) {
    this.trevola = init.trevola;
    this.itemModule = init.itemModule;
    this.description = init.description;
    this.moduleMenuName = init.moduleMenuName;
  }
}
