import { useState } from 'react';
import { LangService } from '../../../core/LangService';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { useLoad } from '../../../ui/useLoad';
import { TrevolaSectionsFuture } from '../../api/TrevolaSectionsFuture';
import { showPickTagsDialog } from '../../components/PickTagsDialog';
import type { Allergen } from '../../models/Allergen';
import type { ModuleMenu } from '../../models/ModuleMenu';
import type { ShippingFeeType } from '../../models/ShippingFeeType';
import { sellingModeOf } from '../../models/sellingModeOf';
import { IndexedModulesView } from './IndexedModulesView';

export interface IndexedModulesPageProps {
  trevola: Trevola;
  /** The delivery mode of this visit; the catalogue is asked for what sells in it. */
  shippingFeeType?: ShippingFeeType;
  /** The app-bar title; the localized "products" text when none. */
  title?: string;
  /** A tab's page: no back arrow. */
  hideBackButton: boolean;
  /** The root section the page is limited to. */
  moduleMenuId?: number;
  /** The tenant offers exactly one delivery mode, which picks the empty-page text. */
  singleDeliveryMode: boolean;
}

function selectedLangParam(): string | undefined {
  try {
    return LangService.getInstance().getSelectedLangParam();
  } catch (error) {
    logger.warning('No tenant language yet: the catalogue is asked in the default language', error);
    return undefined;
  }
}

/**
 * The tenant's whole catalogue (or the part under one root section) on one page. It asks for the
 * object tree in the visit's selling mode and with the chosen tags; the latest request wins, so a slow
 * earlier answer never replaces a later one.
 */
export function IndexedModulesPage({
  trevola,
  shippingFeeType,
  title,
  hideBackButton,
  moduleMenuId,
  singleDeliveryMode,
}: IndexedModulesPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const [selectedTags, setSelectedTags] = useState<readonly Allergen[]>([]);
  const sellingMode = shippingFeeType === undefined ? undefined : sellingModeOf(shippingFeeType);
  const tagCodes = selectedTags.map((tag) => String(tag.code));
  const lang = selectedLangParam();

  const tenantId = trevola.id;
  const tree = useLoad<ModuleMenu[]>(
    tenantId === undefined
      ? undefined
      : () => TrevolaSectionsFuture.getObjectTree(tenantId, lang, moduleMenuId, sellingMode, tagCodes),
    [tenantId, lang, moduleMenuId, sellingMode, tagCodes.join(',')],
    { isEmpty: (sections) => sections.length === 0, failureMessage: 'The one-page catalogue failed to load' },
  );

  const pickTags = async () => {
    const picked = await showPickTagsDialog(navigator, selectedTags);
    // Dismissed: nothing changes. Otherwise the new selection (maybe none) asks again at once.
    if (picked === undefined) return;
    setSelectedTags(picked);
    // A changed selection asks through the request's inputs; the same one has to ask again itself.
    if (picked.map((tag) => String(tag.code)).join(',') === tagCodes.join(',')) tree.reload();
  };

  const emptyText =
    selectedTags.length > 0
      ? l10n.no_products_for_filters
      : singleDeliveryMode
        ? l10n.noItemsFound
        : l10n.noneForDeliveryMode;

  return (
    <IndexedModulesView
      trevola={trevola}
      title={title ?? l10n.products}
      hideBackButton={hideBackButton}
      status={tree.status}
      sections={tree.status === 'data' ? tree.data : []}
      emptyText={emptyText}
      showFilter={manager.filterTags.length > 0}
      selectedTagCount={selectedTags.length}
      onPickTags={() => void pickTags()}
      onReload={tree.reload}
      onNewSection={() => void HapticFeedbackService.getInstance().lightFeedback()}
    />
  );
}
