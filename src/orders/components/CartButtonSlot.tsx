import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { useCartCounter } from '../../navigation/AppModels';
import { useListenable } from '../../ui/useListenable';
import { CartCounterButton } from './CartCounterButton';

/** The cart button, shown while the tenant takes orders and the app-wide count is at least 1. */
export function CartButtonSlot({ trevola }: { trevola: Trevola }) {
  const counter = useCartCounter();
  useListenable(counter);
  if (!TrevolaHelper.hasOrdersFeature(trevola) || counter.count < 1) return null;
  return <CartCounterButton trevola={trevola} />;
}

/** The scaffold's cart widget, as the app frame hands it in. */
export const cartButtonWidget = (trevola: Trevola) => <CartButtonSlot trevola={trevola} />;
