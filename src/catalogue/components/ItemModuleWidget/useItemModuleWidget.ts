import type { CSSProperties } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { readableCss } from '../../../ui/readableCss';
import type { Allergen } from '../../models/Allergen';
import { ButtonAction } from '../../models/ButtonAction';
import type { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import { Product } from '../../models/Product';
import { WorkPerformance } from '../../models/WorkPerformance';
import { workPerformanceDuration } from '../../models/WorkPerformanceDuration';
import { AllergensService } from '../../services/AllergensService';
import { CartService } from '../../services/CartService';
import { ItemModuleWidgetRules } from '../../services/ItemModuleWidgetRules';
import { ItemModuleDialogHelper } from '../ItemModuleDialogHelper';
import { showMultiSelectDialog } from '../showMultiSelectDialog';
import type { ItemModuleWidgetProps } from './ItemModuleWidget';
import type { CardAllergens, ItemCardColors, ItemModuleWidgetViewProps } from './ItemModuleWidgetView';

const FALLBACK_FONTS = '"Roboto", "Helvetica", "Arial", sans-serif';

// Every card of a list asks for the same few colour pairs: each is worked out once.
const readable = new Map<string, string | undefined>();
const READABLE_KEPT = 256;
function readableOn<T extends string | undefined>(color: T, fill: string, minContrast?: number): T | string {
  const key = `${color}|${fill}|${minContrast}`;
  if (readable.has(key)) return readable.get(key) as T | string;
  const value = readableCss(color, fill, minContrast);
  if (readable.size >= READABLE_KEPT) readable.clear();
  readable.set(key, value);
  return value;
}

/** The item's own colours and font, when it asks for its own style. */
function customStyleOf(bo: ItemModuleBO) {
  const item = bo.itemModule;
  if (item.useCustomStyle !== true) return undefined;
  const background = UiUtils.colorFromHexOrNull(item.backgroundColor);
  const text = UiUtils.colorFromHexOrNull(item.textColor);
  return {
    background: background === null ? undefined : HexColor.css(background),
    color: text === null ? undefined : HexColor.css(text),
    fontFamily: item.font ? `"${item.font.replaceAll('"', '')}", ${FALLBACK_FONTS}` : undefined,
  };
}

/**
 * What a card draws, read from its item, its cart line, its tenant's rules and the layout's colours,
 * and what a tap does: it opens the detail dialog, the wizard of a configured cart line, or the
 * caller's radio callback. It keeps no state and adds no hook of its own to the three it reads, so
 * a card of a long list costs no more to mount than its drawing.
 */
export function useItemModuleWidget({
  itemModuleBO,
  cartService,
  cartEntry,
  belongsToDisabledModule,
  radioGroupValue,
  onRadioTap,
  hideButtons,
  shippingFeeType,
  type,
}: ItemModuleWidgetProps): ItemModuleWidgetViewProps {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const { trevola, itemModule: item } = itemModuleBO;

  const showButtons = ItemModuleWidgetRules.shouldShowButtons(itemModuleBO, {
    hideButtons,
    belongsToDisabledModule,
  });
  const configuredLine = ItemModuleWidgetRules.isConfiguredProductLine(trevola, cartEntry);
  const ownStyle = customStyleOf(itemModuleBO);

  const primary = HexColor.css(manager.primaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  const focus = HexColor.css(manager.focusColor);
  // The card keeps its fill; its texts and marks are kept readable on it.
  const fill = ownStyle?.background ?? (type === ItemModuleWidgetType.jumbo ? focus : primary);
  const onFill = (style: CSSProperties): CSSProperties => ({
    ...style,
    color: readableOn(style.color, fill),
  });
  const colors: ItemCardColors = {
    fill,
    ring: secondary,
    mark: readableOn(secondary, fill, ICON_CONTRAST),
    onPrimary: onFill(LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle, '#FFFFFF')),
    onFocus: onFill(LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, '#1B1B1B')),
    panelDescription: type === ItemModuleWidgetType.jumbo ? readableOn(primary, fill) : undefined,
    custom: ownStyle && { ...ownStyle, color: readableOn(ownStyle.color, fill) },
  };
  // Read only when a button draws or a tap edits the line: where a card shows neither, the shared
  // cart may not be set up.
  const cart = () => cartService ?? CartService.getInstance();

  const onMainCardTap = async () => {
    if (type === ItemModuleWidgetType.cart && item instanceof Product && configuredLine && cartEntry) {
      const key = cartEntry.configKey;
      // Closed without confirming (or options not loaded): the line stays as it is.
      const result = await showMultiSelectDialog(nav.root, trevola, item, {
        selectedItems: cartEntry.selectedItems ?? [],
      });
      if (result !== undefined && key !== undefined) cart().editConfigured(key, result);
      return;
    }
    if (type === ItemModuleWidgetType.radio) {
      onRadioTap?.();
      return;
    }
    await ItemModuleDialogHelper.show(nav, itemModuleBO, showButtons);
  };

  const isCart = type === ItemModuleWidgetType.cart;
  const compact = type !== ItemModuleWidgetType.jumbo;
  return {
    type,
    name: (item.name ?? '').trim(),
    description: ItemModuleWidgetRules.descriptionOf(item),
    price: ItemModuleWidgetRules.priceText(itemModuleBO, type, cartService, cartEntry),
    thumbnail: item.imagePathAsThumb,
    disabled: item.enabled === false,
    loyaltySign: item.loyaltyAwardEnabled === true,
    notCompliant: ItemModuleWidgetRules.isLineNotCompliant(type, cartEntry, shippingFeeType),
    configuredLine: isCart && configuredLine,
    summary:
      isCart && configuredLine && cartEntry
        ? ItemModuleWidgetRules.configurationSummary(cartEntry)
        : undefined,
    moreConfigurations: l10n.more_configurations,
    isService: item instanceof WorkPerformance,
    duration: compact && item instanceof WorkPerformance ? workPerformanceDuration(item) : undefined,
    allergens:
      compact && manager.areAllergensAvailable() && type !== ItemModuleWidgetType.radio
        ? allergensOf(itemModuleBO, l10n)
        : undefined,
    radio:
      type === ItemModuleWidgetType.radio
        ? { value: item.id, checked: radioGroupValue !== undefined && radioGroupValue === item.id }
        : undefined,
    showButtons,
    action:
      item instanceof Product
        ? ButtonAction.add
        : item instanceof WorkPerformance
          ? ButtonAction.service
          : undefined,
    lineActions: isCart && ItemModuleWidgetRules.offersCartOrBook(itemModuleBO),
    colors,
    itemModuleBO,
    cartEntry,
    cart,
    onTap: () => void onMainCardTap(),
    onRadioTap,
  };
}

/** The card's allergen icons with their names; none when the item shows none. */
function allergensOf(bo: ItemModuleBO, l10n: AppLocalizations): CardAllergens | undefined {
  const row = ItemModuleWidgetRules.cardAllergenRow(bo.itemModule);
  if (row.shown.length === 0) return undefined;
  const label = (allergen: Allergen) => AllergensService.getLabelDataFromAllergen(l10n, allergen);
  return {
    shown: row.shown.map((allergen) => ({
      code: allergen.code,
      icon: AllergensService.getIconDataFromAllergen(allergen),
      label: label(allergen),
    })),
    more: row.ellipsis ? row.all.map(label).join(', ') : undefined,
  };
}
