import { Box } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import type { ItemModule } from '../models/ItemModule';
import { CartService } from '../services/CartService';
import { useCartChanges } from '../useCartChanges';

export interface QuantityCounterProps {
  itemModule: ItemModule;
}

const TILE = 32;

/**
 * The item's units in the shared cart (plain and configured lines together) in a small tile; it
 * follows the cart by itself while shown.
 */
export function QuantityCounter({ itemModule }: QuantityCounterProps) {
  const manager = useTrevolaLayoutManager();
  const cart = CartService.getInstance();
  useCartChanges(cart);
  const units = cart.countByItemModule(itemModule);
  const digits = String(units).length;
  return (
    <Box
      data-testid="quantity-counter"
      aria-live="polite"
      sx={{
        width: TILE,
        height: TILE,
        flexShrink: 0,
        borderRadius: '8px',
        background: HexColor.css(manager.secondaryColor),
        color: HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.secondaryColor)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        // Scaled down so that long counts still fit the tile.
        fontSize: digits <= 2 ? 16 : Math.max(8, Math.floor(28 / digits)),
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {units}
    </Box>
  );
}
