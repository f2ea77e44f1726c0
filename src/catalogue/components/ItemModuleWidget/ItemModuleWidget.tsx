import type { CartEntry } from '../../models/CartEntry';
import type { ItemModuleBO } from '../../models/ItemModuleBO';
import type { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import type { ShippingFeeType } from '../../models/ShippingFeeType';
import type { CartEntryService } from '../../services/CartEntryService';
import { ItemModuleWidgetView } from './ItemModuleWidgetView';
import { useItemModuleWidget } from './useItemModuleWidget';

export interface ItemModuleWidgetProps {
  itemModuleBO: ItemModuleBO;
  /** The cart whose line a `cart` card shows; the shared cart when absent. */
  cartService?: CartEntryService;
  /** The line a `cart` card shows. */
  cartEntry?: CartEntry;
  /** The item's own closed-section flag decides the buttons instead of its section's. */
  belongsToDisabledModule?: boolean;
  /** Id of the selected item of a `radio` list. */
  radioGroupValue?: number;
  onRadioTap?: () => void;
  /** Hides the card's action button and the detail dialog's buttons. */
  hideButtons?: boolean;
  /** The delivery mode chosen on the cart page (`cart` cards only). */
  shippingFeeType?: ShippingFeeType;
  type: ItemModuleWidgetType;
}

/**
 * The card of a catalogue item in every list: name, description, picture, price, loyalty sign,
 * duration and allergens, in one of four looks. It keeps no state; a tap opens the detail dialog,
 * the wizard of a configured cart line, or the caller's radio callback. Its styles are made once;
 * a list that keeps its cards from being drawn again memoises its rows (a cart line's price reads the
 * cart, so the card itself is drawn whenever its list is).
 */
export function ItemModuleWidget(props: ItemModuleWidgetProps) {
  return <ItemModuleWidgetView {...useItemModuleWidget(props)} />;
}
