/*
 * Shows a list of photos as full-width pages in an Embla carousel, with a position counter when
 * there is more than one. Paging and zooming compete for the same drag, so each ZoomablePhoto
 * reports its zoom state into a shared ref, which the carousel consults before it accepts a drag.
 */
import { Box, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useRef } from 'react';
import { useCarouselIndex } from '../../ui/useCarouselIndex';
import { keyedPaths } from './keyedPaths';
import { PhotoPageFrame } from './PhotoPageFrame';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface MultiplePhotoGalleryWidgetProps {
  /** Image addresses in display order. */
  imagePaths: readonly string[];
  /** The photo shown first. */
  initialIndex: number;
}

/** The item's photos full screen, one per page, swiped sideways; each page zooms on its own. */
export function MultiplePhotoGalleryWidget({ imagePaths, initialIndex }: MultiplePhotoGalleryWidgetProps) {
  // A ref and not state: the drag check reads the current value when a gesture begins, and a zoom
  // change needs no new render here.
  const zoomed = useRef(false);
  // Brings the index into range: with three photos 7 becomes 2, -1 becomes 0 and 1.9 becomes 1.
  // NaN becomes 0, and an empty list also gives 0.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, imagePaths.length - 1));
  const [viewport, api] = useEmblaCarousel({
    startIndex: start,
    // A zoomed photo pans instead of turning the page, and two fingers pinch.
    watchDrag: (_api, event) => !zoomed.current && !('touches' in event && event.touches.length > 1),
  });
  const index = useCarouselIndex(api);
  // Until the carousel exists its index means nothing, so the first render uses the start page for
  // the counter and for aria-hidden.
  const shown = api ? index : start;
  return (
    <PhotoPageFrame testId="multiple-photo-gallery">
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {keyedPaths(imagePaths).map(({ key, path }, i) => (
            <Box
              key={key}
              data-testid="gallery-page"
              data-index={i}
              aria-hidden={i !== shown}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <ZoomablePhoto
                imagePath={path}
                onZoomedChange={(z) => {
                  // Reports from pages off screen are ignored, so a neighbour cannot lock or
                  // release the drag for the photo in view.
                  if (i === shown) zoomed.current = z;
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {imagePaths.length > 1 && (
        <Typography
          data-testid="gallery-position"
          sx={{
            position: 'absolute',
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 1.5,
            py: 0.5,
            borderRadius: '12px',
            background: 'rgba(255, 255, 255, 0.16)',
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 600,
            pointerEvents: 'none',
          }}
        >
          {`${shown + 1} / ${imagePaths.length}`}
        </Typography>
      )}
    </PhotoPageFrame>
  );
}
