/*
 * Shows the order of one OrderModelBO under its tenant's scaffold, with a back button and no cart
 * button. The detailed card content sits in a box of full height that scrolls by itself.
 */
import { Box } from '@mui/material';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import type { OrderModelBO } from '../models/OrderItemBO';
import { OrderCardContent } from './OrderCardContent';

export interface MySingleOrderPageProps {
  orderModelBO: OrderModelBO;
}

/** One order in full, titled with its id; it offers no actions. */
export function MySingleOrderPage({ orderModelBO }: MySingleOrderPageProps) {
  const l10n = useAppLocalizations();
  const { orderItem, trevola } = orderModelBO;
  // The title is trimmed because an order without an id would otherwise end it with a space.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={`${l10n.singleOrderTitle} ${orderItem.id ?? ''}`.trim()}
      hideBackButton={false}
      showCartButton={false}
      body={
        <Box data-testid="single-order" sx={{ height: '100%', overflowY: 'auto', pb: `${space.xl}px` }}>
          <OrderCardContent orderItem={orderItem} trevola={trevola} showDetails />
        </Box>
      }
    />
  );
}
