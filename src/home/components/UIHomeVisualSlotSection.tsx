import { Box } from '@mui/material';
import { useRef } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import { UiHomeVisualSlotTile } from './UiHomeVisualSlotTile';
import { useElementWidth } from './useElementWidth';
import { GRID_SPACING, VisualSlotGridGeometry } from './VisualSlotGridGeometry';

export interface UIHomeVisualSlotSectionProps {
  trevola: Trevola;
  homePage: UIHomePage;
}

const { orderedSlots, tileSize, columnsOf, place } = VisualSlotGridGeometry;

/** The home grid: the layout's tiles by position, in a staggered grid of its column count. */
export function UIHomeVisualSlotSection({ trevola, homePage }: UIHomeVisualSlotSectionProps) {
  const area = useRef<HTMLDivElement>(null);
  // Before the first layout the grid assumes the window's width less its side insets.
  const width = useElementWidth(area, () => Math.max(0, window.innerWidth - 2 * GRID_SPACING));
  const slots = orderedSlots(homePage.homeVisualSlots);
  const placement = place(
    slots.map((s) => tileSize(s, homePage)),
    columnsOf(homePage),
    width,
  );
  return (
    <Box data-testid="visual-slot-grid" sx={{ px: `${GRID_SPACING}px`, pb: `${GRID_SPACING}px` }}>
      <Box ref={area} sx={{ position: 'relative', width: '100%' }} style={{ height: placement.height }}>
        {slots.map((slot, i) => {
          const at = placement.tiles[i];
          if (!at) return null;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${slot.id ?? 'slot'}-${i}`}
              data-testid="visual-slot-cell"
              sx={{ position: 'absolute' }}
              style={{ left: at.left, top: at.top, width: at.width, height: at.height }}
            >
              <UiHomeVisualSlotTile trevola={trevola} homePage={homePage} visualSlot={slot} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
