import { CartService } from '../../catalogue';
import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type NavigatorState, pushPage, showDialog } from '../../navigation';
import type { IndexedModulesPageArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { OrderModeHelper } from '../services/OrderModeHelper';

/** The delivery-mode chooser in front of the one-page catalogue. */
export class DeliveryModeDialogHelper {
  /**
   * Opens the one-page catalogue in a delivery mode: at once when the tenant has one mode, otherwise
   * after the user picks one (which becomes the cart's preferred mode).
   */
  async navigateToIndexedModulesPageDialog(
    navigator: NavigatorState,
    trevola: Trevola,
    /** None lets the page show its own default title. */
    title: string | undefined,
    options: { moduleId?: number } = {},
  ): Promise<unknown> {
    const modes = [...new OrderModeHelper(trevola).getTrevolaShippingFeeTypes()];
    const [only] = modes;
    if (modes.length === 1 && only !== undefined) {
      const args: IndexedModulesPageArgs = {
        trevola,
        deliveryMode: only,
        title,
        moduleMenuId: options.moduleId,
        hideBack: false,
        singleDeliveryMode: true,
      };
      return pushPage(navigator, PageKeys.IndexedModulesPage, args);
    }
    // The chooser's code loads when a tenant with several modes first needs it, not with the home.
    const { DeliveryModeDialog } = await import('./DeliveryModeDialog');
    const chosen = await showDialog<ShippingFeeType>(navigator, () => <DeliveryModeDialog modes={modes} />);
    if (chosen === undefined || chosen === null) return undefined;
    CartService.getInstance().preferredShippingFeeType = chosen;
    const args: IndexedModulesPageArgs = {
      trevola,
      deliveryMode: chosen,
      title,
      moduleMenuId: options.moduleId,
      hideBack: false,
      singleDeliveryMode: false,
    };
    void pushPage(navigator, PageKeys.IndexedModulesPage, args);
    return undefined;
  }
}
