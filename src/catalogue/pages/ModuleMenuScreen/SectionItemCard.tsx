/*
 * Wraps one fetched item, its subtitle and the section's name into the object the item widget
 * takes, then picks the large or the standard card.
 */
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { ItemModuleWidget } from '../../components/ItemModuleWidget/ItemModuleWidget';
import { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import type { ModuleMenu } from '../../models/ModuleMenu';
import type { DescribedItem } from './sectionRequests';

export interface SectionItemCardProps {
  trevola: Trevola;
  section: ModuleMenu;
  entry: DescribedItem;
  /** Promotion-like sections show large cards whose buttons always show. */
  promoLike: boolean;
}

/** One item of a section page, under the section's name. */
export function SectionItemCard({ trevola, section, entry, promoLike }: SectionItemCardProps) {
  // Built anew on each render, so it follows the current props. An unnamed section leaves the
  // `moduleMenuName` key out instead of passing it as undefined.
  const bo = new ItemModuleBO({
    trevola,
    itemModule: entry.item,
    description: entry.description,
    ...(section.name !== undefined ? { moduleMenuName: section.name } : {}),
  });
  // The standard card passes neither flag, leaving both to the widget's own defaults.
  return promoLike ? (
    <ItemModuleWidget
      itemModuleBO={bo}
      type={ItemModuleWidgetType.jumbo}
      belongsToDisabledModule={false}
      hideButtons={false}
    />
  ) : (
    <ItemModuleWidget itemModuleBO={bo} type={ItemModuleWidgetType.standard} />
  );
}
