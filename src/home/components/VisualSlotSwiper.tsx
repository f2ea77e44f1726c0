/*
 * Draws one home tile as a carousel: the slot's slides lie side by side in a clipped viewport, and
 * a row of dots marks the current one. The carousel hook supplies the viewport ref, the current
 * index and an engine element that is rendered with the tile. Sizes come from the grid geometry,
 * so the pages and dots fill what the grid reserves. A tap on a page goes through one shared tap
 * hook with that page's own slot, not the swiper's.
 */
import { Box } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useTurningCarousel } from '../../ui/useTurningCarousel';
import { useVisualSlotTap } from './useVisualSlotTap';
import { VisualSlotCard } from './VisualSlotCard';
import { VisualSlotGridGeometry } from './VisualSlotGridGeometry';

const AUTOPLAY_MS = 5000;
/** Embla's speed unit, about 300 ms for one page. */
const TURN_SPEED = 25;
/**
 * In px. With the 8px margin above the dots this makes 8 + 12 = 20, the `SWIPER_DOTS_EXTRA` the
 * grid adds to a swiper's height; change them together or the dots overflow or leave a gap.
 */
const DOT_DIAMETER = 12;
/**
 * Width given to each dot, which is centred in it: 20 - 12 leaves 8 px between neighbours.
 */
const DOT_SLOT = 20;

export interface VisualSlotSwiperProps {
  trevola: Trevola;
  homePage: UIHomePage;
  visualSlot: UIHomeVisualSlot;
}

/** A tile whose pages are tiles of their own, turning in a loop, with dots under them. */
export function VisualSlotSwiper({ trevola, homePage, visualSlot }: VisualSlotSwiperProps) {
  const manager = useTrevolaLayoutManager();
  // One hook for the whole swiper, so each card gets the same `loading` value, whichever page was
  // tapped.
  const { loading, tap } = useVisualSlotTap(trevola);
  const slides = visualSlot.swiperVisualSlots ?? [];
  // An unset `hasAutoPlay` counts as off, since only a strict true turns it on.
  const { viewport, index, many, engine } = useTurningCarousel(slides.length, {
    autoPlay: visualSlot.hasAutoPlay === true,
    delayMs: AUTOPLAY_MS,
    speed: TURN_SPEED,
  });
  // The height of a page alone, without the dots: two rows of the default 104 give 208 here, while
  // the grid reserves 228 for the tile.
  const height = VisualSlotGridGeometry.pageHeight(visualSlot, homePage);
  const columns = VisualSlotGridGeometry.columnsOf(homePage);
  const current = manager.readableOnPage(manager.primaryColor, ICON_CONTRAST);
  // Opaque white stands in when the pod style yields no colour.
  const other = HexColor.css(UiUtils.colorFromHexOrNull(homePage.functionalPodStyle?.color) ?? 0xffffffff);

  return (
    <Box data-testid="visual-slot-swiper" sx={{ width: '100%' }}>
      {engine}
      <Box ref={viewport} sx={{ overflow: 'hidden', width: '100%' }} style={{ height }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${slide.id ?? 'slide'}-${i}`}
              role="group"
              aria-roledescription="slide"
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <VisualSlotCard
                trevola={trevola}
                visualSlot={slide}
                columns={columns}
                height={height}
                loading={loading}
                onTap={() => tap(slide)}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {many && (
        <Box
          data-testid="visual-slot-swiper-dots"
          sx={{ display: 'flex', justifyContent: 'center', mt: '8px', height: DOT_DIAMETER }}
        >
          {slides.map((slide, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${slide.id ?? 'dot'}-${i}`}
              sx={{ width: DOT_SLOT, display: 'flex', justifyContent: 'center' }}
            >
              <Box
                data-current={i === index ? 'true' : 'false'}
                sx={{
                  width: DOT_DIAMETER,
                  height: DOT_DIAMETER,
                  borderRadius: '50%',
                  transition: 'background-color 200ms',
                }}
                style={{ background: i === index ? current : other }}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
