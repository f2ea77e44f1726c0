/*
 * Draws one cell of the home grid by branching on the slot's section. A swiper slot hands its
 * props unchanged to the swiper, and any other slot becomes a card whose column count and height
 * come from the grid geometry and whose loading state and tap come from one shared hook.
 */
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AppSection } from '../../layout/models/AppSection';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { useVisualSlotTap } from './useVisualSlotTap';
import { VisualSlotCard } from './VisualSlotCard';
import { VisualSlotGridGeometry } from './VisualSlotGridGeometry';
import { VisualSlotSwiper } from './VisualSlotSwiper';

export interface UiHomeVisualSlotTileProps {
  trevola: Trevola;
  homePage: UIHomePage;
  visualSlot: UIHomeVisualSlot;
}

function NormalTile({ trevola, homePage, visualSlot }: UiHomeVisualSlotTileProps) {
  // Called here and not in the exported tile, so the swiper branch runs without it and no hook
  // call is conditional.
  const { loading, tap } = useVisualSlotTap(trevola);
  return (
    <VisualSlotCard
      trevola={trevola}
      visualSlot={visualSlot}
      columns={VisualSlotGridGeometry.columnsOf(homePage)}
      height={VisualSlotGridGeometry.tileSize(visualSlot, homePage).height}
      loading={loading}
      onTap={() => tap(visualSlot)}
    />
  );
}

/** One tile of the home grid, filling the cell the grid gives it: a swiper, or a normal tile. */
export function UiHomeVisualSlotTile(props: UiHomeVisualSlotTileProps) {
  return props.visualSlot.appSection === AppSection.swiper ? (
    <VisualSlotSwiper {...props} />
  ) : (
    <NormalTile {...props} />
  );
}
